import type { Page } from '@playwright/test';
import { DEMO_MEMBER } from './fixtures';
import { closeErrorAlert, errorDialog, expect, okButton, seenAlerts, test } from './support/guards';
import { sendSignIn, signInWith, type Translate } from './support/i18n';
import { test as restartable } from './support/restartableHub';
import { acceptedBookings, backButton, bell, button, scene, toHome, toRoomConfirmation } from './support/steps';

/** The hub's own word for a refused session: the same in every language. */
const UNAUTHORIZED = 'Unauthorized';
/** A notification the demo hub seeds. */
const SEEDED_NOTIFICATION = 'A parcel is waiting for you';

const confirmButton = (page: Page, t: Translate) =>
  scene(page, 'MeetingRoomBookingConfirm').getByRole('button', { name: t('common.confirm') });
const bookNow = (page: Page, t: Translate) => button(page, t('screens.Home.Home.bookNow'));
const booked = (t: Translate) => t('screens.MeetingRoomBookingConfirm.MeetingRoomBookingConfirm.bookingSuccessful');

/** Signs in and starts the app again, as a member opening it later does: the 401 handler is then in place. */
async function reopenSignedIn(page: Page, t: Translate) {
  await toHome(page, t);
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('root') ?? ''))
    .toContain('"isAuthenticated\\":true');
  await page.reload();
  await expect(bookNow(page, t)).toBeVisible();
}

const SESSION_STARTS: { name: string; start: (page: Page, t: Translate) => Promise<void> }[] = [
  { name: 'signed in at an earlier start', start: reopenSignedIn },
  // The service was chosen in this very run: its backend client must end the session too.
  { name: 'signed in during this run', start: toHome },
];

test.describe('the session ends on the hub', () => {
  for (const { name, start } of SESSION_STARTS) {
    test(
      `a burst of 401 answers signs the member out once (${name})`,
      { tag: ['@fault', '@zh'] },
      async ({ page, hub, t }) => {
        const signedOutText = t('screens.Home.Home.youveBeenLogoutPleaseLoginAgain');
        await start(page, t);
        await hub.admin('POST', '/sessions/revoke', { email: DEMO_MEMBER });
        const refused: string[] = [];
        page.on('response', (response) => {
          if (response.status() === 401) refused.push(new URL(response.url()).pathname);
        });
        // Two requests at once: the list's first page and clearing the unread number.
        await bell(page, t).click();
        // The list says its own request was refused; the home screen under it signs the member out.
        const signedOut = errorDialog(page, t);
        for (let shown = 0; shown < 4; shown += 1) {
          await expect(signedOut).toBeVisible();
          if ((await signedOut.textContent())?.includes(signedOutText)) break;
          await expect(signedOut).toContainText(UNAUTHORIZED);
          await okButton(signedOut, t).click();
        }
        await expect(signedOut.getByText(signedOutText)).toBeVisible();
        expect(refused.length).toBeGreaterThan(1);

        await okButton(signedOut, t).click();
        await expect(button(page, t('screens.Login.LoginForm.signIn'))).toBeVisible();
        await page.waitForTimeout(500);
        const told = (await seenAlerts(page)).map((alert) => alert.message);
        expect(told.filter((message) => message === signedOutText)).toHaveLength(1);
        expect(told.filter((message) => message !== signedOutText && message !== UNAUTHORIZED)).toEqual([]);
        await expect(page.getByRole('alertdialog')).toHaveCount(0);

        // Signing in again starts a clean session.
        await sendSignIn(page, t);
        await expect(bookNow(page, t)).toBeVisible();
      },
    );
  }
});

declare global {
  interface Window {
    __pushStreams?: EventSource[];
  }
}

/** Keeps every push stream the page opens, to read whether it is open. */
async function trackPushStreams(page: Page) {
  await page.addInitScript(() => {
    const streams: EventSource[] = [];
    window.__pushStreams = streams;
    const Native = window.EventSource;
    window.EventSource = class extends Native {
      constructor(url: string | URL, init?: EventSourceInit) {
        super(url, init);
        if (String(url).includes('/push/v1/stream')) streams.push(this);
      }
    };
  });
}

const openStreams = (page: Page) =>
  page.evaluate(() => (window.__pushStreams ?? []).filter((stream) => stream.readyState !== EventSource.CLOSED).length);

test.describe('push messages follow the session', () => {
  test(
    'after sign-out nothing of the member shows and the stream is closed; it opens again at the next sign-in and after it was closed for good',
    { tag: ['@fault', '@zh'] },
    async ({ page, hub, t }) => {
      await trackPushStreams(page);
      await toHome(page, t);
      await expect.poll(() => openStreams(page)).toBe(1);
      const banner = (text: string) => page.getByRole('button', { name: text, exact: true });
      await hub.admin('POST', '/push', { email: DEMO_MEMBER, title: 'Desk', body: 'Visitor for Jamie' });
      await expect(banner('Visitor for Jamie')).toBeVisible();

      await button(page, t('navigation.MainTab.settings')).click();
      await button(page, t('screens.Settings.Settings.logout')).click();
      await page
        .getByRole('alertdialog')
        .getByRole('button', { name: t('screens.Settings.Settings.logout') })
        .click();
      await expect(button(page, t('screens.Login.LoginForm.signIn'))).toBeVisible();
      await expect(banner('Visitor for Jamie')).toHaveCount(0);
      await expect.poll(() => openStreams(page)).toBe(0);
      // The device stays registered for the member; the signed-out app shows none of it.
      await hub.admin('POST', '/push', { email: DEMO_MEMBER, title: 'Desk', body: 'Second visitor for Jamie' });
      await page.waitForTimeout(1000);
      await expect(banner('Second visitor for Jamie')).toHaveCount(0);

      await sendSignIn(page, t);
      await expect(bookNow(page, t)).toBeVisible();
      await expect.poll(() => openStreams(page)).toBe(1);

      // The channel refuses the stream for good (as a browser does after a refused reconnect)...
      await page.evaluate(() => {
        const stream = (window.__pushStreams ?? []).find((one) => one.readyState !== EventSource.CLOSED);
        stream?.close();
        stream?.dispatchEvent(new Event('error'));
      });
      await expect.poll(() => openStreams(page)).toBe(0);
      // ...and the member comes back to the app.
      await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
      await expect.poll(() => openStreams(page)).toBe(1);
      await hub.admin('POST', '/push', { email: DEMO_MEMBER, title: 'Desk', body: 'Lunch is here' });
      await expect(banner('Lunch is here')).toBeVisible();
    },
  );
});

