import type { Locator, Page } from '@playwright/test';
import { DateTime } from 'luxon';
import { DEMO_MEMBER, DEMO_PASSWORD, type Hub } from './fixtures';
import { expect, seenAlerts, tapRepeatedly, test } from './support/guards';
import {
  acceptedBookings,
  button,
  scene,
  toCourseConfirmation,
  toHome,
  toPasswordForm,
  toRoomConfirmation,
} from './support/steps';

/** Requests of the page to one hub path and method, as they leave. */
function watch(page: Page, method: string, pathEnd: string): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.method() === method && new URL(request.url()).pathname.endsWith(pathEnd)) seen.push(request.url());
  });
  return seen;
}

const outbox = async (hub: Hub) =>
  ((await hub.admin('GET', `/outbox?email=${encodeURIComponent(DEMO_MEMBER)}`)) as { data: unknown[] }).data.length;

/** A button that sends something, how to reach it, and what must have happened exactly once. */
interface SubmittingButton {
  name: string;
  reach(page: Page, hub: Hub): Promise<void>;
  target(page: Page): Locator;
  /** What the hub holds that the presses must add exactly one to, where there is such a thing. */
  count?(page: Page, hub: Hub): Promise<number>;
  /** Waits for the outcome the member sees. */
  done(page: Page): Promise<void>;
  /** Requests the presses may send: exactly one. */
  request: { method: string; pathEnd: string };
}

const BUTTONS: SubmittingButton[] = [
  {
    name: '"Sign in"',
    async reach(page) {
      await page.goto('/');
      await page.getByPlaceholder('Email Address').fill(DEMO_MEMBER);
      await page.getByPlaceholder('Password', { exact: true }).fill(DEMO_PASSWORD);
    },
    target: (page) => button(page, 'Sign in'),
    done: (page) => expect(button(page, 'Book Now')).toBeVisible(),
    request: { method: 'POST', pathEnd: '/ostra/v0/login' },
  },
  {
    name: '"Send" of the forgotten password',
    async reach(page) {
      await page.goto('/');
      await page.getByPlaceholder('Email Address').fill(DEMO_MEMBER);
      await button(page, 'Forgot Password?').click();
    },
    target: (page) => button(page, 'Send'),
    count: (_page, hub) => outbox(hub),
    done: (page) => expect(page.getByText('Password reset successful')).toBeVisible(),
    request: { method: 'POST', pathEnd: '/accounts:sendOobCode' },
  },
  {
    name: '"Submit" of the new password',
    reach: toPasswordForm,
    target: (page) => button(page, 'Submit'),
    done: (page) => expect(page.getByRole('alertdialog')).toContainText('Your password has successfully changed'),
    request: { method: 'POST', pathEnd: '/change-password/' },
  },
  {
    name: '"Confirm" of a meeting room booking',
    reach: toRoomConfirmation,
    target: (page) => scene(page, 'MeetingRoomBookingConfirm').getByRole('button', { name: 'Confirm' }),
    count: (page) => acceptedBookings(page).then((ids) => ids.length),
    done: (page) => expect(page.getByText('Booking successful')).toBeVisible(),
    request: { method: 'POST', pathEnd: '/meeting-room-bookings' },
  },
  {
    name: '"Confirm" of a course booking',
    reach: toCourseConfirmation,
    target: (page) => button(page, 'Confirm'),
    count: (page) => acceptedBookings(page).then((ids) => ids.length),
    done: (page) => expect(page.getByText('Booking successful')).toBeVisible(),
    request: { method: 'POST', pathEnd: '/course-bookings' },
  },
];

test.describe('two or three quick presses on a button that sends do it once', () => {
  for (const presses of [2, 3]) {
    for (const target of BUTTONS) {
      test(`${target.name} pressed ${presses} times`, { tag: '@fault' }, async ({ page, hub }) => {
        await target.reach(page, hub);
        const before = await target.count?.(page, hub);
        const sent = watch(page, target.request.method, target.request.pathEnd);
        await tapRepeatedly(target.target(page), presses);
        await target.done(page);
        await page.waitForTimeout(500);
        expect(sent).toHaveLength(1);
        if (target.count && before !== undefined) expect((await target.count(page, hub)) - before).toBe(1);
        // One outcome shown: one success modal or one alert, never a queue of them.
        const alerts = await seenAlerts(page);
        expect(alerts.length).toBeLessThanOrEqual(1);
      });
    }
  }
});

