import { amountDigits, coversAmount, isPayableAmount, leadingWholeNumber } from './points';

describe('points helpers', () => {
  it.each([
    ['120', 120],
    ['120.5', 120],
    ['007', 7],
    [' 42 points', 42],
    ['', 0],
    ['-5', 0],
    ['abc', 0],
    [99, 99],
    [null, 0],
  ])('the whole number of %p is %p', (value, number) => {
    expect(leadingWholeNumber(value)).toBe(number);
  });

  it.each([
    ['100', '100', true],
    ['99', '100', false],
    ['1,000', '2', false],
    ['0', '1', false],
    ['120.75', '120', true],
    ['100', '0100', true],
  ])('balance %j covers %j: %p', (balance, amount, covered) => {
    expect(coversAmount(balance, amount)).toBe(covered);
  });

  it.each([
    ['12', '12'],
    ['0012', '0012'],
    ['1 2a3', '123'],
    ['-5', '5'],
    ['1.5', '15'],
    ['１２', ''],
  ])('typed %j keeps %j', (typed, kept) => {
    expect(amountDigits(typed)).toBe(kept);
  });

  it.each([
    ['', false],
    ['0', false],
    ['000', false],
    ['1', true],
    ['007', true],
    ['10', true],
  ])('%j can be paid: %p', (amount, payable) => {
    expect(isPayableAmount(amount)).toBe(payable);
  });
});
