import type { Page } from '@playwright/test';
import { DEMO_MEMBER, signIn } from './fixtures';
import { closeErrorAlert, dialog, expect, seenAlerts, test } from './support/guards';
import { test as restartable } from './support/restartableHub';
import { acceptedBookings, button, scene, toHome, toRoomConfirmation } from './support/steps';

const SIGNED_OUT = "You've been logout, please login again";
const confirmButton = (page: Page) => scene(page, 'MeetingRoomBookingConfirm').getByRole('button', { name: 'Confirm' });

/** Signs in and starts the app again, as a member opening it later does: the 401 handler is then in place. */
async function reopenSignedIn(page: Page) {
  await toHome(page);
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('root') ?? ''))
    .toContain('"isAuthenticated\\":true');
  await page.reload();
  await expect(button(page, 'Book Now')).toBeVisible();
}

test.describe('the session ends on the hub', () => {
  test('a burst of 401 answers signs the member out once', { tag: '@fault' }, async ({ page, hub }) => {
    await reopenSignedIn(page);
    await hub.admin('POST', '/sessions/revoke', { email: DEMO_MEMBER });
    const refused: string[] = [];
    page.on('response', (response) => {
      if (response.status() === 401) refused.push(new URL(response.url()).pathname);
    });
    // Two requests at once: the list's first page and clearing the unread number.
    await page.getByRole('button', { name: /^Notifications/ }).click();
    // The list says its own request was refused; the home screen under it signs the member out.
    const signedOut = dialog(page);
    for (let shown = 0; shown < 4; shown += 1) {
      await expect(signedOut).toBeVisible();
      if ((await signedOut.textContent())?.includes(SIGNED_OUT)) break;
      await expect(signedOut).toContainText('Unauthorized');
      await signedOut.getByRole('button', { name: 'OK', exact: true }).click();
    }
    await expect(signedOut.getByText(SIGNED_OUT)).toBeVisible();
    expect(refused.length).toBeGreaterThan(1);

    await signedOut.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(button(page, 'Sign in')).toBeVisible();
    await page.waitForTimeout(500);
    const told = (await seenAlerts(page)).map((alert) => alert.message);
    expect(told.filter((message) => message === SIGNED_OUT)).toHaveLength(1);
    expect(told.filter((message) => message !== SIGNED_OUT && message !== 'Unauthorized')).toEqual([]);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    // Signing in again starts a clean session.
    await page.getByPlaceholder('Email Address').fill(DEMO_MEMBER);
    await page.getByPlaceholder('Password', { exact: true }).fill('hub-demo');
    await button(page, 'Sign in').click();
    await expect(button(page, 'Book Now')).toBeVisible();
  });
});

test.describe('the network goes away', () => {
  test(
    'mid-booking: the failure is told, and once back the booking is made once',
    { tag: '@fault' },
    async ({ page, context }) => {
      await toRoomConfirmation(page);
      const before = await acceptedBookings(page);
      await context.setOffline(true);
      await confirmButton(page).click();
      await closeErrorAlert(page, 'Network Error');
      await expect(page.getByText('Booking successful')).toHaveCount(0);

      await context.setOffline(false);
      await confirmButton(page).click();
      await expect(page.getByText('Booking successful')).toBeVisible();
      expect((await acceptedBookings(page)).filter((id) => !before.includes(id))).toHaveLength(1);
    },
  );

  test(
    'after the hub booked but before its answer came: trying again books nothing more',
    { tag: '@fault' },
    async ({ page }) => {
      await toRoomConfirmation(page);
      const before = await acceptedBookings(page);
      let lost = false;
      await page.route('**/ostra/v0/meeting-room-bookings', async (route) => {
        if (lost || route.request().method() !== 'POST') return route.fallback();
        lost = true;
        // The hub takes the booking; its answer never reaches the phone.
        await route.fetch();
        await route.abort('internetdisconnected');
      });
      await confirmButton(page).click();
      await closeErrorAlert(page, 'Network Error');

      const retried = page.waitForResponse(
        (response) => response.url().endsWith('/meeting-room-bookings') && response.request().method() === 'POST',
      );
      await confirmButton(page).click();
      const refusal = (await (await retried).json()) as { message?: string };
      expect((await retried).status()).toBeGreaterThanOrEqual(400);
      await closeErrorAlert(page, refusal.message ?? '');
      await expect(page.getByText('Booking successful')).toHaveCount(0);
      expect((await acceptedBookings(page)).filter((id) => !before.includes(id))).toHaveLength(1);
    },
  );
});

