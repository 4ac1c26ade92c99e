import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { startHub, type Page, type TestHub } from '../test-helpers';

interface Summary {
  id: number;
  type: 'MeetingRoom' | 'Course';
  title: string;
  subtitle: string;
  startFrom: string;
  endAt: string;
  status: string;
}

const MONTH = {
  startFromGte: '2026-05-01T00:00:00.000+08:00',
  endAtLte: '2026-05-31T23:59:59.999+08:00',
};

describe('my bookings', () => {
  let hub: TestHub;
  let token: string;
  const fetchPage = (params: Record<string, string>, t = token) =>
    hub.request<Page<Summary>>('GET', `/ostra/v0/bookings?${new URLSearchParams(params)}`, { token: t });

  before(async () => {
    hub = await startHub();
    ({ token } = await hub.signIn());
  });
  after(() => hub.close());

  test('rooms and courses of the month together, in start order', async () => {
    const res = await fetchPage({ page: '0', limit: '50', ...MONTH, asc: 'startFrom', status: 'Accepted' });
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('pagination-page'), '0');
    const data = res.body.data;
    assert.ok(data.some((b) => b.type === 'MeetingRoom') && data.some((b) => b.type === 'Course'));
    for (const b of data) {
      assert.ok(b.startFrom >= MONTH.startFromGte && Date.parse(b.endAt) <= Date.parse(MONTH.endAtLte), b.startFrom);
      assert.equal(b.status, 'Accepted');
      assert.ok(b.title && b.subtitle);
    }
    const starts = data.map((b) => Date.parse(b.startFrom));
    assert.deepEqual(
      starts,
      [...starts].sort((a, b) => a - b),
    );
    assert.equal(Number(res.headers.get('pagination-count')), data.length);
  });

  test('pages of two to the empty page', async () => {
    const all = (await fetchPage({ limit: '50', ...MONTH })).body.data;
    const paged: Summary[] = [];
    for (let page = 0; ; page += 1) {
      const res = await fetchPage({ page: String(page), limit: '2', ...MONTH });
      if (res.body.data.length === 0) break;
      assert.ok(res.body.data.length <= 2);
      paged.push(...res.body.data);
    }
    assert.deepEqual(paged, all);
  });

  test('the status filter and the cancelled history', async () => {
    const everything = (await fetchPage({ limit: '100' })).body.data;
    assert.ok(everything.some((b) => b.status === 'Revoked'));
    const accepted = (await fetchPage({ limit: '100', status: 'Accepted' })).body.data;
    assert.equal(accepted.length, everything.filter((b) => b.status === 'Accepted').length);
  });

  test("another member never sees the demo member's bookings", async () => {
    const mine = (await fetchPage({ limit: '100' })).body.data;
    const other = await hub.signIn('colleague@example.com');
    const theirs = (await fetchPage({ limit: '100' }, other.token)).body.data;
    const key = (b: Summary) => `${b.type}:${b.id}`;
    const ids = new Set(mine.map(key));
    assert.ok(theirs.every((b) => !ids.has(key(b))));
  });

  const bad: Array<Record<string, string>> = [
    { status: 'Done' },
    { startFromGte: 'May' },
    { asc: 'title' },
    { limit: '0' },
  ];
  for (const params of bad) {
    test(`refuses ${JSON.stringify(params)}`, async () => {
      const res = await hub.request<{ message: string }>('GET', `/ostra/v0/bookings?${new URLSearchParams(params)}`, {
        token,
      });
      assert.equal(res.status, 400);
      assert.ok(res.body.message);
    });
  }
});
