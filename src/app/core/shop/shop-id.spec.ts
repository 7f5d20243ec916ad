/*
 * Checks that toShopId accepts whole positive numbers, also as text, and gives null for the other
 * values.
 */
import { toShopId } from './shop-id';

describe('toShopId', () => {
  it.each([
    [101, 101],
    ['101', 101],
    [' 7 ', 7],
    ['abc', null],
    ['', null],
    [0, null],
    [-3, null],
    [1.5, null],
    [null, null],
    [undefined, null],
    [{ id: 1 }, null],
  ])('%j gives %j', (value, id) => expect(toShopId(value)).toBe(id));
});
