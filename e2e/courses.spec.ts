import type { Page, Request } from '@playwright/test';
import { DateTime } from 'luxon';
import { SEARCH_PLACEHOLDER } from '../src/screens/CourseList/messages';
import { calendarDay, hubDay } from './support/calendar';
import { appLocale, expect, signInWith, test, type Translate } from './support/i18n';

const DAY_MS = 24 * 60 * 60 * 1000;
const ORANGE = 'rgb(250, 59, 25)';
const BLUE = 'rgb(70, 105, 224)';
const TAIPEI_MS = 8 * 60 * 60 * 1000;

// Tabs by route: their spoken names are the localised ones.
const tab = (page: Page, name: string) => page.getByTestId(`tab-${name}`);
const course = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });

/** Requests of the app to one backend path, with their query. */
function recordRequests(page: Page, pathname: string, method = 'GET'): URL[] {
  const seen: URL[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (request.method() === method && url.pathname.endsWith(pathname)) seen.push(url);
  });
  return seen;
}

/** "Today May 5" or "今天 5月 5": the heading of today's section of the booking calendar. */
function todayHeading(t: Translate, locale: string, day: Date): string {
  const date = DateTime.fromJSDate(day, { zone: 'Asia/Taipei' }).setLocale(appLocale(locale)).toFormat('LLL d');
  return `${t('screens.BookingSchedule.BookingSchedule.today')} ${date}`;
}

/** The month button of the booking calendar's header: a short month name in the page's language. */
function monthButtonName(locale: string): RegExp {
  const names = Array.from({ length: 12 }, (_, index) =>
    DateTime.fromObject({ year: 2020, month: index + 1 })
      .setLocale(appLocale(locale))
      .toFormat('LLL'),
  );
  return new RegExp(`^(?:${names.join('|')})$`);
}

async function openCourses(page: Page, t: Translate) {
  await signInWith(page, t);
  await tab(page, 'CourseList').click();
  await expect(course(page, 'Pitch Deck Masterclass')).toBeVisible();
}

async function bookPitchDeck(page: Page, t: Translate) {
  await course(page, 'Pitch Deck Masterclass').click();
  await page.getByRole('button', { name: t('screens.CourseDetail.CourseDetail.bookNow') }).click();
  await expect(page.getByText(t('screens.CourseBookingConfirm.CourseBookingConfirm.title'))).toBeVisible();
  await page.getByRole('button', { name: t('common.confirm') }).click();
  await expect(page.getByText(t('screens.CourseBookingConfirm.CourseBookingConfirm.bookingSuccessful'))).toBeVisible();
  await page.getByRole('button', { name: t('common.done') }).click();
}

async function bookLegalOfficeHours(page: Page, t: Translate) {
  await course(page, 'Startup Legal Office Hours').click();
  await page.getByRole('button', { name: t('screens.CourseDetail.CourseDetail.bookNow') }).click();
  const next = page.getByRole('button', {
    name: t('screens.CourseTutoringSessionSelect.CourseTutoringSessionSelect.next'),
    exact: true,
  });
  await expect(next).toBeDisabled();
  await page.getByRole('button', { name: await calendarDay(page, 2) }).click();
  // 14:00 and 15:00 are taken by other members.
  await expect(page.getByRole('button', { name: '14:00 - 14:30' })).toHaveCount(0);
  await page.getByRole('button', { name: '14:30 - 15:00' }).click();
  await next.click();
  await expect(page.getByText('14:30 - 15:00')).toBeVisible();
  await page.getByRole('button', { name: t('common.confirm') }).click();
  await expect(page.getByText(t('screens.CourseBookingConfirm.CourseBookingConfirm.bookingSuccessful'))).toBeVisible();
  await page.getByRole('button', { name: t('common.done') }).click();
}

/** Colours of the dots under a day of the booking calendar, in order. */
function dotColours(page: Page, label: RegExp): Promise<string[]> {
  return page
    .getByRole('button', { name: label })
    .first()
    .evaluate((cell) =>
      Array.from(cell.querySelectorAll('div'))
        .filter((el) => {
          const box = el.getBoundingClientRect();
          const style = getComputedStyle(el);
          return box.width > 0 && box.width <= 8 && box.height <= 8 && style.backgroundColor !== 'rgba(0, 0, 0, 0)';
        })
        .map((el) => getComputedStyle(el).backgroundColor),
    );
}

interface Summary {
  type: string;
  startFrom: string;
}

/** The bookings of the month as the hub last answered them. */
function recordMonth(page: Page): { data: Summary[] } {
  const month = { data: [] as Summary[] };
  page.on('response', async (response) => {
    if (!new URL(response.url()).pathname.endsWith('/bookings') || response.request().method() !== 'GET') return;
    const body = (await response.json().catch(() => undefined)) as { data?: Summary[] } | undefined;
    if (body?.data && response.url().includes('page=0')) month.data = body.data;
  });
  return month;
}

