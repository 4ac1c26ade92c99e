/*
 * Drives the app in a browser through journeys that a QR code starts or ends, plus the points log,
 * and checks what the screens show against what the hub holds. A scanner journey signs in, puts
 * its text in front of the shared fake camera and then taps the scanner button; the journeys about
 * the app's own codes read them back from a screenshot. Expected values come from the hub itself,
 * through its admin list or the member's own session token, and not from fixed numbers. Waits for
 * a response or a request log are set up before the tap that causes the traffic, because neither
 * sees what has already passed.
 */
import type { Page, Request } from '@playwright/test';
import { DateTime } from 'luxon';
import { DEMO_MEMBER, type Hub } from './fixtures';
import { fakeCamera, readCode } from './qrCodes';
import { appLocale, escapeRegExp, expect, signInWith, test, type Translate } from './support/i18n';

/**
 * The payee of the payment journeys. The hub must have this member seeded, or `member` throws
 * before the browser does anything.
 */
const COLLEAGUE = 'colleague@example.com';

// One fake camera per worker (launch options cannot change inside a file): each journey shows
// its code just before it opens the scanner, and a worker runs its journeys one at a time.
const camera = fakeCamera('scanner');
// The camera's video file is named in the launch arguments, so it is fixed when the browser
// starts; later codes reach the scanner by replacing that file's content.
test.use({ launchOptions: camera.launchOptions });
/**
 * Half hours, day starts and the past year are worked out in this zone, whatever zone the machine
 * running the tests is in.
 */
const HUB_ZONE = 'Asia/Taipei';

/**
 * The part of the admin answer these journeys read. The cast in `member` checks nothing at run
 * time.
 */
interface HubMember {
  email: string;
  walletAddress: string;
  balance: number;
}

/**
 * Asks the hub anew on each call, so the result is a snapshot: a journey that moves points has to
 * call it again to see the new balance.
 */
async function member(hub: Hub, email: string): Promise<HubMember> {
  const { data } = (await hub.admin('GET', '/members?service=ostra')) as { data: HubMember[] };
  const found = data.find((one) => one.email === email);
  if (!found) throw new Error(`${email} is not seeded`);
  return found;
}

/** Signs in and waits for the home screen. */
async function signInToHome(page: Page, t: Translate) {
  // The scanner button is the sign that the home screen is up; the journeys tap it, or another
  // control of that screen, straight after this returns.
  await signInWith(page, t);
  await expect(page.getByRole('button', { name: t('screens.Home.HomeHeader.scanner') })).toBeVisible();
}

/** Requests of the page whose address contains `part`, as they go out. */
function watchRequests(page: Page, part: string): Request[] {
  // The caller gets this same array, and the listener goes on adding to it, so a later look at its
  // length counts new requests too. Requests sent before the call are missing.
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.url().includes(part)) seen.push(request);
  });
  return seen;
}

/** The member's session token, as the app keeps it in the page. */
const sessionToken = (page: Page) => page.evaluate(() => localStorage.getItem('jwtToken') ?? '');

