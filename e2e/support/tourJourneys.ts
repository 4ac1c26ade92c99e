import type { Page, Request } from '@playwright/test';
import { DateTime } from 'luxon';
import { DEMO_MEMBER, type Hub } from '../fixtures';
import { readCode, type fakeCamera } from '../qrCodes';
import { HUB_ZONE, calendarDay, hubDay, nextWeekday } from './calendar';
import { expect, type Translate } from './i18n';
import { answerAlert, button, expectHome, scene, scenesSeen, tab, type ScreenRoute } from './tour';
import { SEARCH_PLACEHOLDER } from '../../src/screens/CourseList/messages';

/** What a journey of the tour works with; `enter` signs in and waits for the home screen. */
export interface TourContext {
  page: Page;
  hub: Hub;
  t: Translate;
  locale: string;
  /** The hub backend the member entered: its key in the hub's paths. */
  service: string;
  camera: ReturnType<typeof fakeCamera>;
  enter: () => Promise<void>;
}

const COLLEAGUE = 'colleague@example.com';

interface HubMember {
  email: string;
  walletAddress: string;
  balance: number;
}

async function member(hub: Hub, service: string, email: string): Promise<HubMember> {
  const { data } = (await hub.admin('GET', `/members?service=${service}`)) as { data: HubMember[] };
  const found = data.find((one) => one.email === email);
  if (!found) throw new Error(`${email} is not seeded`);
  return found;
}

/** Requests of the page to one hub path, as they go out. */
function watchRequests(page: Page, service: string, pathname: string, method = 'GET'): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === method && new URL(request.url()).pathname === `/${service}/v0${pathname}`)
      seen.push(request);
  });
  return seen;
}

/** The routes a journey showed include every one it set out to reach. */
export async function expectReached(page: Page, routes: readonly ScreenRoute[]) {
  expect(await scenesSeen(page)).toEqual(expect.arrayContaining([...routes]));
}

/** The screens each journey of this tour passes through, checked at its end. */
export const REACHES = {
  account: ['Bootstrap', 'Login', 'ForgotPassword', 'OnBoardServiceList', 'Home', 'Settings', 'ChangePassword'],
  home: ['Home', 'PostDetail', 'NotificationList'],
  points: ['Transactions', 'YearSelect', 'MonthSelect', 'MyWallet', 'Scanner', 'Payment', 'MyPassport', 'Entrance'],
  rooms: [
    'MeetingRoomsSearch',
    'MeetingRoomsOverview',
    'MeetingRooms',
    'MeetingRoomsFilter',
    'MeetingRoomDetail',
    'MeetingRoomBookingConfirm',
    'BookingSchedule',
    'MeetingRoomBookingDetail',
  ],
  quickBooking: ['Scanner', 'QuickBooking', 'MeetingRoomBookingConfirm'],
  courses: [
    'CourseList',
    'CourseDetail',
    'CourseBookingConfirm',
    'CourseTutoringSessionSelect',
    'CoursesFilter',
    'BookingSchedule',
    'CourseBookingDetail',
  ],
} satisfies Record<string, ScreenRoute[]>;

/** Home: a banner opens its post; a message from the hub shows in the notification list. */
export async function homeJourney({ page, hub, t, service, enter }: TourContext) {
  const posts = page.waitForResponse((response) => response.url().includes(`/${service}/v0/posts?`));
  await enter();
  const { data } = (await (await posts).json()) as { data: { title: string; eventPlaceAddress?: string }[] };
  const post = data.find((one) => one.eventPlaceAddress);
  if (!post) throw new Error('The hub has no event with a place');

  const banner = button(page.getByTestId('banners'), post.title);
  await banner.scrollIntoViewIfNeeded();
  await banner.click();
  const detail = scene(page, 'PostDetail');
  await expect(detail.getByRole('heading', { name: post.title })).toBeVisible();
  await expect(detail.getByRole('heading', { name: t('screens.PostDetail.PostDetail.about') })).toBeVisible();
  await expect(detail.getByTestId('post-dates')).not.toBeEmpty();
  await expect(detail.getByRole('link', { name: post.eventPlaceAddress })).toBeVisible();
  await button(detail, t('screens.PostDetail.PostDetail.close')).click();
  await expect(page.getByTestId('scene-PostDetail')).toHaveCount(0);

  await hub.admin('POST', '/push', {
    email: DEMO_MEMBER,
    title: 'Tour parcel',
    body: 'A parcel waits at the desk',
    service,
  });
  const bell = button(scene(page, 'Home'), t('screens.Home.HomeHeader.unreadNotifications'));
  await expect(bell).toBeVisible();
  await bell.click();
  const list = scene(page, 'NotificationList');
  await expect(list.getByRole('heading', { name: t('screens.Notifications.Notifications.title') })).toBeVisible();
  await expect(list.getByText('Tour parcel', { exact: true })).toBeVisible();
  await expect(list.getByText('A parcel waits at the desk', { exact: true })).toBeVisible();
  await button(page, t('navigation.Header.back')).last().click();
  // Opening the list read everything: the bell has no dot any more.
  await expect(button(scene(page, 'Home'), t('screens.Home.HomeHeader.notifications'))).toBeVisible();
  await expectReached(page, REACHES.home);
}

