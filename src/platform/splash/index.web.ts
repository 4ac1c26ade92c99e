import type { Splash } from './types';

export type { Splash } from './types';

// A web page has no splash screen: the browser shows the page as it loads.
let impl: Splash = { preventAutoHide() {}, hide() {}, show() {} };

export const splash: Splash = {
  preventAutoHide: () => impl.preventAutoHide(),
  hide: () => impl.hide(),
  show: () => impl.show(),
};

export function setSplash(next: Splash): void {
  impl = next;
}
