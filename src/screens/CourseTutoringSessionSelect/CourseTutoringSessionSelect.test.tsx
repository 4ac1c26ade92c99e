/*
 * Runs the session picker on rendered DOM with luxon's clock and zone pinned, so that every month
 * and day is predictable. Fixture sessions go into a course, `show` renders the screen with that
 * course as its route parameter, and small helpers read the calendar, the session grid and the
 * Next button through labels, roles and test ids. The cases follow one path: which days can be
 * pressed, what a day lists, what Next passes on, and where the month arrows stop.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Settings } from 'luxon';
import type { Course, CourseSession } from '@/models/course';
import { showScreen } from '@/testing/screens';
import CourseTutoringSessionSelect from './index';

/**
 * Both luxon settings are module-wide, so the originals are kept here and put back in `afterAll`.
 */
const clock = Settings.now;
const zone = Settings.defaultZone;
beforeAll(() => {
  // 1 May 2030 in Taipei; the phone is in Chicago.
  Settings.now = () => Date.parse('2030-05-01T04:00:00.000Z');
  // The pinned instant is 12:00 on 1 May in Taipei but still 23:00 on 30 April in Chicago. Day and
  // month differ between the two zones, so a mix-up of device time and session time changes the
  // results.
  Settings.defaultZone = 'America/Chicago';
});
afterAll(() => {
  Settings.now = clock;
  Settings.defaultZone = zone;
});

function session(sessionId: number, start: string, extra: Partial<CourseSession> = {}): CourseSession {
  // Adds one hour to the two digits after the "T": "T10" becomes "T11", and the padding keeps
  // "T08" as "T09" instead of "T9". The date isn't carried over, so starts must be before 23:00.
  const end = start.replace(/T(\d\d)/, (_m, hour: string) => `T${String(Number(hour) + 1).padStart(2, '0')}`);
  // `extra` is spread last so that a test can override any default, such as the status or the
  // remaining places.
  return { sessionId, eventStartFrom: start, eventEndAt: end, status: 'Available', remaining: 1, ...extra };
}

/**
 * Session 1 has `vacant: 0` although `remaining` is 2, and its day must not be offered. 5 June
 * holds two sessions, and `june[3]` is the one with id 6.
 */
const june: CourseSession[] = [
  session(1, '2030-06-01T10:00:00.000+08:00', { statistics: { vacant: 0 }, remaining: 2 }),
  session(3, '2030-06-03T10:00:00.000+08:00'),
  session(5, '2030-06-05T10:00:00.000+08:00'),
  session(6, '2030-06-05T14:00:00.000+08:00'),
  session(12, '2030-06-12T10:00:00.000+08:00'),
];

/**
 * Hands back the course as well, because the booking test compares it with the parameters that
 * reach the next route.
 */
function show(sessions: CourseSession[] | undefined) {
  const course: Course = { id: 8, title: 'Office hours', type: 'Tutoring', sessions };
  return {
    course,
    ...showScreen('CourseTutoringSessionSelect', CourseTutoringSessionSelect, {
      params: { course },
      others: ['CourseBookingConfirm'],
    }),
  };
}

/** Days the member can press, as "d Month yyyy". */
const enabledDays = () =>
  Array.from(document.querySelectorAll('[role="button"][aria-label]'))
    .map((button) => button.getAttribute('aria-label') ?? '')
    .map((label) => /(\d+ [A-Z][a-z]+ \d{4})/.exec(label)?.[1])
    .filter((day): day is string => day !== undefined);

/**
 * The "(^| )" in front keeps "5 June 2030" from also matching "15 June 2030" or "25 June 2030".
 */
const day = (label: string) => screen.getByLabelText(new RegExp(`(^| )${label}$`));
const shownMonth = () => screen.getByTestId('session-calendar.staticHeader.title').textContent;
const sessions = () => within(screen.getByTestId('session-grid'));
/**
 * A string name has to match in full, so this doesn't pick up the "Next month" arrow.
 */
const next = () => screen.getByRole('button', { name: 'Next' });
const isDisabled = (element: HTMLElement) => element.getAttribute('aria-disabled') === 'true';

