import { DateTime, Settings } from 'luxon';
import {
  canBook,
  canCancelSession,
  courseBadge,
  courseDateTimeText,
  courseListDates,
  courseTags,
  coverImage,
  findCourseBooking,
  findSession,
  getCourseSessionsByDay,
  getDateRange,
  getMarkedDates,
  getRemainPercentage,
  getVacantSessions,
  hasPlaces,
  monthsBetween,
  percentText,
  remainingPlaces,
  splitLinks,
  type Course,
  type CourseSession,
} from './course';

// The phone sits far from the hub, so every hub-zone rule shows.
const deviceZone = Settings.defaultZone;
beforeAll(() => {
  Settings.defaultZone = 'America/Los_Angeles';
});
afterAll(() => {
  Settings.defaultZone = deviceZone;
});

function session(
  sessionId: number,
  eventStartFrom: string,
  extra: Partial<CourseSession> = {},
  eventEndAt = DateTime.fromISO(eventStartFrom, { setZone: true }).plus({ hours: 2 }).toISO() ?? '',
): CourseSession {
  return { sessionId, eventStartFrom, eventEndAt, status: 'Available', remaining: 1, ...extra };
}

function course(extra: Partial<Course> = {}): Course {
  return { id: 1, title: 'Pitch clinic', type: 'Lecture', ...extra };
}

const firstSession = (capacity: number) => [session(1, '2020-05-06T10:00:00.000+08:00', { capacity })];

describe('course marks and places', () => {
  it.each<[string, Partial<Course>, ReturnType<typeof courseBadge>]>([
    ['registered even when full', { myBookings: [{ bookingId: 9, sessionId: 1 }], remaining: 0 }, 'registered'],
    [
      'vacant 2 but remaining 0 is sold out in the list',
      { statistics: { vacant: 2, booked: 1 }, remaining: 0 },
      'soldOut',
    ],
    ['vacant 0', { statistics: { vacant: 0, booked: 3 }, remaining: 4 }, 'soldOut'],
    ['vacant as text "0"', { statistics: { vacant: '0' as unknown as number } }, 'soldOut'],
    ['places left', { statistics: { vacant: 3, booked: 1 }, remaining: 3 }, undefined],
    ['no statistics, no remaining, no bookings', { statistics: undefined, myBookings: null }, undefined],
  ])('%s', (_name, extra, badge) => {
    expect(courseBadge(course(extra))).toBe(badge);
  });

  it.each<[string, Partial<Course>, number | undefined, boolean]>([
    ['statistics decide over remaining', { statistics: { vacant: 3 }, remaining: 0 }, 3, true],
    ['vacant 0', { statistics: { vacant: 0 }, remaining: 5 }, 0, false],
    ['remaining without statistics', { remaining: 2 }, 2, true],
    ['remaining 0 without statistics', { statistics: null, remaining: 0 }, 0, false],
    ['nothing known', {}, undefined, true],
  ])('%s: remaining %p, has places %p', (_name, extra, remaining, places) => {
    expect(remainingPlaces(course(extra))).toBe(remaining);
    expect(hasPlaces(course(extra))).toBe(places);
  });
});

