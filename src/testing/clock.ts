/** Clocks for tests. Test code only. */
import type { Config } from '@jest/types';

/** Every timer and frame API: with these real, only `Date` is faked. */
const TIMERS: Config.FakeableAPI[] = [
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'setImmediate',
  'clearImmediate',
  'nextTick',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'hrtime',
  'performance',
];

/**
 * Sets the clock to `now` and lets it run on from there; timers, frames and the network stay
 * real, so a test can wait for real answers. Undo with `jest.useRealTimers()`.
 */
export function setClockRunningFrom(now: number | Date): void {
  jest.useFakeTimers({ now, advanceTimers: true, doNotFake: TIMERS });
}

/** Sets `Date` to `now` and keeps it there; timers, frames and the network stay real. */
export function setFixedClock(now: number | Date): void {
  jest.useFakeTimers({ now, doNotFake: TIMERS });
}
