import type { Locator, Page } from '@playwright/test';
import { DateTime } from 'luxon';
import { DEMO_MEMBER, expect, signIn, test, type Hub } from './fixtures';
import { expectAccessible } from './a11y/axe';
import { clippedTexts, scaleText } from './a11y/textScale';
import { fakeCamera } from './qrCodes';
import { HUB_ZONE, calendarDay, hubDay, nextWeekday } from './support/calendar';
import zh from '../src/i18n/catalogs/zh';
import { extraMessages } from '../src/i18n/extraMessages';

// Every screen a member can reach, reached by pressing through the app, checked with axe as it
// shows. The camera is a fake one, so that the scanner's followers can be reached too.
const camera = fakeCamera('a11y');
test.use({ launchOptions: camera.launchOptions });

const COLLEAGUE = 'colleague@example.com';

const button = (scope: Page | Locator, name: string | RegExp) =>
  scope.getByRole('button', typeof name === 'string' ? { name, exact: true } : { name });
const tab = (page: Page, route: string) => page.getByTestId(`tab-${route}`);
/** The scene of one route: screens below the top one stay mounted, only hidden. */
const scene = (page: Page, route: string) => page.getByTestId(`scene-${route}`).last();

async function signInToHome(page: Page) {
  await signIn(page);
  await expect(button(page, 'Book Now')).toBeVisible();
  // The banners and the balance come a moment later.
  await expect(page.getByTestId('balance-card')).toContainText(/\d/);
}

async function backToHome(page: Page) {
  await page.goto('/');
  await expect(button(page, 'Book Now')).toBeVisible();
}

interface HubMember {
  email: string;
  walletAddress: string;
}

async function walletOf(hub: Hub, email: string): Promise<string> {
  const { data } = (await hub.admin('GET', '/members?service=ostra')) as { data: HubMember[] };
  const found = data.find((one) => one.email === email);
  if (!found) throw new Error(`${email} is not seeded`);
  return found.walletAddress;
}

test('signed out: sign-in and password reset', async ({ page }, testInfo) => {
  await page.goto('/');
  await expect(page.getByPlaceholder('Email Address')).toBeVisible();
  await expectAccessible(page, testInfo, 'Login');

  // A failed sign-in shows its message under the field.
  await page.getByPlaceholder('Email Address').fill('nobody@example.com');
  await page.getByPlaceholder('Password', { exact: true }).fill('wrong-password');
  await button(page, 'Sign in').click();
  await expect(page.getByText(/no user|not found/i)).toBeVisible();
  await expectAccessible(page, testInfo, 'Login with error');

  // A tap beside the small caption, inside its touch area, still opens it.
  const forgot = await button(page, 'Forgot Password?').boundingBox();
  if (!forgot) throw new Error('no "Forgot Password?" on the screen');
  await page.touchscreen.tap(forgot.x + forgot.width / 2, forgot.y - 8);
  await expect(page.getByRole('heading', { name: 'Forgot Password' })).toBeVisible();
  await expectAccessible(page, testInfo, 'ForgotPassword');
});

