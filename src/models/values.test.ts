/*
 * Pins how loosely typed input is narrowed to a record, a number or a text, with `undefined` or
 * empty text for what does not fit.
 */
import { isRecord, numberOf, textOf } from './values';

describe('readers of outside values', () => {
  it.each<[unknown, boolean]>([
    [{}, true],
    [{ id: 1 }, true],
    [[], false],
    [null, false],
    [undefined, false],
    ['{}', false],
  ])('isRecord(%p) is %p', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });

  // Blank text needs its own rows because `Number('')` is 0, so without the trim check a missing
  // value would read as a real zero.
  it.each<[unknown, number | undefined]>([
    [12, 12],
    [-0.5, -0.5],
    [' 12 ', 12],
    ['1e3', 1000],
    ['', undefined],
    ['   ', undefined],
    ['12 points', undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    ['Infinity', undefined],
    [null, undefined],
    [true, undefined],
  ])('numberOf(%p) is %p', (value, expected) => {
    expect(numberOf(value)).toBe(expected);
  });

  it.each<[unknown, string]>([
    ['Room A', 'Room A'],
    ['', ''],
    [7, '7'],
    [Number.NaN, ''],
    [null, ''],
    [{ name: 'Room A' }, ''],
  ])('textOf(%p) is %p', (value, expected) => {
    expect(textOf(value)).toBe(expected);
  });
});
