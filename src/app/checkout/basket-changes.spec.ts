/*
 * Pins down the pure functions behind the basket-change banner. applyBasketChanges takes the
 * order's two line lists and the refusal's entries, and returns new lists, the removed lines, the
 * flags and the entries to list; refusalEntries decides whether a refusal can be used at all, and
 * bannerBlocks turns flags and entries into headings and texts. The two lists differ in form:
 * basket lines carry VAT and count weighed goods in grams, order lines carry the price as sent and
 * count kilograms for a KG product. Many cases therefore check both sides of one change.
 */
import { basketAmounts, lineStepper } from '../basket/basket-line-rules';
import { linePrice } from '../core/basket/basket-prices';
import { passesMax } from '../product/product-screen-rules';
import type { BasketEntry, BasketIngredient, BasketOption } from '../core/basket/basket.record';
import { Units } from '../core/catalogue/units';
import type { BasketChangeError } from '../core/order/order.record';
import { orderProduct } from '../core/order/order.service';
import type { Firm } from '../core/shop/firm.record';
import { type BannerBlock, NO_BASKET_CHANGE_FLAGS, applyBasketChanges, bannerBlocks, refusalEntries } from './basket-changes';

const VAT_SHOP = { uses_vat: true, currency: { symbol: '€' } } as Firm;
const PLAIN_SHOP = { uses_vat: false, currency: { symbol: '€' } } as Firm;

/**
 * What a case may set on a line; the rest comes from the defaults in line(): one piece at 2.00 in
 * category 10, which lies below category 1.
 */
interface LineSpec {
  id: number;
  lineId: string;
  price?: number;
  /**
   * In the basket's unit, which is grams for weighed goods: 750 in KG becomes a quantity of 0.75
   * on the order line.
   */
  amount?: number;
  unit?: number;
  cat?: number;
  /**
   * Null puts the line's category at the top level, with no category above it.
   */
  parent?: number | null;
  name?: string;
  ingredients?: BasketIngredient[];
  options?: BasketOption[];
}

/** A stored basket line as the product screen makes it, priced with 6 % VAT in the VAT shop. */
function line({
  id,
  lineId,
  price = 2,
  amount = 1,
  unit = Units.UNIT,
  cat = 10,
  parent = 1,
  name = `P${id}`,
  ingredients = [],
  options = [],
}: LineSpec): BasketEntry {
  const product = {
    id,
    name,
    price,
    vat_percentage: 6,
    unit: { id: unit },
    category: { category_id: cat, name: 'c', parent_category_id: parent },
  };
  // total_price starts as null, so a number found there afterwards shows that the line was
  // repriced.
  return {
    firm_id: 5,
    line_id: lineId,
    item: {
      id,
      cat_id: cat,
      item: product as never,
      init_item: JSON.stringify(product),
      name,
      amount,
      unit_id: unit,
      basketItem_price: price,
      total_price: null,
      ingredients,
      product_options: options,
      vat_percentage: 6,
    },
  };
}

/**
 * Builds both lists from the same entries in the same order. Lines have no shared key across the
 * lists beyond the product id, so the cases compare them by position.
 */
function order(entries: BasketEntry[], firm: Firm = PLAIN_SHOP) {
  return { basket_items: entries, products: entries.map((e) => orderProduct(e, firm)) };
}

/**
 * The cast lets a case use a code the type does not know, or leave out fields a real entry would
 * have.
 */
const err = (error: string, fields: Partial<BasketChangeError> = {}) => ({ error, ...fields }) as BasketChangeError;
const ids = (lines: { line_id?: string }[]) => lines.map((l) => l.line_id);