test.describe('the network goes away', () => {
  test(
    'mid-booking: the failure is told, and once back the booking is made once',
    { tag: ['@fault', '@zh'] },
    async ({ page, context, t }) => {
      await toRoomConfirmation(page, t);
      const before = await acceptedBookings(page);
      await context.setOffline(true);
      await confirmButton(page, t).click();
      await closeErrorAlert(page, t, 'Network Error');
      await expect(page.getByText(booked(t))).toHaveCount(0);

      await context.setOffline(false);
      await confirmButton(page, t).click();
      await expect(page.getByText(booked(t))).toBeVisible();
      expect((await acceptedBookings(page)).filter((id) => !before.includes(id))).toHaveLength(1);
    },
  );

  test(
    'after the hub booked but before its answer came: trying again books nothing more',
    { tag: ['@fault', '@zh'] },
    async ({ page, t }) => {
      await toRoomConfirmation(page, t);
      const before = await acceptedBookings(page);
      let lost = false;
      await page.route('**/ostra/v0/meeting-room-bookings', async (route) => {
        if (lost || route.request().method() !== 'POST') return route.fallback();
        lost = true;
        // The hub takes the booking; its answer never reaches the phone.
        await route.fetch();
        await route.abort('internetdisconnected');
      });
      await confirmButton(page, t).click();
      await closeErrorAlert(page, t, 'Network Error');

      const retried = page.waitForResponse(
        (response) => response.url().endsWith('/meeting-room-bookings') && response.request().method() === 'POST',
      );
      await confirmButton(page, t).click();
      const refusal = (await (await retried).json()) as { message?: string };
      expect((await retried).status()).toBeGreaterThanOrEqual(400);
      await closeErrorAlert(page, t, refusal.message ?? '');
      await expect(page.getByText(booked(t))).toHaveCount(0);
      expect((await acceptedBookings(page)).filter((id) => !before.includes(id))).toHaveLength(1);
    },
  );
});

test.describe('the network goes away before a screen was ever opened', () => {
  // Without the installed app's cache, which would hold the screen's code once its install ends:
  // this case is a first visit whose code is not on the device (the cache has its own journeys).
  test.use({ serviceWorkers: 'block' });
  test(
    'opening it says so, and once back it opens',
    { tag: ['@fault', '@zh'] },
    async ({ page, context, trouble, t }) => {
      // An icon font not fetched yet fails to load offline, unhandled by the icon library; the
      // header's back mark is missing until the network is back.
      trouble.tolerated.push(/^A network error occurred\.$/);
      await toHome(page, t);
      await context.setOffline(true);
      await page.getByTestId('balance-card').click();
      await expect(errorDialog(page, t)).toBeVisible();
      await okButton(errorDialog(page, t), t).click();
      await context.setOffline(false);
      await page.getByTestId('balance-card').click();
      await expect(page.getByText(t('screens.Transanctions.Transanctions.title'), { exact: true })).toBeVisible();
    },
  );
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
      { tag: ['@fault', '@zh'] },
      async ({ page, t }) => {
        await toHome(page, t);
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
        await expect(button(page, t('screens.Login.LoginForm.signIn'))).toBeVisible();
        expect(warnings.some((text) => /stored state was dropped/.test(text))).toBe(true);

        await signInWith(page, t);
        await expect(bookNow(page, t)).toBeVisible();
        await page.reload();
        await expect(bookNow(page, t)).toBeVisible();
        expect(await seenAlerts(page)).toEqual([]);
      },
    );
  }
});

restartable(
  'the hub restarts mid-session: the member is told, then carries on signed in',
  { tag: ['@fault', '@zh'] },
  async ({ page, hub, t }) => {
    await toHome(page, t);
    const bookings = await acceptedBookings(page);
    await bell(page, t).click();
    await expect(page.getByText(SEEDED_NOTIFICATION)).toBeVisible();
    await backButton(page, t).click();

    await hub.stop();
    await bell(page, t).click();
    await closeErrorAlert(page, t, 'Network Error');

    await hub.start();
    await backButton(page, t).click();
    await bell(page, t).click();
    await expect(page.getByText(SEEDED_NOTIFICATION)).toBeVisible();
    // The session and the bookings lived through the restart.
    expect(await acceptedBookings(page)).toEqual(bookings);
    await expect(errorDialog(page, t)).toHaveCount(0);
  },
);