test.describe('paying by scanning a receive code', { tag: '@zh' }, () => {
  test("the colleague's code opens Payment; 10 points move on the hub and the success modal shows", async ({
    page,
    hub,
    t,
  }) => {
    // Both balances are taken before the payment, so the checks at the end compare differences and
    // hold for any seeded amount that covers 10 points.
    const [payer, payee] = [await member(hub, DEMO_MEMBER), await member(hub, COLLEAGUE)];
    await signInToHome(page, t);
    camera.show(`ethereum:${payee.walletAddress}`);
    await page.getByRole('button', { name: t('screens.Home.HomeHeader.scanner') }).click();

    await expect(page.getByRole('heading', { name: t('screens.Payment.Payment.title') })).toBeVisible();
    // Puts a comma wherever a multiple of three digits is left to the end: 12345 becomes "12,345".
    // `\B` keeps a comma from the front, so 123456 gives "123,456" and not ",123,456".
    const grouped = String(payer.balance).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
    await expect(page.getByText(`${t('screens.Payment.Payment.availableBalance')} $${grouped}`)).toBeVisible();
    await page.getByLabel(t('screens.Payment.Payment.amount')).fill('10');
    // Not awaited yet: the wait must be listening before the tap, or a quick answer could go by
    // unseen.
    const paid = page.waitForResponse((response) => response.url().endsWith('/payment/'));
    await page.getByRole('button', { name: t('screens.Payment.Payment.payNow') }).click();
    // The amount travels as the string '10', not as a number, and the body may hold no further
    // fields. With no body at all, parsing the empty string fails the test.
    expect(JSON.parse((await paid).request().postData() ?? '')).toEqual({ address: payee.walletAddress, amount: '10' });

    await expect(page.getByText(t('screens.Payment.Payment.paymentSuccessful'))).toBeVisible();
    await expect(
      page.getByText(t('screens.Payment.Payment.paymentSuccessfulMessages', { amount: '10' })),
    ).toBeVisible();
    // Read once the success message shows, so the hub has answered the payment by then. Checking
    // both sides proves that the points moved rather than just left the payer.
    expect((await member(hub, DEMO_MEMBER)).balance).toBe(payer.balance - 10);
    expect((await member(hub, COLLEAGUE)).balance).toBe(payee.balance + 10);
    await page.getByRole('button', { name: t('common.done') }).click();
    // The scanner replaced itself, so "Done" returns to where it was opened.
    await expect(page.getByRole('button', { name: t('screens.Home.Home.myQrCode') })).toBeVisible();
  });

  test('more than the balance shows "Insufficient balance" and sends nothing', async ({ page, hub, t }) => {
    const [payer, payee] = [await member(hub, DEMO_MEMBER), await member(hub, COLLEAGUE)];
    // Listening starts before sign-in, so the empty list at the end covers the whole journey.
    const payments = watchRequests(page, '/payment/');
    await signInToHome(page, t);
    camera.show(`ethereum:${payee.walletAddress}`);
    await page.getByRole('button', { name: t('screens.Home.HomeHeader.scanner') }).click();

    // One point over is the closest whole amount that must be refused: with a balance of 500 it is
    // 501.
    await page.getByLabel(t('screens.Payment.Payment.amount')).fill(String(payer.balance + 1));
    await page.getByRole('button', { name: t('screens.Payment.Payment.payNow') }).click();
    const dialog = page.getByRole('alertdialog', { name: t('screens.Payment.Payment.insufficientBalance') });
    await expect(dialog).toBeVisible();
    // An alert given no button of its own: the default one, in the member's language.
    await dialog.getByRole('button', { name: t('common.ok'), exact: true }).click();
    // The member stays on the payment screen to change the amount.
    await expect(page.getByRole('heading', { name: t('screens.Payment.Payment.title') })).toBeVisible();
    // Looked at after the dialog was answered, so a payment sent by closing the dialog would be
    // caught as well.
    expect(payments).toEqual([]);
    expect((await member(hub, DEMO_MEMBER)).balance).toBe(payer.balance);
  });
});

test.describe('quick booking from a room code', { tag: '@zh' }, () => {
  test('a web address with meetingRoomId opens quick booking for that room and books it through the confirmation', async ({
    page,
    hub,
    t,
  }) => {
    await signInToHome(page, t);
    // A room that is free for the half hour quick booking offers now.
    const now = DateTime.now().setZone(HUB_ZONE);
    // Rounds down to the half hour: at 10:47 the remainder is 17, which leaves 10:30. Seconds and
    // milliseconds go to zero because the ISO text is later compared as it stands.
    const start = now.set({ minute: now.minute - (now.minute % 30), second: 0, millisecond: 0 });
    // The same two strings serve the search and the check of the booking's body, so both speak of
    // exactly one window.
    const window = { startFrom: start.toISO() ?? '', endAt: start.plus({ minutes: 30 }).toISO() ?? '' };
    const token = await sessionToken(page);
    // This request leaves from the test process and not from the page, so the session token has to
    // be handed over. `URLSearchParams` also escapes the "+" of the "+08:00" offset.
    const search = await fetch(`${hub.url}/ostra/v0/available-meeting-rooms?${new URLSearchParams(window)}`, {
      headers: { authorization: token },
    });
    const { data: rooms } = (await search.json()) as { data: { id: number; name: string }[] };
    // With no free room the journey has nothing to book; it stops here instead of failing on an
    // undefined room below.
    expect(rooms.length).toBeGreaterThan(0);
    const room = rooms[0];

    // The code carries a second parameter, so the room's id has to be picked out of the query and
    // can't be taken as its whole tail.
    camera.show(`https://hub.example.com/rooms/qr?meetingRoomId=${room.id}&floor=3`);
    const schedule = page.waitForResponse((response) =>
      response.url().includes(`/daily-schedule/meeting-rooms/${room.id}?`),
    );
    await page.getByRole('button', { name: t('screens.Home.HomeHeader.scanner') }).click();
    await expect(page.getByRole('heading', { name: t('screens.QuickBooking.QuickBooking.title') })).toBeVisible();
    // The room's schedule must have arrived before the offered start time is checked.
    await schedule;
    await expect(
      page.getByRole('button', {
        name: `${t('screens.QuickBooking.QuickBooking.startTime')} ${start.toFormat('HH:mm')}`,
      }),
    ).toBeVisible();
    await page.getByRole('button', { name: t('screens.QuickBooking.QuickBooking.payNow') }).click();

    await expect(page.getByText(t('screens.MeetingRoomBookingConfirm.MeetingRoomBookingConfirm.title'))).toBeVisible();
    await expect(page.getByText(room.name, { exact: true })).toBeVisible();
    // The method is part of the match so that another kind of request to the same path can't be
    // taken for the booking.
    const created = page.waitForResponse(
      (response) => response.url().endsWith('/meeting-room-bookings') && response.request().method() === 'POST',
    );
    await page.getByRole('button', { name: t('common.confirm') }).click();
    const body = JSON.parse((await created).request().postData() ?? '{}') as Record<string, unknown>;
    // The window must match to the letter, while the room id is compared as text on the next line,
    // so a number and a string of the same id both pass.
    expect(body).toMatchObject({ meetingRoomId: expect.anything(), ...window });
    expect(String(body.meetingRoomId)).toBe(String(room.id));
    await expect(
      page.getByText(t('screens.MeetingRoomBookingConfirm.MeetingRoomBookingConfirm.bookingSuccessful')),
    ).toBeVisible();

    // The date is escaped because a bare "+" in a query is read as a space, which would spoil the
    // offset.
    const after = await fetch(
      `${hub.url}/ostra/v0/daily-schedule/meeting-rooms/${room.id}?date=${encodeURIComponent(start.startOf('day').toISO() ?? '')}`,
      { headers: { authorization: token } },
    );
    const { bookedList } = (await after.json()) as { bookedList: { startFrom: string; endAt: string }[] };
    // Compared as instants, so the hub may write the times with another offset. The list may hold
    // other bookings of that day, hence a search for the pair and not an equal list.
    expect(
      bookedList.map((b) => [DateTime.fromISO(b.startFrom).toMillis(), DateTime.fromISO(b.endAt).toMillis()]),
    ).toContainEqual([start.toMillis(), start.plus({ minutes: 30 }).toMillis()]);
  });
});

