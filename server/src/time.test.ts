import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { dayStart, hubClock, parseInstantOrNull, toInstant, weekday } from './time';

describe('instants', () => {
  const cases: Array<[string, string | null]> = [
    ['2026-05-04T09:30:00.000+08:00', '2026-05-04T01:30:00.000Z'],
    ['2026-05-04T09:30:00+08:00', '2026-05-04T01:30:00.000Z'],
    ['2026-05-04T09:30+08:00', '2026-05-04T01:30:00.000Z'],
    ['2026-05-04T01:30:00.000Z', '2026-05-04T01:30:00.000Z'],
    // "+" decoded as a space by a query string
    ['2026-05-04T09:30:00.000 08:00', '2026-05-04T01:30:00.000Z'],
    ['2026-05-04T09:30:00.000-03:00', '2026-05-04T12:30:00.000Z'],
    ['2026-05-04T09:30:00.000', null],
    ['2026-05-04', null],
    ['2026-02-31T09:30:00.000+08:00', null],
    ['2026-05-04T24:30:00.000+08:00', null],
    ['2026-05-04 09:30:00.000+08:00', null],
    ['tomorrow', null],
    ['', null],
  ];
  for (const [text, expected] of cases) {
    test(`reads ${JSON.stringify(text)}`, () => {
      const ms = parseInstantOrNull(text);
      assert.equal(ms === null ? null : new Date(ms).toISOString(), expected);
    });
  }

  test('writes Taipei time with milliseconds and offset', () => {
    assert.equal(toInstant(Date.parse('2026-05-03T16:00:00Z')), '2026-05-04T00:00:00.000+08:00');
  });

  test('days and weekdays follow Taipei, not the host zone', () => {
    const lateUtc = Date.parse('2026-05-03T23:30:00Z'); // Monday 07:30 in Taipei
    assert.equal(toInstant(dayStart(lateUtc)), '2026-05-04T00:00:00.000+08:00');
    assert.equal(weekday(lateUtc), 1);
  });
});

describe('hub clock', () => {
  test('pinned, it starts at the given moment and runs on with real time', () => {
    let real = Date.parse('2026-06-01T00:00:00Z');
    const now = hubClock('2027-12-31T23:50+08:00', () => real);
    assert.equal(toInstant(now()), '2027-12-31T23:50:00.000+08:00');
    real += 11 * 60_000;
    assert.equal(toInstant(now()), '2028-01-01T00:01:00.000+08:00');
  });

  test('unpinned it is the real clock, and a moment without its offset is refused', () => {
    assert.equal(hubClock(undefined, () => 42)(), 42);
    assert.throws(() => hubClock('2027-12-31T23:50'), /HUB_NOW must be an instant/);
  });
});
