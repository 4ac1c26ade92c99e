import { useCallback, useState } from 'react';
import type { StackEntry } from './motion';
import type { NavigationRoute } from './types';

interface Seen {
  routes: readonly NavigationRoute[];
  index: number;
}

/**
 * On a phone the scene under the top one stays drawn, so a scene sliding in or out (or dragged by
 * the swipe back) shows what is under it, and a popped top scene is kept until it has gone out.
 */
export function useStackEntries(
  routes: readonly NavigationRoute[],
  index: number,
): { entries: StackEntry[]; onClosed: (key: string) => void } {
  const [seen, setSeen] = useState<Seen>({ routes, index });
  const [leaving, setLeaving] = useState<ReadonlyArray<{ route: NavigationRoute; position: number }>>([]);

  let current = leaving;
  if (seen.routes !== routes) {
    // A back step (the new top was already there) sends the old top out; a push or replace covers it.
    const oldTop = seen.routes[seen.index];
    const wentBack =
      oldTop !== undefined &&
      !routes.some((route) => route.key === oldTop.key) &&
      seen.routes.some((route) => route.key === routes[index]?.key);
    current = leaving.filter((entry) => !routes.some((route) => route.key === entry.route.key));
    if (wentBack) current = [...current, { route: oldTop, position: seen.index }];
    setSeen({ routes, index });
    setLeaving(current);
  }

  const onClosed = useCallback((key: string) => {
    setLeaving((entries) => entries.filter((entry) => entry.route.key !== key));
  }, []);

  const entries: StackEntry[] = routes.map((route, position) => ({
    route,
    position,
    hidden: position < index - 1 || position > index,
    covered: position === index - 1,
    closing: false,
  }));
  // A leaving scene goes under any scene pushed since to its place or above, so a new one comes in on top.
  for (const { route, position } of current) {
    const above = entries.findIndex((entry) => !entry.closing && entry.position >= position);
    const leavingEntry = { route, position, hidden: false, covered: false, closing: true };
    if (above < 0) entries.push(leavingEntry);
    else entries.splice(above, 0, leavingEntry);
  }
  return { entries, onClosed };
}
