/*
 * Covers the point log listings, their filters and paging, and payments between members. One hub
 * and two signed-in members serve the whole suite, and payments really change their balances, so
 * the payment tests read a balance first and compare against it instead of expecting fixed sums.
 * The refusal cases are tables turned into one test per row.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { startHub, taipei, type MemberAnswer, type Page, type TestHub } from '../test-helpers';

interface LogAnswer {
  id: number;
  amount: number;
  action: string;
  description: string;
  createdAt: string;
  creator: { firstName: string; lastName: string } | null;
}

describe('point logs and payments', () => {
  let hub: TestHub;
  let token: string;
  let member: MemberAnswer;
  let colleague: { token: string; member: MemberAnswer };
  // Turns the balance text into a number so that the tests can add and subtract.
  const balanceOf = async (t: string) =>
    Number((await hub.request<{ balance: string }>('GET', '/ostra/v0/points/share', { token: t })).body.balance);

  before(async () => {
    hub = await startHub();
    ({ token, member } = await hub.signIn());
    colleague = await hub.signIn('colleague@example.com');
  });
  after(() => hub.close());

  test('pages newest first to the empty page, with the paging headers', async () => {
    const seen: LogAnswer[] = [];
    let count = -1;
    // The loop is meant to end at the first empty page; the cap of 50 keeps it finite if none ever
    // came.
    for (let page = 0; page < 50; page += 1) {
      const res = await hub.request<Page<LogAnswer>>('GET', `/ostra/v0/points/logs/share?page=${page}`, { token });
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('pagination-page'), String(page));
      // Read before the empty-page check, so the final value comes from a page past the end, where
      // the header must still give the full count.
      count = Number(res.headers.get('pagination-count'));
      if (res.body.data.length === 0) break;
      seen.push(...res.body.data);
    }
    assert.ok(count > 20, 'several months of history');
    assert.equal(seen.length, count);
    const times = seen.map((l) => Date.parse(l.createdAt));
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
    );
    assert.ok(seen.some((l) => l.action === 'Sent') && seen.some((l) => l.action !== 'Sent'));
    assert.ok(seen.every((l) => l.creator === null || typeof l.creator.firstName === 'string'));
  });

  test('the logs add up to the balance', async () => {
    const res = await hub.request<Page<LogAnswer>>('GET', '/ostra/v0/points/logs?limit=100', { token });
    // Amounts carry no sign; the action gives the direction. An entry of 100 that is not `Sent`
    // followed by 25 `Sent` adds up to 75. The sum is complete only while the whole history fits
    // into the 100 entries asked for.
    const sum = res.body.data.reduce((s, l) => s + (l.action === 'Sent' ? -l.amount : l.amount), 0);
    assert.equal(sum, await balanceOf(token));
  });

  test('a month range keeps the entries inside it', async () => {
    const from = '2026-04-01T00:00:00.000+08:00';
    const to = '2026-04-30T23:59:59.999+08:00';
    const res = await hub.request<Page<LogAnswer>>(
      'GET',
      `/ostra/v0/points/logs/share?page=0&startFrom=${encodeURIComponent(from)}&endAt=${encodeURIComponent(to)}`,
      { token },
    );
    assert.ok(res.body.data.length > 0);
    for (const l of res.body.data) {
      const t = Date.parse(l.createdAt);
      // Both ends belong to the range, so an entry in the last millisecond of the month would
      // pass.
      assert.ok(t >= Date.parse(from) && t <= Date.parse(to), l.createdAt);
    }
    // The same range with a raw "+" that a query string turns into a space.
    const raw = await hub.request<Page<LogAnswer>>('GET', `/ostra/v0/points/logs/share?startFrom=${from}&endAt=${to}`, {
      token,
    });
    assert.equal(raw.headers.get('pagination-count'), res.headers.get('pagination-count'));
  });

  test('"Me" lists only what the member did', async () => {
    const res = await hub.request<Page<LogAnswer>>('GET', '/ostra/v0/points/logs/me?limit=100', { token });
    assert.ok(res.body.data.length > 0);
    // An entry without a creator gives `undefined` here and so fails the check.
    assert.ok(res.body.data.every((l) => l.creator?.firstName === 'Jamie'));
  });

  test('members see only their own logs', async () => {
    const mine = await hub.request<Page<LogAnswer>>('GET', '/ostra/v0/points/logs?limit=100', { token });
    const theirs = await hub.request<Page<LogAnswer>>('GET', '/ostra/v0/points/logs?limit=100', {
      token: colleague.token,
    });
    const ids = new Set(mine.body.data.map((l) => l.id));
    assert.ok(theirs.body.data.every((l) => !ids.has(l.id)));
  });

  // The first five each have one value that is refused by itself. In the last, the two instants
  // are in the wrong order. The list is built while the suite is being declared, before the hub
  // runs, so it cannot use anything from the hub.
  const badQueries = [
    'startFrom=yesterday',
    'endAt=2026-05-01',
    'page=-1',
    'page=x',
    'limit=1000',
    `startFrom=${taipei(0, '10:00')}&endAt=${taipei(-1, '10:00')}`,
  ];
  for (const query of badQueries) {
    test(`refuses the query ${query}`, async () => {
      const res = await hub.request<{ message: string }>('GET', `/ostra/v0/points/logs/share?${query}`, { token });
      assert.equal(res.status, 400);
      assert.ok(res.body.message);
    });
  }

  test('a payment moves whole points to the owner of the address, logged on both sides', async () => {
    const before = [await balanceOf(token), await balanceOf(colleague.token)];
    // A lowercase address has no checksum in its letter case and is matched regardless of case.
    // The text `0025` passes the digits rule and is parsed to 25, the amount expected on both
    // sides.
    const res = await hub.request('POST', '/ostra/v0/payment/', {
      token,
      body: { address: colleague.member.walletAddress.toLowerCase(), amount: '0025' },
    });
    assert.equal(res.status, 200);
    assert.deepEqual([await balanceOf(token), await balanceOf(colleague.token)], [before[0] - 25, before[1] + 25]);
    // Lists are newest first, so the first entry on each side is the payment just made.
    const [sent] = (await hub.request<Page<LogAnswer>>('GET', '/ostra/v0/points/logs/share', { token })).body.data;
    const [received] = (
      await hub.request<Page<LogAnswer>>('GET', '/ostra/v0/points/logs/share', { token: colleague.token })
    ).body.data;
    assert.deepEqual([sent.action, sent.amount], ['Sent', 25]);
    // The payer is the creator of both entries, which is why the colleague's `Received` entry
    // names Jamie.
    assert.deepEqual([received.action, received.amount, received.creator?.firstName], ['Received', 25, 'Jamie']);
  });

  test('the whole balance can be paid, one point more cannot', async () => {
    // A third member pays, so that emptying the account leaves the two shared ones with points.
    // The excessive payment goes first: its refusal must leave the balance whole for the exact
    // one.
    const { token: payer } = await hub.signIn('daniel.ko@example.com');
    const all = await balanceOf(payer);
    const over = await hub.request<{ message: string }>('POST', '/ostra/v0/payment/', {
      token: payer,
      body: { address: member.walletAddress, amount: String(all + 1) },
    });
    assert.deepEqual([over.status, over.body.message], [400, 'Insufficient balance']);
    const exact = await hub.request('POST', '/ostra/v0/payment/', {
      token: payer,
      body: { address: member.walletAddress, amount: String(all) },
    });
    assert.equal(exact.status, 200);
    assert.equal(await balanceOf(payer), 0);
  });

  // Each row gives a name, the fields laid over an otherwise valid body, and the expected status.
  // `wrong-checksum` and `self` are markers replaced inside the test, because the members'
  // addresses are not known when the table is built.
  const badPayments: Array<[string, Record<string, unknown>, number]> = [
    ['a negative amount', { amount: '-5' }, 400],
    ['a negative number', { amount: -5 }, 400],
    ['a decimal amount', { amount: '1.5' }, 400],
    ['a non-digit amount', { amount: '12abc' }, 400],
    ['zero', { amount: '0' }, 400],
    ['an empty amount', { amount: '' }, 400],
    ['no amount', { amount: undefined }, 400],
    ['an address with a wrong checksum', { address: 'wrong-checksum' }, 400],
    ['a malformed address', { address: '0x1234' }, 400],
    ['an address nobody owns', { address: '0x000000000000000000000000000000000000dead' }, 404],
    ['their own address', { address: 'self' }, 400],
  ];
  for (const [name, change, status] of badPayments) {
    test(`refuses a payment with ${name}, and nothing moves`, async () => {
      const address = colleague.member.walletAddress;
      // Swaps the case of every letter after `0x`, for example `0xAb12` to `0xaB12`. The address
      // stays the same number and stays mixed-case, but its checksum is now wrong.
      const flipped =
        address.slice(0, 2) +
        [...address.slice(2)]
          .map((ch) => (/[a-f]/.test(ch) ? ch.toUpperCase() : /[A-F]/.test(ch) ? ch.toLowerCase() : ch))
          .join('');
      // The row's fields come last and so win over the defaults. An `amount` of `undefined`
      // disappears when the body is written as JSON, which makes it the missing-field case.
      const body: Record<string, unknown> = { address, amount: '10', ...change };
      if (body.address === 'wrong-checksum') body.address = flipped;
      if (body.address === 'self') body.address = member.walletAddress;
      const before = await balanceOf(token);
      const res = await hub.request<{ message: string }>('POST', '/ostra/v0/payment/', { token, body });
      assert.equal(res.status, status);
      assert.ok(res.body.message);
      assert.equal(await balanceOf(token), before);
    });
  }
});
