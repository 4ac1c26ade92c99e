import { act, renderHook } from '@testing-library/react';
import { useIsPast } from './useIsPast';

const NOW = Date.parse('2030-12-31T15:50:00.000Z');
const DAY_MS = 24 * 60 * 60 * 1000;

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

describe('useIsPast', () => {
  it.each<[string, number, number]>([
    ['an instant a minute ahead', 60_000, 60_000],
    // Far beyond what one timer can wait: it must neither turn at once nor spin.
    ['an instant 40 days ahead', 40 * DAY_MS, 40 * DAY_MS],
  ])('%s turns true when the clock reaches it, not before', (_case, ahead, wait) => {
    const { result } = renderHook(() => useIsPast(NOW + ahead));
    expect(result.current).toBe(false);
    act(() => jest.advanceTimersByTime(wait - 1));
    expect(result.current).toBe(false);
    expect(jest.getTimerCount()).toBe(1);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each<[string, number | undefined, boolean]>([
    ['an instant gone by', NOW - 1, true],
    ['no instant', undefined, false],
  ])('%s is settled at once and waits for nothing', (_case, instant, past) => {
    const { result } = renderHook(() => useIsPast(instant));
    expect(result.current).toBe(past);
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each<[string, number, boolean]>([
    ['an instant gone by', NOW - 1, true],
    ['an instant ahead', NOW + 60_000, false],
  ])('undefined, then %s: right from the first render with it', (_case, instant, past) => {
    const seen: boolean[] = [];
    const { rerender } = renderHook(
      ({ at }: { at: number | undefined }) => {
        const value = useIsPast(at);
        seen.push(value);
        return value;
      },
      { initialProps: { at: undefined as number | undefined } },
    );
    const before = seen.length;
    rerender({ at: instant });
    // Every render since the instant came says the same, the first one too.
    expect(new Set(seen.slice(before))).toEqual(new Set([past]));
  });

  it('stops waiting when the screen closes', () => {
    const { unmount } = renderHook(() => useIsPast(NOW + 60_000));
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
