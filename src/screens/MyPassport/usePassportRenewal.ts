import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { useOnChange } from '@/components/hooks/useOnChange';

/** Seconds a passport value is shown before it is renewed. */
export const PASSPORT_SECONDS = 30;
export const TICK_MS = 1000;
const WINDOW_MS = PASSPORT_SECONDS * TICK_MS;

const inFront = (state: AppStateStatus) => state !== 'background';

/** Whether a value that counts down to `zeroAt` is due for renewal at `now`: one tick after 0. */
const isDue = (zeroAt: number, now: number) => now >= zeroAt + TICK_MS;

/**
 * The passport's countdown, read from the clock: each successful fetch starts it at 30, and it
 * shows the seconds left until 30 seconds after that success. One second after reaching 0 it asks
 * for a new value, and again every second until one arrives; no request goes out while one is
 * under way. Timers are late or stopped in the background, so the count never trusts them: it
 * runs only while the passport is in front (`active`, and the app not in the background), and on
 * coming back a value past its window is renewed at once, before it is drawn as current.
 */
export function usePassportRenewal(renew: () => void, isLoading: boolean, errorMessage: string, active = true): number {
  /** When the count reaches 0; none until the first success. */
  const [zeroAt, setZeroAt] = useState<number | undefined>(undefined);
  const [now, setNow] = useState(() => Date.now());
  const [appInFront, setAppInFront] = useState(() => inFront(AppState.currentState));

  const latest = useRef({ renew, isLoading, zeroAt });
  // Before the ticking effect below reads it in the same commit.
  useLayoutEffect(() => {
    latest.current = { renew, isLoading, zeroAt };
  });

  useOnChange(isLoading, (previous, current) => {
    if (!previous || current || errorMessage) return;
    const started = Date.now();
    setNow(started);
    setZeroAt(started + WINDOW_MS);
  });

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      const back = inFront(state);
      // Renewing here, before the screen draws again, keeps an outdated code from showing as current.
      const { zeroAt: due, isLoading: loading, renew: ask } = latest.current;
      if (back && active && due !== undefined && !loading && isDue(due, Date.now())) ask();
      setAppInFront(back);
    });
    return () => subscription?.remove();
  }, [active]);

  const running = active && appInFront && zeroAt !== undefined;
  useLayoutEffect(() => {
    if (!running || zeroAt === undefined) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = () => {
      const at = Date.now();
      setNow(at);
      if (isDue(zeroAt, at) && !latest.current.isLoading) latest.current.renew();
      // The next tick when the shown second changes, whatever this one's delay was.
      const intoSecond = (((at - zeroAt) % TICK_MS) + TICK_MS) % TICK_MS;
      timer = setTimeout(tick, TICK_MS - intoSecond);
    };
    tick();
    return () => clearTimeout(timer);
  }, [running, zeroAt]);

  if (zeroAt === undefined) return PASSPORT_SECONDS;
  return Math.min(PASSPORT_SECONDS, Math.max(0, Math.ceil((zeroAt - now) / TICK_MS)));
}