describe('applyBasketChanges: product price', () => {
  // Product 1 is on two lines and both must change, while product 2 keeps its price and its null
  // total.
  it('reprices every line of the product, with the line’s VAT rounded to cents, and keeps the rate for the banner', () => {
    const cheese = { id: 7, type: 'paid', price: 0.5, amount: 2 } as BasketIngredient;
    const lines = order(
      [line({ id: 1, lineId: 'a', amount: 2 }), line({ id: 1, lineId: 'b', ingredients: [cheese] }), line({ id: 2, lineId: 'c' })],
      VAT_SHOP,
    );
    const result = applyBasketChanges(lines, [err('INVALID_PRODUCT_PRICE', { product_id: 1, old_price: 2, new_price: 2.5 })], VAT_SHOP);

    // 2.50 with 6 % VAT is 2.65. Line c is not repriced, so it keeps the plain 2 it was made with.
    expect(result.basket_items.map((e) => e.item.basketItem_price)).toEqual([2.65, 2.65, 2]);
    // 2.65 + 2 × 0.53 (the ingredient with VAT) for the second line.
    expect(result.basket_items.map((e) => e.item.total_price)).toEqual([5.3, 3.71, null]);
    // Order lines take the new price without VAT, unlike the basket lines above.
    expect(result.products.map((p) => p.price)).toEqual([2.5, 2.5, 2]);
    // The entry itself has no rate, so it is copied from the line; bannerBlocks needs it to show
    // the prices with VAT.
    expect(result.errors[0]).toMatchObject({ vat_percentage: 6 });
    expect(result.flags).toEqual(['invalid_product']);
    expect(result.linesRemoved).toBe(false);
  });

  it.each([
    ['a shop without VAT keeps the price as sent', PLAIN_SHOP, Units.UNIT, 2.5],
    ['a per-gram price keeps its digits until it is multiplied', VAT_SHOP, Units.GRAM, 0.0145 * 1.06],
  ])('%s', (_case, firm, unit, expected) => {
    // 0.0145 with 6 % VAT is 0.01537 per gram. Rounded to cents it would become 0.02, and 1000
    // grams would cost 20.00 instead of 15.37.
    const price = unit === Units.GRAM ? 0.0145 : 2.5;
    const result = applyBasketChanges(
      order([line({ id: 1, lineId: 'a', unit })], firm),
      [err('INVALID_PRODUCT_PRICE', { product_id: 1, new_price: price })],
      firm,
    );
    expect(result.basket_items[0].item.basketItem_price).toBeCloseTo(expected, 12);
    // The rate is added only in a shop that uses VAT, so the banner shows the plain price
    // elsewhere.
    expect(result.errors[0].vat_percentage).toBe(firm.uses_vat ? 6 : undefined);
  });
});

describe('applyBasketChanges: ingredient price', () => {
  // The type is worked out separately for each list, and the results may differ: a paid ingredient
  // that drops to 0 stays paid in the basket but becomes free on the order line. Sharing one rule
  // between the lists would break three of these rows.
  it.each([
    // basket type, old, new, basket type after, order type after
    ['main', 0, 0.5, 'paid', 'paid'],
    ['paid', 0.5, 0, 'paid', 'free'],
    ['free', 0, 0.5, 'free', 'paid'],
    ['main', 0, 0, 'free', 'main'],
    ['paid', 0.5, 0.8, 'paid', 'paid'],
  ] as const)('a %s ingredient from %s to %s: basket %s, order line %s', (type, old, price, basketType, orderType) => {
    const ingredient = { id: 7, type, price: old, amount: 1, action: 'add' } as BasketIngredient;
    // The second ingredient is not named by the entry and must keep its type and price.
    const lines = order([line({ id: 1, lineId: 'a', ingredients: [ingredient, { id: 8, type: 'paid', price: 1, amount: 1 }] })]);
    const result = applyBasketChanges(
      lines,
      [err('INVALID_INGREDIENT_PRICE', { product_id: 1, ingredient_id: 7, old_price: old, new_price: price })],
      PLAIN_SHOP,
    );
    const [changed, other] = result.basket_items[0].item.ingredients;
    expect(changed).toMatchObject({ type: basketType, price });
    expect(other).toMatchObject({ type: 'paid', price: 1 });
    expect(result.products[0].ingredients[0]).toMatchObject({ type: orderType, price });
    // Compared with linePrice on the changed line, so the total must have been worked out after
    // the ingredient was updated.
    expect(result.basket_items[0].item.total_price).toBe(linePrice(result.basket_items[0].item, PLAIN_SHOP));
  });
});

describe('applyBasketChanges: option price', () => {
  it('reprices the chosen option of the named group only, on both lists', () => {
    // Option 300 is chosen in both groups, so its id alone does not tell them apart; the group id
    // has to match as well.
    const options = [
      { id: 30, selected_option: { id: 300, name: 'Groot', price: 1 } },
      { id: 31, selected_option: { id: 300, name: 'Ander', price: 1 } },
    ] as BasketOption[];
    const lines = order([line({ id: 1, lineId: 'a', options })]);
    const result = applyBasketChanges(
      lines,
      [err('INVALID_PRODUCT_OPTION_PRICE', { product_id: 1, product_group_id: 30, product_option_id: 300, new_price: 1.5 })],
      PLAIN_SHOP,
    );
    expect(result.basket_items[0].item.product_options.map((o) => o.selected_option.price)).toEqual([1.5, 1]);
    expect(result.products[0].product_options.map((o) => o.price)).toEqual([1.5, 1]);
    // The price of 2, the repriced option at 1.50 and the untouched one at 1 make 4.50.
    expect(result.basket_items[0].item.total_price).toBe(2 + 1.5 + 1);
  });
});

