/*
 * Checks that text amounts are read as numbers and that null and undefined show nothing.
 */
import { MoneyPipe } from './money.pipe';

describe('MoneyPipe', () => {
  it.each([
    [2.5, '€', '€2.50'],
    ['12.5', '€', '€12.50'],
    [null, '€', ''],
    [undefined, '€', ''],
    [3, null, '3.00'],
  ])('%s with %s shows %s', (amount, symbol, text) => expect(new MoneyPipe().transform(amount, symbol)).toBe(text));
});
