/*
 * Holds codes up to a fake camera and checks what the app makes of them, then goes on to the
 * payment screen that a payment code opens. `KINDS` pairs a way of wrapping a text into a code
 * with a check of where that code leads, and the first group runs every kind against every text in
 * `CODE_TEXTS`. The payment tests also enter through the scanner, using a wallet address read from
 * the hub. The camera is state shared by the tests of a worker, so a picture must be set before
 * the scanner opens. Balances are compared on the hub, not on the page.
 */
import type { Page } from '@playwright/test';
import { DEMO_MEMBER, type Hub } from './fixtures';
import { fakeCamera } from './qrCodes';
import { BAD_TEXTS, expectTextOnly } from './support/badInputs';
import {
  closeErrorAlert,
  errorDialog,
  escaped,
  expect,
  hubMember,
  seenAlerts,
  tapRepeatedly,
  test,
} from './support/guards';
import type { Translate } from './support/i18n';
import { button, toHome } from './support/steps';

const COLLEAGUE_EMAIL = 'colleague@example.com';

// One fake camera per worker: each case shows its code just before it opens the scanner.
const camera = fakeCamera('bad-codes');
// Launch options belong to the browser and so to the worker; Playwright refuses them inside a
// describe group, which is why this stands at the top level.
test.use({ launchOptions: camera.launchOptions });

/** Bad texts as a code can hold them: a code holds far less than a field, and an empty one reads as no code. */
const CODE_TEXTS = BAD_TEXTS.filter(({ name }) => name !== 'empty' && name !== 'very long').concat({
  name: 'very long',
  text: 'x'.repeat(400),
});

const scannerButton = (page: Page, t: Translate) =>
  page.getByRole('button', { name: t('screens.Home.HomeHeader.scanner') });
const paymentHeading = (page: Page, t: Translate) =>
  page.getByRole('heading', { name: t('screens.Payment.Payment.title') });
const payNow = (page: Page, t: Translate) => button(page, t('screens.Payment.Payment.payNow'));
const amountField = (page: Page, t: Translate) => page.getByLabel(t('screens.Payment.Payment.amount'));

async function scan(page: Page, t: Translate, code: string) {
  camera.show(code);
  await scannerButton(page, t).click();
}

/** What a scanned code leads to, for each kind of code. */
const KINDS: { name: string; code(text: string): string; expect(page: Page, t: Translate): Promise<void> }[] = [
  {
    name: 'a code of no kind the app knows',
    code: (text) => text,
    async expect(page, t) {
      await closeErrorAlert(page, t, t('screens.Scanner.Scanner.unsupportedQrCodeType'));
      await expect(page.getByText(t('screens.Scanner.Scanner.title'))).toBeVisible();
    },
  },
  {
    name: 'a payment code',
    code: (text) => `ethereum:${text}`,
    async expect(page, t) {
      await closeErrorAlert(page, t, t('screens.Payment.Payment.invalidAddress'));
      await expect(paymentHeading(page, t)).toHaveCount(0);
    },
  },
  {
    name: 'an entrance code',
    code: (text) => `entrance:${text}`,
    async expect(page, t) {
      // The hub knows no such entrance; its own words, then back.
      const alert = errorDialog(page, t);
      await expect(alert).toBeVisible();
      // Matches a dialog holding nothing but its title and button: with the title "Error",
      // "ErrorOK" matches while "ErrorNo such doorOK" does not. The check below therefore proves
      // that some explanation is shown, without fixing its wording.
      const wordless = new RegExp(`^${escaped(t('common.error'))}\\s*(?:OK|${escaped(t('common.ok'))})$`);
      await expect(alert).not.toHaveText(wordless);
      await alert.getByRole('button', { name: t('common.ok'), exact: true }).click();
      await expect(page.getByText(t('screens.Entrance.Entrance.openEntranceSuccessful'))).toHaveCount(0);
    },
  },
  {
    name: 'a room code',
    // Encoding keeps the whole text inside one query value: `a&b` travels as `a%26b` instead of
    // starting a second parameter.
    code: (text) => `https://hub.example.com/rooms?meetingRoomId=${encodeURIComponent(text)}`,
    async expect(page, t) {
      await expect(page.getByRole('heading', { name: t('screens.QuickBooking.QuickBooking.title') })).toBeVisible();
      await expect(button(page, t('screens.QuickBooking.QuickBooking.findOtherRoom'))).toBeVisible();
      await expect(button(page, t('screens.QuickBooking.QuickBooking.payNow'))).toHaveCount(0);
    },
  },
];

