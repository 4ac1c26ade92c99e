import type { Page } from '@playwright/test';
import { DEMO_MEMBER, type Hub } from './fixtures';
import { fakeCamera } from './qrCodes';
import { BAD_TEXTS, expectTextOnly } from './support/badInputs';
import { closeErrorAlert, dialog, expect, hubMember, seenAlerts, tapRepeatedly, test } from './support/guards';
import { button, toHome } from './support/steps';

const COLLEAGUE_EMAIL = 'colleague@example.com';

// One fake camera per worker: each case shows its code just before it opens the scanner.
const camera = fakeCamera('bad-codes');
test.use({ launchOptions: camera.launchOptions });

/** Bad texts as a code can hold them: a code holds far less than a field, and an empty one reads as no code. */
const CODE_TEXTS = BAD_TEXTS.filter(({ name }) => name !== 'empty' && name !== 'very long').concat({
  name: 'very long',
  text: 'x'.repeat(400),
});

async function scan(page: Page, code: string) {
  camera.show(code);
  await page.getByRole('button', { name: 'Scan QR code' }).click();
}

/** What a scanned code leads to, for each kind of code. */
const KINDS: { name: string; code(text: string): string; expect(page: Page): Promise<void> }[] = [
  {
    name: 'a code of no kind the app knows',
    code: (text) => text,
    async expect(page) {
      await closeErrorAlert(page, 'Unsupported QR Code type');
      await expect(page.getByText('QR Code Scanner')).toBeVisible();
    },
  },
  {
    name: 'a payment code',
    code: (text) => `ethereum:${text}`,
    async expect(page) {
      await closeErrorAlert(page, 'The address is invalid');
      await expect(page.getByRole('heading', { name: 'Payment' })).toHaveCount(0);
    },
  },
  {
    name: 'an entrance code',
    code: (text) => `entrance:${text}`,
    async expect(page) {
      // The hub knows no such entrance; its own words, then back.
      const alert = dialog(page);
      await expect(alert).toBeVisible();
      await expect(alert).not.toHaveText(/^Error\s*OK$/);
      await alert.getByRole('button', { name: 'OK', exact: true }).click();
      await expect(page.getByText('Open entrance Successful')).toHaveCount(0);
    },
  },
  {
    name: 'a room code',
    code: (text) => `https://hub.example.com/rooms?meetingRoomId=${encodeURIComponent(text)}`,
    async expect(page) {
      await expect(page.getByRole('heading', { name: 'Quick booking' })).toBeVisible();
      await expect(button(page, 'Find other room')).toBeVisible();
      await expect(button(page, 'Pay Now')).toHaveCount(0);
    },
  },
];

test.describe('odd scanned codes are refused in words', () => {
  for (const kind of KINDS) {
    for (const { name, text } of CODE_TEXTS) {
      test(`${kind.name} holding ${name}`, { tag: '@bad-input' }, async ({ page }) => {
        await toHome(page);
        await scan(page, kind.code(text));
        await kind.expect(page);
        await expectTextOnly(page);
      });
    }
  }

  test('a picture with no code in it reads nothing', { tag: '@bad-input' }, async ({ page }) => {
    await toHome(page);
    camera.show(null);
    await page.getByRole('button', { name: 'Scan QR code' }).click();
    await expect(page.getByText('QR Code Scanner')).toBeVisible();
    await page.waitForTimeout(1500);
    expect(await seenAlerts(page)).toEqual([]);
  });
});

async function openPayment(page: Page, hub: Hub) {
  const payee = await hubMember(hub, COLLEAGUE_EMAIL);
  await toHome(page);
  await scan(page, `ethereum:${payee.walletAddress}`);
  await expect(page.getByRole('heading', { name: 'Payment' })).toBeVisible();
}

test.describe('the payment amount', () => {
  for (const { name, text } of BAD_TEXTS) {
    test(`keeps only digits of ${name}`, { tag: '@bad-input' }, async ({ page, hub }) => {
      await openPayment(page, hub);
      const amount = page.getByLabel('Amount');
      await amount.fill(text);
      const digits = text.replace(/\D/g, '');
      await expect(amount).toHaveValue(digits);
      if (/[1-9]/.test(digits)) await expect(button(page, 'Pay Now')).toBeEnabled();
      else await expect(button(page, 'Pay Now')).toBeDisabled();
      await expectTextOnly(page);
    });
  }
});

test.describe('paying', () => {
  test('a refused payment is told in the hub’s words and moves nothing', { tag: '@fault' }, async ({ page, hub }) => {
    const before = await hubMember(hub, DEMO_MEMBER);
    await openPayment(page, hub);
    await hub.admin('POST', '/faults', { path: '/ostra/v0/payment/', method: 'POST', status: 500 });
    await page.getByLabel('Amount').fill('10');
    await button(page, 'Pay Now').click();
    await closeErrorAlert(page, 'Injected fault: status 500');
    await expect(page.getByRole('heading', { name: 'Payment' })).toHaveCount(0);
    expect((await hubMember(hub, DEMO_MEMBER)).balance).toBe(before.balance);
  });

  for (const presses of [2, 3]) {
    test(`"Pay Now" pressed ${presses} times pays once`, { tag: '@fault' }, async ({ page, hub }) => {
      const [payer, payee] = [await hubMember(hub, DEMO_MEMBER), await hubMember(hub, COLLEAGUE_EMAIL)];
      await openPayment(page, hub);
      const sent: string[] = [];
      page.on('request', (request) => {
        if (request.method() === 'POST' && request.url().endsWith('/payment/')) sent.push(request.url());
      });
      await page.getByLabel('Amount').fill('10');
      await tapRepeatedly(button(page, 'Pay Now'), presses);
      await expect(page.getByText('Payment Successful')).toBeVisible();
      await page.waitForTimeout(500);
      expect(sent).toHaveLength(1);
      expect((await hubMember(hub, DEMO_MEMBER)).balance).toBe(payer.balance - 10);
      expect((await hubMember(hub, COLLEAGUE_EMAIL)).balance).toBe(payee.balance + 10);
    });
  }
});
