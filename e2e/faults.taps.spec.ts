/*
 * Presses buttons several times in quick succession and checks that the effect happens once.
 * BUTTONS covers those that send: each test reaches the screen, notes what the hub holds, starts
 * recording requests, presses, waits for the visible outcome and then compares. The other groups
 * cover buttons that first open a question and buttons that open a screen, where dialogs or
 * mounted scenes are counted. The checks on counts do not retry, so they come after a wait for
 * something visible or a short pause.
 */
import type { Locator, Page } from '@playwright/test';
import { DateTime } from 'luxon';
import { DEMO_MEMBER, DEMO_PASSWORD, type Hub } from './fixtures';
import { expect, seenAlerts, tapRepeatedly, test } from './support/guards';
import type { Translate } from './support/i18n';
import {
  acceptedBookings,
  button,
  firstRoom,
  scene,
  toCourseConfirmation,
  toHome,
  toPasswordForm,
  toRoomConfirmation,
} from './support/steps';
import { SUBMIT_TITLE } from '../src/screens/ChangePassword/messages';
import { SEND_TITLE } from '../src/screens/ForgotPassword/messages';

/** Requests of the page to one hub path and method, as they leave. */
function watch(page: Page, method: string, pathEnd: string): string[] {
  // The array is returned while still empty and filled by the listener as requests leave, so it
  // must be read after the presses. Requests sent before the call are not in it.
  const seen: string[] = [];
  page.on('request', (request) => {
    // The end is compared with the pathname, without the query, and a trailing slash counts:
    // "/change-password/" does not match a path ending in "/change-password".
    if (request.method() === method && new URL(request.url()).pathname.endsWith(pathEnd)) seen.push(request.url());
  });
  return seen;
}

/**
 * The address is encoded for the query, which turns its "@" into "%40". Only the number of entries
 * matters, so their shape is left unknown.
 */
const outbox = async (hub: Hub) =>
  ((await hub.admin('GET', `/outbox?email=${encodeURIComponent(DEMO_MEMBER)}`)) as { data: unknown[] }).data.length;

/** A button that sends something, how to reach it, and what must have happened exactly once. */
interface SubmittingButton {
  name: string;
  reach(page: Page, t: Translate, hub: Hub): Promise<void>;
  target(page: Page, t: Translate): Locator;
  /** What the hub holds that the presses must add exactly one to, where there is such a thing. */
  count?(page: Page, hub: Hub): Promise<number>;
  /** Waits for the outcome the member sees. */
  done(page: Page, t: Translate): Promise<void>;
  /** Requests the presses may send: exactly one. */
  request: { method: string; pathEnd: string };
}

const BUTTONS: SubmittingButton[] = [
  {
    name: '"Sign in"',
    // Stops with the form filled in but not sent, because the press on "Sign in" is what is being
    // tested.
    async reach(page, t) {
      await page.goto('/');
      // Without exact, Playwright would accept any placeholder that contains this text, in any
      // letter case.
      await page.getByPlaceholder(t('screens.Login.LoginForm.emailAddress'), { exact: true }).fill(DEMO_MEMBER);
      await page.getByPlaceholder(t('screens.Login.LoginForm.password'), { exact: true }).fill(DEMO_PASSWORD);
    },
    target: (page, t) => button(page, t('screens.Login.LoginForm.signIn')),
    done: (page, t) => expect(button(page, t('screens.Home.Home.bookNow'))).toBeVisible(),
    request: { method: 'POST', pathEnd: '/ostra/v0/login' },
  },
  {
    name: '"Send" of the forgotten password',
    // No address is typed on the next screen, so pressing "Send" relies on the one entered here.
    async reach(page, t) {
      await page.goto('/');
      await page.getByPlaceholder(t('screens.Login.LoginForm.emailAddress'), { exact: true }).fill(DEMO_MEMBER);
      await button(page, t('screens.Login.LoginForm.forgotPassword')).click();
    },
    target: (page) => button(page, SEND_TITLE),
    count: (_page, hub) => outbox(hub),
    done: (page, t) =>
      expect(page.getByText(t('screens.ForgortPassword.ForgortPassword.passwordResetSuccessful'))).toBeVisible(),
    request: { method: 'POST', pathEnd: '/accounts:sendOobCode' },
  },
  {
    name: '"Submit" of the new password',
    reach: toPasswordForm,
    target: (page) => button(page, SUBMIT_TITLE),
    done: (page, t) =>
      expect(page.getByRole('alertdialog')).toContainText(
        t('screens.ChangePassword.ChangePassword.passwordChangedSuccessfully'),
      ),
    request: { method: 'POST', pathEnd: '/change-password/' },
  },
  {
    name: '"Confirm" of a meeting room booking',
    reach: toRoomConfirmation,
    target: (page, t) => scene(page, 'MeetingRoomBookingConfirm').getByRole('button', { name: t('common.confirm') }),
    count: (page) => acceptedBookings(page).then((ids) => ids.length),
    done: (page, t) =>
      expect(
        page.getByText(t('screens.MeetingRoomBookingConfirm.MeetingRoomBookingConfirm.bookingSuccessful')),
      ).toBeVisible(),
    request: { method: 'POST', pathEnd: '/meeting-room-bookings' },
  },
  {
    name: '"Confirm" of a course booking',
    reach: toCourseConfirmation,
    target: (page, t) => button(page, t('common.confirm')),
    count: (page) => acceptedBookings(page).then((ids) => ids.length),
    done: (page, t) =>
      expect(page.getByText(t('screens.CourseBookingConfirm.CourseBookingConfirm.bookingSuccessful'))).toBeVisible(),
    request: { method: 'POST', pathEnd: '/course-bookings' },
  },
];