test('home, post, notifications, points history, month and year pickers, wallet, passport', async ({
  page,
}, testInfo) => {
  await signInToHome(page);
  await expectAccessible(page, testInfo, 'Home');

  await page.getByTestId('banners').getByRole('button').first().click();
  await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
  await expectAccessible(page, testInfo, 'PostDetail');
  // The first banner's post has pictures: its cover opens them over the whole screen.
  await button(page, 'Show pictures').click();
  await expect(page.getByTestId('picture-viewer-picture').first()).toBeVisible();
  await expectAccessible(page, testInfo, 'PostDetail pictures');
  await button(page, 'Close').last().click();
  await expect(page.getByTestId('picture-viewer-picture')).toHaveCount(0);
  await button(scene(page, 'PostDetail'), 'Close').click();

  await button(page, /^Notifications/).click();
  await expect(page.getByRole('heading', { name: 'Notification' })).toBeVisible();
  await expectAccessible(page, testInfo, 'NotificationList');
  await button(page, 'Back').click();

  await page.getByTestId('balance-card').click();
  const transactions = scene(page, 'Transactions');
  await expect(button(transactions, 'Receive')).toBeVisible();
  await expect(transactions.getByText(/^[+-]\d/).first()).toBeVisible();
  await expectAccessible(page, testInfo, 'Transactions');
  // Every day stands whole on one line, beside however long a description.
  const days = await transactions
    .getByTestId('point-log-date')
    .evaluateAll((all) =>
      all.map((day) => ({ height: day.getBoundingClientRect().height, cut: day.scrollWidth > day.clientWidth })),
    );
  expect(days.length).toBeGreaterThan(0);
  expect(days.filter((day) => day.height >= 24 || day.cut)).toEqual([]);

  await button(transactions, 'Select').click();
  const years = scene(page, 'YearSelect');
  await expect(button(years, 'All')).toBeVisible();
  await expectAccessible(page, testInfo, 'YearSelect');
  await years
    .getByRole('button', { name: /^\d{4}$/ })
    .first()
    .click();
  await expect(scene(page, 'MonthSelect').getByRole('button').nth(12)).toBeVisible();
  await expectAccessible(page, testInfo, 'MonthSelect');
  await backToHome(page);

  await page.getByTestId('balance-card').click();
  await button(scene(page, 'Transactions'), 'Receive').click();
  await expect(scene(page, 'MyWallet').locator('svg').first()).toBeVisible();
  await expectAccessible(page, testInfo, 'MyWallet');
  await backToHome(page);

  await button(page, 'My QR Code').click();
  await expect(button(page, /^\d+ Refresh$/)).toBeVisible();
  await expectAccessible(page, testInfo, 'MyPassport');
});

test('the scanner and what its codes open: payment, entrance, quick booking', async ({ page, hub }, testInfo) => {
  await signInToHome(page);

  camera.show(null);
  await button(page, 'Scan QR code').click();
  await expect(scene(page, 'Scanner')).toBeVisible();
  await page.waitForTimeout(1500);
  await expectAccessible(page, testInfo, 'Scanner');
  await backToHome(page);

  camera.show(`ethereum:${await walletOf(hub, COLLEAGUE)}`);
  await button(page, 'Scan QR code').click();
  await expect(page.getByRole('heading', { name: 'Payment' })).toBeVisible();
  await expectAccessible(page, testInfo, 'Payment');
  await page.getByLabel('Amount').fill('1');
  await button(page, 'Pay Now').click();
  await expect(page.getByText('Payment Successful')).toBeVisible();
  await expectAccessible(page, testInfo, 'Payment success');
  await button(page, 'Done').click();

  await backToHome(page);
  camera.show('entrance:main-door');
  await button(page, 'Scan QR code').click();
  await expect(page.getByText('Open entrance Successful')).toBeVisible();
  await expectAccessible(page, testInfo, 'Entrance');
  await button(page, 'Done').click();

  // Quick booking of a room that is free for the current half hour.
  const now = DateTime.now().setZone(HUB_ZONE);
  const start = now.set({ minute: now.minute - (now.minute % 30), second: 0, millisecond: 0 });
  const token = await page.evaluate(() => localStorage.getItem('jwtToken') ?? '');
  const window = { startFrom: start.toISO() ?? '', endAt: start.plus({ minutes: 30 }).toISO() ?? '' };
  const search = await fetch(`${hub.url}/ostra/v0/available-meeting-rooms?${new URLSearchParams(window)}`, {
    headers: { authorization: token },
  });
  const { data: rooms } = (await search.json()) as { data: { id: number }[] };
  await backToHome(page);
  camera.show(`https://hub.example.com/rooms/qr?meetingRoomId=${rooms[0].id}`);
  await button(page, 'Scan QR code').click();
  await expect(page.getByRole('heading', { name: 'Quick booking' })).toBeVisible();
  await expect(button(page, /^Start Time /)).toBeVisible();
  await expectAccessible(page, testInfo, 'QuickBooking');
});