describe('booked share', () => {
  const eight = Array.from({ length: 8 }, (_, index) =>
    session(index + 1, `2020-06-${String(index + 1).padStart(2, '0')}T10:00:00.000+08:00`),
  );
  it.each<[string, Course | undefined, number | null, string | undefined]>([
    [
      'lecture with statistics',
      course({ sessions: firstSession(20), statistics: { booked: 5, vacant: 15 } }),
      0.25,
      '25%',
    ],
    ['lecture without statistics', course({ sessions: firstSession(20), remaining: 5 }), 0.75, '75%'],
    ['tutoring, 8 sessions, remaining 2', course({ type: 'Tutoring', sessions: eight, remaining: 2 }), 0.75, '75%'],
    [
      'tutoring with statistics',
      course({ type: 'Tutoring', sessions: eight, statistics: { booked: 2, vacant: 6 } }),
      0.25,
      '25%',
    ],
    ['an unknown type', course({ type: 'Workshop', sessions: firstSession(20), remaining: 5 }), 0, '0%'],
    ['no course yet', undefined, 0, '0%'],
    ['lecture without sessions', course({ sessions: [], statistics: { booked: 1, vacant: 1 } }), null, undefined],
    [
      'lecture with a first-session capacity of 0',
      course({ sessions: firstSession(0), remaining: 0 }),
      null,
      undefined,
    ],
    ['tutoring without sessions', course({ type: 'Tutoring', sessions: undefined, remaining: 0 }), null, undefined],
    ['statistics without booked', course({ sessions: firstSession(10), statistics: { vacant: 3 } }), null, undefined],
  ])('%s', (_name, value, fraction, text) => {
    const share = getRemainPercentage(value);
    expect(share).toBe(fraction);
    if (text !== undefined) expect(percentText(share ?? Number.NaN)).toBe(text);
  });

  it.each([
    [57 / 200, '29%'],
    [1 / 8, '13%'],
    [1 / 3, '33%'],
    [1, '100%'],
  ])('rounds %p to %s, halves up', (fraction, text) => {
    expect(percentText(fraction)).toBe(text);
  });
});

describe('booking from the detail', () => {
  const booked = { myBookings: [{ bookingId: 3, sessionId: 1 }] };
  it.each<[string, Partial<Course>, boolean]>([
    ['an open lecture', { sessions: firstSession(10) }, true],
    ['a lecture the member booked', { sessions: firstSession(10), ...booked }, false],
    ['a lecture whose first session holds nobody', { sessions: firstSession(0) }, false],
    ['a lecture without sessions', { sessions: [] }, false],
    ['a tutoring course the member booked', { type: 'Tutoring', sessions: firstSession(10), ...booked }, true],
    ['a tutoring course without sessions', { type: 'Tutoring', sessions: null }, false],
  ])('%s: %p', (_name, extra, bookable) => {
    expect(canBook(course(extra))).toBe(bookable);
  });
});

describe('texts of a course', () => {
  const sessions = [
    session(1, '2020-05-04T17:30:00.000Z', {}, '2020-05-04T19:00:00.000Z'),
    session(2, '2020-05-10T02:00:00.000Z', {}, '2020-05-10T04:00:00.000Z'),
  ];
  it.each<[string, Partial<Course>, string, string]>([
    ['lecture', { sessions }, '05/05 Tue - 05/10 Sun', 'Tue, 05 May 2020\n01:30 - 03:00'],
    ['tutoring', { type: 'Tutoring', sessions }, '05/05 Tue - 05/10 Sun', 'Tue, 05 May 2020 - Sun, 10 May 2020'],
    ['no sessions', { sessions: undefined }, '', ''],
    ['an unreadable start', { sessions: [session(1, 'soon', {}, '')] }, '', ''],
  ])('%s', (_name, extra, listDates, detailText) => {
    expect(courseListDates(course(extra), 'en')).toBe(listDates);
    expect(courseDateTimeText(course(extra), 'en')).toBe(detailText);
  });

  it('names weekdays in the device language', () => {
    expect(courseListDates(course({ sessions: sessions.slice(0, 1) }), 'zh-TW')).toBe('05/05 週二 - 05/05 週二');
  });

  it.each<[string, Partial<Course>, string[], string]>([
    [
      'tags and cover',
      { seriesIds: ['AI', '', 'Design'], images: ['https://h/a.png', 'https://h/b.png'] },
      ['AI', 'Design'],
      'https://h/a.png',
    ],
    ['wrong types', { seriesIds: 'AI' as unknown as string[], images: [null as unknown as string] }, [], ''],
    ['nothing', {}, [], ''],
  ])('%s', (_name, extra, tags, cover) => {
    expect(courseTags(course(extra))).toEqual(tags);
    expect(coverImage(course(extra))).toBe(cover);
  });

  it.each([
    ['no address here', [{ text: 'no address here' }]],
    [
      'See https://hub.example/a?b=1, then http://x.test.',
      [
        { text: 'See ' },
        { text: 'https://hub.example/a?b=1', url: 'https://hub.example/a?b=1' },
        { text: ', then ' },
        { text: 'http://x.test', url: 'http://x.test' },
        { text: '.' },
      ],
    ],
    ['javascript:alert(1) and ftp://files', [{ text: 'javascript:alert(1) and ftp://files' }]],
  ])('finds web links in %p', (text, parts) => {
    expect(splitLinks(text)).toEqual(parts);
  });
});

