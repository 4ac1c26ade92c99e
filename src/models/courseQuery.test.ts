/*
 * Checks the course filter from a pressed option to the exact query string the list would send.
 * Window bounds are tested alone first, then again inside whole requests, where
 * `courseRequestParams` feeds `toQuery`. The filter tests pass a choice through the pressing,
 * clearing and applying functions and look at the stored query that results. Instants are fixed
 * and handed in as `now`, so no expectation depends on the clock. Luxon's default zone is shared
 * global state, so it is switched before the tests and put back after them.
 */
import { DateTime, Settings } from 'luxon';
import { toQuery } from '@/api/query';
import { type TargetTimeOption } from './course';
import {
  applyFilter,
  clearFilter,
  courseRequestParams,
  filterChoiceOf,
  getQueryCount,
  isSortChecked,
  pressSort,
  SORT_OPTIONS,
  targetTimeBounds,
  toggleTag,
  withoutTag,
  type CourseFilterChoice,
  type CourseQuery,
  type SortOption,
} from './courseQuery';

/**
 * Read while the module loads, before `beforeAll` changes the setting; read any later, it would
 * hold New York and restore nothing.
 */
const deviceZone = Settings.defaultZone;
beforeAll(() => {
  // In May New York is twelve hours behind Taipei, so a bound computed from the device's day
  // instead of the hub's would land on another date and fail a row.
  Settings.defaultZone = 'America/New_York';
});
afterAll(() => {
  Settings.defaultZone = deviceZone;
});

// Wednesday 2020-05-06, 09:00 in Taipei; still Tuesday evening on the phone in New York.
const wednesday = DateTime.fromISO('2020-05-06T01:00:00.000Z');

describe('time window bounds', () => {
  // "Tomorrow" still starts today, and the weekend starts at the last millisecond of Friday, so on
  // a Sunday its lower bound is already past. In the year boundary row, Wednesday 2020-12-30 moves
  // to weekday 5 of the same ISO week, which is 2021-01-01.
  it.each<[TargetTimeOption, DateTime, string | undefined, string | undefined]>([
    ['Today', wednesday, '2020-05-06T00:00:00.000+08:00', '2020-05-06T23:59:59.999+08:00'],
    ['Tomorrow', wednesday, '2020-05-06T00:00:00.000+08:00', '2020-05-07T23:59:59.999+08:00'],
    ['ThisWeek', wednesday, '2020-05-06T00:00:00.000+08:00', '2020-05-10T23:59:59.999+08:00'],
    ['ThisWeekend', wednesday, '2020-05-08T23:59:59.999+08:00', '2020-05-10T23:59:59.999+08:00'],
    // Sunday 2020-05-10 in Taipei: the week ends that same day.
    [
      'ThisWeek',
      DateTime.fromISO('2020-05-10T15:00:00.000Z'),
      '2020-05-10T00:00:00.000+08:00',
      '2020-05-10T23:59:59.999+08:00',
    ],
    [
      'ThisWeekend',
      DateTime.fromISO('2020-05-10T15:00:00.000Z'),
      '2020-05-08T23:59:59.999+08:00',
      '2020-05-10T23:59:59.999+08:00',
    ],
    // Monday in Taipei while it is still Sunday on the phone: the new ISO week counts.
    [
      'ThisWeek',
      DateTime.fromISO('2020-05-10T16:30:00.000Z'),
      '2020-05-11T00:00:00.000+08:00',
      '2020-05-17T23:59:59.999+08:00',
    ],
    // A week across the year boundary.
    [
      'ThisWeekend',
      DateTime.fromISO('2020-12-30T04:00:00.000Z'),
      '2021-01-01T23:59:59.999+08:00',
      '2021-01-03T23:59:59.999+08:00',
    ],
    ['AnyTime', wednesday, undefined, undefined],
  ])('%s at %s', (option, now, gte, lte) => {
    expect(targetTimeBounds(option, now)).toEqual(
      gte === undefined ? {} : { vacantSessionStartFromGte: gte, vacantSessionEndAtLte: lte },
    );
  });
});

describe('the course request', () => {
  // The text is compared whole, so key order counts: the request's own keys come in the order
  // written, the bounds last. The `+` of the offset must appear as `%2B`, since a bare `+` in a
  // query is commonly read as a space.
  it.each<[string, Parameters<typeof courseRequestParams>[0], string]>([
    ['first show', { _targetTime: 'AnyTime', page: 0, status: 'Available' }, 'page=0&status=Available'],
    [
      'tags, type, sort and a window',
      {
        _targetTime: 'Today',
        seriesIds: ['AI', 'Web 3'],
        type: 'Lecture',
        desc: 'charge',
        page: 2,
        status: 'Available',
        search: 'ux',
      },
      'seriesIds[]=AI&seriesIds[]=Web%203&type=Lecture&desc=charge&page=2&status=Available&search=ux' +
        '&vacantSessionStartFromGte=2020-05-06T00%3A00%3A00.000%2B08%3A00&vacantSessionEndAtLte=2020-05-06T23%3A59%3A59.999%2B08%3A00',
    ],
    ['an empty tag list and empty search', { _targetTime: 'AnyTime', seriesIds: [], search: '', page: 0 }, 'page=0'],
    [
      'own bounds only without a window',
      { _targetTime: '', vacantSessionStartFromGte: '2020-01-01T00:00:00.000+08:00', page: 0 },
      'page=0&vacantSessionStartFromGte=2020-01-01T00%3A00%3A00.000%2B08%3A00',
    ],
    [
      'a window replaces own bounds',
      { _targetTime: 'AnyTime', vacantSessionStartFromGte: '2020-01-01T00:00:00.000+08:00', page: 0 },
      'page=0',
    ],
  ])('%s', (_name, request, text) => {
    expect(toQuery(courseRequestParams(request, wednesday))).toBe(text);
  });
});

