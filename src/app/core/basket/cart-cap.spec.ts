/*
 * Checks how many items basket lines count as and when an addition passes the shop's limit; one
 * case feeds the result of `cartCount` into `passesCartCap`, so the two rules are tested together.
 */
import type { BasketEntry } from './basket.record';
import { cartCount, cartItems, passesCartCap } from './cart-cap';
import { Units } from '../catalogue/units';

/**
 * The cast allows a partial item: counting reads just the unit and the amount.
 */
const entry = (unit_id: number, amount: number): BasketEntry => ({ firm_id: 1, item: { id: 1, unit_id, amount } as BasketEntry['item'] });

describe('the basket limit', () => {
  it.each([
    ['pieces count their amount', Units.UNIT, 3, 3],
    ['litres and persons too', Units.LITER, 2, 2],
    ['a gram line counts one, whatever its grams', Units.GRAM, 500, 1],
    ['a kilogram line counts one', Units.KG, 1250, 1],
  ])('%s', (_, unit, amount, items) => {
    expect(cartItems(unit, amount)).toBe(items);
  });

  it('counts a basket of one 500 g line and three pieces as four items', () => {
    expect(cartCount([entry(Units.GRAM, 500), entry(Units.UNIT, 3)])).toBe(4);
    expect(cartCount([])).toBe(0);
  });

  // Columns are limit, current count, items added and result: 19 + 1 > 20 is false, 20 + 1 > 20 is
  // true.
  it.each([
    ['reaching the limit is allowed', 20, 19, 1, false],
    ['passing it is not', 20, 20, 1, true],
    ['a 500 g line in a basket capped at 20 leaves room', 20, cartCount([entry(Units.GRAM, 500)]), 1, false],
    ['no limit', null, 999, 1, false],
    ['0 is no limit', 0, 999, 1, false],
    ['a limit that is no number is none', 'x', 999, 1, false],
  ])('%s', (_, max, count, adding, passes) => {
    expect(passesCartCap(max, count, adding)).toBe(passes);
  });
});