test('meeting rooms: search and its pickers, list, filter, detail, booking, calendar, booking detail, overview', async ({
  page,
}, testInfo) => {
  // 16:40 in the hub two weekdays ahead (still that date on the phone in Los Angeles): rooms are
  // open for the current half hour, and the booking is "today" on the booking calendar.
  await page.clock.install();
  await signInToHome(page);
  await page.clock.setSystemTime(nextWeekday(2).set({ hour: 16, minute: 40 }).toJSDate());
  await button(page, 'Book Now').click();
  await expect(button(page, 'Search')).toBeVisible();
  await expectAccessible(page, testInfo, 'MeetingRoomsSearch');

  await button(page, /^Date /).click();
  await expect(button(page, 'Done')).toBeVisible();
  await expectAccessible(page, testInfo, 'MeetingRoomsSearch date picker');
  await button(page, 'Cancel').click();

  await button(page, /^End Time /).click();
  await expect(page.getByTestId('hour-wheel')).toBeVisible();
  await expectAccessible(page, testInfo, 'MeetingRoomsSearch time picker');
  await button(page, 'Cancel').click();

  await button(page, /^People /).click();
  await expect(page.getByTestId('seat-wheel')).toBeVisible();
  await expectAccessible(page, testInfo, 'MeetingRoomsSearch seat picker');
  await button(page, 'Cancel').click();

  await button(page, 'Search').click();
  const list = scene(page, 'MeetingRooms');
  const room = list
    .getByRole('button')
    .filter({ hasText: /Points/ })
    .first();
  await expect(room).toBeVisible();
  const roomName = (await room.getAttribute('aria-label')) ?? '';
  await expectAccessible(page, testInfo, 'MeetingRooms');

  await button(page, 'Filter').click();
  await expect(button(scene(page, 'MeetingRoomsFilter'), 'Projector')).toBeVisible();
  await button(scene(page, 'MeetingRoomsFilter'), 'Projector').click();
  await expectAccessible(page, testInfo, 'MeetingRoomsFilter');
  await button(page, 'Close').click();

  await room.click();
  const detail = scene(page, 'MeetingRoomDetail');
  await expect(detail.getByText('Pricing')).toBeVisible();
  await expectAccessible(page, testInfo, 'MeetingRoomDetail');
  await detail.getByRole('button', { name: /^1 \/ \d+$/ }).click();
  await expect(page.getByTestId('image-viewer-picture')).toBeVisible();
  await expectAccessible(page, testInfo, 'MeetingRoomDetail picture');
  await button(page, 'Close').last().click();
  await expect(page.getByTestId('image-viewer-picture')).toHaveCount(0);

  await button(detail, 'Book').click();
  const confirm = scene(page, 'MeetingRoomBookingConfirm');
  await expect(confirm.getByText('Total Amount')).toBeVisible();
  await expectAccessible(page, testInfo, 'MeetingRoomBookingConfirm');
  await button(confirm, 'Confirm').click();
  await expect(page.getByText('Booking successful')).toBeVisible();
  await expectAccessible(page, testInfo, 'MeetingRoomBookingConfirm success');
  await button(page, 'Done').last().click();

  await tab(page, 'BookingSchedule').click();
  const schedule = scene(page, 'BookingSchedule');
  await button(schedule, 'Today').click();
  const booking = button(schedule, new RegExp(`^16:30 - 17:00, ${roomName},`));
  await expect(booking).toBeVisible();
  await expectAccessible(page, testInfo, 'BookingSchedule');
  // The month calendar folds out under the header.
  await button(schedule, /^[A-Z][a-z]{2}$/)
    .first()
    .click();
  await page.waitForTimeout(500);
  await expectAccessible(page, testInfo, 'BookingSchedule with calendar');
  await button(schedule, /^[A-Z][a-z]{2}$/)
    .first()
    .click();

  await booking.click();
  await expect(button(scene(page, 'MeetingRoomBookingDetail'), 'Cancel Booking')).toBeVisible();
  await expectAccessible(page, testInfo, 'MeetingRoomBookingDetail');
  await button(scene(page, 'MeetingRoomBookingDetail'), 'Cancel Booking').click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await expectAccessible(page, testInfo, 'MeetingRoomBookingDetail cancel dialog');
  // "Cancel" cancels the booking and closes the detail.
  await page.getByRole('alertdialog').getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(page.getByTestId('scene-MeetingRoomBookingDetail')).toHaveCount(0);

  await tab(page, 'Home').click();
  await button(page, 'Book Now').click();
  await button(page, 'Overview').click();
  await expect(page.getByTestId('room-column-0')).toBeVisible();
  await expectAccessible(page, testInfo, 'MeetingRoomsOverview');
});

