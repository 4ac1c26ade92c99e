import { useEffect, useReducer } from 'react';
import { DateTime } from 'luxon';

/** Longest single wait: a timer beyond about 24.8 days would fire at once. */
const LONGEST_WAIT_MS = 24 * 60 * 60 * 1000;

/**
 * Whether the clock has reached `instant` (epoch milliseconds), kept true to the clock while the
 * screen stays open: it turns true when the instant passes, not when the screen is next drawn.
 * Without an instant it is false.
 */
export function useIsPast(instant: number | undefined): boolean {
  // Read during the render, so a new instant is judged in the very render that brings it.
  const isPast = instant !== undefined && DateTime.now().toMillis() >= instant;
  const [, tick] = useReducer((count: number) => count + 1, 0);

  useEffect(() => {
    if (instant === undefined || isPast) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = () => {
      const now = DateTime.now().toMillis();
      if (now >= instant) {
        tick();
        return;
      }
      // Timers can fire early or late (a phone asleep): look at the clock again each time.
      timer = setTimeout(check, Math.min(instant - now, LONGEST_WAIT_MS));
    };
    check();
    return () => clearTimeout(timer);
  }, [instant, isPast]);

  return isPast;
}
