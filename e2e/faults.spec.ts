import type { Page } from '@playwright/test';
import type { Hub } from './fixtures';
import { ALL_FAILURES, FAILURES, matches, type FailureKind, type HubRequest } from './support/failures';
import { closeErrorAlert, expect, seenAlerts, test } from './support/guards';
import {
  acceptedBookings,
  firstRoom,
  NEW_PASSWORD,
  scene,
  button,
  toCourseConfirmation,
  toCourseList,
  toHome,
  toPasswordForm,
  toRoomConfirmation,
  toRoomList,
} from './support/steps';

/** One request that fails, where the member meets it, and what is left afterwards. */
interface FailingStep {
  name: string;
  request: HubRequest;
  /** Brings the member to just before the request. */
  reach(page: Page, hub: Hub): Promise<void>;
  /** What the member does that sends it. */
  act(page: Page): Promise<void>;
  /** After the alert: the screen still makes sense, and trying again works and counts once. */
  after(page: Page, hub: Hub): Promise<void>;
  kinds: readonly FailureKind[];
}

const STEPS: FailingStep[] = [
  {
    name: 'the notification list',
    request: { method: 'GET', path: '/ostra/v0/notifications' },
    reach: toHome,
    act: (page) => page.getByRole('button', { name: /^Notifications/ }).click(),
    async after(page) {
      await expect(page.getByRole('heading', { name: 'Notification' })).toBeVisible();
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: /^Notifications/ }).click();
      await expect(page.getByText('A parcel is waiting for you')).toBeVisible();
    },
    kinds: ALL_FAILURES,
  },
  {
    name: 'the booking calendar',
    request: { method: 'GET', path: '/ostra/v0/bookings' },
    reach: toHome,
    act: (page) => page.getByTestId('tab-BookingSchedule').click(),
    async after(page) {
      await expect(button(page, 'Today')).toBeVisible();
    },
    kinds: [FAILURES.withMessage, FAILURES.brokenSuccess],
  },
  {
    name: 'the transactions',
    request: { method: 'GET', path: '/ostra/v0/points/logs/share' },
    reach: toHome,
    act: (page) => page.getByTestId('balance-card').click(),
    async after(page) {
      await expect(page.getByText('Transaction', { exact: true })).toBeVisible();
    },
    kinds: [FAILURES.withMessage, FAILURES.brokenSuccess],
  },
  {
    name: 'the meeting room list',
    request: { method: 'GET', path: '/ostra/v0/available-meeting-rooms' },
    async reach(page) {
      await toHome(page);
      await button(page, 'Book Now').click();
    },
    act: (page) => button(page, 'Search').click(),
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
    async after(page) {
      // Only the footer is left; back on the list the member can pick again.
      await expect(scene(page, 'MeetingRoomDetail').getByText('Pricing')).toHaveCount(0);
      await page.getByRole('button', { name: 'Back', exact: true }).last().click();
      await firstRoom(page).click();
      await expect(scene(page, 'MeetingRoomDetail').getByText('Pricing')).toBeVisible();
    },
    kinds: [FAILURES.withMessage, FAILURES.timeOut],
  },
  {
    name: 'booking a meeting room',
    request: { method: 'POST', path: '/ostra/v0/meeting-room-bookings' },
    reach: toRoomConfirmation,
    act: (page) => scene(page, 'MeetingRoomBookingConfirm').getByRole('button', { name: 'Confirm' }).click(),
    async after(page) {
      await expect(page.getByText('Booking successful')).toHaveCount(0);
      const before = await acceptedBookings(page);
      await scene(page, 'MeetingRoomBookingConfirm').getByRole('button', { name: 'Confirm' }).click();
      await expect(page.getByText('Booking successful')).toBeVisible();
      const after = await acceptedBookings(page);
      expect(after.filter((id) => !before.includes(id))).toHaveLength(1);
    },
    kinds: ALL_FAILURES,
  },
  {
    name: 'a course',
    request: { method: 'GET', path: '/ostra/v0/courses/*' },
    reach: toCourseList,
    act: (page) => button(page, 'Pitch Deck Masterclass').click(),
    async after(page) {
      await expect(button(page, 'Book Now')).toHaveCount(0);
    },
    kinds: [FAILURES.withMessage, FAILURES.withoutMessage, FAILURES.brokenSuccess],
  },
  {
    name: 'booking a course',
    request: { method: 'POST', path: '/ostra/v0/course-bookings' },
    reach: toCourseConfirmation,
    act: (page) => button(page, 'Confirm').click(),
    async after(page) {
      await expect(page.getByText('Booking successful')).toHaveCount(0);
      const before = await acceptedBookings(page);
      await button(page, 'Confirm').click();
      await expect(page.getByText('Booking successful')).toBeVisible();
      expect((await acceptedBookings(page)).filter((id) => !before.includes(id))).toHaveLength(1);
    },
    kinds: [FAILURES.withMessage, FAILURES.brokenSuccess, FAILURES.timeOut],
  },
  {
    name: 'changing the password',
    request: { method: 'POST', path: '/ostra/v0/change-password/' },
    reach: toPasswordForm,
    act: (page) => button(page, 'Submit').click(),
    async after(page) {
      // The fields keep their texts: submitting again is enough.
      await expect(page.getByPlaceholder('New password')).toHaveValue(NEW_PASSWORD);
      await button(page, 'Submit').click();
      await expect(page.getByRole('alertdialog')).toContainText('Your password has successfully changed');
    },
    kinds: ALL_FAILURES,
  },
  {
    name: 'the passport',
    request: { method: 'GET', path: '/ostra/v0/passport/' },
    reach: toHome,
    act: (page) => button(page, 'My QR Code').click(),
    async after(page) {
      await expect(page.getByRole('button', { name: /^\d+ Refresh$/ })).toHaveCount(0);
    },
    kinds: [FAILURES.withMessage, FAILURES.brokenSuccess],
  },
];

