/*
 * Runs the course detail screen against a loopback server that gives the current reply to any
 * request. The main table checks the progress share, the places text and the footer together,
 * since all three are worked out from the same course. The other tests follow the booking routes,
 * the header that changes on scrolling, links in the description and a failed fetch.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { setBaseURL } from '@/api/ApiClient';
import { startLoopbackServer, type LoopbackServer, type Reply } from '@/testing/loopback';
import type { Course, CourseSession } from '@/models/course';
import { setAlert } from '@/platform/alert';
import { showScreen } from '@/testing/screens';
import CourseDetail from './index';

let server: LoopbackServer;
let reply: Reply;

beforeAll(async () => {
  server = await startLoopbackServer(() => reply);
});
afterAll(() => server.close());
beforeEach(() => {
  setBaseURL(server.origin);
});

/**
 * Builds a two-hour June 2030 session. The day is padded to two digits because ISO dates need it:
 * day 3 becomes "2030-06-03".
 */
const session = (sessionId: number, day: number, capacity = 20): CourseSession => ({
  sessionId,
  eventStartFrom: `2030-06-${String(day).padStart(2, '0')}T10:00:00.000+08:00`,
  eventEndAt: `2030-06-${String(day).padStart(2, '0')}T12:00:00.000+08:00`,
  status: 'Available',
  capacity,
  remaining: 1,
});
/**
 * Sessions 1 to 8 on days 1 to 8. With 2 classes remaining, 6 of 8 are taken, which is the 75%
 * expected of the tutoring cases.
 */
const eight = Array.from({ length: 8 }, (_, index) => session(index + 1, index + 1));
/**
 * Spread into a course to make the member registered, with a booking for session 1.
 */
const mine = { myBookings: [{ bookingId: 9, sessionId: 1, amount: 50 }] };

function lecture(extra: Partial<Course> = {}): Course {
  return {
    id: 5,
    title: 'Pitch clinic',
    type: 'Lecture',
    speaker: 'Grace',
    charge: 200,
    sessions: [session(1, 3)],
    ...extra,
  };
}

/**
 * The title is drawn only once the course has loaded, so waiting for it lets the tests query the
 * finished screen straight away.
 */
async function show(course: Course) {
  reply = { body: course };
  const shown = showScreen('CourseDetail', CourseDetail, {
    params: { courseId: course.id },
    others: ['CourseBookingConfirm', 'CourseTutoringSessionSelect'],
  });
  await screen.findByText(String(course.title));
  return shown;
}

/**
 * Uses queryByRole, which gives null when there is no button, because the sold-out case expects
 * exactly that.
 */
const bookNow = () => screen.queryByRole('button', { name: 'Book Now' });