test('courses: list, filter, detail, session choice, booking, booking detail', async ({ page }, testInfo) => {
  await page.clock.install();
  await signInToHome(page);
  await tab(page, 'CourseList').click();
  await expect(button(page, 'Pitch Deck Masterclass')).toBeVisible();
  await expectAccessible(page, testInfo, 'CourseList');

  await page.getByRole('button', { name: /^Filter/ }).click();
  await expect(scene(page, 'CoursesFilter').getByRole('button').nth(3)).toBeVisible();
  await expectAccessible(page, testInfo, 'CoursesFilter');
  await button(scene(page, 'CoursesFilter'), 'Close').click();

  await button(page, 'Pitch Deck Masterclass').click();
  await expect(button(scene(page, 'CourseDetail'), 'Book Now')).toBeVisible();
  await expectAccessible(page, testInfo, 'CourseDetail');
  await button(scene(page, 'CourseDetail'), 'Book Now').click();
  await expect(page.getByText('Booking Details')).toBeVisible();
  await expectAccessible(page, testInfo, 'CourseBookingConfirm');
  await button(page, 'Confirm').click();
  await expect(page.getByText('Booking successful')).toBeVisible();
  await expectAccessible(page, testInfo, 'CourseBookingConfirm success');
  await button(page, 'Done').click();

  await button(page, 'Startup Legal Office Hours').click();
  await button(scene(page, 'CourseDetail'), 'Book Now').click();
  const choice = scene(page, 'CourseTutoringSessionSelect');
  await expect(button(choice, 'Next')).toBeVisible();
  await expectAccessible(page, testInfo, 'CourseTutoringSessionSelect');
  await button(choice, await calendarDay(page, 2)).click();
  await expect(button(choice, '14:30 - 15:00')).toBeVisible();
  await button(choice, '14:30 - 15:00').click();
  await expectAccessible(page, testInfo, 'CourseTutoringSessionSelect with sessions');

  await backToHome(page);
  // The lecture is three days ahead, perhaps in the next month: the calendar opens on today's.
  await page.clock.setSystemTime(new Date(hubDay(3).getTime() + 9 * 60 * 60 * 1000));
  await tab(page, 'BookingSchedule').click();
  const courseBooking = scene(page, 'BookingSchedule').getByRole('button', { name: /Pitch Deck Masterclass/ });
  await courseBooking.first().click();
  await expect(scene(page, 'CourseBookingDetail').getByText('Pitch Deck Masterclass').first()).toBeVisible();
  await expectAccessible(page, testInfo, 'CourseBookingDetail');
});

test('settings, password change and the sign-out question', async ({ page }, testInfo) => {
  await signInToHome(page);
  await tab(page, 'Settings').click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await expectAccessible(page, testInfo, 'Settings');

  await button(page, 'Password').click();
  await expect(page.getByRole('heading', { name: 'Change Password' })).toBeVisible();
  await expectAccessible(page, testInfo, 'ChangePassword');
  await page.getByPlaceholder('New password').fill('short');
  await page.getByPlaceholder(/confirm/i).fill('other');
  await button(page, 'Submit').click();
  await page.waitForTimeout(300);
  await expectAccessible(page, testInfo, 'ChangePassword with errors');
  await button(page, 'Back').click();

  await button(page, 'Log Out').click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await expectAccessible(page, testInfo, 'Settings sign-out dialog');
});

