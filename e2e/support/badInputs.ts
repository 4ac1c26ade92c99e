import type { Page } from '@playwright/test';
import { expect } from './guards';

/** What gets into the markup cases: a tag that would show bold, and two that would run script. */
const MARKUP = '<b>bold</b><script>window.__injected = 1</script><img src=x onerror="window.__injected = 1">';

/** Texts a member may type or paste, or a code may hold. */
export const BAD_TEXTS: readonly { name: string; text: string }[] = [
  { name: 'empty', text: '' },
  { name: 'very long', text: 'x'.repeat(5000) },
  { name: 'emoji', text: '😀👩‍👩‍👧‍👦🇹🇼 café' },
  { name: 'right-to-left', text: 'مرحبا بالعالم שלום' },
  { name: 'markup', text: MARKUP },
  { name: 'pasted newlines', text: 'first line\nsecond line\r\nthird' },
];

declare global {
  interface Window {
    __injected?: number;
  }
}

/** Text stayed text: no tag from the input was drawn and none of its script ran. */
export async function expectTextOnly(page: Page): Promise<void> {
  expect(await page.evaluate(() => window.__injected)).toBeUndefined();
  await expect(page.locator('#root b, #root script, #root img[src="x"]')).toHaveCount(0);
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

function mapRecords(body: Json, change: (record: { [key: string]: Json }) => Json): Json {
  const isRecord = (value: Json): value is { [key: string]: Json } =>
    typeof value === 'object' && value !== null && !Array.isArray(value);
  if (isRecord(body) && Array.isArray(body.data))
    return { ...body, data: body.data.map((item) => (isRecord(item) ? change(item) : item)) };
  if (Array.isArray(body)) return body.map((item) => (isRecord(item) ? change(item) : item));
  return isRecord(body) ? change(body) : body;
}

const eachField = (record: { [key: string]: Json }, value: (field: Json) => Json | undefined) =>
  Object.fromEntries(
    Object.entries(record).flatMap(([key, field]) => {
      const next = value(field);
      return next === undefined ? [] : [[key, next]];
    }),
  );

function wrongKind(field: Json): Json {
  if (typeof field === 'string') return 12345;
  if (typeof field === 'number') return 'not a number';
  if (typeof field === 'boolean') return 'yes';
  if (Array.isArray(field)) return 'not a list';
  if (field === null) return 0;
  return 'not a record';
}

/** Fields that hold words for people to read; the others (times, addresses, kinds) keep their values. */
const TEXT_FIELDS = new Set([
  'title',
  'subtitle',
  'name',
  'description',
  'firstName',
  'lastName',
  'speaker',
  'topic',
  'placeAddress',
  'company',
  'jobTitle',
  'eventCharge',
]);

function markupInTexts(value: Json, key = ''): Json {
  if (typeof value === 'string') return TEXT_FIELDS.has(key) ? `${MARKUP} ${value}` : value;
  if (Array.isArray(value)) return value.map((item) => markupInTexts(item, key));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([field, item]) => [field, markupInTexts(item, field)]));
  }
  return value;
}

/** Ways a hub answer can hold what the app does not expect; each record of the answer is changed. */
export const ANSWER_CHANGES: readonly { name: string; change(body: Json): Json }[] = [
  { name: 'every field absent', change: (body) => mapRecords(body, () => ({})) },
  { name: 'every field null', change: (body) => mapRecords(body, (record) => eachField(record, () => null)) },
  {
    name: 'every field of the wrong kind',
    change: (body) => mapRecords(body, (record) => eachField(record, wrongKind)),
  },
  { name: 'markup in every text', change: (body) => markupInTexts(body) },
  {
    name: 'no list or record at all',
    change: (body) =>
      body && typeof body === 'object' && !Array.isArray(body) && 'data' in body ? { ...body, data: null } : null,
  },
];

/**
 * Rewrites the hub's answers to `<method> <path>` (exact, or a prefix ending in "*") with
 * `change`; the top-level fields named in `keep` keep their values.
 */
export async function rewriteAnswers(
  page: Page,
  target: { path: string; method?: string; keep?: readonly string[] },
  change: (body: Json) => Json,
): Promise<void> {
  const { path, method = 'GET', keep = [] } = target;
  const wanted = (url: URL) =>
    path.endsWith('*') ? url.pathname.startsWith(path.slice(0, -1)) : url.pathname === path;
  await page.route(wanted, async (route) => {
    if (route.request().method() !== method) return route.fallback();
    const response = await route.fetch();
    let body: Json;
    try {
      body = (await response.json()) as Json;
    } catch {
      return route.fulfill({ response });
    }
    let changed = change(body);
    if (keep.length > 0 && body && typeof body === 'object' && !Array.isArray(body)) {
      const kept = Object.fromEntries(keep.filter((field) => field in body).map((field) => [field, body[field]]));
      changed = changed && typeof changed === 'object' && !Array.isArray(changed) ? { ...changed, ...kept } : kept;
    }
    return route.fulfill({ response, json: changed });
  });
}
