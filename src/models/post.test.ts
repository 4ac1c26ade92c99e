import { Settings } from 'luxon';
import { eventDateText, fieldText, groupDigits, mapSearchUrl, postCoverImage, postImages, postsOf } from './post';

const zone = Settings.defaultZone;
// The phone sits in another zone than the hub: dates must still be the hub's.
beforeAll(() => {
  Settings.defaultZone = 'America/Los_Angeles';
});
afterAll(() => {
  Settings.defaultZone = zone;
});

describe('eventDateText', () => {
  it.each([
    [
      'the same text gives one date',
      '2020-05-04T10:00:00.000+08:00',
      '2020-05-04T10:00:00.000+08:00',
      'Mon, 04 May 2020',
    ],
    [
      'texts that differ only in the time give the date twice',
      '2020-05-04T10:00:00.000+08:00',
      '2020-05-04T12:00:00.000+08:00',
      'Mon, 04 May 2020 - Mon, 04 May 2020',
    ],
    [
      'an instant late in UTC falls on the next day in Taipei',
      '2020-05-04T23:30:00Z',
      '2020-05-06T01:00:00.000+08:00',
      'Tue, 05 May 2020 - Wed, 06 May 2020',
    ],
  ])('%s', (_case, start, end, expected) => {
    expect(eventDateText(start, end, 'en')).toBe(expected);
  });

  it('writes the names in the given language', () => {
    expect(eventDateText('2020-05-04T10:00:00+08:00', '2020-05-04T10:00:00+08:00', 'zh-TW')).toBe('週一, 04 5月 2020');
  });

  it.each([
    ['no end', '2020-05-04T10:00:00+08:00', undefined],
    ['no start', undefined, '2020-05-04T10:00:00+08:00'],
    ['an empty end', '2020-05-04T10:00:00+08:00', ''],
    ['an end that is not a date', '2020-05-04T10:00:00+08:00', 'next Friday'],
    ['a number for a start', 1588557600000, '2020-05-04T10:00:00+08:00'],
  ])('gives no date line for %s', (_case, start, end) => {
    expect(eventDateText(start, end, 'en')).toBeUndefined();
  });
});

describe('mapSearchUrl', () => {
  it.each([
    ['spaces and commas', '1F, No. 7, Songren Rd, Taipei', 'query=1F%2C%20No.%207%2C%20Songren%20Rd%2C%20Taipei'],
    ['signs that would end the query', 'A&B Hall #3?x=1', 'query=A%26B%20Hall%20%233%3Fx%3D1'],
    ['Chinese text', '台北市信義區', 'query=%E5%8F%B0%E5%8C%97%E5%B8%82%E4%BF%A1%E7%BE%A9%E5%8D%80'],
  ])('percent-encodes %s as one query value', (_case, address, query) => {
    const url = mapSearchUrl(address);
    expect(url).toBe(`https://www.google.com/maps/search/?api=1&${query}`);
    expect(new URL(url).searchParams.get('query')).toBe(address);
  });
});

describe('groupDigits', () => {
  it.each([
    ['0', '0'],
    ['999', '999'],
    ['1000', '1,000'],
    ['1234567', '1,234,567'],
    [1234567, '1,234,567'],
    ['-12500', '-12,500'],
    ['1234.5678', '1,234.5678'],
    ['  42000 ', '42,000'],
    ['abc', 'abc'],
    ['12a45', '12a45'],
    [null, ''],
    [undefined, ''],
  ])('%p → %p', (value, expected) => {
    expect(groupDigits(value)).toBe(expected);
  });
});

describe('pictures and records of a post', () => {
  it.each([
    ['no list', {}, [], undefined],
    ['an empty list', { images: [] }, [], undefined],
    ['a list that is not one', { images: 'a.png' }, [], undefined],
    ['entries that are no addresses', { images: [null, '', 3, 'b.png', 'c.png'] }, ['b.png', 'c.png'], 'b.png'],
  ])('%s', (_case, post, images, cover) => {
    expect(postImages(post)).toEqual(images);
    expect(postCoverImage(post)).toBe(cover);
  });

  it('keeps only records of a post list, and nothing of what is not a list', () => {
    expect(postsOf([{ title: 'A' }, null, 'x', [1], { title: 'B' }])).toEqual([{ title: 'A' }, { title: 'B' }]);
    expect(postsOf({ data: [] })).toEqual([]);
  });

  it.each([
    ['A title', 'A title'],
    [12, '12'],
    [null, ''],
    [{ text: 'x' }, ''],
    [Number.NaN, ''],
  ])('shows the field %p as %p', (value, expected) => {
    expect(fieldText(value)).toBe(expected);
  });
});