describe('applyBasketChanges: maximum', () => {
  // The maximum belongs to the product, not to a line: lines use it up in basket order and the
  // last ones are cut. With a maximum of 3, amounts of 2 and 2 become 2 and 1, while 3 and 2 leave
  // nothing for the second line, which is removed.
  it.each([
    // unit, line amounts and max (basket unit: grams for weight), basket amounts after, order quantities after
    ['one line above', Units.UNIT, [5], 3, [3], [3]],
    ['two lines share it', Units.UNIT, [2, 2], 3, [2, 1], [2, 1]],
    ['a line left with nothing goes', Units.UNIT, [3, 2], 3, [3], [3]],
    ['no amount is raised', Units.UNIT, [2], 3, [2], [2]],
    ['a KG maximum in grams, as the stepper and the product screen read it', Units.KG, [750, 500], 1000, [750, 250], [0.75, 0.25]],
    ['a GRAM maximum in grams', Units.GRAM, [300], 200, [200], [200]],
    ['0 is no limit', Units.UNIT, [5], 0, [5], [5]],
  ])('%s', (_case, unit, amounts, max, basketAfter, orderAfter) => {
    const entries = amounts.map((amount, i) => line({ id: 1, lineId: `l${i}`, amount, unit }));
    // A line of another product, with an amount above most of the maxima, comes last to show that
    // the limit stays with the product named.
    const lines = order([...entries, line({ id: 2, lineId: 'other', amount: 9 })]);
    const result = applyBasketChanges(lines, [err('MAX_QUANTITY_EXCEEDED', { product_id: 1, max })], PLAIN_SHOP);
    expect(result.basket_items.filter((e) => e.item.id === 1).map((e) => e.item.amount)).toEqual(basketAfter);
    expect(result.products.filter((p) => p.id === 1).map((p) => p.quantity)).toEqual(orderAfter);
    expect(result.basket_items.at(-1)?.item.amount).toBe(9);
    // A line cut to nothing counts as removed, exactly like one that is out of stock; the service
    // stores the basket on that signal.
    expect(result.removed.length).toBe(amounts.length - basketAfter.length);
    expect(result.linesRemoved).toBe(amounts.length !== basketAfter.length);
  });

  it('reads a weighed product’s maximum in grams, as the basket stepper and the product screen do', () => {
    const entry = line({ id: 1, lineId: 'a', amount: 1000, unit: Units.KG });
    // Replaces the nested product by a copy with a maximum of 1000 and steps of 250, so the line
    // stands exactly at its limit and the next step would pass it.
    entry.item.item = { ...entry.item.item, max: 1000, unit_interval: 250 };
    const stepper = lineStepper(entry.item, null, basketAmounts([entry]));
    expect(stepper?.plusOff).toBe(true);
    expect(passesMax(1000, 0, 1000)).toBe(false);
    expect(passesMax(1000, 0, 1250)).toBe(true);
    const cut = applyBasketChanges(
      order([line({ id: 1, lineId: 'a', amount: 1500, unit: Units.KG })]),
      [err('MAX_QUANTITY_EXCEEDED', { product_id: 1, max: 1000 })],
      PLAIN_SHOP,
    );
    // 1500 grams are cut to 1000 in the basket, which is 1 kilogram on the order line. All three
    // places must read the maximum in grams, or the checkout would cut an amount the basket
    // allows.
    expect([cut.basket_items[0].item.amount, cut.products[0].quantity]).toEqual([1000, 1]);
  });

  it('reprices a cut line by its new amount', () => {
    const result = applyBasketChanges(
      order([line({ id: 1, lineId: 'a', amount: 1000, unit: Units.KG, price: 12 })]),
      [err('MAX_QUANTITY_EXCEEDED', { product_id: 1, max: 500 })],
      PLAIN_SHOP,
    );
    // 500 grams at 12 per kilogram cost 6. Only the amount and the total change; the unit price
    // stays at 12.
    expect(result.basket_items[0].item).toMatchObject({ amount: 500, total_price: 6, basketItem_price: 12 });
  });
});

