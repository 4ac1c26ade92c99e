import zh from './catalogs/zh';
import extraZh from './extras/zh';
import type { Messages } from './messages';

/** The Chinese catalog and extra texts, as one chunk fetched only by a Chinese start. */
const zhMessages: Messages = { ...zh, ...extraZh };

export default zhMessages;