describe('CourseTutoringSessionSelect', () => {
  it('enables only the offered days and stays on their one month', () => {
    show(june);
    // 1 June is missing because its session has no vacancy.
    expect(enabledDays()).toEqual(['3 June 2030', '5 June 2030', '12 June 2030']);
    expect(shownMonth()).toBe('June 2030');
    expect(screen.queryByText('May 2030')).toBeNull();
    expect(screen.queryByText('July 2030')).toBeNull();
    expect(isDisabled(next())).toBe(true);
  });

  it('lists a day’s sessions in start order and books the chosen one', () => {
    const { course, focused } = show(june);
    fireEvent.click(day('5 June 2030'));
    expect(
      screen.getAllByRole('button', { name: /^\d\d:\d\d - \d\d:\d\d$/ }).map((b) => b.getAttribute('aria-label')),
    ).toEqual(['10:00 - 11:00', '14:00 - 15:00']);
    fireEvent.click(sessions().getByRole('button', { name: '14:00 - 15:00' }));
    expect(isDisabled(next())).toBe(false);
    fireEvent.click(next());
    expect(focused()).toMatchObject({
      routeName: 'CourseBookingConfirm',
      params: { sessionId: 6, eventStartFrom: june[3].eventStartFrom, eventEndAt: june[3].eventEndAt, course },
    });
  });

  it('forgets the chosen session when another day is pressed', () => {
    show(june);
    fireEvent.click(day('5 June 2030'));
    fireEvent.click(sessions().getByRole('button', { name: '10:00 - 11:00' }));
    // 12 June also has a session from 10:00 to 11:00, but with another id. The same label must
    // therefore come back unpressed, which shows that the selection doesn't hang on the time text.
    act(() => fireEvent.click(day('12 June 2030')));
    expect(isDisabled(next())).toBe(true);
    expect(sessions().getByRole('button', { name: '10:00 - 11:00' }).getAttribute('aria-pressed')).toBe('false');
  });

  it('opens on the month of the first available session', () => {
    show([
      session(1, '2030-12-20T10:00:00.000+08:00', { status: 'End' }),
      session(2, '2030-12-28T10:00:00.000+08:00'),
      session(3, '2031-01-10T10:00:00.000+08:00'),
    ]);
    expect(shownMonth()).toBe('December 2030');
    // The ended session's day, 20 December, can still be pressed. `arrayContaining` leaves room
    // for days of other rendered months, such as 10 January.
    expect(enabledDays()).toEqual(expect.arrayContaining(['20 December 2030', '28 December 2030']));
  });

  it('opens on today’s month when every offered session is over, and none can be chosen', () => {
    show([
      session(1, '2030-04-04T10:00:00.000+08:00', { status: 'End', remaining: 3 }),
      session(2, '2030-05-20T10:00:00.000+08:00', { status: 'End', remaining: 3 }),
    ]);
    // May is the month in Taipei, while the device's date is still in April. The first session's
    // month, also April, isn't used either, since that session is over.
    expect(shownMonth()).toBe('May 2030');
    fireEvent.click(day('20 May 2030'));
    const over = sessions().getByRole('button', { name: '10:00 - 11:00' });
    expect(isDisabled(over)).toBe(true);
    // Clicks the disabled session anyway, to show that the press doesn't reach the selection.
    fireEvent.click(over);
    expect(isDisabled(next())).toBe(true);
  });

  it('tells the month as a heading between two named arrows, not as a nameless slider', () => {
    show(june);
    expect(screen.queryByRole('slider')).toBeNull();
    const header = within(screen.getByTestId('session-calendar.staticHeader'));
    expect(header.getByRole('heading').textContent).toBe('June 2030');
    expect(header.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual([
      'Previous month',
      'Next month',
    ]);
  });

  const juneToAugust = [
    ...june,
    session(20, '2030-07-08T10:00:00.000+08:00'),
    session(21, '2030-08-30T10:00:00.000+08:00'),
  ];
  it.each([
    ['forward a month', ['Next month'], 'July 2030'],
    ['forward to the last offered month', ['Next month', 'Next month'], 'August 2030'],
    ['not past the last offered month', ['Next month', 'Next month', 'Next month'], 'August 2030'],
    ['back again', ['Next month', 'Previous month'], 'June 2030'],
    ['not before the first offered month', ['Previous month'], 'June 2030'],
  ])('the arrows page %s', (_name, presses, month) => {
    show(juneToAugust);
    const header = within(screen.getByTestId('session-calendar.staticHeader'));
    // Each press gets its own `act`, so the month state is updated before the next press; the
    // arrow handler counts from the month then shown.
    for (const name of presses) act(() => fireEvent.click(header.getByRole('button', { name })));
    expect(shownMonth()).toBe(month);
  });

  it.each([
    ['no sessions at all', undefined],
    ['only full sessions', [session(1, '2030-06-03T10:00:00.000+08:00', { statistics: { vacant: 0 }, remaining: 0 })]],
  ])('says so plainly when nothing is offered: %s', (_name, sessions) => {
    show(sessions);
    expect(screen.getByText('Session not found')).toBeTruthy();
    expect(enabledDays()).toEqual([]);
    expect(isDisabled(next())).toBe(true);
  });
});