describe('CourseDetail', () => {
  // For a lecture, the seat statistics win over the course's own remaining count: vacant 3 with
  // remaining 0 still reads "3 seats left" and can be booked. An empty percent means no share can
  // be worked out, as with no sessions or a capacity of 0. A booking by the member disables a
  // lecture but not a tutoring course, and it keeps a full lecture from showing the sold-out text.
  it.each<[string, Course, string, string, 'enabled' | 'disabled' | 'sold out']>([
    ['a quarter-booked lecture', lecture({ statistics: { booked: 5, vacant: 15 } }), '25%', '15 seats left', 'enabled'],
    [
      'tutoring without statistics',
      lecture({ type: 'Tutoring', sessions: eight, remaining: 2 }),
      '75%',
      '2 classes left',
      'enabled',
    ],
    ['a lecture with one seat', lecture({ statistics: { booked: 19, vacant: 1 } }), '95%', '1 seat left', 'enabled'],
    ['a full lecture', lecture({ statistics: { booked: 20, vacant: 0 } }), '100%', 'No seats left', 'sold out'],
    [
      'a full lecture the member booked',
      lecture({ statistics: { booked: 20, vacant: 0 }, ...mine }),
      '100%',
      'No seats left',
      'disabled',
    ],
    [
      'a tutoring course the member booked',
      lecture({ type: 'Tutoring', sessions: eight, remaining: 2, ...mine }),
      '75%',
      '2 classes left',
      'enabled',
    ],
    [
      'vacant 3 but remaining 0',
      lecture({ statistics: { booked: 17, vacant: 3 }, remaining: 0 }),
      '85%',
      '3 seats left',
      'enabled',
    ],
    ['a lecture without sessions', lecture({ sessions: undefined, remaining: 4 }), '', '4 seats left', 'disabled'],
    [
      'a first session for nobody',
      lecture({ sessions: [session(1, 3, 0)], remaining: 4 }),
      '',
      '4 seats left',
      'disabled',
    ],
  ])('%s', async (_name, course, percent, places, footer) => {
    await show(course);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    if (percent) expect(screen.getByText(percent)).toBeTruthy();
    else expect(screen.queryByText(/%$/)).toBeNull();
    expect(screen.getByText(places)).toBeTruthy();
    if (footer === 'sold out') {
      expect(screen.getByText('The course is sold out')).toBeTruthy();
      expect(bookNow()).toBeNull();
    } else {
      expect(screen.getByText('200 Points')).toBeTruthy();
      // An enabled button may lack the attribute altogether, so only the exact value "true" counts
      // as disabled.
      expect(bookNow()?.getAttribute('aria-disabled') === 'true').toBe(footer === 'disabled');
    }
    expect(screen.queryByText("You've already registered") !== null).toBe(Boolean(course.myBookings));
  });

  it('shows a course without statistics, sessions, pictures, bookings or tags without breaking', async () => {
    // Empty series ids must not produce a Tags block, and a missing charge counts as 0, shown as
    // "Free". The price also shows that unknown places do not count as sold out.
    await show({ id: 6, title: 'Bare', type: 'Lecture', seriesIds: ['', ''], description: '' });
    expect(screen.getByText('No image')).toBeTruthy();
    expect(screen.queryByText('Date & Time')).toBeNull();
    expect(screen.queryByText('Tags')).toBeNull();
    expect(screen.getByText('Free')).toBeTruthy();
  });

  it.each([
    [
      'a lecture books its first session',
      lecture(),
      'CourseBookingConfirm',
      ['sessionId', 'eventStartFrom', 'eventEndAt', 'course'],
    ],
    [
      'tutoring chooses a session first',
      lecture({ type: 'Tutoring', sessions: eight }),
      'CourseTutoringSessionSelect',
      ['course'],
    ],
  ])('%s', async (_name, course, routeName, keys) => {
    const shown = await show(course);
    fireEvent.click(bookNow() as HTMLElement);
    const focused = shown.focused();
    expect(focused?.routeName).toBe(routeName);
    // Compares the full set of param names, sorted so their order does not matter; an extra or
    // missing param fails the test.
    expect(Object.keys(focused?.params ?? {}).sort()).toEqual([...keys].sort());
    expect(focused?.params?.course).toEqual(course);
    if (routeName === 'CourseBookingConfirm') expect(focused?.params?.sessionId).toBe(1);
  });

  it('shows the title in a white header only past 100 of scrolling', async () => {
    const shown = await show(lecture());
    // A function, so that each check reads the params from the current navigation state and not
    // from an earlier copy.
    const params = () => shown.nav.getState().routes[0].params;
    expect(params()).toMatchObject({ courseTitle: 'Pitch clinic' });
    const scroll = screen.getByTestId('course-detail-scroll');
    // Scroll events closer together than the list's throttle are dropped, as on a phone.
    const scrollTo = async (y: number) => {
      // 40 ms is longer than the 16 ms scrollEventThrottle set on the screen's list.
      await act(() => new Promise((resolve) => setTimeout(resolve, 40)));
      act(() => fireEvent.scroll(scroll, { target: { scrollTop: y } }));
    };
    await scrollTo(100);
    // Still undefined, not false: the limit itself does not count as past it, and the screen
    // writes the param only when the flag changes.
    expect(params()?.visibleHeaderBg).toBeUndefined();
    await scrollTo(101);
    expect(params()?.visibleHeaderBg).toBe(true);
    await scrollTo(100);
    expect(params()?.visibleHeaderBg).toBe(false);
  });

  it('links web addresses of the description and opens nothing else', async () => {
    await show(lecture({ description: 'Slides: https://example.com/deck and javascript:alert(1)' }));
    const link = screen.getByRole('link', { name: 'https://example.com/deck' });
    expect(link).toBeTruthy();
    // The javascript: text may still be shown, but it must not become a link.
    expect(screen.queryByRole('link', { name: /javascript/ })).toBeNull();
  });

  it('alerts the failure message and shows nothing under the header', async () => {
    const alerts: [string, string | undefined][] = [];
    setAlert((title, message) => alerts.push([title, message]));
    reply = { status: 404, body: { message: 'Course not found' } };
    showScreen('CourseDetail', CourseDetail, { params: { courseId: 404 } });
    await act(async () => {
      // Waits a fixed time instead of until the first alert, so a second alert arriving within it
      // would break the exact comparison below.
      await new Promise((resolve) => setTimeout(resolve, 100));
    });
    expect(alerts).toEqual([['Error', 'Course not found']]);
    expect(bookNow()).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
