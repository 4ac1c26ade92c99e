/**
 * "Now" for the journeys. With E2E_NOW (an instant with its offset, such as
 * 2027-12-31T23:50+08:00) every case starts at that moment: this process's Date (and so luxon and
 * Playwright's page clock), the case's demo hub and the page's clock all read it, and time runs on
 * from there at the real pace. Without it the journeys run at the real time.
 */
const pinnedText = process.env.E2E_NOW || undefined;
const pinned = pinnedText === undefined ? undefined : Date.parse(pinnedText);
if (pinnedText !== undefined && !Number.isFinite(pinned)) {
  throw new Error(`E2E_NOW must be an instant with its offset, such as 2027-12-31T23:50+08:00, not "${pinnedText}"`);
}

export const clockIsPinned = pinned !== undefined;

const RealDate = Date;
// On the moment from the start, so that nothing read before the first case gets the real time.
let offset = pinned === undefined ? 0 : pinned - RealDate.now();

// Shifted, not faked: a fake clock that advances by steps on a timer falls behind real time when
// the runner is busy, and the journeys time what the page does against this clock.
class ShiftedDate extends RealDate {
  constructor(...args: unknown[]) {
    if (args.length === 0) super(RealDate.now() + offset);
    else super(...(args as [string | number | Date]));
  }

  static override now(): number {
    return RealDate.now() + offset;
  }
}

if (clockIsPinned) globalThis.Date = ShiftedDate as DateConstructor;

/** Puts this process's clock back on the pinned moment, at the start of a case. */
export function restartPinnedClock(): void {
  if (pinned !== undefined) offset = pinned - RealDate.now();
}

/** The hub's environment for the same moment. */
export function hubClockEnv(): Record<string, string> {
  return clockIsPinned ? { HUB_NOW: new Date().toISOString() } : {};
}
