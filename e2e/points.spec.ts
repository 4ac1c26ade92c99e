import type { Page, Request } from '@playwright/test';
import { DateTime } from 'luxon';
import { DEMO_MEMBER, expect, signIn, test, type Hub } from './fixtures';
import { fakeCamera, readCode } from './qrCodes';

const COLLEAGUE = 'colleague@example.com';

// One fake camera per worker (launch options cannot change inside a file): each journey shows
// its code just before it opens the scanner, and a worker runs its journeys one at a time.
const camera = fakeCamera('scanner');
test.use({ launchOptions: camera.launchOptions });
const HUB_ZONE = 'Asia/Taipei';

interface HubMember {
  email: string;
  walletAddress: string;
  balance: number;
}

async function member(hub: Hub, email: string): Promise<HubMember> {
  const { data } = (await hub.admin('GET', '/members?service=ostra')) as { data: HubMember[] };
  const found = data.find((one) => one.email === email);
  if (!found) throw new Error(`${email} is not seeded`);
  return found;
}

/** Signs in and waits for the home screen. */
async function signInToHome(page: Page) {
  await signIn(page);
  await expect(page.getByRole('button', { name: 'Scan QR code' })).toBeVisible();
}

/** Requests of the page whose address contains `part`, as they go out. */
function watchRequests(page: Page, part: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.url().includes(part)) seen.push(request);
  });
  return seen;
}

/** The member's session token, as the app keeps it in the page. */
const sessionToken = (page: Page) => page.evaluate(() => localStorage.getItem('jwtToken') ?? '');

