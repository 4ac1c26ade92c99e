/*
 * Checks the entrance, passport and picture routes on one hub with one signed-in member. The
 * passport test moves the shared clock forward and does not set it back, so the tests after it run
 * at a later time. Pictures are fetched directly, because their token travels in the address and
 * not through `hub.request`.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { startHub, type Page, type TestHub } from '../test-helpers';

describe('entrances, passport and pictures', () => {
  let hub: TestHub;
  let token: string;
  before(async () => {
    hub = await startHub();
    ({ token } = await hub.signIn());
  });
  after(() => hub.close());

  test('opens a known entrance; an unknown one answers 404 with a message', async () => {
    const ok = await hub.request<{ success: boolean }>('POST', '/ostra/v0/entrances/main-door/open', { token });
    assert.deepEqual([ok.status, ok.body.success], [200, true]);
    // Encoding keeps each value a single path segment, so all of them reach the lookup as ordinary
    // unknown ids.
    for (const id of [
      'nope',
      encodeURIComponent('main door'),
      encodeURIComponent('a/b'),
      encodeURIComponent("'; DROP TABLE entrances; --"),
    ]) {
      const res = await hub.request<{ message: string }>('POST', `/ostra/v0/entrances/${id}/open`, { token });
      assert.deepEqual([res.status, res.body.message], [404, 'Entrance not found'], id);
    }
    assert.equal((await hub.request('POST', '/ostra/v0/entrances/main-door/open')).status, 401);
  });

  test('the passport changes every 30 seconds and verifies for a moment after', async () => {
    const get = async () =>
      (await hub.request<{ passport: string }>('GET', '/ostra/v0/passport/', { token })).body.passport;
    const verify = (passport?: string) =>
      hub.request<{ valid?: boolean; passport?: { firstName: string }; message?: string }>(
        'POST',
        '/ostra/v0/passport/verification',
        {
          token,
          body: passport === undefined ? undefined : { passport },
        },
      );
    // Moves the clock to the start of a window, for example from 95,000 to 90,000 ms. Otherwise
    // the 29-second step could cross into the next window and change the code early.
    hub.clock.set(Math.floor(hub.clock.now() / 30_000) * 30_000);
    const first = await get();
    hub.clock.advance(29_000);
    assert.equal(await get(), first);
    hub.clock.advance(1_000);
    const second = await get();
    assert.notEqual(second, first);
    assert.equal((await verify(second)).body.passport?.firstName, 'Jamie');
    // `first` is now exactly one window old, the oldest age that is accepted.
    assert.equal((await verify(first)).status, 200, 'the previous code still passes');
    hub.clock.advance(30_000);
    assert.equal((await verify(first)).status, 400, 'two windows old');
    // Swaps the last character for a different one and keeps the format valid. `second` is still
    // recent enough here, so only the signature can cause the refusal.
    const forged = second.replace(/.$/, (c) => (c === 'A' ? 'B' : 'A'));
    assert.equal((await verify(forged)).status, 400);
    assert.equal((await verify('garbage')).status, 400);
    // Sent without a passport, the request asks about the caller.
    const own = await verify();
    assert.deepEqual([own.status, own.body.passport?.firstName], [200, 'Jamie']);
  });

  test('pictures answer only with a valid ?token= of the same hub', async () => {
    const posts = await hub.request<Page<{ images: string[] }>>('GET', '/ostra/v0/posts?postType=Event', { token });
    const url = posts.body.data.find((p) => p.images.length > 0)?.images[0] as string;
    assert.match(url, /^http:\/\/127\.0\.0\.1:\d+\/ostra\/v0\/files\/post-\d+\.svg$/);
    const good = await fetch(`${url}?token=${token}`);
    assert.equal(good.status, 200);
    assert.match(good.headers.get('content-type') ?? '', /image\/svg\+xml/);
    assert.match(await good.text(), /^<svg /);
    assert.equal((await fetch(url)).status, 401);
    assert.equal((await fetch(`${url}?token=nope`)).status, 401);
    // A token that works for another tenant must not open this tenant's pictures.
    const velmora = await hub.signIn('member@example.com', 'velmora');
    assert.equal((await fetch(`${url}?token=${velmora.token}`)).status, 401);
    assert.equal((await fetch(`${hub.base}/ostra/v0/files/post-999.svg?token=${token}`)).status, 404);
    // The encoded slash fails the name pattern, hence 400 and not 404.
    assert.equal((await fetch(`${hub.base}/ostra/v0/files/..%2Fdb.svg?token=${token}`)).status, 400);
  });

  test('every seeded picture draws', async () => {
    const keys = hub.app.hub.db.prepare("SELECT key FROM pictures WHERE tenant = 'ostra'").all() as Array<{
      key: string;
    }>;
    // Without this, an empty table would let the loop below pass without testing anything.
    assert.ok(keys.length > 20);
    for (const { key } of keys) {
      const res = await fetch(`${hub.base}/ostra/v0/files/${key}.svg?token=${token}`);
      const svg = await res.text();
      assert.equal(res.status, 200, key);
      // These words in the output would mean that a missing value had slipped into the drawing.
      assert.ok(svg.endsWith('</svg>') && !svg.includes('undefined') && !svg.includes('NaN'), key);
    }
  });
});
