/**
 * Texts the product adds beside its two catalogs: notices and labels for situations the catalogs
 * have no words for (no camera, a member without a wallet address, …). Kept apart so that the
 * catalogs stay exactly the agreed set of ids; merged into the formatter's messages at start.
 */
import extraEn, { type ExtraMessageId } from './extras/en';
import extraZh from './extras/zh';

export type { ExtraMessageId };

export const extraMessages = { en: extraEn, zh: extraZh } as const;
