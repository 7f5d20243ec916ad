/*
 * Tables of amounts pin the rounding to cents and the text shown, negative and missing amounts
 * included.
 */
import { formatMoney, roundMoney } from './money';

describe('roundMoney', () => {
  // 1.005 is stored just below the half and gives 1; 0.125 is stored exactly and gives 0.13.
  it.each([
    [0.5 * 1.21, 0.6],
    [2.5 * 1.05, 2.63],
    [1.005, 1],
    [2.675, 2.67],
    [0.125, 0.13],
    [-2.625, -2.63],
    [-0.5 * 1.21, -0.6],
    [10, 10],
    [19.999, 20],
  ])('%s gives %s', (amount, cents) => expect(roundMoney(amount)).toBe(cents));
});

describe('formatMoney', () => {
  it.each([
    [3, '€', '€3.00'],
    [0.5 * 1.21, '€', '€0.60'],
    [12.345, '$', '$12.35'],
    [-1.5, '€', '€-1.50'],
    [Number.NaN, '€', ''],
    [null, '€', ''],
  ])('%s with %s shows %s', (amount, symbol, text) => expect(formatMoney(amount, symbol)).toBe(text));
});
