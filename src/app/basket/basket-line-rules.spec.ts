/*
 * Checks, table by table, how the changes on a basket line become display lines and when its plus
 * and minus buttons switch off. Small builders make a complete line, ingredient or option, and a
 * case overrides the fields it is about. The configuration cases turn each result into a short
 * string, so that content and order are compared together. The stepper cases first sum a made-up
 * basket with basketAmounts, then hand those sums to lineStepper along with the line and the shop.
 */
import type { BasketEntry, BasketIngredient, BasketItem, BasketOption } from '../core/basket/basket.record';
import { Units } from '../core/catalogue/units';
import { basketAmounts, configurationLines, lineStepper } from './basket-line-rules';

/**
 * Ingredient group 1 shares sequence 2 with option group 6, while option group 5 comes earlier
 * with 1. One pair serves the ordering case, the other the tie case.
 */
const groups = {
  ingredient_groups: [{ id: 1, sequence: 2 }],
  option_groups: [
    { id: 5, sequence: 1 },
    { id: 6, sequence: 2 },
  ],
};
/**
 * Product fields go into both item and init_item, since lineStepper reads max and unit_interval
 * from the first and configurationLines reads the groups from the second. The extra fields are
 * spread last, so a case can replace a whole field, even init_item with broken JSON.
 */
function line(extra: Partial<BasketItem> = {}, product: Record<string, unknown> = {}): BasketItem {
  const item = { id: 1, name: 'Brood', price: 2, vat_percentage: 21, ...product };
  return {
    id: 1,
    cat_id: 1,
    item,
    init_item: JSON.stringify({ ...item, ...groups }),
    name: 'Brood',
    amount: 1,
    basketItem_price: 2,
    total_price: null,
    ingredients: [],
    product_options: [],
    unit_id: Units.UNIT,
    ...extra,
  };
}
const ingredient = (fields: Partial<BasketIngredient>): BasketIngredient => ({
  id: 9,
  name: 'Kaas',
  type: 'free',
  action: 'add',
  amount: 1,
  price: 0,
  ingredient_group_id: 1,
  ...fields,
});
/**
 * The group number becomes the option's own id, because configurationLines looks up an option's
 * sequence by that id; an ingredient carries a separate ingredient_group_id.
 */
const option = (price: number, group = 5): BasketOption => ({ id: group, selected_option: { id: 50, name: 'Gesneden', price } });
const euro = { uses_vat: false, currency: { symbol: '€' } };
/**
 * With the builder's 21 % VAT an extra of 0.50 comes to 0.605, which the VAT case expects to see
 * as €0.60.
 */
const euroVat = { uses_vat: true, currency: { symbol: '€' } };
/**
 * Null parts drop out before the join, so a missing price, count or unit leaves no gap in the
 * string.
 */
const text = (l: ReturnType<typeof configurationLines>[number]) =>
  [l.sign, l.name, l.price, l.times && `(x${l.times})`, l.per && `/${l.per}`].filter(Boolean).join(' ');

describe('configuration lines', () => {
  // A main ingredient and a change with an unlisted group both give an empty list, but by
  // different routes: the first is entered with a null line that is filtered out after sorting,
  // the second is skipped before it is entered.
  it.each([
    ['a main ingredient shows nothing', line({ ingredients: [ingredient({ type: 'main' })] }), euro, []],
    ['a removed free ingredient', line({ ingredients: [ingredient({ action: 'rem', amount: 3 })] }), euro, ['- Kaas']],
    [
      'a removed paid default shows as removed, without a price',
      line({ ingredients: [ingredient({ type: 'paid', action: 'rem', price: 1.5, amount: undefined })] }),
      euro,
      ['- Kaas'],
    ],
    ['a free ingredient added twice', line({ ingredients: [ingredient({ amount: 2 })] }), euro, ['+ Kaas (x2)']],
    [
      'a paid extra shows one piece’s price and its amount',
      line({ ingredients: [ingredient({ type: 'paid', price: 0.5, amount: 3 })] }),
      euro,
      ['+ Kaas €0.50 (x3)'],
    ],
    [
      'a paid extra in a VAT shop shows the charged price',
      line({ ingredients: [ingredient({ type: 'paid', price: 0.5 })] }),
      euroVat,
      ['+ Kaas €0.60'],
    ],
    [
      'a paid extra on a GRAM line is per gram',
      line({ unit_id: Units.GRAM, ingredients: [ingredient({ type: 'paid', price: 0.01 })] }),
      euro,
      ['+ Kaas €0.01 /GR'],
    ],
    ['an option with a price, on a KG line', line({ unit_id: Units.KG, product_options: [option(1)] }), euro, ['+ Gesneden €1.00 /KG']],
    ['an option of 0 or below shows no price', line({ product_options: [option(0), option(-1, 6)] }), euro, ['+ Gesneden', '+ Gesneden']],
    [
      'the option of the lower sequence comes first',
      line({ ingredients: [ingredient({})], product_options: [option(0)] }),
      euro,
      ['+ Gesneden', '+ Kaas'],
    ],
    [
      'at a tie the ingredient comes first',
      line({ product_options: [option(0, 6)], ingredients: [ingredient({})] }),
      euro,
      ['+ Kaas', '+ Gesneden'],
    ],
    [
      'a change whose group is missing is left out',
      line({ ingredients: [ingredient({ ingredient_group_id: 99 })], product_options: [option(1, 77)] }),
      euro,
      [],
    ],
    ['an unreadable product shows nothing', line({ init_item: '{oops', ingredients: [ingredient({})] }), euro, []],
  ])('%s', (_case, l, firm, expected) => {
    expect(configurationLines(l, firm).map(text)).toEqual(expected);
  });
});