describe('applyBasketChanges: removals', () => {
  // A function, so that each case gets fresh lines. Lines a and b hold the same product in
  // category 10, c sits directly in category 1, d is in category 20 below 2, and e is in category
  // 100 below 10.
  const lines = () =>
    order([
      line({ id: 1, lineId: 'a', name: 'Eerst', cat: 10, parent: 1 }),
      line({ id: 1, lineId: 'b', name: 'Speltbrood', cat: 10, parent: 1 }),
      line({ id: 2, lineId: 'c', cat: 1, parent: null }),
      line({ id: 3, lineId: 'd', cat: 20, parent: 2 }),
      line({ id: 4, lineId: 'e', cat: 100, parent: 10 }),
    ]);

  // Removal by product takes every line of that product, even when only one of its ingredients is
  // snoozed. Removal by category looks at the line's own category and the one directly above it,
  // no further.
  it.each([
    ['NOT_IN_STOCK', { product_id: 1 }, ['c', 'd', 'e'], 'not_in_stock'],
    ['PRODUCT_NOT_FOUND', { product_id: 1 }, ['c', 'd', 'e'], 'product_not_available'],
    ['PRODUCT_IS_SNOOZED', { product_id: 1 }, ['c', 'd', 'e'], 'product_not_available'],
    ['INGREDIENT_IS_SNOOZED', { product_id: 1, ingredient_id: 9 }, ['c', 'd', 'e'], 'ingredient_not_available'],
    // Category 1: the lines of its subcategory 10 and those directly in it; not those of 100, below 10.
    ['PRODUCT_CATEGORY_NOT_AVAILABLE', { product_category_id: 1 }, ['d', 'e'], 'category_not_available'],
    ['PRODUCT_CATEGORY_NOT_AVAILABLE', { product_category_id: 20 }, ['a', 'b', 'c', 'e'], 'category_not_available'],
  ])('%s %o keeps %o', (code, fields, kept, flag) => {
    const before = lines();
    const result = applyBasketChanges(before, [err(code, fields)], PLAIN_SHOP);
    expect(ids(result.basket_items)).toEqual(kept);
    // Order lines are built in the basket's order, so they must leave the same way.
    expect(result.products.map((p) => p.id)).toEqual(result.basket_items.map((e) => e.item.id));
    // Each line ends up either kept or removed, and the removed ones stay in basket order; the
    // service passes them on to be taken out of the stored basket.
    expect(ids(result.removed)).toEqual(ids(before.basket_items).filter((id) => !kept.includes(id!)));
    expect(result.linesRemoved).toBe(true);
    expect(result.flags).toEqual([flag]);
  });

  it('names a gone product after its last basket line, for the two codes that say it is gone', () => {
    const result = applyBasketChanges(
      lines(),
      [err('PRODUCT_NOT_FOUND', { product_id: 1 }), err('NOT_IN_STOCK', { product_id: 2, product_name: 'Back end' })],
      PLAIN_SHOP,
    );
    // The missing product came without a name and takes that of line b, not 'Eerst' from line a.
    // The second entry keeps the name it was sent with, although its line is called P2.
    expect(result.errors.map((e) => e.product_name)).toEqual(['Speltbrood', 'Back end']);
  });

  // Entries work on what earlier ones left: category 1 takes a, b and c, and the two products take
  // d and e.
  it('removes every line and leaves both lists empty', () => {
    const result = applyBasketChanges(
      lines(),
      [
        err('PRODUCT_CATEGORY_NOT_AVAILABLE', { product_category_id: 1 }),
        err('NOT_IN_STOCK', { product_id: 3 }),
        err('NOT_IN_STOCK', { product_id: 4 }),
      ],
      PLAIN_SHOP,
    );
    expect(result.basket_items).toEqual([]);
    expect(result.products).toEqual([]);
    expect(result.removed).toHaveLength(5);
  });
});