test.describe('quick presses on a button that asks first ask once', () => {
  // The dialog's "Log Out" sits where the row was pressed: its buttons answer only a moment after
  // it opens, so the second tap of a double tap does not answer the question.
  test('"Log Out" pressed three times asks once and signs nobody out', { tag: '@fault' }, async ({ page }) => {
    await toHome(page);
    await button(page, 'Settings').click();
    await tapRepeatedly(button(page, 'Log Out'), 3);
    const ask = page.getByRole('alertdialog');
    await expect(ask).toContainText('Are you sure you want to log out?');
    await ask.getByRole('button', { name: 'Cancel' }).click();
    await page.waitForTimeout(300);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(button(page, 'Log Out')).toBeVisible();
    expect(await seenAlerts(page)).toHaveLength(1);
  });

  test('"Cancel Booking" pressed three times asks once and cancels once', { tag: '@fault' }, async ({ page }) => {
    await toRoomConfirmation(page);
    const created = page.waitForResponse(
      (response) => response.url().endsWith('/meeting-room-bookings') && response.request().method() === 'POST',
    );
    await scene(page, 'MeetingRoomBookingConfirm').getByRole('button', { name: 'Confirm' }).click();
    const booking = (await (await created).json()) as {
      startFrom: string;
      endAt: string;
      meetingRoom: { name: string };
    };
    await page.getByRole('button', { name: 'Done' }).last().click();
    await page.getByTestId('tab-BookingSchedule').click();
    await button(page, 'Today').click();
    const booked = await acceptedBookings(page);
    const time = (instant: string) => DateTime.fromISO(instant, { zone: 'Asia/Taipei' }).toFormat('HH:mm');
    const label = `${time(booking.startFrom)} - ${time(booking.endAt)}, ${booking.meetingRoom.name},`;
    await page
      .getByRole('button', { name: new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`) })
      .first()
      .click();
    const detail = scene(page, 'MeetingRoomBookingDetail');
    const cancels = watch(page, 'PUT', '/status');
    await tapRepeatedly(detail.getByRole('button', { name: 'Cancel Booking' }), 3);
    const ask = page.getByRole('alertdialog');
    await expect(ask).toContainText('Are you sure you want to cancel this booking?');
    // The member reads the question first: the dialog answers presses a moment after it opens.
    const confirm = ask.getByRole('button', { name: 'Cancel', exact: true });
    await expect(confirm).toBeEnabled();
    await tapRepeatedly(confirm, 3);
    await expect(page.getByTestId('scene-MeetingRoomBookingDetail')).toHaveCount(0);
    await page.waitForTimeout(500);
    expect(cancels).toHaveLength(1);
    expect(await acceptedBookings(page)).toHaveLength(booked.length - 1);
    expect((await seenAlerts(page)).map((alert) => alert.message)).toEqual([
      'Are you sure you want to cancel this booking?',
    ]);
  });
});

test.describe('quick presses on a button that opens a screen open it once', () => {
  test('"Book Now" on the home screen and "Book" on a room', { tag: '@fault' }, async ({ page }) => {
    await toHome(page);
    await tapRepeatedly(button(page, 'Book Now'), 3);
    await expect(button(page, 'Search')).toBeVisible();
    expect(await page.getByTestId('scene-MeetingRoomsSearch').count()).toBe(1);
    await button(page, 'Search').click();
    const room = scene(page, 'MeetingRooms')
      .getByRole('button')
      .filter({ hasText: /Points/ })
      .first();
    await tapRepeatedly(room, 3);
    await expect(scene(page, 'MeetingRoomDetail').getByText('Pricing')).toBeVisible();
    expect(await page.getByTestId('scene-MeetingRoomDetail').count()).toBe(1);
    await tapRepeatedly(scene(page, 'MeetingRoomDetail').getByRole('button', { name: 'Book', exact: true }), 3);
    await expect(page.getByText('Booking Details')).toBeVisible();
    expect(await page.getByTestId('scene-MeetingRoomBookingConfirm').count()).toBe(1);
  });
});
