import type { Page } from '@playwright/test';
import type { Hub } from './fixtures';
import { ALL_FAILURES, FAILURES, matches, type FailureKind, type HubRequest } from './support/failures';
import { closeErrorAlert, escaped, expect, seenAlerts, test } from './support/guards';
import type { Translate } from './support/i18n';
import {
  acceptedBookings,
  backButton,
  bell,
  firstRoom,
  NEW_PASSWORD,
  scene,
  button,
  SEEDED_COURSE,
  toCourseConfirmation,
  toCourseList,
  toHome,
  toPasswordForm,
  toRoomConfirmation,
  toRoomList,
} from './support/steps';
import { NEW_PASSWORD_PLACEHOLDER, SUBMIT_TITLE } from '../src/screens/ChangePassword/messages';

/** A notification the demo hub seeds: the hub's words, the same in every language. */
const SEEDED_NOTIFICATION = 'A parcel is waiting for you';

/** One request that fails, where the member meets it, and what is left afterwards. */
interface FailingStep {
  name: string;
  request: HubRequest;
  /** Brings the member to just before the request. */
  reach(page: Page, t: Translate, hub: Hub): Promise<void>;
  /** What the member does that sends it. */
  act(page: Page, t: Translate): Promise<void>;
  /** After the alert: the screen still makes sense, and trying again works and counts once. */
  after(page: Page, t: Translate, hub: Hub): Promise<void>;
  kinds: readonly FailureKind[];
}