describe('applyBasketChanges: what it leaves alone', () => {
  it('changes nothing for an entry naming what the order lacks, yet lists it and sets its flag', () => {
    const before = order([line({ id: 1, lineId: 'a' })]);
    // The third entry has no category id at all, which must not match any line. The last has an
    // unknown code: it is passed on in errors but sets no flag.
    const entries = [
      err('NOT_IN_STOCK', { product_id: 99, product_name: 'Weg' }),
      err('PRODUCT_CATEGORY_NOT_AVAILABLE', { product_category_id: 99 }),
      err('PRODUCT_CATEGORY_NOT_AVAILABLE', {}),
      err('INVALID_INGREDIENT_PRICE', { product_id: 1, ingredient_id: 99, new_price: 1 }),
      err('MAX_QUANTITY_EXCEEDED', { product_id: 99, max: 1 }),
      err('SOMETHING_NEW', { product_id: 1 }),
    ];
    const result = applyBasketChanges(before, entries, PLAIN_SHOP);
    expect(result.basket_items).toEqual(before.basket_items);
    expect(result.products).toEqual(before.products);
    expect(result.errors).toEqual(entries);
    // Two category entries give one flag: each flag appears once, in the order its first entry
    // came.
    expect(result.flags).toEqual(['not_in_stock', 'category_not_available', 'invalid_ingredient', 'max_exceeded']);
    expect(result.linesRemoved).toBe(false);
  });

  it('never changes the order it is given', () => {
    // The lines hold an ingredient and an option so that nested objects are covered too; a copy of
    // the outer line alone would still let a price change through to the caller.
    const before = order(
      [
        line({
          id: 1,
          lineId: 'a',
          ingredients: [{ id: 7, type: 'main', price: 0, amount: 1 }],
          options: [{ id: 30, selected_option: { id: 300, price: 1 } } as BasketOption],
        }),
        line({ id: 1, lineId: 'b', amount: 4 }),
        line({ id: 2, lineId: 'c' }),
      ],
      VAT_SHOP,
    );
    // A deep copy taken beforehand, because comparing the order with itself would pass whatever
    // was written to it.
    const copy = structuredClone(before);
    // One entry for each kind of change. The maximum of 2 cuts line b from 4 to 1, since line a
    // already uses 1.
    applyBasketChanges(
      before,
      [
        err('INVALID_PRODUCT_PRICE', { product_id: 1, new_price: 3 }),
        err('INVALID_INGREDIENT_PRICE', { product_id: 1, ingredient_id: 7, old_price: 0, new_price: 1 }),
        err('INVALID_PRODUCT_OPTION_PRICE', { product_id: 1, product_group_id: 30, product_option_id: 300, new_price: 2 }),
        err('MAX_QUANTITY_EXCEEDED', { product_id: 1, max: 2 }),
        err('NOT_IN_STOCK', { product_id: 2 }),
      ],
      VAT_SHOP,
    );
    expect(before).toEqual(copy);
  });
});

describe('refusalEntries', () => {
  // A count of 0 makes the service show the unknown-error alert and stop. In the last row two of
  // the three items come back, so one known code is enough for the refusal to be handled and an
  // entry beside it is let through as well.
  it.each([
    ['no errors', undefined, 0],
    ['an errors object', { products: ['changed'] }, 0],
    ['an empty list', [], 0],
    ['only codes the checkout does not know', [{ error: 'NEW_CODE' }], 0],
    ['a known code among others', [{ error: 'NEW_CODE' }, { error: 'NOT_IN_STOCK', product_id: 1 }, null], 2],
  ])('%s: %s entries', (_case, errors, count) => {
    expect(refusalEntries({ errors: errors as never })).toHaveLength(count);
  });
});

