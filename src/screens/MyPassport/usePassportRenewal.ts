import { useCallback, useEffect, useRef, useState } from 'react';
import { useOnChange } from '@/components/hooks/useOnChange';

/** Seconds a passport value is shown before it is renewed. */
export const PASSPORT_SECONDS = 30;
export const TICK_MS = 1000;

/**
 * The passport's countdown. Each successful fetch starts it again at 30; it then counts down once a
 * second, and at 0 every tick asks for a new value until one arrives. A tick while a request is
 * still under way sends no other, so a slow backend does not collect a pile of requests.
 */
export function usePassportRenewal(renew: () => void, isLoading: boolean, errorMessage: string): number {
  const [timeLeft, setTimeLeft] = useState(PASSPORT_SECONDS);
  const left = useRef(PASSPORT_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const latest = useRef({ renew, isLoading });
  useEffect(() => {
    latest.current = { renew, isLoading };
  });

  const restart = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    left.current = PASSPORT_SECONDS;
    setTimeLeft(PASSPORT_SECONDS);
    timer.current = setInterval(() => {
      if (left.current === 0) {
        if (!latest.current.isLoading) latest.current.renew();
        return;
      }
      left.current -= 1;
      setTimeLeft(left.current);
    }, TICK_MS);
  }, []);

  useOnChange(isLoading, (previous, current) => {
    if (previous && !current && !errorMessage) restart();
  });

  useEffect(
    () => () => {
      if (timer.current !== undefined) clearInterval(timer.current);
    },
    [],
  );
  return timeLeft;
}