test.describe('a failed request is told in the product’s words, once, and trying again works', () => {
  for (const step of STEPS) {
    for (const kind of step.kinds) {
      test(`${step.name}: ${kind.name}`, { tag: '@fault' }, async ({ page, hub }) => {
        if (kind.fakeClock) await page.clock.install();
        await step.reach(page, hub);
        await kind.inject(page, hub, step.request);
        const sent = page.waitForRequest(matches(step.request));
        await step.act(page);
        await sent;
        await kind.settle?.(page);
        await closeErrorAlert(page, kind.message);
        expect(await seenAlerts(page)).toEqual([{ title: 'Error', message: expect.stringMatching(/./) }]);
        await step.after(page, hub);
      });
    }
  }
});

/** A list screen, how it is left, and the hub path of its pages. */
const LEFT_LISTS: { name: string; path: string; open(page: Page): Promise<void>; leave(page: Page): Promise<void> }[] =
  [
    {
      name: 'the booking calendar, for the home tab',
      path: '/ostra/v0/bookings',
      async open(page) {
        await toHome(page);
        await page.getByTestId('tab-BookingSchedule').click();
        await expect(button(page, 'Today')).toBeVisible();
      },
      leave: (page) => button(page, 'Home').click(),
    },
    {
      name: 'the course list, for a course',
      path: '/ostra/v0/courses',
      open: toCourseList,
      leave: (page) => button(page, 'Pitch Deck Masterclass').click(),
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
      async open(page) {
        await toHome(page);
        await page.getByRole('button', { name: /^Notifications/ }).click();
        await expect(page.getByText('A parcel is waiting for you')).toBeVisible();
      },
      leave: (page) => page.getByRole('button', { name: 'Back' }).click(),
    },
  ];

test.describe('a list that is left asks the hub for nothing more', () => {
  // A request nobody made would fail where the member cannot place it, for example with the hub away.
  for (const list of LEFT_LISTS) {
    test(list.name, { tag: '@fault' }, async ({ page }) => {
      await list.open(page);
      await page.waitForTimeout(800);
      const asked: string[] = [];
      page.on('request', (request) => {
        if (new URL(request.url()).pathname === list.path) asked.push(request.url());
      });
      await list.leave(page);
      await page.waitForTimeout(1000);
      expect(asked).toEqual([]);
    });
  }
});
