/*
 * Pins down the query text that requests carry and the paging numbers read back from answers. Most
 * cases call the functions directly with tables of input and expected output. Two tests go through
 * the real client and a loopback server, to show that the client uses this encoding and that real
 * response headers are understood.
 */
import { DateTime } from 'luxon';
import type { AxiosResponse } from 'axios';
import { getAPI, setBaseURL } from './ApiClient';
import { readPaging, toQuery, withQuery, type QueryParams } from './query';
import { startLoopbackServer } from '@/testing/loopback';
import { quietAnalytics } from '@/testing/platform';

describe('toQuery', () => {
  it.each<[string, QueryParams | undefined, string]>([
    ['nothing', undefined, ''],
    ['an empty record', {}, ''],
    ['scalars as text', { page: 0, limit: 50, isAvailable: true, q: 'a b&c' }, 'page=0&limit=50&isAvailable=true&q=a%20b%26c'],
    ['absent values dropped', { page: 1, keyword: undefined, tag: null }, 'page=1'],
    ['a list as repeated key[] pairs', { facilities: ['tv', 'whiteboard'] }, 'facilities[]=tv&facilities[]=whiteboard'],
    ['absent items of a list dropped, an empty list sent as nothing', { ids: [1, null, 3, undefined], tags: [] }, 'ids[]=1&ids[]=3'],
    ['the empty text kept, it is a value', { keyword: '' }, 'keyword='],
    [
      'a JS date as an instant with milliseconds in the hub time zone',
      { from: new Date('2024-03-01T01:30:00.000Z') },
      'from=2024-03-01T09%3A30%3A00.000%2B08%3A00',
    ],
    [
      'a luxon instant as its own ISO text',
      { to: DateTime.fromISO('2024-03-01T18:00:00.000+08:00', { setZone: true }) },
      'to=2024-03-01T18%3A00%3A00.000%2B08%3A00',
    ],
  ])('%s', (_case, params, expected) => {
    // In the date cases 01:30 UTC becomes 09:30 at +08:00, and the "+" of the offset is sent as
    // %2B because a server would read a plain one as a space. The luxon value keeps the offset it
    // was parsed with.
    expect(toQuery(params)).toBe(expected);
  });

  it('refuses an invalid date instead of sending "Invalid DateTime"', () => {
    // Creating an invalid Date does not throw by itself; the error comes from the validity check
    // inside toQuery.
    expect(() => toQuery({ from: new Date('not a date') })).toThrow(RangeError);
  });

  it.each([
    ['/posts', { page: 0 }, '/posts?page=0'],
    ['/posts', { page: undefined }, '/posts'],
    ['/courses?type=lecture', { page: 2 }, '/courses?type=lecture&page=2'],
  ])('withQuery(%p, %p) is %p', (path, params, expected) => {
    // Parameters that are all absent encode to empty text, so the path comes back without a
    // dangling "?".
    expect(withQuery(path, params)).toBe(expected);
  });

  it('is how the backend client serialises params, as a server reads them', async () => {
    quietAnalytics();
    const hub = await startLoopbackServer(() => ({ body: {} }));
    try {
      setBaseURL(hub.origin);
      await getAPI().get('/available-meeting-rooms', {
        params: { page: 0, facilities: ['tv', 'phone booth'], keyword: undefined },
      });
      // The server records only path and query, so an origin is needed to parse them. Reading
      // searchParams undoes the encoding, which is why the space in "phone booth" is back.
      const seen = new URL(hub.seen[0].url, hub.origin);
      expect(seen.pathname).toBe('/available-meeting-rooms');
      expect([...seen.searchParams.entries()]).toEqual([
        ['page', '0'],
        ['facilities[]', 'tv'],
        ['facilities[]', 'phone booth'],
      ]);
    } finally {
      await hub.close();
    }
  });
});

describe('readPaging', () => {
  // A plain object has no get method, so these cases take the lookup by property name.
  const response = (headers: Record<string, string>) => ({ headers }) as unknown as AxiosResponse;

  it.each<[string, Record<string, string>, { page: number | undefined; count: number | undefined }]>([
    ['both headers', { 'pagination-page': '2', 'pagination-count': '137' }, { page: 2, count: 137 }],
    ['page 0 and an empty list', { 'pagination-page': '0', 'pagination-count': '0' }, { page: 0, count: 0 }],
    ['missing headers', {}, { page: undefined, count: undefined }],
    ['values that are not decimal integers', { 'pagination-page': '1.5', 'pagination-count': 'ten' }, { page: undefined, count: undefined }],
    ['a negative value', { 'pagination-page': '-1', 'pagination-count': '4' }, { page: undefined, count: 4 }],
  ])('%s', (_case, headers, expected) => {
    expect(readPaging(response(headers))).toEqual(expected);
    // The bare headers are accepted too: without a "headers" key the argument itself is taken as
    // the header collection.
    expect(readPaging(headers)).toEqual(expected);
  });

  it('reads the headers of a real answer', async () => {
    quietAnalytics();
    const hub = await startLoopbackServer(() => ({
      body: { data: [] },
      headers: { 'Pagination-Page': '3', 'Pagination-Count': '61' },
    }));
    try {
      setBaseURL(hub.origin);
      // The server sends capitalised names while the lookup uses lower case, so this also covers
      // matching regardless of case.
      expect(readPaging(await getAPI().get('/posts'))).toEqual({ page: 3, count: 61 });
    } finally {
      await hub.close();
    }
  });
});