describe('active filter count', () => {
  // Two tags count once, so tags, sort and type give 3, and "Today" makes it 4. Rows with a query
  // name `_targetTime` because an absent one differs from `AnyTime` and would add 1.
  it.each<[string, CourseQuery | undefined, number]>([
    ['no query', undefined, 0],
    ['the first query', { _targetTime: 'AnyTime' }, 0],
    [
      'two tags, highest price, lecture',
      { _targetTime: 'AnyTime', seriesIds: ['A', 'B'], desc: 'charge', type: 'Lecture' },
      3,
    ],
    ['the same and today', { _targetTime: 'Today', seriesIds: ['A', 'B'], desc: 'charge', type: 'Lecture' }, 4],
    ['an emptied tag list', { _targetTime: 'AnyTime', seriesIds: [] }, 0],
    ['cleared keys left absent', { _targetTime: 'ThisWeek', asc: undefined, desc: undefined, type: undefined }, 1],
    [
      'paging and bounds do not count',
      {
        _targetTime: 'AnyTime',
        vacantSessionStartFromGte: 'x',
        vacantSessionEndAtLte: 'y',
        page: 3,
        limit: 5,
      } as CourseQuery,
      0,
    ],
  ])('%s: %p', (_name, query, count) => {
    expect(getQueryCount(query)).toBe(count);
  });
});

describe('filter choices', () => {
  // Asks about every option, not just the pressed one, so a sort left over from an earlier press
  // would show up.
  const checked = (choice: CourseFilterChoice) => SORT_OPTIONS.filter((option) => isSortChecked(choice, option));

  it.each<[string, CourseFilterChoice, SortOption[], SortOption[], Pick<CourseFilterChoice, 'asc' | 'desc'>]>([
    [
      'highest price, then lowest',
      { desc: 'charge' },
      ['lowestPrice'],
      ['lowestPrice'],
      { asc: 'charge', desc: undefined },
    ],
    ['most recent twice', {}, ['mostRecent', 'mostRecent'], [], { asc: undefined, desc: undefined }],
    [
      'lowest price, then highest',
      { asc: 'charge' },
      ['highestPrice'],
      ['highestPrice'],
      { asc: undefined, desc: 'charge' },
    ],
    [
      'most recent after lowest',
      { asc: 'charge' },
      ['mostRecent'],
      ['mostRecent'],
      { asc: 'startFrom', desc: undefined },
    ],
  ])('%s', (_name, start, presses, nowChecked, keys) => {
    // Each press works on the result of the one before: from `{}`, the first "mostRecent" sets
    // `asc` to `startFrom` and the second unsets it.
    const end = presses.reduce(pressSort, start);
    expect(checked(end)).toEqual(nowChecked);
    expect({ asc: end.asc, desc: end.desc }).toEqual(keys);
  });

  it('keeps tags in the order chosen and toggles them', () => {
    // Starts from `undefined` to cover a query that has no tag list yet.
    const chosen = ['C', 'A', 'B'].reduce<string[] | undefined>(toggleTag, undefined);
    expect(chosen).toEqual(['C', 'A', 'B']);
    expect(toggleTag(chosen, 'A')).toEqual(['C', 'B']);
  });

  it('clears everything but the time window and applies absent keys over the stored query', () => {
    const stored: CourseQuery = { _targetTime: 'AnyTime', seriesIds: ['A'], asc: 'charge', type: 'Tutoring' };
    const choice = clearFilter({ ...filterChoiceOf(stored), _targetTime: 'Today' });
    // The choice's undefined keys must overwrite the stored ones; merging just the defined keys
    // would keep the `charge` sort and the `Tutoring` type.
    const applied = applyFilter(stored, choice);
    expect(applied).toEqual({ _targetTime: 'Today', seriesIds: [], asc: undefined, desc: undefined, type: undefined });
    // The emptied tag list adds nothing, so the 1 comes from "Today" alone.
    expect(getQueryCount(applied)).toBe(1);
  });

  it.each<[string, CourseQuery, string[], string]>([
    ['the last tag', { _targetTime: 'AnyTime', seriesIds: ['A'] }, [], 'page=0'],
    ['one of two', { _targetTime: 'AnyTime', seriesIds: ['A', 'B'] }, ['B'], 'seriesIds[]=B&page=0'],
    ['from no list', { _targetTime: 'AnyTime' }, [], 'page=0'],
  ])('removing %s from the tag bar', (_name, query, left, text) => {
    const next = withoutTag(query, 'A');
    expect(next.seriesIds).toEqual(left);
    // `page` is spread in last and therefore follows the tags in the text; an emptied list leaves
    // no `seriesIds[]` behind.
    expect(toQuery(courseRequestParams({ ...next, page: 0 }, wednesday))).toBe(text);
  });
});
