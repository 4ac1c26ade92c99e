import type { StackEntry } from './motion';
import type { NavigationRoute } from './types';

const noLeaving = () => undefined;

/** On the web only the top scene is drawn, and a popped one leaves at once. */
export function useStackEntries(
  routes: readonly NavigationRoute[],
  index: number,
): { entries: StackEntry[]; onClosed: (key: string) => void } {
  return {
    entries: routes.map((route, position) => ({
      route,
      position,
      hidden: position !== index,
      covered: false,
      closing: false,
    })),
    onClosed: noLeaving,
  };
}