const STEPS: FailingStep[] = [
  {
    name: 'the notification list',
    request: { method: 'GET', path: '/ostra/v0/notifications' },
    reach: toHome,
    act: (page, t) => bell(page, t).click(),
    async after(page, t) {
      await expect(page.getByRole('heading', { name: t('screens.Notifications.Notifications.title') })).toBeVisible();
      await backButton(page, t).click();
      await bell(page, t).click();
      await expect(page.getByText(SEEDED_NOTIFICATION)).toBeVisible();
    },
    kinds: ALL_FAILURES,
  },
  {
    name: 'the booking calendar',
    request: { method: 'GET', path: '/ostra/v0/bookings' },
    reach: toHome,
    act: (page) => page.getByTestId('tab-BookingSchedule').click(),
    async after(page, t) {
      await expect(button(page, t('screens.BookingSchedule.BookingSchedule.today'))).toBeVisible();
    },
    kinds: [FAILURES.withMessage, FAILURES.brokenSuccess],
  },
  {
    name: 'the transactions',
    request: { method: 'GET', path: '/ostra/v0/points/logs/share' },
    reach: toHome,
    act: (page) => page.getByTestId('balance-card').click(),
    async after(page, t) {
      await expect(page.getByText(t('screens.Transanctions.Transanctions.title'), { exact: true })).toBeVisible();
    },
    kinds: [FAILURES.withMessage, FAILURES.brokenSuccess],
  },
  {
    name: 'the meeting room list',
    request: { method: 'GET', path: '/ostra/v0/available-meeting-rooms' },
    async reach(page, t) {
      await toHome(page, t);
      await button(page, t('screens.Home.Home.bookNow')).click();
    },
    act: (page, t) => button(page, t('screens.MeetingRoomsSearch.DatePicker.search')).click(),
    async after(page) {
      await expect(page.getByTestId('scene-MeetingRooms')).not.toHaveCount(0);
    },
    kinds: [FAILURES.withMessage, FAILURES.brokenSuccess],
  },
  {
    name: 'a meeting room',
    request: { method: 'GET', path: '/ostra/v0/daily-schedule/meeting-rooms/*' },
    reach: toRoomList,
    act: (page) => firstRoom(page).click(),
    async after(page, t) {
      // Only the footer is left; back on the list the member can pick again.
      const pricing = t('screens.MeetingRoomDetail.MeetingRoomDetail.pricing');
      await expect(scene(page, 'MeetingRoomDetail').getByText(pricing)).toHaveCount(0);
      await backButton(page, t).last().click();
      await firstRoom(page).click();
      await expect(scene(page, 'MeetingRoomDetail').getByText(pricing)).toBeVisible();
    },
    kinds: [FAILURES.withMessage, FAILURES.timeOut],
  },
  {
    name: 'booking a meeting room',
    request: { method: 'POST', path: '/ostra/v0/meeting-room-bookings' },
    reach: toRoomConfirmation,
    act: (page, t) =>
      scene(page, 'MeetingRoomBookingConfirm')
        .getByRole('button', { name: t('common.confirm') })
        .click(),
    async after(page, t) {
      const booked = t('screens.MeetingRoomBookingConfirm.MeetingRoomBookingConfirm.bookingSuccessful');
      await expect(page.getByText(booked)).toHaveCount(0);
      const before = await acceptedBookings(page);
      await scene(page, 'MeetingRoomBookingConfirm')
        .getByRole('button', { name: t('common.confirm') })
        .click();
      await expect(page.getByText(booked)).toBeVisible();
      const after = await acceptedBookings(page);
      expect(after.filter((id) => !before.includes(id))).toHaveLength(1);
    },
    kinds: ALL_FAILURES,
  },
  {
    name: 'a course',
    request: { method: 'GET', path: '/ostra/v0/courses/*' },
    reach: toCourseList,
    act: (page) => button(page, SEEDED_COURSE).click(),
    async after(page, t) {
      await expect(button(page, t('screens.CourseDetail.CourseDetail.bookNow'))).toHaveCount(0);
    },
    kinds: [FAILURES.withMessage, FAILURES.withoutMessage, FAILURES.brokenSuccess],
  },
  {
    name: 'booking a course',
    request: { method: 'POST', path: '/ostra/v0/course-bookings' },
    reach: toCourseConfirmation,
    act: (page, t) => button(page, t('common.confirm')).click(),
    async after(page, t) {
      const booked = t('screens.CourseBookingConfirm.CourseBookingConfirm.bookingSuccessful');
      await expect(page.getByText(booked)).toHaveCount(0);
      const before = await acceptedBookings(page);
      await button(page, t('common.confirm')).click();
      await expect(page.getByText(booked)).toBeVisible();
      expect((await acceptedBookings(page)).filter((id) => !before.includes(id))).toHaveLength(1);
    },
    kinds: [FAILURES.withMessage, FAILURES.brokenSuccess, FAILURES.timeOut],
  },
  {
    name: 'changing the password',
    request: { method: 'POST', path: '/ostra/v0/change-password/' },
    reach: toPasswordForm,
    act: (page) => button(page, SUBMIT_TITLE).click(),
    async after(page, t) {
      // The fields keep their texts: submitting again is enough.
      await expect(page.getByPlaceholder(NEW_PASSWORD_PLACEHOLDER)).toHaveValue(NEW_PASSWORD);
      await button(page, SUBMIT_TITLE).click();
      await expect(page.getByRole('alertdialog')).toContainText(
        t('screens.ChangePassword.ChangePassword.passwordChangedSuccessfully'),
      );
    },
    kinds: ALL_FAILURES,
  },
  {
    name: 'the passport',
    request: { method: 'GET', path: '/ostra/v0/passport/' },
    reach: toHome,
    act: (page, t) => button(page, t('screens.Home.Home.myQrCode')).click(),
    async after(page, t) {
      const refresh = new RegExp(`^\\d+ ${escaped(t('screens.MyPassport.MyPassport.refresh'))}$`);
      await expect(page.getByRole('button', { name: refresh })).toHaveCount(0);
    },
    kinds: [FAILURES.withMessage, FAILURES.brokenSuccess],
  },
];

test.describe('a failed request is told in the product’s words, once, and trying again works', () => {
  for (const step of STEPS) {
    for (const kind of step.kinds) {
      test(`${step.name}: ${kind.name}`, { tag: ['@fault', '@zh'] }, async ({ page, hub, t }) => {
        await step.reach(page, t, hub);
        await kind.inject(page, hub, step.request);
        const sent = page.waitForRequest(matches(step.request));
        await step.act(page, t);
        await sent;
        await kind.settle?.(page);
        await closeErrorAlert(page, t, kind.message);
        expect(await seenAlerts(page)).toEqual([{ title: t('common.error'), message: expect.stringMatching(/./) }]);
        await step.after(page, t, hub);
      });
    }
  }
});