describe('the stepper', () => {
  const entry = (item: BasketItem): BasketEntry => ({ firm_id: 1, item });
  // The line under test is not counted by itself, so a case repeats it here. With a maximum of 5,
  // lines of 3 and 2 share product id 1 and sum to 5, which turns plus off; the 3 alone leaves it
  // on.
  const against = (...items: BasketItem[]) => basketAmounts(items.map(entry));
  // The shop maximum asks whether one more item still fits: 9 pieces and a 500 g line count as 10,
  // so another would pass the maximum of 10. Weight lines use neither that check nor the
  // per-product sum: 500 g stays under its maximum of 1000 although the basket also holds 600
  // pieces.
  it.each([
    [
      'one piece: minus off',
      line({ amount: 1 }),
      {},
      against(line({ amount: 1 })),
      { kind: 'counted', step: 1, minusOff: true, plusOff: false },
    ],
    [
      'litres step like pieces',
      line({ unit_id: Units.LITER, amount: 2 }),
      {},
      against(line({ amount: 2 })),
      { kind: 'counted', step: 1, minusOff: false, plusOff: false },
    ],
    [
      'two lines of one product reach its max together',
      line({ amount: 3 }, { max: 5 }),
      {},
      against(line({ amount: 3 }), line({ amount: 2 })),
      { plusOff: true },
    ],
    ['after the other line goes, plus is on again', line({ amount: 3 }, { max: 5 }), {}, against(line({ amount: 3 })), { plusOff: false }],
    [
      'a 500 g line counts one item against the shop maximum, not 500',
      line({ amount: 1 }),
      { max_cart_amount: 10 },
      against(line({ amount: 1 }), line({ unit_id: Units.GRAM, amount: 500 })),
      { plusOff: false },
    ],
    [
      'a basket at the shop maximum: plus off on counted lines',
      line({ amount: 9 }),
      { max_cart_amount: 10 },
      against(line({ amount: 9 }), line({ unit_id: Units.GRAM, amount: 500 })),
      { plusOff: true },
    ],
    [
      'a weight line follows its own product maximum alone',
      line({ unit_id: Units.GRAM, amount: 500 }, { unit_interval: 100, max: 1000 }),
      { max_cart_amount: 10 },
      against(line({ amount: 600 })),
      { kind: 'gram', step: 100, plusOff: false },
    ],
    [
      'a weight line at its maximum',
      line({ unit_id: Units.KG, amount: 1000 }, { unit_interval: 250, max: 1000 }),
      {},
      against(),
      { kind: 'kg', plusOff: true },
    ],
    [
      'a weight line above one step: minus on',
      line({ unit_id: Units.GRAM, amount: 150 }, { unit_interval: 100 }),
      {},
      against(),
      { minusOff: false },
    ],
    [
      'a weight line at one step: minus off',
      line({ unit_id: Units.GRAM, amount: 50 }, { unit_interval: 100 }),
      {},
      against(),
      { minusOff: true },
    ],
    [
      'a weight line without a usable interval steps by 1 g',
      line({ unit_id: Units.GRAM, amount: 5 }, { unit_interval: 'x' }),
      {},
      against(),
      { step: 1, minusOff: false },
    ],
    [
      'a maximum of 0 is no limit',
      line({ amount: 9 }, { max: 0 }),
      { max_cart_amount: 0 },
      against(line({ amount: 9 })),
      { plusOff: false },
    ],
  ])('%s', (_case, l, firm, amounts, expected) => {
    // Only the fields a case lists are compared, so it can name just the button it is about.
    expect(lineStepper(l, firm, amounts)).toMatchObject(expected);
  });

  // Unit 9 is neither a weight unit nor a counted one, and the answer is null, not a stepper with
  // both buttons off.
  it('shows no stepper for a unit it does not know', () => {
    expect(lineStepper(line({ unit_id: 9 }), {}, against())).toBeNull();
  });
});