test.describe('paying by scanning a receive code', () => {
  test("the colleague's code opens Payment; 10 points move on the hub and the success modal shows", async ({
    page,
    hub,
  }) => {
    const [payer, payee] = [await member(hub, DEMO_MEMBER), await member(hub, COLLEAGUE)];
    await signInToHome(page);
    camera.show(`ethereum:${payee.walletAddress}`);
    await page.getByRole('button', { name: 'Scan QR code' }).click();

    await expect(page.getByRole('heading', { name: 'Payment' })).toBeVisible();
    const grouped = String(payer.balance).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
    await expect(page.getByText(`Available balance $${grouped}`)).toBeVisible();
    await page.getByLabel('Amount').fill('10');
    const paid = page.waitForResponse((response) => response.url().endsWith('/payment/'));
    await page.getByRole('button', { name: 'Pay Now' }).click();
    expect(JSON.parse((await paid).request().postData() ?? '')).toEqual({ address: payee.walletAddress, amount: '10' });

    await expect(page.getByText('Payment Successful')).toBeVisible();
    await expect(page.getByText('You have successfully paid 10')).toBeVisible();
    expect((await member(hub, DEMO_MEMBER)).balance).toBe(payer.balance - 10);
    expect((await member(hub, COLLEAGUE)).balance).toBe(payee.balance + 10);
    await page.getByRole('button', { name: 'Done' }).click();
    // The scanner replaced itself, so "Done" returns to where it was opened.
    await expect(page.getByRole('button', { name: 'My QR Code' })).toBeVisible();
  });

  test('more than the balance shows "Insufficient balance" and sends nothing', async ({ page, hub }) => {
    const [payer, payee] = [await member(hub, DEMO_MEMBER), await member(hub, COLLEAGUE)];
    const payments = watchRequests(page, '/payment/');
    await signInToHome(page);
    camera.show(`ethereum:${payee.walletAddress}`);
    await page.getByRole('button', { name: 'Scan QR code' }).click();

    await page.getByLabel('Amount').fill(String(payer.balance + 1));
    await page.getByRole('button', { name: 'Pay Now' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Insufficient balance' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    // The member stays on the payment screen to change the amount.
    await expect(page.getByRole('heading', { name: 'Payment' })).toBeVisible();
    expect(payments).toEqual([]);
    expect((await member(hub, DEMO_MEMBER)).balance).toBe(payer.balance);
  });
});

test.describe('quick booking from a room code', () => {
  test('a web address with meetingRoomId opens quick booking for that room and books it through the confirmation', async ({
    page,
    hub,
  }) => {
    await signInToHome(page);
    // A room that is free for the half hour quick booking offers now.
    const now = DateTime.now().setZone(HUB_ZONE);
    const start = now.set({ minute: now.minute - (now.minute % 30), second: 0, millisecond: 0 });
    const window = { startFrom: start.toISO() ?? '', endAt: start.plus({ minutes: 30 }).toISO() ?? '' };
    const token = await sessionToken(page);
    const search = await fetch(`${hub.url}/ostra/v0/available-meeting-rooms?${new URLSearchParams(window)}`, {
      headers: { authorization: token },
    });
    const { data: rooms } = (await search.json()) as { data: { id: number; name: string }[] };
    expect(rooms.length).toBeGreaterThan(0);
    const room = rooms[0];

    camera.show(`https://hub.example.com/rooms/qr?meetingRoomId=${room.id}&floor=3`);
    const schedule = page.waitForResponse((response) =>
      response.url().includes(`/daily-schedule/meeting-rooms/${room.id}?`),
    );
    await page.getByRole('button', { name: 'Scan QR code' }).click();
    await expect(page.getByRole('heading', { name: 'Quick booking' })).toBeVisible();
    await schedule;
    await expect(page.getByRole('button', { name: `Start Time ${start.toFormat('HH:mm')}` })).toBeVisible();
    await page.getByRole('button', { name: 'Pay Now' }).click();

    await expect(page.getByText('Booking Details')).toBeVisible();
    await expect(page.getByText(room.name, { exact: true })).toBeVisible();
    const created = page.waitForResponse(
      (response) => response.url().endsWith('/meeting-room-bookings') && response.request().method() === 'POST',
    );
    await page.getByRole('button', { name: 'Confirm' }).click();
    const body = JSON.parse((await created).request().postData() ?? '{}') as Record<string, unknown>;
    expect(body).toMatchObject({ meetingRoomId: expect.anything(), ...window });
    expect(String(body.meetingRoomId)).toBe(String(room.id));
    await expect(page.getByText('Booking successful')).toBeVisible();

    const after = await fetch(
      `${hub.url}/ostra/v0/daily-schedule/meeting-rooms/${room.id}?date=${encodeURIComponent(start.startOf('day').toISO() ?? '')}`,
      { headers: { authorization: token } },
    );
    const { bookedList } = (await after.json()) as { bookedList: { startFrom: string; endAt: string }[] };
    expect(
      bookedList.map((b) => [DateTime.fromISO(b.startFrom).toMillis(), DateTime.fromISO(b.endAt).toMillis()]),
    ).toContainEqual([start.toMillis(), start.plus({ minutes: 30 }).toMillis()]);
  });
});

test.describe('opening an entrance by its code', () => {
  test('"entrance:main-door" opens the entrance', async ({ page }) => {
    await signInToHome(page);
    camera.show('entrance:main-door');
    const opened = page.waitForResponse((response) => response.url().endsWith('/entrances/main-door/open'));
    await page.getByRole('button', { name: 'Scan QR code' }).click();
    expect((await opened).status()).toBe(200);
    await expect(page.getByText('Open entrance Successful')).toBeVisible();
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByRole('button', { name: 'My QR Code' })).toBeVisible();
  });
});

test.describe('the passport', () => {
  /** Opens the passport and waits for the value the hub answers. */
  async function openPassport(page: Page): Promise<string> {
    const answer = page.waitForResponse((response) => response.url().endsWith('/passport/'));
    await page.getByRole('button', { name: 'My QR Code' }).click();
    const { passport } = (await (await answer).json()) as { passport: string };
    await expect(page.getByRole('button', { name: /^\d+ Refresh$/ })).toBeVisible();
    return passport;
  }

  test('its code is not one the scanner handles', async ({ page }) => {
    await signInToHome(page);
    const passport = await openPassport(page);
    camera.show(`passport:${passport}`);
    await page.getByRole('button', { name: 'Scan QR Code' }).click();
    await expect(page.getByRole('alertdialog', { name: 'Error' })).toContainText('Unsupported QR Code type');
    await expect(page.getByText('QR Code Scanner')).toBeVisible();
  });

  test("the code reads the hub's current value and renews once the count has run out", async ({ page }) => {
    test.setTimeout(120_000);
    await page.clock.install();
    await signInToHome(page);
    const first = await openPassport(page);
    const card = page.getByTestId('passport-card');
    await expect.poll(() => readCode(page, card)).toBe(`passport:${first}`);

    // The hub issues a new value every 30 seconds of its own clock: wait for the next one, with
    // the phone's clock held, then let the phone's count run out.
    await page.clock.pauseAt(Date.now() + 1000);
    await expect(page.getByRole('button', { name: /^\d+ Refresh$/ })).toBeVisible();
    const token = await sessionToken(page);
    await expect
      .poll(
        async () => {
          const response = await fetch(new URL('/ostra/v0/passport/', page.url()), {
            headers: { authorization: token },
          });
          return ((await response.json()) as { passport: string }).passport;
        },
        { timeout: 35_000, intervals: [1000] },
      )
      .not.toBe(first);
    const renewed = page.waitForResponse((response) => response.url().endsWith('/passport/'));
    await page.clock.runFor(31_000);
    const { passport: second } = (await (await renewed).json()) as { passport: string };
    expect(second).not.toBe(first);
    await expect(page.getByRole('button', { name: '30 Refresh' })).toBeVisible();
    await expect.poll(() => readCode(page, card)).toBe(`passport:${second}`);
  });
});

test('the wallet code reads "ethereum:" and the member\'s address unchanged', async ({ page, hub }) => {
  const { walletAddress } = await member(hub, DEMO_MEMBER);
  expect(walletAddress).toMatch(/[a-f]/);
  expect(walletAddress).toMatch(/[A-F]/);
  await signInToHome(page);
  await page.getByTestId('balance-card').click();
  await page.getByRole('button', { name: 'Receive' }).click();
  await expect(page.getByRole('heading', { name: 'Receive' })).toBeVisible();
  await expect.poll(() => readCode(page, page.getByTestId('wallet-code'))).toBe(`ethereum:${walletAddress}`);
});

test('transactions: May of a past year asks for that month at +08:00; "All" drops it; the same month again asks nothing', async ({
  page,
}) => {
  const logs = watchRequests(page, '/points/logs/share');
  await signInToHome(page);
  await page.getByTestId('balance-card').click();
  await expect(page.getByText('Transaction', { exact: true })).toBeVisible();
  await expect.poll(() => logs.length).toBe(1);
  const query = (request: Request) => Object.fromEntries(new URL(request.url()).searchParams);
  expect(query(logs[0])).toEqual({ page: '0' });

  const year = String(DateTime.now().setZone(HUB_ZONE).year - 1);
  const chooseMay = async () => {
    await page.getByRole('button', { name: 'Select' }).click();
    await page.getByRole('button', { name: year, exact: true }).click();
    await page.getByRole('button', { name: 'MAY' }).click();
  };
  await chooseMay();
  await expect.poll(() => logs.length).toBe(2);
  expect(query(logs[1])).toEqual({
    page: '0',
    startFrom: `${year}-05-01T00:00:00.000+08:00`,
    endAt: `${year}-05-31T23:59:59.999+08:00`,
  });
  await expect(page.getByText(`${year}, MAY`)).toBeVisible();

  await chooseMay();
  await page.getByRole('button', { name: 'Select' }).click();
  await page.getByRole('button', { name: 'All' }).click();
  await expect.poll(() => logs.length).toBe(3);
  expect(query(logs[2])).toEqual({ page: '0' });
  await expect(page.getByText(`${year}, MAY`)).toHaveCount(0);
});
