import type { Browser } from './types';
import { guarded } from './url';

export type { Browser } from './types';
export { isOpenableUrl } from './url';

// A new tab that cannot reach back into the app's page.
let impl: Browser = {
  openURL: async (url) => {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};

export const openURL = guarded((url) => impl.openURL(url));

export function setBrowser(next: Browser): void {
  impl = next;
}
