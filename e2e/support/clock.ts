import FakeTimers from '@sinonjs/fake-timers';

/**
 * "Now" for the journeys. With E2E_NOW (an instant with its offset, such as
 * 2027-12-31T23:50+08:00) every case starts at that moment: this process's Date (and so luxon and
 * Playwright's page clock), the case's demo hub and the page's clock all read it, and time runs on
 * from there. Without it the journeys run at the real time.
 */
const pinnedText = process.env.E2E_NOW || undefined;
const pinned = pinnedText === undefined ? undefined : Date.parse(pinnedText);
if (pinnedText !== undefined && !Number.isFinite(pinned)) {
  throw new Error(`E2E_NOW must be an instant with its offset, such as 2027-12-31T23:50+08:00, not "${pinnedText}"`);
}

// Only Date is faked: the runner's own timers stay real.
const clock =
  pinned === undefined
    ? undefined
    : FakeTimers.withGlobal(globalThis).install({
        now: pinned,
        toFake: ['Date'],
        shouldAdvanceTime: true,
        advanceTimeDelta: 5,
      });

export const clockIsPinned = pinned !== undefined;

/** Puts this process's clock back on the pinned moment, at the start of a case. */
export function restartPinnedClock(): void {
  if (clock && pinned !== undefined) clock.setSystemTime(pinned);
}

/** The hub's environment for the same moment. */
export function hubClockEnv(): Record<string, string> {
  return clockIsPinned ? { HUB_NOW: new Date().toISOString() } : {};
}