test.describe('opening an entrance by its code', { tag: '@zh' }, () => {
  test('"entrance:main-door" opens the entrance', async ({ page, t }) => {
    await signInToHome(page, t);
    camera.show('entrance:main-door');
    // Scanning alone sends the request, with no further tap, so the wait has to be in place before
    // the scanner opens.
    const opened = page.waitForResponse((response) => response.url().endsWith('/entrances/main-door/open'));
    await page.getByRole('button', { name: t('screens.Home.HomeHeader.scanner') }).click();
    expect((await opened).status()).toBe(200);
    await expect(page.getByText(t('screens.Entrance.Entrance.openEntranceSuccessful'))).toBeVisible();
    await page.getByRole('button', { name: t('common.done') }).click();
    await expect(page.getByRole('button', { name: t('screens.Home.Home.myQrCode') })).toBeVisible();
  });
});

test.describe('the passport', { tag: '@zh' }, () => {
  /** "30 Refresh": the passport's count and its refresh word. */
  const countdown = (t: Translate, seconds = '\\d+') =>
    new RegExp(`^${seconds} ${escapeRegExp(t('screens.MyPassport.MyPassport.refresh'))}$`);

  /** Opens the passport and waits for the value the hub answers. */
  async function openPassport(page: Page, t: Translate): Promise<string> {
    // The value is taken from the hub's answer, which gives the journeys something independent to
    // compare the drawn code with.
    const answer = page.waitForResponse((response) => response.url().endsWith('/passport/'));
    await page.getByRole('button', { name: t('screens.Home.Home.myQrCode') }).click();
    const { passport } = (await (await answer).json()) as { passport: string };
    // Any number will do here, since the count may already have moved on.
    await expect(page.getByRole('button', { name: countdown(t) })).toBeVisible();
    return passport;
  }

  test('its code is not one the scanner handles', async ({ page, t }) => {
    await signInToHome(page, t);
    const passport = await openPassport(page, t);
    camera.show(`passport:${passport}`);
    await page.getByRole('button', { name: t('screens.MyPassport.MyPassport.scanQrCode') }).click();
    await expect(page.getByRole('alertdialog', { name: t('common.error') })).toContainText(
      t('screens.Scanner.Scanner.unsupportedQrCodeType'),
    );
    // The error leaves the member in the scanner and does not return to the passport.
    await expect(page.getByText(t('screens.Scanner.Scanner.title'))).toBeVisible();
  });

  test("the code reads the hub's current value and renews once the count has run out", async ({ page, t }) => {
    // The wait for the hub's next value alone may take up to 35 seconds, on top of sign-in and the
    // screenshots.
    test.setTimeout(120_000);
    // Installed before the app loads, so the timers behind the passport's count run on the clock
    // that is held and advanced below.
    await page.clock.install();
    await signInToHome(page, t);
    const first = await openPassport(page, t);
    const card = page.getByTestId('passport-card');
    // `readCode` gives null while no code can be read, so it is repeated until the drawing is
    // there.
    await expect.poll(() => readCode(page, card)).toBe(`passport:${first}`);

    // The hub issues a new value every 30 seconds of its own clock: wait for the next one, with
    // the phone's clock held, then let the phone's count run out.
    await page.clock.pauseAt(Date.now() + 1000);
    await expect(page.getByRole('button', { name: countdown(t) })).toBeVisible();
    const token = await sessionToken(page);
    await expect
      .poll(
        async () => {
          // Sent from the test process: the page's held clock does not slow it, and the page's own
          // response waits don't see it.
          const response = await fetch(new URL('/ostra/v0/passport/', page.url()), {
            headers: { authorization: token },
          });
          return ((await response.json()) as { passport: string }).passport;
        },
        { timeout: 35_000, intervals: [1000] },
      )
      .not.toBe(first);
    // Set up only after the hub has moved on, so the response it catches is the renewal and
    // carries a new value.
    const renewed = page.waitForResponse((response) => response.url().endsWith('/passport/'));
    // Fires the page's timers for 31 seconds without waiting that long, one second more than the
    // full count.
    await page.clock.runFor(31_000);
    const { passport: second } = (await (await renewed).json()) as { passport: string };
    expect(second).not.toBe(first);
    // The clock is still held after the run, so the new count stays at 30 while it is checked.
    await expect(page.getByRole('button', { name: countdown(t, '30') })).toBeVisible();
    await expect.poll(() => readCode(page, card)).toBe(`passport:${second}`);
  });
});

