import { createWebReminders, type BrowserNotifications } from './webReminders';
import type { Reminder, ReminderTarget } from './types';

const START = Date.parse('2027-03-04T05:00:00.000Z');

function page(permission: NotificationPermission = 'granted', answer: NotificationPermission = 'granted') {
  let now = START;
  const timers = new Map<number, { at: number; run: () => void }>();
  let nextTimer = 0;
  const shown: { title: string; body: string; tag: string; click: () => void }[] = [];
  let current = permission;
  const notifications: BrowserNotifications = {
    get permission() {
      return current;
    },
    requestPermission: async () => {
      current = answer;
      return answer;
    },
    show: (title, { body, tag }, onClick) => void shown.push({ title, body, tag, click: onClick }),
  };
  let focused = 0;
  const reminders = createWebReminders({
    notifications: () => notifications,
    now: () => now,
    setTimer: (run, ms) => {
      nextTimer += 1;
      timers.set(nextTimer, { at: now + ms, run });
      return nextTimer;
    },
    clearTimer: (timer) => void timers.delete(timer as number),
    focusPage: () => (focused += 1),
  });
  /** Moves the page's clock on, running the timers that come due in order. */
  const advance = (ms: number) => {
    const until = now + ms;
    for (;;) {
      const due = [...timers.entries()].filter(([, timer]) => timer.at <= until).sort((a, b) => a[1].at - b[1].at)[0];
      if (!due) break;
      timers.delete(due[0]);
      now = due[1].at;
      due[1].run();
    }
    now = until;
  };
  return { reminders, shown, advance, timers, focused: () => focused };
}

const reminder = (bookingId: string, minutesFromStart: number): Reminder => ({
  id: `booking-reminder:MeetingRoom:${bookingId}`,
  at: new Date(START + minutesFromStart * 60_000).toISOString(),
  title: `Room ${bookingId} starts in 10 minutes`,
  body: '2027-03-04, 14:00 - 14:30',
  target: { type: 'MeetingRoom', bookingId },
});

describe('the web reminders layer', () => {
  it('shows each reminder at its time while the page is open, and only the set last handed over', async () => {
    const { reminders, shown, advance } = page();
    await reminders.replaceAll([reminder('1', 20), reminder('2', 40)]);
    await reminders.replaceAll([reminder('2', 45), reminder('3', -5)]);
    advance(44 * 60_000);
    expect(shown).toEqual([]);
    advance(60_000);
    expect(shown.map(({ title, tag }) => ({ title, tag }))).toEqual([
      { title: 'Room 2 starts in 10 minutes', tag: 'booking-reminder:MeetingRoom:2' },
    ]);
  });

  it('waits for a reminder weeks ahead without firing early (a browser timer overflows past 24.8 days)', async () => {
    const { reminders, shown, advance, timers } = page();
    const inFiveWeeks = 5 * 7 * 24 * 60;
    await reminders.replaceAll([reminder('9', inFiveWeeks)]);
    for (const timer of timers.values()) expect(timer.at - START).toBeLessThanOrEqual(24 * 60 * 60_000);
    advance((inFiveWeeks - 1) * 60_000);
    expect(shown).toEqual([]);
    advance(60_000);
    expect(shown).toHaveLength(1);
  });

  it("hands a clicked reminder's booking to the app and brings the page to the front", async () => {
    const { reminders, shown, advance, focused } = page();
    const opened: ReminderTarget[] = [];
    reminders.onOpened((target) => opened.push(target));
    await reminders.replaceAll([reminder('4', 1)]);
    advance(60_000);
    shown[0].click();
    expect(opened).toEqual([{ type: 'MeetingRoom', bookingId: '4' }]);
    expect(focused()).toBe(1);
  });

  it.each([
    ['already granted', 'granted', 'denied', true],
    ['granted when asked', 'default', 'granted', true],
    ['refused when asked', 'default', 'denied', false],
  ] as const)('permission %s', async (_case, before, answer, granted) => {
    const { reminders } = page(before, answer);
    expect(await reminders.requestPermission()).toBe(granted);
    expect(await reminders.hasPermission()).toBe(granted);
  });

  it('shows nothing once the permission was withdrawn', async () => {
    const { reminders, shown, advance } = page('denied');
    await reminders.replaceAll([reminder('5', 1)]);
    advance(60_000);
    expect(shown).toEqual([]);
  });
});