describe('tutoring sessions on the calendar', () => {
  const now = DateTime.fromISO('2020-05-20T12:00:00.000Z');
  const june = [
    session(12, '2020-06-12T09:00:00.000+08:00'),
    session(1, '2020-06-01T09:00:00.000+08:00', { statistics: { vacant: 0 }, remaining: 3 }),
    session(3, '2020-06-03T09:00:00.000+08:00', { statistics: { vacant: 2 } }),
    session(5, '2020-06-05T09:00:00.000+08:00', { remaining: 4 }),
    session(51, '2020-06-05T14:00:00.000+08:00', { remaining: 1 }),
  ];

  it('offers sessions with places, earliest first, and opens on their only month', () => {
    const offered = getVacantSessions(course({ type: 'Tutoring', sessions: june }));
    expect(offered.map((one) => one.sessionId)).toEqual([3, 5, 51, 12]);
    expect(Object.keys(getMarkedDates(offered, ''))).toEqual(['2020-06-03', '2020-06-05', '2020-06-12']);
    expect(getDateRange(offered, now)).toEqual({
      minDate: '2020-06-03',
      maxDate: '2020-06-12',
      focusDate: '2020-06-03',
      pastScrollRange: 0,
      futureScrollRange: 0,
    });
  });

  it.each<[string, boolean, Partial<CourseSession>]>([
    ['running with free places', true, { statistics: { vacant: 1 }, remaining: 0 }],
    ['running, vacant 0 but remaining 3', false, { statistics: { vacant: 0 }, remaining: 3 }],
    ['over, judged by remaining', true, { status: 'End', statistics: { vacant: 0 }, remaining: 3 }],
    ['over and full', false, { status: 'End', remaining: 0 }],
    ['no statistics, remaining 1', true, { statistics: undefined, remaining: 1 }],
    ['no numbers at all', false, { statistics: null, remaining: undefined }],
    ['an unreadable start', false, { eventStartFrom: 'tomorrow' }],
  ])('a session %s is offered: %p', (_name, offered, extra) => {
    const one = session(1, '2020-06-03T09:00:00.000+08:00', extra);
    expect(getVacantSessions(course({ sessions: [one] }))).toHaveLength(offered ? 1 : 0);
  });

  it('pages across the year boundary from the first available session', () => {
    const winter = [
      session(1, '2019-12-20T09:00:00.000+08:00', { status: 'End' }),
      session(2, '2019-12-28T09:00:00.000+08:00'),
      session(3, '2020-01-10T09:00:00.000+08:00'),
    ];
    expect(getDateRange(getVacantSessions(course({ sessions: winter })), now)).toEqual({
      minDate: '2019-12-20',
      maxDate: '2020-01-10',
      focusDate: '2019-12-28',
      pastScrollRange: 0,
      futureScrollRange: 1,
    });
  });

  it('opens on today when every offered session is over, without negative paging', () => {
    const over = [
      session(1, '2020-03-02T09:00:00.000+08:00', { status: 'End' }),
      session(2, '2020-04-02T09:00:00.000+08:00', { status: 'End' }),
    ];
    // 00:30 on the 21st in Taipei, while the phone in Los Angeles is still on the 20th.
    const afterMidnightInTaipei = DateTime.fromISO('2020-05-20T16:30:00.000Z');
    expect(getDateRange(getVacantSessions(course({ sessions: over })), afterMidnightInTaipei)).toEqual({
      minDate: '2020-03-02',
      maxDate: '2020-04-02',
      focusDate: '2020-05-21',
      pastScrollRange: 2,
      futureScrollRange: 0,
    });
  });

  it('has no range without offered sessions', () => {
    expect(getDateRange([], now)).toBeUndefined();
  });

  it.each([
    ['2019-12-31', '2020-01-01', 1],
    ['2019-11-15', '2021-02-01', 15],
    ['2020-06-30', '2020-06-01', 0],
    ['2020-03-01', '2020-01-31', -2],
  ])('months from %s to %s: %p', (from, to, months) => {
    expect(monthsBetween(from, to)).toBe(months);
  });

  it('selects the active day and lists its sessions in the hub zone', () => {
    const late = [
      session(1, '2020-06-04T16:30:00.000Z'), // 00:30 on the 5th in Taipei
      session(2, '2020-06-05T01:00:00.000Z'),
      session(3, '2020-06-06T01:00:00.000Z'),
    ];
    const offered = getVacantSessions(course({ sessions: late }));
    expect(getMarkedDates(offered, '2020-06-05')).toEqual({
      '2020-06-05': { disabled: false, disableTouchEvent: false, selected: true },
      '2020-06-06': { disabled: false, disableTouchEvent: false, selected: false },
    });
    // The device's today: disabled when nothing starts on it, left as offered when something does.
    expect(getMarkedDates(offered, '', '2020-06-04')['2020-06-04']).toEqual({
      disabled: true,
      disableTouchEvent: true,
      selected: false,
    });
    expect(getMarkedDates(offered, '', '2020-06-06')['2020-06-06']).toMatchObject({ disabled: false });
    expect(getCourseSessionsByDay(offered, '2020-06-05').map((one) => one.sessionId)).toEqual([1, 2]);
    expect(getCourseSessionsByDay(offered, '')).toEqual([]);
  });
});