test(
  'the wallet code reads "ethereum:" and the member\'s address unchanged',
  { tag: '@zh' },
  async ({ page, hub, t }) => {
    const { walletAddress } = await member(hub, DEMO_MEMBER);
    // The address must mix small and capital letters; otherwise a code that changed their case
    // could still pass the final comparison.
    expect(walletAddress).toMatch(/[a-f]/);
    expect(walletAddress).toMatch(/[A-F]/);
    await signInToHome(page, t);
    await page.getByTestId('balance-card').click();
    await page.getByRole('button', { name: t('screens.Transanctions.Transanctions.receive') }).click();
    await expect(
      page.getByRole('heading', { name: t('screens.MyWalletAddress.MyWalletAddress.receive') }),
    ).toBeVisible();
    await expect.poll(() => readCode(page, page.getByTestId('wallet-code'))).toBe(`ethereum:${walletAddress}`);
  },
);

test(
  'transactions: May of a past year asks for that month at +08:00; "All" drops it; the same month again asks nothing',
  { tag: '@zh' },
  async ({ page, t, locale }) => {
    const logs = watchRequests(page, '/points/logs/share');
    await signInToHome(page, t);
    await page.getByTestId('balance-card').click();
    await expect(page.getByText(t('screens.Transanctions.Transanctions.title'), { exact: true })).toBeVisible();
    await expect.poll(() => logs.length).toBe(1);
    const query = (request: Request) => Object.fromEntries(new URL(request.url()).searchParams);
    // An exact match: the first request carries no dates.
    expect(query(logs[0])).toEqual({ page: '0' });

    // Last year's May is over whatever today's date is, so the month can be chosen at any time of
    // the year.
    const year = String(DateTime.now().setZone(HUB_ZONE).year - 1);
    // "MAY" and "2025, MAY" in English, "5月" and "2025, 5月" in Chinese.
    const may = DateTime.fromObject({ year: 2020, month: 5 })
      .setLocale(appLocale(locale ?? 'en-US'))
      .toFormat('LLL')
      .toUpperCase();
    const mayTitle = `${year}, ${may}`;
    const chooseMay = async () => {
      await page.getByRole('button', { name: t('common.select') }).click();
      await page.getByRole('button', { name: year, exact: true }).click();
      await page.getByRole('button', { name: may }).click();
    };
    await chooseMay();
    await expect.poll(() => logs.length).toBe(2);
    // The month runs from its first to its last millisecond in the hub's zone, both ends written
    // with the offset.
    expect(query(logs[1])).toEqual({
      page: '0',
      startFrom: `${year}-05-01T00:00:00.000+08:00`,
      endAt: `${year}-05-31T23:59:59.999+08:00`,
    });
    await expect(page.getByText(mayTitle)).toBeVisible();

    // Choosing the same month again must send nothing. The check comes below: had it sent a
    // request, `logs[2]` would be that one, with dates, and not the plain query of "All".
    await chooseMay();
    await page.getByRole('button', { name: t('common.select') }).click();
    await page.getByRole('button', { name: t('common.all') }).click();
    await expect.poll(() => logs.length).toBe(3);
    expect(query(logs[2])).toEqual({ page: '0' });
    await expect(page.getByText(mayTitle)).toHaveCount(0);
  },
);