test.describe('the network goes away before a screen was ever opened', () => {
  test('opening it says so, and once back it opens', { tag: '@fault' }, async ({ page, context, trouble }) => {
    // Known, not mended here: an icon font not fetched yet fails to load offline, unhandled by the
    // icon library; the header's back mark is missing until the network is back.
    trouble.tolerated.push(/^A network error occurred\.$/);
    await toHome(page);
    await context.setOffline(true);
    await page.getByTestId('balance-card').click();
    await expect(dialog(page)).toBeVisible();
    await dialog(page).getByRole('button', { name: 'OK', exact: true }).click();
    await context.setOffline(false);
    await page.getByTestId('balance-card').click();
    await expect(page.getByText('Transaction', { exact: true })).toBeVisible();
  });
});

/** Ways the stored "root" record can be broken, each made from the record the app wrote. */
const BROKEN_RECORDS: { name: string; spoil: string }[] = [
  { name: 'cut off half way', spoil: 'record.slice(0, Math.floor(record.length / 2))' },
  { name: 'not JSON at all', spoil: '"{not json"' },
  { name: 'JSON but no record', spoil: '"[1, 2, 3]"' },
  { name: 'the JSON word null', spoil: '"null"' },
  {
    name: 'a slice that is no JSON',
    spoil: 'JSON.stringify({ ...JSON.parse(record), auth: "{\\"isAuthenticated\\":tr" })',
  },
  {
    name: 'a field of the wrong kind',
    spoil: 'JSON.stringify({ ...JSON.parse(record), auth: JSON.stringify({ isAuthenticated: "yes", balance: [] }) })',
  },
  {
    name: 'a service of an unknown shape',
    spoil: 'JSON.stringify({ ...JSON.parse(record), service: JSON.stringify({ service: { name: 5 } }) })',
  },
  {
    name: 'written by a newer version',
    spoil: 'JSON.stringify({ ...JSON.parse(record), _persist: JSON.stringify({ version: 99, rehydrated: true }) })',
  },
];

test.describe('a broken stored record', () => {
  for (const { name, spoil } of BROKEN_RECORDS) {
    test(
      `${name}: the app starts like a first start and signing in stores a sound one`,
      { tag: '@fault' },
      async ({ page }) => {
        await toHome(page);
        await expect
          .poll(() => page.evaluate(() => localStorage.getItem('root') ?? ''))
          .toContain('"isAuthenticated\\":true');
        // Spoiled as the next start begins, after the page has written its last state.
        await page.addInitScript((expression) => {
          if (sessionStorage.getItem('spoiled')) return;
          sessionStorage.setItem('spoiled', '1');
          const record = localStorage.getItem('root') ?? '';
          localStorage.setItem('root', String(new Function('record', `return ${expression}`)(record)));
        }, spoil);
        const warnings: string[] = [];
        page.on('console', (message) => warnings.push(message.text()));
        await page.reload();
        await expect(button(page, 'Sign in')).toBeVisible();
        expect(warnings.some((text) => /stored state was dropped/.test(text))).toBe(true);

        await signIn(page);
        await expect(button(page, 'Book Now')).toBeVisible();
        await page.reload();
        await expect(button(page, 'Book Now')).toBeVisible();
        expect(await seenAlerts(page)).toEqual([]);
      },
    );
  }
});

restartable(
  'the hub restarts mid-session: the member is told, then carries on signed in',
  { tag: '@fault' },
  async ({ page, hub }) => {
    await toHome(page);
    const bookings = await acceptedBookings(page);
    const bell = page.getByRole('button', { name: /^Notifications/ });
    await bell.click();
    await expect(page.getByText('A parcel is waiting for you')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();

    await hub.stop();
    await bell.click();
    await closeErrorAlert(page, 'Network Error');

    await hub.start();
    await page.getByRole('button', { name: 'Back' }).click();
    await bell.click();
    await expect(page.getByText('A parcel is waiting for you')).toBeVisible();
    // The session and the bookings lived through the restart.
    expect(await acceptedBookings(page)).toEqual(bookings);
    await expect(dialog(page)).toHaveCount(0);
  },
);
