import type { Page } from '@playwright/test';
import { signIn, type Hub } from './fixtures';
import { ALL_FAILURES, FAILURES, matches, type FailureKind, type HubRequest } from './support/failures';
import { asMember, closeErrorAlert, expect, seenAlerts, test } from './support/guards';

const tab = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const scene = (page: Page, route: string) => page.getByTestId(`scene-${route}`).last();

async function toHome(page: Page) {
  await signIn(page);
  await expect(tab(page, 'Book Now')).toBeVisible();
}

async function toRoomList(page: Page) {
  await toHome(page);
  await tab(page, 'Book Now').click();
  await tab(page, 'Search').click();
  await expect(
    scene(page, 'MeetingRooms')
      .getByRole('button')
      .filter({ hasText: /Points/ })
      .first(),
  ).toBeVisible();
}

const firstRoom = (page: Page) =>
  scene(page, 'MeetingRooms')
    .getByRole('button')
    .filter({ hasText: /Points/ })
    .first();

async function toRoomConfirmation(page: Page) {
  await toRoomList(page);
  await firstRoom(page).click();
  await scene(page, 'MeetingRoomDetail').getByRole('button', { name: 'Book', exact: true }).click();
  await expect(scene(page, 'MeetingRoomBookingConfirm').getByText(/\d+ Points?$|^Free$/)).toBeVisible();
}

async function toCourseList(page: Page) {
  await toHome(page);
  await tab(page, 'CourseList').click();
  await expect(tab(page, 'Pitch Deck Masterclass')).toBeVisible();
}

async function toCourseConfirmation(page: Page) {
  await toCourseList(page);
  await tab(page, 'Pitch Deck Masterclass').click();
  await tab(page, 'Book Now').click();
  await expect(page.getByText('Booking Details')).toBeVisible();
}

const NEW_PASSWORD = 'fresh-secret-7';

async function toPasswordForm(page: Page) {
  await toHome(page);
  await tab(page, 'Settings').click();
  await tab(page, 'Password').click();
  await page.getByPlaceholder('New password').fill(NEW_PASSWORD);
  await page.getByPlaceholder('Confirm password').fill(NEW_PASSWORD);
}

/** Ids of the member's accepted bookings, as the hub lists them. */
async function acceptedBookings(page: Page): Promise<number[]> {
  const ids: number[] = [];
  for (let pageNo = 0; pageNo < 20; pageNo += 1) {
    const { data } = await asMember<{ data: { id: number }[] }>(
      page,
      `/bookings?status=Accepted&limit=50&page=${pageNo}`,
    );
    if (data.length === 0) break;
    ids.push(...data.map((booking) => booking.id));
  }
  return ids;
}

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
    act: (page) => tab(page, 'BookingSchedule').click(),
    async after(page) {
      await expect(tab(page, 'Today')).toBeVisible();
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
      await tab(page, 'Book Now').click();
    },
    act: (page) => tab(page, 'Search').click(),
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
    act: (page) => tab(page, 'Pitch Deck Masterclass').click(),
    async after(page) {
      await expect(tab(page, 'Book Now')).toHaveCount(0);
    },
    kinds: [FAILURES.withMessage, FAILURES.withoutMessage, FAILURES.brokenSuccess],
  },
  {
    name: 'booking a course',
    request: { method: 'POST', path: '/ostra/v0/course-bookings' },
    reach: toCourseConfirmation,
    act: (page) => tab(page, 'Confirm').click(),
    async after(page) {
      await expect(page.getByText('Booking successful')).toHaveCount(0);
      const before = await acceptedBookings(page);
      await tab(page, 'Confirm').click();
      await expect(page.getByText('Booking successful')).toBeVisible();
      expect((await acceptedBookings(page)).filter((id) => !before.includes(id))).toHaveLength(1);
    },
    kinds: [FAILURES.withMessage, FAILURES.brokenSuccess, FAILURES.timeOut],
  },
  {
    name: 'changing the password',
    request: { method: 'POST', path: '/ostra/v0/change-password/' },
    reach: toPasswordForm,
    act: (page) => tab(page, 'Submit').click(),
    async after(page) {
      // The fields keep their texts: submitting again is enough.
      await expect(page.getByPlaceholder('New password')).toHaveValue(NEW_PASSWORD);
      await tab(page, 'Submit').click();
      await expect(page.getByRole('alertdialog')).toContainText('Your password has successfully changed');
    },
    kinds: ALL_FAILURES,
  },
  {
    name: 'the passport',
    request: { method: 'GET', path: '/ostra/v0/passport/' },
    reach: toHome,
    act: (page) => tab(page, 'My QR Code').click(),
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
