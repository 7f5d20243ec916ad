/*
 * Checks which of a product tile's minus, plus and add buttons are off for a given state. Two
 * builders supply a piece product and a weight product with harmless defaults, and a row overrides
 * just the fields its rule depends on.
 */
import { TileState, tileButtons } from './tile-limits';
import { Units } from './units';

/**
 * The overrides are spread last so that they win. By default there is no maximum, no cart limit
 * and an empty basket, so a button goes off only for the reason a row names, apart from minus,
 * which is off at the starting amount.
 */
const count = (over: Partial<TileState>): TileState => ({
  unitId: Units.UNIT,
  chosen: 1,
  inBasket: 0,
  basketCount: 0,
  inStock: true,
  snoozed: false,
  ...over,
});
const grams = (over: Partial<TileState>): TileState => count({ unitId: Units.GRAM, interval: 250, chosen: 250, ...over });

describe('tileButtons', () => {
  // Plus looks one step ahead, add at the present choice. With max 5 and 3 in the basket, choosing
  // 2 reaches exactly 5: adding is fine, a further step is not. For weights a step is the
  // interval, so 750 g may still go to 1000 g. In a full cart plus stays on for a weight, as more
  // grams add no item, while add goes off.
  it.each([
    [
      'max 5 with 3 in the basket: plus on at 1',
      count({ max: 5, inBasket: 3, chosen: 1 }),
      { minusOff: true, plusOff: false, addOff: false },
    ],
    [
      'max 5 with 3 in the basket: plus off at 2, add still on',
      count({ max: 5, inBasket: 3, chosen: 2 }),
      { minusOff: false, plusOff: true, addOff: false },
    ],
    ['the basket holds the maximum: plus and add off', count({ max: 5, inBasket: 5 }), { minusOff: true, plusOff: true, addOff: true }],
    [
      'no maximum at all: plus never off',
      count({ chosen: 99, max: 0, maxCartAmount: null }),
      { minusOff: false, plusOff: false, addOff: false },
    ],
    [
      'the cart limit counts items',
      count({ maxCartAmount: 10, basketCount: 8, chosen: 2 }),
      { minusOff: false, plusOff: true, addOff: false },
    ],
    ['a full cart turns add off', count({ maxCartAmount: 10, basketCount: 10 }), { minusOff: true, plusOff: true, addOff: true }],
    ['out of stock', count({ inStock: false }), { minusOff: true, plusOff: false, addOff: true }],
    ['snoozed', count({ snoozed: true }), { minusOff: true, plusOff: false, addOff: true }],
    ['weight: steps to its max', grams({ max: 1000, chosen: 750 }), { minusOff: false, plusOff: false, addOff: false }],
    ['weight: off at its max', grams({ max: 1000, chosen: 1000 }), { minusOff: false, plusOff: true, addOff: false }],
    // What lies in the basket counts for weights too: 900 g held, 250 g more would pass 1000 g.
    ['weight: the basket counts against max', grams({ max: 1000, inBasket: 900 }), { minusOff: true, plusOff: true, addOff: true }],
    // A weight line counts one item in the cart, whatever its grams.
    [
      'weight: counts one against the cart limit',
      grams({ maxCartAmount: 10, basketCount: 9, chosen: 500 }),
      { minusOff: false, plusOff: false, addOff: false },
    ],
    ['weight: a full cart turns add off', grams({ maxCartAmount: 10, basketCount: 10 }), { minusOff: true, plusOff: false, addOff: true }],
  ])('%s', (_, state, expected) => {
    expect(tileButtons(state)).toEqual(expected);
  });
});