/** Points: the log by month, the receive code, paying by a scanned code, the passport and an entrance. */
export async function pointsJourney({ page, hub, t, locale, service, camera, enter }: TourContext) {
  const [payer, payee] = [await member(hub, service, DEMO_MEMBER), await member(hub, service, COLLEAGUE)];
  const logs = watchRequests(page, service, '/points/logs/share');
  await enter();

  // The scanner with no code in front of the camera: its title, its window and its hint.
  camera.show(null);
  await button(scene(page, 'Home'), t('screens.Home.HomeHeader.scanner')).click();
  const scanner = scene(page, 'Scanner');
  await expect(scanner.getByRole('heading', { name: t('screens.Scanner.Scanner.title') })).toBeVisible();
  await expect(scanner.getByText(t('screens.Scanner.Scanner.qrCodeHint'))).toBeVisible();
  await expect(scanner.getByTestId('scanner-window')).toBeVisible();
  await button(page, t('navigation.Header.back')).last().click();
  await expect(page.getByTestId('scene-Scanner')).toHaveCount(0);

  await page.getByTestId('balance-card').click();
  const transactions = scene(page, 'Transactions');
  await expect(transactions.getByText(t('screens.Transanctions.Transanctions.title'), { exact: true })).toBeVisible();
  await expect(transactions.getByText(t('screens.Transanctions.Transanctions.pointBalance'))).toBeVisible();
  await expect(transactions.getByTestId('point-log-row').first()).toBeVisible();

  // May of last year, through the year list and the month list.
  const year = String(DateTime.now().setZone(HUB_ZONE).year - 1);
  await button(transactions, t('common.select')).click();
  const years = scene(page, 'YearSelect');
  await expect(button(years, t('common.all'))).toBeVisible();
  await button(years, year).click();
  const months = scene(page, 'MonthSelect');
  // Every month of the year, in the phone's language.
  const monthName = (month: number) =>
    new Intl.DateTimeFormat(locale, { month: 'short', timeZone: 'UTC' }).format(Date.UTC(2020, month, 1));
  for (let month = 0; month < 12; month += 1) {
    await expect(button(months, new RegExp(`^${monthName(month)}$`, 'i'))).toBeVisible();
  }
  const may = monthName(4);
  await button(months, new RegExp(`^${may}$`, 'i')).click();
  await expect(page.getByTestId('scene-YearSelect')).toHaveCount(0);
  await expect(transactions.getByText(new RegExp(`^${year}, ${may}$`, 'i'))).toBeVisible();
  await expect
    .poll(() => logs.map((request) => new URL(request.url()).searchParams.get('startFrom')))
    .toContain(`${year}-05-01T00:00:00.000+08:00`);

  await button(transactions, t('screens.Transanctions.Transanctions.receive')).click();
  const wallet = scene(page, 'MyWallet');
  await expect(
    wallet.getByRole('heading', { name: t('screens.MyWalletAddress.MyWalletAddress.receive') }),
  ).toBeVisible();
  await expect.poll(() => readCode(page, wallet.getByTestId('wallet-code'))).toBe(`ethereum:${payer.walletAddress}`);
  await button(page, t('navigation.Header.back')).last().click();

  // "Send" opens the scanner; the colleague's receive code opens the payment.
  camera.show(`ethereum:${payee.walletAddress}`);
  await button(transactions, t('screens.Transanctions.Transanctions.send')).click();
  const payment = scene(page, 'Payment');
  await expect(payment.getByRole('heading', { name: t('screens.Payment.Payment.title') })).toBeVisible();
  await expect(payment.getByText(t('screens.Payment.Payment.availableBalance'))).toBeVisible();
  await payment.getByLabel(t('screens.Payment.Payment.amount')).fill('10');
  await button(payment, t('screens.Payment.Payment.payNow')).click();
  await expect(page.getByText(t('screens.Payment.Payment.paymentSuccessful'))).toBeVisible();
  await expect(page.getByText(t('screens.Payment.Payment.paymentSuccessfulMessages', { amount: '10' }))).toBeVisible();
  await button(page, t('common.done')).click();
  await expect(page.getByTestId('scene-Payment')).toHaveCount(0);
  expect((await member(hub, service, DEMO_MEMBER)).balance).toBe(payer.balance - 10);
  expect((await member(hub, service, COLLEAGUE)).balance).toBe(payee.balance + 10);
  await button(page, t('navigation.Header.back')).last().click();

  // The passport, and from it the scanner again: an entrance code opens that entrance.
  await button(scene(page, 'Home'), t('screens.Home.Home.myQrCode')).click();
  const passport = scene(page, 'MyPassport');
  await expect(passport.getByText(t('screens.MyPassport.MyPassport.myQrCode'))).toBeVisible();
  const refresh = new RegExp(`^\\d+ ${t('screens.MyPassport.MyPassport.refresh')}$`);
  await expect(button(passport, refresh)).toBeVisible();
  await expect.poll(() => readCode(page, passport.getByTestId('passport-card'))).toMatch(/^passport:./);
  camera.show('entrance:main-door');
  const opened = page.waitForResponse((response) => response.url().endsWith('/entrances/main-door/open'));
  await button(passport, t('screens.MyPassport.MyPassport.scanQrCode')).click();
  expect((await opened).status()).toBe(200);
  await expect(page.getByText(t('screens.Entrance.Entrance.openEntranceSuccessful'))).toBeVisible();
  await expect(page.getByText(t('screens.Entrance.Entrance.openEntranceSuccessfulMessages'))).toBeVisible();
  await button(page, t('common.done')).click();
  // The passport turned itself into the scanner, and the scanner into the entrance: back home.
  await expect(page.getByTestId('scene-Entrance')).toHaveCount(0);
  await expect(page.getByTestId('scene-MyPassport')).toHaveCount(0);
  await expectHome(page, t);

  await expectReached(page, REACHES.points);
}