test.describe('odd scanned codes are refused in words', () => {
  for (const kind of KINDS) {
    for (const { name, text } of CODE_TEXTS) {
      test(`${kind.name} holding ${name}`, { tag: ['@bad-input', '@zh'] }, async ({ page, t }) => {
        await toHome(page, t);
        await scan(page, t, kind.code(text));
        await kind.expect(page, t);
        await expectTextOnly(page);
      });
    }
  }

  test('a picture with no code in it reads nothing', { tag: ['@bad-input', '@zh'] }, async ({ page, t }) => {
    await toHome(page, t);
    // Cleared explicitly, because a code shown by an earlier test in the same worker could still
    // be in front of the camera.
    camera.show(null);
    await scannerButton(page, t).click();
    await expect(page.getByText(t('screens.Scanner.Scanner.title'))).toBeVisible();
    // Nothing appears that could be awaited, so the scanner gets a fixed time in which a wrong
    // reading would raise an alert.
    await page.waitForTimeout(1500);
    expect(await seenAlerts(page)).toEqual([]);
  });
});

/**
 * Leaves the page on the payment screen with the colleague as payee; a real address is needed,
 * since a bad one ends in the invalid address alert.
 */
async function openPayment(page: Page, t: Translate, hub: Hub) {
  const payee = await hubMember(hub, COLLEAGUE_EMAIL);
  await toHome(page, t);
  await scan(page, t, `ethereum:${payee.walletAddress}`);
  await expect(paymentHeading(page, t)).toBeVisible();
}

test.describe('the payment amount', () => {
  for (const { name, text } of BAD_TEXTS) {
    test(`keeps only digits of ${name}`, { tag: ['@bad-input', '@zh'] }, async ({ page, hub, t }) => {
      await openPayment(page, t, hub);
      const amount = amountField(page, t);
      await amount.fill(text);
      // Signs, points and letters go, and the remaining digits close up: `-1.5e3` becomes `153`.
      // Leading zeros stay.
      const digits = text.replace(/\D/g, '');
      await expect(amount).toHaveValue(digits);
      // An empty amount or one of zeros alone, such as `000`, must not be payable.
      if (/[1-9]/.test(digits)) await expect(payNow(page, t)).toBeEnabled();
      else await expect(payNow(page, t)).toBeDisabled();
      await expectTextOnly(page);
    });
  }
});

test.describe('paying', () => {
  test(
    'a refused payment is told in the hub’s words and moves nothing',
    { tag: ['@fault', '@zh'] },
    async ({ page, hub, t }) => {
      const before = await hubMember(hub, DEMO_MEMBER);
      await openPayment(page, t, hub);
      // Set once the payment screen is open and for POST alone, so the way there is undisturbed.
      await hub.admin('POST', '/faults', { path: '/ostra/v0/payment/', method: 'POST', status: 500 });
      await amountField(page, t).fill('10');
      await payNow(page, t).click();
      await closeErrorAlert(page, t, 'Injected fault: status 500');
      await expect(paymentHeading(page, t)).toHaveCount(0);
      expect((await hubMember(hub, DEMO_MEMBER)).balance).toBe(before.balance);
    },
  );

  for (const presses of [2, 3]) {
    test(`"Pay Now" pressed ${presses} times pays once`, { tag: ['@fault', '@zh'] }, async ({ page, hub, t }) => {
      const [payer, payee] = [await hubMember(hub, DEMO_MEMBER), await hubMember(hub, COLLEAGUE_EMAIL)];
      await openPayment(page, t, hub);
      // Counts requests as they leave the page, so a second one shows up even if the hub turns it
      // down.
      const sent: string[] = [];
      page.on('request', (request) => {
        if (request.method() === 'POST' && request.url().endsWith('/payment/')) sent.push(request.url());
      });
      await amountField(page, t).fill('10');
      await tapRepeatedly(payNow(page, t), presses);
      await expect(page.getByText(t('screens.Payment.Payment.paymentSuccessful'))).toBeVisible();
      // Leaves time for a late second request before counting.
      await page.waitForTimeout(500);
      expect(sent).toHaveLength(1);
      // From a balance of 100, one payment leaves 90 and a double one 80; the payee's side must
      // mirror it.
      expect((await hubMember(hub, DEMO_MEMBER)).balance).toBe(payer.balance - 10);
      expect((await hubMember(hub, COLLEAGUE_EMAIL)).balance).toBe(payee.balance + 10);
    });
  }
});
