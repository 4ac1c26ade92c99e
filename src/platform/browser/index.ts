import { Linking } from 'react-native';
import type { Browser } from './types';
import { guarded } from './url';

export type { Browser } from './types';
export { isOpenableUrl } from './url';

let impl: Browser = { openURL: (url) => Linking.openURL(url) };

export const openURL = guarded((url) => impl.openURL(url));

export function setBrowser(next: Browser): void {
  impl = next;
}
