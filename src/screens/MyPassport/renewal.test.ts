import { act, renderHook } from '@testing-library/react';
import { useFailureRunAlert } from './useFailureRunAlert';
import { usePassportRenewal } from './usePassportRenewal';

interface Fetch {
  isLoading: boolean;
  errorMessage: string;
  /** The passport is the screen in front. */
  active?: boolean;
}

let hidden = false;
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
/** The page goes to the background or comes back, as a phone's browser tells it. */
function setHidden(value: boolean) {
  hidden = value;
  act(() => {
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

/**
 * The countdown over a pretend passport fetch: `renew` starts a request, which the test ends with
 * `answer(ok)` the way the passport slice would (loading off, error text set or cleared).
 */
function countdown() {
  const renew = jest.fn();
  const hook = renderHook(
    ({ isLoading, errorMessage, active }: Fetch) => usePassportRenewal(renew, isLoading, errorMessage, active),
    { initialProps: { isLoading: false, errorMessage: '' } as Fetch },
  );
  let fetch: Fetch = { isLoading: false, errorMessage: '', active: true };
  const set = (next: Partial<Fetch>) => {
    fetch = { ...fetch, ...next };
    hook.rerender(fetch);
  };
  renew.mockImplementation(() => set({ isLoading: true, errorMessage: '' }));
  return {
    renew,
    start: () => act(() => set({ isLoading: true, errorMessage: '' })),
    answer: (ok: boolean) => act(() => set({ isLoading: false, errorMessage: ok ? '' : 'Passport service down' })),
    seconds: (n: number) => act(() => jest.advanceTimersByTime(n * 1000)),
    /** Time passes without a single timer firing, as on a phone asleep. */
    asleep: (n: number) => jest.setSystemTime(Date.now() + n * 1000),
    cover: (covered: boolean) => act(() => set({ active: !covered })),
    get left() {
      return hook.result.current;
    },
    unmount: hook.unmount,
  };
}

/** The countdown once the first fetch has succeeded. */
function counting() {
  const clock = countdown();
  clock.start();
  clock.answer(true);
  return clock;
}

beforeEach(() => {
  jest.useFakeTimers();
  // New Year's Eve, ten to midnight in the hub; the clock of the tests runs in another zone.
  jest.setSystemTime(Date.parse('2030-12-31T23:50:00.000+08:00'));
});
afterEach(() => {
  hidden = false;
  jest.useRealTimers();
});

describe('passport countdown', () => {
  it('shows 30 and runs no timer until the first fetch succeeds', () => {
    const clock = countdown();
    clock.start();
    clock.seconds(60);
    expect([clock.left, clock.renew.mock.calls.length]).toEqual([30, 0]);
    clock.answer(false);
    clock.seconds(60);
    expect([clock.left, clock.renew.mock.calls.length]).toEqual([30, 0]);
  });

  it('counts down from 30 after a success and renews once, one second after reaching 0', () => {
    const clock = counting();
    const seen: number[] = [];
    for (let second = 0; second < 30; second += 1) {
      seen.push(clock.left);
      clock.seconds(1);
    }
    expect(seen).toEqual(Array.from({ length: 30 }, (_, i) => 30 - i));
    expect([clock.left, clock.renew.mock.calls.length]).toEqual([0, 0]);
    clock.seconds(1);
    expect(clock.renew).toHaveBeenCalledTimes(1);
    // The answer comes within that second: one request in all, and the count is back at 30.
    clock.answer(true);
    clock.seconds(0.9);
    expect([clock.left, clock.renew.mock.calls.length]).toEqual([30, 1]);
  });

  it('asks again every second while renewals fail, and starts again on the first success', () => {
    const clock = counting();
    clock.seconds(31);
    for (let attempt = 1; attempt <= 3; attempt += 1) {
      expect(clock.renew).toHaveBeenCalledTimes(attempt);
      clock.answer(false);
      expect(clock.left).toBe(0);
      clock.seconds(1);
    }
    clock.answer(true);
    expect(clock.left).toBe(30);
    clock.seconds(5);
    expect([clock.left, clock.renew.mock.calls.length]).toEqual([25, 4]);
  });

  it('sends no second request while one is still under way', () => {
    const clock = counting();
    clock.seconds(31);
    clock.seconds(5);
    expect(clock.renew).toHaveBeenCalledTimes(1);
    clock.answer(false);
    clock.seconds(1);
    expect(clock.renew).toHaveBeenCalledTimes(2);
  });

  it('a manual refresh leaves the count running; its success starts it again', () => {
    const clock = counting();
    clock.seconds(10);
    clock.start();
    clock.seconds(2);
    expect(clock.left).toBe(18);
    clock.answer(true);
    expect(clock.left).toBe(30);
  });

  it('a failed manual refresh lets the count run on to 0, where the renewal takes over', () => {
    const clock = counting();
    clock.seconds(10);
    clock.start();
    clock.answer(false);
    clock.seconds(20);
    expect([clock.left, clock.renew.mock.calls.length]).toEqual([0, 0]);
    clock.seconds(1);
    expect(clock.renew).toHaveBeenCalledTimes(1);
  });

  it('stops when the screen is left', () => {
    const clock = counting();
    clock.unmount();
    clock.seconds(120);
    expect(clock.renew).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the count follows the clock', () => {
  it('a tick that comes late shows the seconds the clock says', () => {
    const clock = counting();
    clock.asleep(12.5);
    clock.seconds(1);
    expect(clock.left).toBe(17);
  });

  it.each<[string, number, number, number]>([
    ['past its window is renewed at once', 300, 1, 0],
    ['past 0 by less than a tick waits for that tick', 30.5, 0, 0],
    ['still in its window counts on from the clock', 15, 0, 15],
  ])('back from the background, a code %s', (_case, away, renewals, left) => {
    const clock = counting();
    setHidden(true);
    // Nothing runs in the background.
    expect(jest.getTimerCount()).toBe(0);
    clock.asleep(away);
    setHidden(false);
    expect([clock.renew.mock.calls.length, clock.left]).toEqual([renewals, left]);
  });

  it('pauses while another screen covers the passport, and renews at once on its return when due', () => {
    const clock = counting();
    clock.seconds(5);
    clock.cover(true);
    expect(jest.getTimerCount()).toBe(0);
    clock.seconds(60);
    expect(clock.renew).not.toHaveBeenCalled();
    clock.cover(false);
    expect(clock.renew).toHaveBeenCalledTimes(1);
    clock.answer(true);
    expect(clock.left).toBe(30);
  });

  it('a cover lifted within the window counts on without a request', () => {
    const clock = counting();
    clock.cover(true);
    clock.asleep(10);
    clock.cover(false);
    expect([clock.renew.mock.calls.length, clock.left]).toEqual([0, 20]);
  });
});

describe('one alert per run of failures', () => {
  function watch() {
    const show = jest.fn();
    const hook = renderHook(({ isLoading, errorMessage }: Fetch) => useFailureRunAlert(errorMessage, isLoading, show), {
      initialProps: { isLoading: false, errorMessage: '' },
    });
    const request = (error: string) => {
      hook.rerender({ isLoading: true, errorMessage: '' });
      hook.rerender({ isLoading: false, errorMessage: error });
    };
    return { show, request };
  }

  it.each([
    ['a first failure', ['down'], ['down']],
    ['a run of failures', ['down', 'down', 'timeout', 'down'], ['down']],
    ['two runs with a success between', ['down', 'down', '', 'timeout', 'timeout'], ['down', 'timeout']],
    ['successes only', ['', '', ''], []],
  ])('%s', (_case, outcomes, shown) => {
    const { show, request } = watch();
    outcomes.forEach(request);
    expect(show.mock.calls.map(([message]) => message)).toEqual(shown);
  });
});