/** Rooms: search, the day overview, the filter, a room booked and then cancelled from the calendar. */
export async function roomsJourney({ page, hub, t, service, enter }: TourContext) {
  const before = (await member(hub, service, DEMO_MEMBER)).balance;
  // 16:40 in the hub two weekdays ahead: the current half hour is 16:30 - 17:00.
  const at = nextWeekday(2).set({ hour: 16, minute: 40 });
  await page.clock.install();
  await enter();
  await page.clock.setSystemTime(at.toJSDate());

  await button(scene(page, 'Home'), t('screens.Home.Home.bookNow')).click();
  const search = scene(page, 'MeetingRoomsSearch');
  await expect(search.getByRole('heading', { name: t('screens.MeetingRoomsSearch.DatePicker.rooms') })).toBeVisible();
  await expect(button(search, `${t('screens.MeetingRoomsSearch.DatePicker.startTime')} 16:30`)).toBeVisible();
  await expect(button(search, `${t('screens.MeetingRoomsSearch.DatePicker.endTime')} 17:00`)).toBeVisible();

  const day = page.waitForResponse((response) => /\/daily-schedule\/meeting-rooms\?/.test(response.url()));
  await button(search, t('screens.MeetingRoomsSearch.DatePicker.overview')).click();
  const { data: roomDays } = (await (await day).json()) as { data: { meetingRoom: { name: string } }[] };
  const overview = scene(page, 'MeetingRoomsOverview');
  await expect(overview.getByTestId('room-names')).toContainText(roomDays[0].meetingRoom.name);
  await expect(overview.getByTestId('room-column-0')).toBeVisible();
  await button(page, t('navigation.Header.back')).last().click();
  await expect(page.getByTestId('scene-MeetingRoomsOverview')).toHaveCount(0);

  const found = page.waitForResponse((response) => /\/available-meeting-rooms\?/.test(response.url()));
  await button(search, t('screens.MeetingRoomsSearch.DatePicker.search')).click();
  expect(new URL((await found).url()).searchParams.get('startFrom')).toBe(at.set({ minute: 30 }).toISO());
  const list = scene(page, 'MeetingRooms');
  await expect(page.getByRole('heading', { name: t('screens.MeetingRooms.MeetingRooms.title') })).toBeVisible();
  await expect(list.getByRole('button').filter({ hasText: '16:30 - 17:00' })).toBeVisible();

  await button(page, t('screens.MeetingRooms.MeetingRooms.filter')).click();
  const filter = scene(page, 'MeetingRoomsFilter');
  await expect(filter.getByText(t('screens.MeetingRoomsFilter.MeetingRoomsFilter.sortBy'))).toBeVisible();
  await expect(filter.getByText(t('common.facility'))).toBeVisible();
  await button(filter, t('models.MeetingRoom.Projector')).click();
  const filtered = page.waitForResponse((response) => /\/available-meeting-rooms\?/.test(response.url()));
  await button(filter, t('common.done')).click();
  const answer = await filtered;
  expect(new URL(answer.url()).searchParams.getAll('facilities[]')).toEqual(['Projector']);
  const { data: rooms } = (await answer.json()) as { data: { name: string }[] };
  expect(rooms.length).toBeGreaterThan(0);
  const room = rooms[0].name;
  await expect(page.getByTestId('scene-MeetingRoomsFilter')).toHaveCount(0);

  await button(list, room).click();
  const detail = scene(page, 'MeetingRoomDetail');
  await expect(detail.getByText(room, { exact: true })).toBeVisible();
  await expect(detail.getByText(t('screens.MeetingRoomDetail.MeetingRoomDetail.pricing'))).toBeVisible();
  await expect(detail.getByText(t('models.MeetingRoom.Projector'))).toBeVisible();
  await button(detail, t('screens.MeetingRoomDetail.MeetingRoomDetail.book')).click();

  const confirm = scene(page, 'MeetingRoomBookingConfirm');
  await expect(
    confirm.getByRole('heading', { name: t('screens.MeetingRoomBookingConfirm.MeetingRoomBookingConfirm.title') }),
  ).toBeVisible();
  await expect(
    confirm.getByText(t('screens.MeetingRoomBookingConfirm.MeetingRoomBookingConfirm.totalAmount')),
  ).toBeVisible();
  await expect(confirm.getByText('16:30 - 17:00')).toBeVisible();
  const created = page.waitForResponse(
    (response) => response.url().endsWith('/meeting-room-bookings') && response.request().method() === 'POST',
  );
  await button(confirm, t('common.confirm')).click();
  expect((await created).status()).toBe(201);
  await expect(
    page.getByText(t('screens.MeetingRoomBookingConfirm.MeetingRoomBookingConfirm.bookingSuccessful')),
  ).toBeVisible();
  await expect(
    page.getByText(
      t('screens.MeetingRoomBookingConfirm.MeetingRoomBookingConfirm.bookingSuccessfulMessage', { roomName: room }),
    ),
  ).toBeVisible();
  await button(page, t('common.done')).last().click();
  await expectHome(page, t);
  const charged = (await member(hub, service, DEMO_MEMBER)).balance;
  expect(charged).toBeLessThan(before);

  await tab(page, 'BookingSchedule').click();
  const calendar = scene(page, 'BookingSchedule');
  await expect(calendar.getByText(t('screens.BookingSchedule.BookingSchedule.title'))).toBeVisible();
  await button(calendar, t('screens.BookingSchedule.BookingSchedule.today')).click();
  await button(calendar, new RegExp(`^16:30 - 17:00, ${room},`)).click();
  const booking = scene(page, 'MeetingRoomBookingDetail');
  await expect(
    booking.getByText(t('screens.MeetingRoomBookingDetail.MeetingRoomBookingDetail.title')).first(),
  ).toBeVisible();
  await expect(booking.getByText(room, { exact: true })).toBeVisible();
  await expect(booking.getByText(at.toISODate() ?? '', { exact: true })).toBeVisible();
  await button(booking, t('screens.MeetingRoomBookingDetail.MeetingRoomBookingDetail.cancelBooking')).click();
  await answerAlert(
    page,
    t('screens.MeetingRoomBookingDetail.MeetingRoomBookingDetail.areYouSureYouWantToCancel'),
    t('common.cancel'),
  );
  await expect(page.getByTestId('scene-MeetingRoomBookingDetail')).toHaveCount(0);
  await expect(calendar.getByRole('button', { name: new RegExp(`^16:30 - 17:00, ${room},`) })).toHaveCount(0);
  expect((await member(hub, service, DEMO_MEMBER)).balance).toBe(before);

  await expectReached(page, REACHES.rooms);
}