describe('a course booking', () => {
  const sessions = [session(7, '2020-05-06T10:00:00.000+08:00', {}, '2020-05-06T12:00:00.000+08:00')];
  const booked = course({ sessions, myBookings: [{ bookingId: 'b-1', sessionId: 7, amount: 30 }] });

  it.each<[string, Course | undefined, string | number, boolean, boolean]>([
    ['found by id, number or text', booked, 'b-1', true, true],
    ['another booking', booked, 'b-2', false, false],
    ['no lists in the answer', course({ sessions: undefined, myBookings: undefined }), 'b-1', false, false],
    ['no course', undefined, 'b-1', false, false],
  ])('%s', (_name, value, bookingId, hasBooking, hasSession) => {
    const entry = findCourseBooking(value, bookingId);
    expect(entry !== undefined).toBe(hasBooking);
    expect(findSession(value, entry?.sessionId) !== undefined).toBe(hasSession);
  });

  it('matches a text session id to a numeric one', () => {
    expect(findSession(booked, '7')?.sessionId).toBe(7);
  });

  it.each([
    ['before the start', '2020-05-06T01:00:00.000Z', true],
    ['while it runs', '2020-05-06T03:59:59.999Z', true],
    ['at its end', '2020-05-06T04:00:00.000Z', false],
    ['after it', '2020-05-07T00:00:00.000Z', false],
  ])('can be cancelled %s: %p', (_name, now, cancellable) => {
    expect(canCancelSession(sessions[0], DateTime.fromISO(now))).toBe(cancellable);
  });

  it('cannot be cancelled without a session', () => {
    expect(canCancelSession(undefined, DateTime.fromISO('2000-01-01T00:00:00Z'))).toBe(false);
  });
});
