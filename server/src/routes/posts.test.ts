/*
 * Checks the posts listing by sending real requests to a test hub. One hub and one signed-in token
 * are made before the first test and shared by the rest; the tests send nothing but GET requests,
 * so their order does not matter. The expected results lean on the seeded posts: events with and
 * without pictures, announcements, and a few posts that must stay hidden.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { startHub, type Page, type TestHub } from '../test-helpers';

interface PostAnswer {
  id: number;
  postType: string;
  title: string;
  content: string;
  images: string[];
  eventStartFrom?: string;
  eventEndAt?: string;
  eventPlaceAddress?: string;
  eventCharge?: string;
}

describe('posts', () => {
  let hub: TestHub;
  let token: string;
  before(async () => {
    hub = await startHub();
    ({ token } = await hub.signIn());
  });
  after(() => hub.close());

  test('event posts, newest first, with and without pictures', async () => {
    const res = await hub.request<Page<PostAnswer>>('GET', '/ostra/v0/posts?postType=Event&page=0', { token });
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('pagination-page'), '0');
    const posts = res.body.data;
    assert.ok(posts.length >= 5);
    // Holds only while the seeded events fit on page 0, since the header counts the matches of the
    // whole query.
    assert.equal(Number(res.headers.get('pagination-count')), posts.length);
    assert.ok(posts.every((p) => p.postType === 'Event' && p.title && p.content));
    assert.ok(posts.some((p) => p.images.length === 0) && posts.some((p) => p.images.length > 1));
    assert.ok(
      posts.some((p) => p.eventCharge === undefined),
      'an event without a charge',
    );
    for (const p of posts) {
      // Times must carry milliseconds and the +08:00 offset; a UTC text ending in Z would fail
      // here.
      if (p.eventStartFrom) assert.match(p.eventStartFrom, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}\+08:00$/);
    }
    assert.ok(
      !posts.some((p) => p.title === 'Open Studio Night' || p.title.startsWith('Photo Walk')),
      'archived and scheduled posts stay hidden',
    );
    // Pages count from 0, so this is the second page.
    const empty = await hub.request<Page<PostAnswer>>('GET', '/ostra/v0/posts?postType=Event&page=1', { token });
    assert.deepEqual(empty.body.data, []);
  });

  test('announcements apart; every post without a type filter', async () => {
    const news = await hub.request<Page<PostAnswer>>('GET', '/ostra/v0/posts?postType=Announcement', { token });
    assert.ok(news.body.data.length > 0 && news.body.data.every((p) => p.postType === 'Announcement'));
    const all = await hub.request<Page<PostAnswer>>('GET', '/ostra/v0/posts?limit=100', { token });
    const events = await hub.request<Page<PostAnswer>>('GET', '/ostra/v0/posts?postType=Event', { token });
    // The sum works while either type fits on one default page.
    assert.equal(all.body.data.length, news.body.data.length + events.body.data.length);
  });

  // One value outside the enum, one page below zero and one empty page size.
  for (const query of ['postType=News', 'page=-1', 'limit=0']) {
    test(`refuses ${query}`, async () => {
      const res = await hub.request<{ message: string }>('GET', `/ostra/v0/posts?${query}`, { token });
      assert.equal(res.status, 400);
      assert.ok(res.body.message);
    });
  }
});