test.describe('in Traditional Chinese', () => {
  test.use({ locale: 'zh-TW' });
  const zhText: Record<string, string> = { ...zh, ...extraMessages.zh };

  test('the page says it is Chinese, and the icon buttons speak Chinese', async ({ page }, testInfo) => {
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('lang', 'zh-Hant-TW');
    await page.getByPlaceholder(zhText['screens.Login.LoginForm.emailAddress']).fill(DEMO_MEMBER);
    await page.getByPlaceholder(zhText['screens.Login.LoginForm.password'], { exact: true }).fill('hub-demo');
    await button(page, zhText['screens.Login.LoginForm.signIn']).click();
    await expect(button(page, zhText['screens.Home.Home.bookNow'])).toBeVisible();

    const tabs = await page
      .locator('[data-testid^="tab-"]')
      .evaluateAll((all) => all.map((one) => one.getAttribute('aria-label')));
    expect(tabs).toEqual(
      ['home', 'courseList', 'bookingSchedule', 'settings'].map((name) => zhText[`navigation.MainTab.${name}`]),
    );
    for (const id of ['screens.Home.HomeHeader.unreadNotifications', 'screens.Home.HomeHeader.scanner']) {
      await expect(button(page, zhText[id])).toBeVisible();
    }
    await expectAccessible(page, testInfo, 'Home zh-TW');

    await button(page, zhText['screens.Home.Home.bookNow']).click();
    await expect(button(page, zhText['navigation.Header.back'])).toBeVisible();
    await expectAccessible(page, testInfo, 'MeetingRoomsSearch zh-TW');
  });
});

test('text at 200 %: the main buttons keep their whole caption inside them', async ({ page }, testInfo) => {
  const mainButtons = async (screen: string, names: (string | RegExp)[]) => {
    await scaleText(page, 2);
    const clipped: string[] = [];
    for (const name of names) {
      const target = button(page, name).last();
      await target.scrollIntoViewIfNeeded();
      clipped.push(...(await clippedTexts(target)).map((text) => `${screen} / ${String(name)}: ${text}`));
    }
    if (process.env.A11Y_SCREENSHOTS) {
      await page.screenshot({ path: `${process.env.A11Y_SCREENSHOTS}/${testInfo.project.name}-x2-${screen}.png` });
    }
    expect.soft(clipped, `${screen} at 200 % text`).toEqual([]);
  };

  await page.goto('/');
  await page.getByPlaceholder('Email Address').fill(DEMO_MEMBER);
  await page.getByPlaceholder('Password', { exact: true }).fill('hub-demo');
  await mainButtons('Login', ['Sign in', 'Forgot Password?']);
  await button(page, 'Sign in').click();
  await expect(button(page, 'Book Now')).toBeVisible();
  await mainButtons('Home', ['My QR Code', 'Book Now']);

  await button(page, 'Book Now').click();
  await expect(button(page, 'Search')).toBeVisible();
  await mainButtons('MeetingRoomsSearch', ['Search', 'Overview', /^Start Time /, /^People /]);
  await button(page, 'Search').click();
  const room = scene(page, 'MeetingRooms')
    .getByRole('button')
    .filter({ hasText: /Points/ })
    .first();
  await room.click();
  await expect(scene(page, 'MeetingRoomDetail').getByText('Pricing')).toBeVisible();
  await mainButtons('MeetingRoomDetail', ['Book']);
  await button(scene(page, 'MeetingRoomDetail'), 'Book').click();
  await expect(scene(page, 'MeetingRoomBookingConfirm').getByText('Total Amount')).toBeVisible();
  await mainButtons('MeetingRoomBookingConfirm', ['Confirm']);

  await backToHome(page);
  await tab(page, 'CourseList').click();
  await button(page, 'Pitch Deck Masterclass').click();
  await expect(button(scene(page, 'CourseDetail'), 'Book Now')).toBeVisible();
  await mainButtons('CourseDetail', ['Book Now']);

  await backToHome(page);
  await tab(page, 'Settings').click();
  await mainButtons('Settings', ['Password', 'Log Out']);
  await button(page, 'Password').click();
  await expect(page.getByRole('heading', { name: 'Change Password' })).toBeVisible();
  await mainButtons('ChangePassword', ['Submit']);
});