/** The dots a day should show: one per booking of that Taipei day, orange for courses, blue for rooms. */
function expectedDots(bookings: Summary[], day: Date): string[] {
  const key = (time: number) => Math.floor((time + TAIPEI_MS) / DAY_MS);
  return bookings
    .filter((booking) => key(Date.parse(booking.startFrom)) === key(day.getTime()))
    .map((booking) => (booking.type === 'Course' ? ORANGE : BLUE));
}

/**
 * Shows the booking calendar on the month of `day`: the phone's clock is put on 20:00 of that day
 * in Taipei (early morning of the same date on the phone in Los Angeles), then "Today".
 */
async function showMonthOf(page: Page, t: Translate, day: Date) {
  await page.clock.setSystemTime(new Date(day.getTime() + 20 * 60 * 60 * 1000));
  await page.getByRole('button', { name: t('screens.BookingSchedule.BookingSchedule.today'), exact: true }).click();
}

test.describe('courses', { tag: '@zh' }, () => {
  // A phone far from the hub: days and times must still be the hub's.
  test.use({ timezoneId: 'America/Los_Angeles' });

  test('the list comes page by page and ends on an empty page', async ({ page, t }) => {
    const courses = recordRequests(page, '/courses');
    await openCourses(page, t);
    expect(courses.map((url) => url.search)).toEqual(['?page=0&status=Available']);
    // The eleventh course (by next session) is on the second page.
    await expect(course(page, 'Brand Storytelling Night')).toHaveCount(0);
    const list = page.getByRole('button', { name: 'Pitch Deck Masterclass' });
    await list.hover();
    for (let i = 0; i < 6 && courses.length < 3; i += 1) {
      await page.mouse.wheel(0, 4000);
      await page.waitForTimeout(300);
    }
    await expect(course(page, 'Brand Storytelling Night')).toBeVisible();
    expect(courses.map((url) => url.searchParams.get('page'))).toEqual(['0', '1', '2']);
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(500);
    // The empty third page ended the list.
    expect(courses).toHaveLength(3);
  });

  test('typing a search sends one request, 500 ms after the last key', async ({ page, t }) => {
    await page.clock.install();
    const courses = recordRequests(page, '/courses');
    await openCourses(page, t);
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 1000);
    // Later pages of the same search are paging, not searching again.
    const searches = () =>
      courses.filter((url) => url.searchParams.has('search') && url.searchParams.get('page') === '0');
    await page.getByPlaceholder(SEARCH_PLACEHOLDER).pressSequentially('pitch', { delay: 30 });
    await page.clock.runFor(499);
    await page.waitForTimeout(300);
    expect(searches()).toEqual([]);
    await page.clock.runFor(1);
    await expect.poll(() => searches().length).toBe(1);
    expect(searches()[0].searchParams.get('search')).toBe('pitch');
    await page.clock.runFor(2000);
    await page.clock.resume();
    await expect(course(page, 'English Pitch Coaching')).toBeVisible();
    await expect(course(page, 'Design Thinking Workshop')).toHaveCount(0);
    expect(searches()).toHaveLength(1);
  });

  test('two tags, "Highest price" and Lecture show the count 3 and filter the list', async ({ page, t }) => {
    const courses = recordRequests(page, '/courses');
    const filterButton = (count: number) =>
      page.getByRole('button', { name: t('screens.CourseList.CourseList.filter', { count }), exact: count === 0 });
    await openCourses(page, t);
    await filterButton(0).click();
    await page.getByRole('checkbox', { name: t('screens.CoursesFilter.CoursesFilter.highestPrice') }).click();
    await page.getByRole('radio', { name: t('models.Course.Lecture') }).click();
    // The tags are the hub's own names.
    await page.getByRole('button', { name: 'Startup', exact: true }).click();
    await page.getByRole('button', { name: 'Design', exact: true }).click();
    await page.getByRole('button', { name: t('common.done') }).click();
    await expect(filterButton(3)).toBeVisible();
    await expect(page.getByTestId('filter-count')).toHaveText('3');
    const last = courses.at(-1);
    expect(last?.searchParams.getAll('seriesIds[]')).toEqual(['Startup', 'Design']);
    expect([last?.searchParams.get('type'), last?.searchParams.get('desc')]).toEqual(['Lecture', 'charge']);
    // Dearest first; tutoring courses are gone.
    await expect(course(page, 'Design Thinking Workshop')).toBeVisible();
    await expect(course(page, 'Startup Legal Office Hours')).toHaveCount(0);
    // Removing a chip refilters at once and lowers the count.
    await page.getByRole('button', { name: t('screens.CourseList.SelectedTagBar.remove', { tag: 'Design' }) }).click();
    await expect(filterButton(3)).toBeVisible();
    expect(courses.at(-1)?.searchParams.getAll('seriesIds[]')).toEqual(['Startup']);
  });

  test('a booked lecture shows "Registered" in the list as soon as the tabs are back', async ({ page, t }) => {
    const bookings = recordRequests(page, '/course-bookings', 'POST');
    const bodies: unknown[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/course-bookings'))
        bodies.push(request.postDataJSON());
    });
    await openCourses(page, t);
    await expect(course(page, 'Pitch Deck Masterclass')).not.toContainText(t('common.registered'));
    await bookPitchDeck(page, t);
    await expect(course(page, 'Pitch Deck Masterclass')).toContainText(t('common.registered'));
    expect(bookings).toHaveLength(1);
    expect(Object.keys(bodies[0] as object)).toEqual(['sessionId']);
    // The detail now shows the registered note and a lecture cannot be booked twice.
    await course(page, 'Pitch Deck Masterclass').click();
    await expect(page.getByText(t('screens.CourseDetail.CourseDetail.youHaveAlreadyRegistered'))).toBeVisible();
    await expect(page.getByRole('button', { name: t('screens.CourseDetail.CourseDetail.bookNow') })).toBeDisabled();
  });

  test('both bookings show on the calendar with their dots, open their details, and a cancel refetches', async ({
    page,
    t,
    locale,
  }) => {
    await page.clock.install();
    const monthFetches = recordRequests(page, '/bookings');
    const month = recordMonth(page);
    await openCourses(page, t);
    await bookPitchDeck(page, t);
    await bookLegalOfficeHours(page, t);

    await tab(page, 'BookingSchedule').click();
    await page
      .getByRole('button', { name: monthButtonName(locale ?? 'en-US') })
      .first()
      .click();
    await expect(page.getByTestId('booking-calendar')).toHaveCSS('height', '320px');

    // The tutoring session, two days ahead.
    await showMonthOf(page, t, hubDay(2));
    await expect(page.getByRole('heading', { name: todayHeading(t, locale ?? 'en-US', hubDay(2)) })).toBeVisible();
    const legal = page.getByRole('button', { name: /^14:30 - 15:00, Startup Legal Office Hours/ });
    await expect(legal).toBeVisible();
    await expect.poll(() => expectedDots(month.data, hubDay(2))).toContain(ORANGE);
    expect(await dotColours(page, await calendarDay(page, 2))).toEqual(expectedDots(month.data, hubDay(2)));
    await legal.click();
    const detail = page.getByTestId('scene-CourseBookingDetail');
    await expect(detail.getByText(t('screens.CourseBookingDetail.CourseBookingDetail.title'))).toBeVisible();
    await expect(detail.getByText('Startup Legal Office Hours')).toBeVisible();
    await expect(detail.getByText('14:30 - 15:00')).toBeVisible();
    await page
      .getByRole('button', { name: t('navigation.Header.back') })
      .last()
      .click();

    // The lecture, three days ahead; room bookings of that day would add blue dots.
    await showMonthOf(page, t, hubDay(3));
    const pitch = page.getByRole('button', { name: /^19:00 - 21:00, Pitch Deck Masterclass/ });
    await expect(pitch).toBeVisible();
    await expect.poll(() => expectedDots(month.data, hubDay(3))).toContain(ORANGE);
    expect(await dotColours(page, await calendarDay(page, 3))).toEqual(expectedDots(month.data, hubDay(3)));
    // Pressing the day scrolls its section into view (to the top, as far as the list reaches).
    const heading = page.getByRole('heading', { name: todayHeading(t, locale ?? 'en-US', hubDay(3)) });
    await page.getByRole('button', { name: await calendarDay(page, 3) }).click();
    await expect(heading).toBeInViewport();
    await expect(pitch).toBeInViewport();

    await pitch.click();
    await expect(page.getByTestId('scene-CourseBookingDetail').getByText('Pitch Deck Masterclass')).toBeVisible();
    const before = monthFetches.length;
    const orangeBefore = expectedDots(month.data, hubDay(3)).filter((dot) => dot === ORANGE).length;
    await page
      .getByRole('button', { name: t('screens.CourseBookingDetail.CourseBookingDetail.cancelBooking') })
      .click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText(t('screens.CourseBookingDetail.CourseBookingDetail.areYouSureYouWantToCancel'));
    await dialog.getByRole('button', { name: t('common.cancel'), exact: true }).click();
    // Back on the calendar, which fetches the month again: the lecture and its dot are gone.
    await expect(page.getByTestId('booking-calendar')).toBeVisible();
    await expect.poll(() => monthFetches.length).toBeGreaterThan(before);
    await expect(pitch).toHaveCount(0);
    // The demo data may hold other bookings that day: one orange dot fewer, whatever else is there.
    await expect
      .poll(() => expectedDots(month.data, hubDay(3)).filter((dot) => dot === ORANGE).length)
      .toBe(orangeBefore - 1);
    expect(await dotColours(page, await calendarDay(page, 3))).toEqual(expectedDots(month.data, hubDay(3)));
  });
});