/** A list screen, how it is left, and the hub path of its pages. */
const LEFT_LISTS: {
  name: string;
  path: string;
  open(page: Page, t: Translate): Promise<void>;
  leave(page: Page, t: Translate): Promise<void>;
}[] = [
  {
    name: 'the booking calendar, for the home tab',
    path: '/ostra/v0/bookings',
    async open(page, t) {
      await toHome(page, t);
      await page.getByTestId('tab-BookingSchedule').click();
      await expect(button(page, t('screens.BookingSchedule.BookingSchedule.today'))).toBeVisible();
    },
    leave: (page, t) => button(page, t('navigation.MainTab.home')).click(),
  },
  {
    name: 'the course list, for a course',
    path: '/ostra/v0/courses',
    open: toCourseList,
    leave: (page) => button(page, SEEDED_COURSE).click(),
  },
  {
    name: 'the room list, for a room',
    path: '/ostra/v0/available-meeting-rooms',
    open: toRoomList,
    leave: (page) => firstRoom(page).click(),
  },
  {
    name: 'the notification list, back home',
    path: '/ostra/v0/notifications',
    async open(page, t) {
      await toHome(page, t);
      await bell(page, t).click();
      await expect(page.getByText(SEEDED_NOTIFICATION)).toBeVisible();
    },
    leave: (page, t) => backButton(page, t).click(),
  },
];

test.describe('a list that is left asks the hub for nothing more', () => {
  // A request nobody made would fail where the member cannot place it, for example with the hub away.
  for (const list of LEFT_LISTS) {
    test(list.name, { tag: ['@fault', '@zh'] }, async ({ page, t }) => {
      await list.open(page, t);
      await page.waitForTimeout(800);
      const asked: string[] = [];
      page.on('request', (request) => {
        if (new URL(request.url()).pathname === list.path) asked.push(request.url());
      });
      await list.leave(page, t);
      await page.waitForTimeout(1000);
      expect(asked).toEqual([]);
    });
  }
});

/** A list screen, how the member opens it from home, its hub path and the text it shows when empty. */
const OFFLINE_LISTS: {
  name: string;
  path: string;
  reach(page: Page, t: Translate): Promise<void>;
  open(page: Page, t: Translate): Promise<void>;
  emptyText: Parameters<Translate>[0];
  /** The list tells a failure in an alert too (the course list shows none). */
  alerts: boolean;
}[] = [
  {
    name: 'the course list',
    path: '/ostra/v0/courses',
    reach: toHome,
    open: (page) => page.getByTestId('tab-CourseList').click(),
    emptyText: 'screens.CourseList.CourseList.noCourses',
    alerts: false,
  },
  {
    name: 'the booking calendar',
    path: '/ostra/v0/bookings',
    reach: toHome,
    open: (page) => page.getByTestId('tab-BookingSchedule').click(),
    emptyText: 'screens.BookingSchedule.BookingSchedule.noBookings',
    alerts: true,
  },
  {
    name: 'the notifications',
    path: '/ostra/v0/notifications',
    reach: toHome,
    open: (page, t) => bell(page, t).click(),
    emptyText: 'screens.Notifications.Notifications.noNotifications',
    alerts: true,
  },
  {
    name: 'the transactions',
    path: '/ostra/v0/points/logs/share',
    reach: toHome,
    open: (page) => page.getByTestId('balance-card').click(),
    emptyText: 'screens.Transanctions.Transanctions.noTransactions',
    alerts: true,
  },
  {
    name: 'the meeting room list',
    path: '/ostra/v0/available-meeting-rooms',
    async reach(page, t) {
      await toHome(page, t);
      await button(page, t('screens.Home.Home.bookNow')).click();
    },
    open: (page, t) => button(page, t('screens.MeetingRoomsSearch.DatePicker.search')).click(),
    emptyText: 'screens.MeetingRooms.MeetingRooms.emptyMeetingRooms',
    alerts: true,
  },
];

test.describe('with no network to the hub, a list that could not load says so, and asks for no next page', () => {
  // The app itself stays loaded (its screens' code is not what is tested here): only the hub is out of reach.
  for (const list of OFFLINE_LISTS) {
    test(list.name, { tag: ['@fault', '@zh'] }, async ({ page, t }) => {
      await list.reach(page, t);
      const pages: string[] = [];
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (url.pathname === list.path) pages.push(url.searchParams.get('page') ?? '');
      });
      await page.route('**/ostra/v0/**', (route) => route.abort('internetdisconnected'));
      await list.open(page, t);
      if (list.alerts) await closeErrorAlert(page, t, 'Network Error');
      await expect(page.getByText(t('components.EmptyListNotice.couldNotLoad'), { exact: true })).toBeVisible();
      // An empty list reaches its end at once: a next page would come back empty and read as "nothing".
      await page.waitForTimeout(1000);
      await expect(page.getByText(t(list.emptyText), { exact: true })).toHaveCount(0);
      expect(pages.filter((asked) => asked !== '' && asked !== '0')).toEqual([]);
      expect(await seenAlerts(page)).toEqual(
        list.alerts ? [{ title: t('common.error'), message: 'Network Error' }] : [],
      );
    });
  }
});