describe('bannerBlocks', () => {
  // Sets every flag by reading the keys of the default, so a flag added there is switched on here
  // without an edit.
  const all = Object.fromEntries(Object.keys(NO_BASKET_CHANGE_FLAGS).map((k) => [k, true])) as typeof NO_BASKET_CHANGE_FLAGS;
  const periods = [
    { day_name: 'Maandag', from_time: '06:00', to_time: '11:00' },
    { day_name: 'Dinsdag', from_time: '06:00', to_time: '11:00' },
  ];

  it('lists each code in its block, in the blocks’ order, with prices after the currency symbol', () => {
    // The entries are given in the reverse order of the blocks, so the order found below can only
    // come from bannerBlocks.
    const errors = [
      err('PRODUCT_CATEGORY_NOT_AVAILABLE', { product_category_name: 'Ontbijt', valid_periods: periods }),
      err('INGREDIENT_IS_SNOOZED', { product_name: 'Pizza', ingredient_name: 'Truffel' }),
      err('MAX_QUANTITY_EXCEEDED', { product_name: 'Pistolets', max: 3 }),
      err('PRODUCT_IS_SNOOZED', { product_name: 'Koek' }),
      err('PRODUCT_NOT_FOUND', { product_name: 'Weg' }),
      err('NOT_IN_STOCK', { product_name: 'Rozijnenbrood' }),
      err('INVALID_PRODUCT_OPTION_PRICE', { product_name: 'Taart', option_name: 'Groot', old_price: 6, new_price: 7 }),
      err('INVALID_INGREDIENT_PRICE', { product_name: 'Taart', ingredient_name: 'Aardbei', old_price: 0, new_price: 0.5 }),
      { ...err('INVALID_PRODUCT_PRICE', { product_name: 'Brood', old_price: 2, new_price: 2.5 }), vat_percentage: 6 },
      err('OTHER', { product_name: 'Nergens' }),
    ];
    const texts = (lines: BannerBlock['lines']) => lines.map((line) => line.text);
    // Product prices are shown with VAT: 2.00 becomes 2.12 and 2.50 becomes 2.65. The snoozed and
    // the missing product share one block, in entry order, and the entry with code OTHER appears
    // in none.
    expect(bannerBlocks(all, errors, VAT_SHOP).map((block) => [block.heading, texts(block.lines)])).toEqual([
      ['PRODUCT_CHANGE', ['Brood: €2.12 → €2.65']],
      // Ingredient and option prices stay without VAT.
      ['INGREDIENT_CHANGE', ['(Taart) Aardbei: €0.00 → €0.50']],
      ['OPTION_CHANGE', ['(Taart) Groot: €6.00 → €7.00']],
      ['ITEM_NOT_IN_STOCK', ['Rozijnenbrood']],
      ['PRODUCT_NOT_AVAILABLE', ['Koek', 'Weg']],
      ['MAX_AMOUNT_EXCEEDED_ERR', ['Pistolets']],
      ['INGREDIENT_NOT_AVAILABLE', ['(Pizza) Truffel']],
      ['CATEGORY_NOT_AVAILABLE', ['Ontbijt']],
    ]);
  });

  it('puts the periods of each refused category under that category', () => {
    const errors = [
      err('PRODUCT_CATEGORY_NOT_AVAILABLE', { product_category_name: 'Ontbijt', valid_periods: periods }),
      err('PRODUCT_CATEGORY_NOT_AVAILABLE', { product_category_name: 'Feest', valid_periods: [] }),
      err('PRODUCT_CATEGORY_NOT_AVAILABLE', {
        product_category_name: 'Lunch',
        valid_periods: [{ day_name: 'Vrijdag', from_time: '11:00', to_time: '14:00' }],
      }),
    ];
    // An empty list of periods stays an empty list, which the banner's template reads to leave out
    // the heading above them.
    expect(bannerBlocks(all, errors, PLAIN_SHOP).find((b) => b.heading === 'CATEGORY_NOT_AVAILABLE')?.lines).toEqual([
      { text: 'Ontbijt', periods: ['Maandag (06:00 - 11:00)', 'Dinsdag (06:00 - 11:00)'] },
      { text: 'Feest', periods: [] },
      { text: 'Lunch', periods: ['Vrijdag (11:00 - 14:00)'] },
    ]);
  });

  it('shows only the blocks flagged; a block flagged earlier keeps its heading without lines', () => {
    // The flag for a product price has no entry to go with it, as happens after a second refusal,
    // since flags add up while entries are replaced.
    const flags = { ...NO_BASKET_CHANGE_FLAGS, invalid_product: true, not_in_stock: true };
    const blocks = bannerBlocks(flags, [err('NOT_IN_STOCK', { product_name: 'Croissant' })], PLAIN_SHOP);
    expect(blocks.map((b) => [b.heading, b.lines.map((line) => line.text)])).toEqual([
      ['PRODUCT_CHANGE', []],
      ['ITEM_NOT_IN_STOCK', ['Croissant']],
    ]);
  });

  it('shows a product price without VAT in a shop without it, and never NaN for a missing rate', () => {
    const change = err('INVALID_PRODUCT_PRICE', { product_name: 'Brood', old_price: 2, new_price: 2.5 });
    expect(bannerBlocks(all, [change], PLAIN_SHOP)[0].lines[0].text).toBe('Brood: €2.00 → €2.50');
    // The entry has no vat_percentage although the shop uses VAT. The missing rate counts as no
    // VAT, so the price appears as sent.
    expect(bannerBlocks(all, [change], VAT_SHOP)[0].lines[0].text).toBe('Brood: €2.00 → €2.50');
  });
});