/** Quick booking: a room's code books that room from the current half hour. */
export async function quickBookingJourney({ page, hub, t, service, camera, enter }: TourContext) {
  const at = nextWeekday(2).set({ hour: 16, minute: 40 });
  const window = {
    startFrom: at.set({ minute: 30 }).toISO() ?? '',
    endAt: at.set({ hour: 17, minute: 0 }).toISO() ?? '',
  };
  await page.clock.install();
  await enter();
  await page.clock.setSystemTime(at.toJSDate());
  const token = await page.evaluate(() => localStorage.getItem('jwtToken') ?? '');
  const free = await fetch(`${hub.url}/${service}/v0/available-meeting-rooms?${new URLSearchParams(window)}`, {
    headers: { authorization: token },
  });
  const { data: rooms } = (await free.json()) as { data: { id: number; name: string }[] };
  const room = rooms[0];

  camera.show(`https://hub.example.com/rooms/qr?meetingRoomId=${room.id}`);
  await button(scene(page, 'Home'), t('screens.Home.HomeHeader.scanner')).click();
  const quick = scene(page, 'QuickBooking');
  await expect(quick.getByRole('heading', { name: t('screens.QuickBooking.QuickBooking.title') })).toBeVisible();
  await expect(quick.getByText(t('screens.QuickBooking.QuickBooking.availableBalance'))).toBeVisible();
  await expect(button(quick, `${t('screens.QuickBooking.QuickBooking.startTime')} 16:30`)).toBeVisible();
  await expect(button(quick, `${t('screens.QuickBooking.QuickBooking.endTime')} 17:00`)).toBeVisible();
  await button(quick, t('screens.QuickBooking.QuickBooking.payNow')).click();

  const confirm = scene(page, 'MeetingRoomBookingConfirm');
  await expect(confirm.getByText(room.name, { exact: true })).toBeVisible();
  const created = page.waitForResponse(
    (response) => response.url().endsWith('/meeting-room-bookings') && response.request().method() === 'POST',
  );
  await button(confirm, t('common.confirm')).click();
  const sent = JSON.parse((await created).request().postData() ?? '{}') as Record<string, unknown>;
  expect({ ...sent, meetingRoomId: String(sent.meetingRoomId) }).toMatchObject({
    ...window,
    meetingRoomId: String(room.id),
  });
  await expect(
    page.getByText(t('screens.MeetingRoomBookingConfirm.MeetingRoomBookingConfirm.bookingSuccessful')),
  ).toBeVisible();
  await button(page, t('common.done')).last().click();
  await expectHome(page, t);
  await expectReached(page, REACHES.quickBooking);
}