test.describe('two or three quick presses on a button that sends do it once', () => {
  // Two press counts for five buttons give ten tests.
  for (const presses of [2, 3]) {
    for (const target of BUTTONS) {
      test(`${target.name} pressed ${presses} times`, { tag: ['@fault', '@zh'] }, async ({ page, hub, t }) => {
        await target.reach(page, t, hub);
        // Read before the presses. Buttons without a count give undefined here, and the comparison
        // of hub contents below is skipped for them, leaving the request count as the check.
        const before = await target.count?.(page, hub);
        // Started after reach, so requests made on the way are not counted, and before the
        // presses, so the first is not missed.
        const sent = watch(page, target.request.method, target.request.pathEnd);
        await tapRepeatedly(target.target(page, t), presses);
        await target.done(page, t);
        // A second request could leave just after the outcome shows; the length check below looks
        // only once.
        await page.waitForTimeout(500);
        expect(sent).toHaveLength(1);
        // Tests for undefined and not for a falsy value, because a hub that starts with nothing
        // gives 0, which must still be compared: 0 before and 1 after passes, 0 and 2 fails.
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
  test(
    '"Log Out" pressed three times asks once and signs nobody out',
    { tag: ['@fault', '@zh'] },
    async ({ page, t }) => {
      const logOut = t('screens.Settings.Settings.logout');
      await toHome(page, t);
      await button(page, t('navigation.MainTab.settings')).click();
      await tapRepeatedly(button(page, logOut), 3);
      const ask = page.getByRole('alertdialog');
      await expect(ask).toContainText(t('screens.Settings.Settings.areYouSureYouWantToLogOut'));
      await ask.getByRole('button', { name: t('common.cancel') }).click();
      // Leaves time for a queued second question to open. Without the pause, the check for no
      // dialog could pass in the gap between the two.
      await page.waitForTimeout(300);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await expect(button(page, logOut)).toBeVisible();
      // The list still holds the question that was closed, so one entry means it was asked once.
      expect(await seenAlerts(page)).toHaveLength(1);
    },
  );

  test(
    '"Cancel Booking" pressed three times asks once and cancels once',
    { tag: ['@fault', '@zh'] },
    async ({ page, t }) => {
      const question = t('screens.MeetingRoomBookingDetail.MeetingRoomBookingDetail.areYouSureYouWantToCancel');
      await toRoomConfirmation(page, t);
      // Waits from before the press, and checks the method so that only the answer to the booking
      // itself is taken. Its times and room name identify the calendar row later.
      const created = page.waitForResponse(
        (response) => response.url().endsWith('/meeting-room-bookings') && response.request().method() === 'POST',
      );
      await scene(page, 'MeetingRoomBookingConfirm')
        .getByRole('button', { name: t('common.confirm') })
        .click();
      const booking = (await (await created).json()) as {
        startFrom: string;
        endAt: string;
        meetingRoom: { name: string };
      };
      await page
        .getByRole('button', { name: t('common.done') })
        .last()
        .click();
      await page.getByTestId('tab-BookingSchedule').click();
      await button(page, t('screens.BookingSchedule.BookingSchedule.today')).click();
      // Read once the new booking exists, so cancelling it must leave exactly one fewer.
      const booked = await acceptedBookings(page);
      // Converts to Taipei time whatever zone the test machine uses: 01:30 UTC becomes 09:30.
      const time = (instant: string) => DateTime.fromISO(instant, { zone: 'Asia/Taipei' }).toFormat('HH:mm');
      // Gives for example "09:30 - 10:00, Room A,". The closing comma ends the room name, so "Room
      // A" does not also match "Room A2".
      const label = `${time(booking.startFrom)} - ${time(booking.endAt)}, ${booking.meetingRoom.name},`;
      // The label is anchored to the start of the button's name, and its special characters are
      // escaped so that brackets or dots in a room name are taken literally. Several rows may
      // match, hence the first.
      await page
        .getByRole('button', { name: new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`) })
        .first()
        .click();
      const detail = scene(page, 'MeetingRoomBookingDetail');
      const cancels = watch(page, 'PUT', '/status');
      await tapRepeatedly(
        detail.getByRole('button', {
          name: t('screens.MeetingRoomBookingDetail.MeetingRoomBookingDetail.cancelBooking'),
        }),
        3,
      );
      const ask = page.getByRole('alertdialog');
      await expect(ask).toContainText(question);
      // The member reads the question first: the dialog answers presses a moment after it opens.
      const confirm = ask.getByRole('button', { name: t('common.cancel'), exact: true });
      // Retries until the button is enabled, so that the three presses land on a button that
      // answers.
      await expect(confirm).toBeEnabled();
      // In this dialog the button labelled "Cancel" carries out the cancellation, whereas in the
      // log-out dialog the same label backs out.
      await tapRepeatedly(confirm, 3);
      await expect(page.getByTestId('scene-MeetingRoomBookingDetail')).toHaveCount(0);
      await page.waitForTimeout(500);
      expect(cancels).toHaveLength(1);
      // The hub's own list confirms the result: the request count alone would not show that the
      // cancellation took effect.
      expect(await acceptedBookings(page)).toHaveLength(booked.length - 1);
      expect((await seenAlerts(page)).map((alert) => alert.message)).toEqual([question]);
    },
  );
});

test.describe('quick presses on a button that opens a screen open it once', () => {
  test('"Book Now" on the home screen and "Book" on a room', { tag: ['@fault', '@zh'] }, async ({ page, t }) => {
    const search = t('screens.MeetingRoomsSearch.DatePicker.search');
    await toHome(page, t);
    await tapRepeatedly(button(page, t('screens.Home.Home.bookNow')), 3);
    await expect(button(page, search)).toBeVisible();
    // count() reads once without waiting, so the search button must be visible first. Had each
    // press opened a screen, three scenes would be found.
    expect(await page.getByTestId('scene-MeetingRoomsSearch').count()).toBe(1);
    await button(page, search).click();
    await tapRepeatedly(firstRoom(page), 3);
    await expect(
      scene(page, 'MeetingRoomDetail').getByText(t('screens.MeetingRoomDetail.MeetingRoomDetail.pricing')),
    ).toBeVisible();
    expect(await page.getByTestId('scene-MeetingRoomDetail').count()).toBe(1);
    // Scoped to the room's scene and matched exactly, so a button whose longer name merely
    // contains this word is not pressed.
    await tapRepeatedly(
      scene(page, 'MeetingRoomDetail').getByRole('button', {
        name: t('screens.MeetingRoomDetail.MeetingRoomDetail.book'),
        exact: true,
      }),
      3,
    );
    await expect(page.getByText(t('screens.MeetingRoomBookingConfirm.MeetingRoomBookingConfirm.title'))).toBeVisible();
    expect(await page.getByTestId('scene-MeetingRoomBookingConfirm').count()).toBe(1);
  });
});