/** Courses: a lecture and a tutoring session booked, the filter, and a booking cancelled from the calendar. */
export async function coursesJourney({ page, t, enter }: TourContext) {
  await page.clock.install();
  await enter();
  await tab(page, 'CourseList').click();
  const courses = scene(page, 'CourseList');
  await expect(courses.getByPlaceholder(SEARCH_PLACEHOLDER)).toBeVisible();
  const lecture = button(courses, 'Pitch Deck Masterclass');
  const tutoring = button(courses, 'Startup Legal Office Hours');
  await expect(lecture).toBeVisible();
  await expect(lecture).not.toContainText(t('common.registered'));

  // A lecture: straight from its detail to the confirmation.
  await lecture.click();
  const detail = scene(page, 'CourseDetail');
  await expect(detail.getByText('Pitch Deck Masterclass').first()).toBeVisible();
  await expect(detail.getByText(t('screens.CourseDetail.CourseDetail.dateAndTime'))).toBeVisible();
  await expect(detail.getByText(t('screens.CourseDetail.CourseDetail.location'))).toBeVisible();
  await button(detail, t('screens.CourseDetail.CourseDetail.bookNow')).click();
  const confirm = scene(page, 'CourseBookingConfirm');
  await expect(confirm.getByText(t('screens.CourseBookingConfirm.CourseBookingConfirm.title'))).toBeVisible();
  await expect(confirm.getByText(t('screens.CourseBookingConfirm.CourseBookingConfirm.totalAmount'))).toBeVisible();
  await button(confirm, t('common.confirm')).click();
  await expect(page.getByText(t('screens.CourseBookingConfirm.CourseBookingConfirm.bookingSuccessful'))).toBeVisible();
  await expect(
    page.getByText(
      t('screens.CourseBookingConfirm.CourseBookingConfirm.bookingSuccessfulMessage', {
        courseName: 'Pitch Deck Masterclass',
      }),
    ),
  ).toBeVisible();
  await button(page, t('common.done')).click();
  await expect(lecture).toContainText(t('common.registered'));

  // A tutoring course: a day and a half hour first. 14:00 and 15:00 that day are taken.
  await tutoring.click();
  await button(scene(page, 'CourseDetail'), t('screens.CourseDetail.CourseDetail.bookNow')).click();
  const sessions = scene(page, 'CourseTutoringSessionSelect');
  await expect(
    sessions.getByRole('heading', {
      name: t('screens.CourseTutoringSessionSelect.CourseTutoringSessionSelect.date'),
    }),
  ).toBeVisible();
  const next = button(sessions, t('screens.CourseTutoringSessionSelect.CourseTutoringSessionSelect.next'));
  await expect(next).toBeDisabled();
  await sessions.getByRole('button', { name: await calendarDay(page, 2) }).click();
  await expect(
    sessions.getByRole('heading', {
      name: t('screens.CourseTutoringSessionSelect.CourseTutoringSessionSelect.sessions'),
    }),
  ).toBeVisible();
  await expect(button(sessions, '14:00 - 14:30')).toHaveCount(0);
  await button(sessions, '14:30 - 15:00').click();
  await next.click();
  const tutoringConfirm = scene(page, 'CourseBookingConfirm');
  await expect(tutoringConfirm.getByText('14:30 - 15:00')).toBeVisible();
  await button(tutoringConfirm, t('common.confirm')).click();
  await expect(page.getByText(t('screens.CourseBookingConfirm.CourseBookingConfirm.bookingSuccessful'))).toBeVisible();
  await button(page, t('common.done')).click();
  await expect(page.getByTestId('scene-CourseTutoringSessionSelect')).toHaveCount(0);

  // The filter: lectures only.
  await button(courses, t('screens.CourseList.CourseList.filter', { count: 0 })).click();
  const filter = scene(page, 'CoursesFilter');
  await expect(filter.getByText(t('screens.CoursesFilter.CoursesFilter.sortBy'))).toBeVisible();
  await expect(filter.getByText(t('screens.CoursesFilter.CoursesFilter.courseType'))).toBeVisible();
  await filter.getByRole('radio', { name: t('models.Course.Lecture') }).click();
  await button(filter, t('common.done')).click();
  await expect(page.getByTestId('scene-CoursesFilter')).toHaveCount(0);
  await expect(button(courses, t('screens.CourseList.CourseList.filter', { count: 1 }))).toBeVisible();
  await expect(tutoring).toHaveCount(0);
  await expect(lecture).toBeVisible();

  // The tutoring session in the booking calendar, on its day; cancelled from its detail.
  await tab(page, 'BookingSchedule').click();
  const calendar = scene(page, 'BookingSchedule');
  // 09:00 in Taipei that day, still the evening before on the phone in Los Angeles.
  await page.clock.setSystemTime(new Date(hubDay(2).getTime() + 9 * 60 * 60 * 1000));
  await button(calendar, t('screens.BookingSchedule.BookingSchedule.today')).click();
  const booked = button(calendar, /^14:30 - 15:00, Startup Legal Office Hours/);
  await booked.click();
  const booking = scene(page, 'CourseBookingDetail');
  await expect(booking.getByText(t('screens.CourseBookingDetail.CourseBookingDetail.title'))).toBeVisible();
  await expect(booking.getByText('Startup Legal Office Hours').first()).toBeVisible();
  await expect(booking.getByText('14:30 - 15:00')).toBeVisible();
  await button(booking, t('screens.CourseBookingDetail.CourseBookingDetail.cancelBooking')).click();
  await answerAlert(
    page,
    t('screens.CourseBookingDetail.CourseBookingDetail.areYouSureYouWantToCancel'),
    t('common.cancel'),
  );
  await expect(page.getByTestId('scene-CourseBookingDetail')).toHaveCount(0);
  await expect(booked).toHaveCount(0);

  await expectReached(page, REACHES.courses);
}
