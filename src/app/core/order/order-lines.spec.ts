/*
 * Checks the functions that turn a past order into what the order screen shows, and the one that
 * decides whether its options can still be chosen. Most cases are table rows that compare finished
 * text, so spacing, rounding and row order count as part of the result. Small builders supply the
 * order lines and products, and each case states only the fields it depends on.
 */
import { describe, expect, it } from 'vitest';
import type { Product } from '../catalogue/catalogue.record';
import type { OrderDetail } from './order.record';
import { hasExtras, isCompleted, lineExtras, linePriceText, optionsStillOffered, orderSumRows, statusWord } from './order-lines';

const VAT = { uses_vat: true };
const NO_VAT = { uses_vat: false };
/**
 * Unit 1 is neither grams nor kilograms, so a line gets no weight suffix unless a test sets the
 * unit. The 6 % stays on the line for shops without VAT too, where it must be ignored.
 */
const line = (fields: Partial<OrderDetail>): OrderDetail => ({
  id: 1,
  product: { id: 10, name: 'Brood' },
  quantity: 1,
  price: 1,
  vat_percentage: 6,
  unit: { id: 1 },
  ...fields,
});

describe('order lines', () => {
  // READY and HANDLED share one word, and only those two allow a repeat. CANCELLED stands for a
  // status without a word.
  it.each([
    ['NEW', 'NEW', false],
    ['PLANNED', 'PLANNED', false],
    ['PREPARING', 'PREPARING', false],
    ['READY', 'COMPLETED', true],
    ['HANDLED', 'COMPLETED', true],
    ['CANCELLED', null, false],
  ])('status %s reads %s', (status, word, again) => {
    expect(statusWord(status)).toBe(word);
    expect(isCompleted(status)).toBe(again);
  });

  // The quantity is shown in the line's own unit: half a kilogram at 12 is 6.00. In the last case
  // 250 * 0.01 is 2.50, and 6 % on that gives 2.65; rounding 0.0106 per gram first would lose the
  // VAT and show 2.50.
  it.each([
    ['a kilogram line', { quantity: 0.5, price: 12, unit: { id: 4 } }, NO_VAT, 'x 0.5 = €6.00'],
    ['a gram line', { quantity: 250, price: 0.01, unit: { id: 2 } }, NO_VAT, 'x 250 = €2.50'],
    ['with VAT', { quantity: 2, price: 10, vat_percentage: 6 }, VAT, 'x 2 = €21.20'],
    ['without VAT', { quantity: 2, price: 10, vat_percentage: 6 }, NO_VAT, 'x 2 = €20.00'],
    [
      'a gram line with VAT, rounded once on the whole line',
      { quantity: 250, price: 0.01, vat_percentage: 6, unit: { id: 2 } },
      VAT,
      'x 250 = €2.65',
    ],
  ])('%s', (_case, fields, shop, text) => {
    expect(linePriceText(line(fields), shop, '€')).toBe(text);
  });

  // The ingredients are deliberately out of display order, because lineExtras goes through the
  // list once per group: removals, free additions, paid additions. The three options have a price
  // above, at and below zero, and only the one above zero may show its price.
  const extrasLine = line({
    quantity: 100,
    unit: { id: 2 },
    vat_percentage: 21,
    ingredients: [
      { id: 1, name: 'Kaas', type: 'paid', action: 'add', quantity: 3, price: 0.5 },
      { id: 2, name: 'Ui', type: 'free', action: 'rem', quantity: 2, price: 0 },
      // A paid default taken off is a removal, not an extra.
      { id: 5, name: 'Spek', type: 'paid', action: 'rem', quantity: 1, price: 1.5 },
      { id: 3, name: 'Sla', type: 'free', action: 'add', quantity: 1, price: 0 },
      { id: 4, name: 'Deeg', type: 'main', action: 'add', quantity: 1, price: 0 },
    ],
    product_options: [
      { product_option_group: { id: 7 }, product_option_group_option: { id: 71, name: 'Groot' }, price: 1 },
      { product_option_group: { id: 8 }, product_option_group_option: { id: 81, name: 'Gratis' }, price: 0 },
      { product_option_group: { id: 9 }, product_option_group_option: { id: 91, name: 'Korting' }, price: -1 },
    ],
    comment: 'Goed doorbakken',
  });

  // An ingredient with quantity 1 has no "(x…)" badge but keeps the space before it, hence the
  // trailing blanks. The GR suffix goes only with a shown price, and only without VAT. With 21 %,
  // 0.50 comes to 0.605 and is expected as €0.60.
  it.each([
    [
      'without VAT',
      NO_VAT,
      [
        ['- Ui (x2)', null],
        ['- Spek ', null],
        ['+ Sla ', null],
        ['+ Kaas €0.50 (x3)', 'GR'],
        ['+ Groot €1.00 ', 'GR'],
        ['+ Gratis ', null],
        ['+ Korting ', null],
        ['Goed doorbakken', null],
      ],
    ],
    [
      'with VAT',
      VAT,
      [
        ['- Ui (x2)', null],
        ['- Spek ', null],
        ['+ Sla ', null],
        ['+ Kaas €0.60 (x3)', null],
        ['+ Groot €1.21 ', null],
        ['+ Gratis ', null],
        ['+ Korting ', null],
        ['Goed doorbakken', null],
      ],
    ],
  ])('extras %s, in their order, never the main ingredient', (_case, shop, expected) => {
    expect(lineExtras(extrasLine, shop, '€').map((e) => [e.text, e.unit])).toEqual(expected);
  });

  // An options list counts even when empty, and a main ingredient counts although lineExtras never
  // lists it.
  it.each([
    ['nothing', {}, false],
    ['an empty options list', { product_options: [] }, true],
    ['a comment', { comment: 'x' }, true],
    ['an ingredient', { ingredients: [{ id: 1, name: 'a', type: 'main' as const, action: 'add', quantity: 1, price: 0 }] }, true],
  ])('a line with %s has extras: %s', (_case, fields, shown) => {
    expect(hasExtras(line(fields))).toBe(shown);
  });
});

describe('optionsStillOffered', () => {
  const ordered = (group: number, option: number) => ({
    product_option_group: { id: group },
    product_option_group_option: { id: option, name: '' },
    price: 0,
  });
  // Takes pairs of a group id and its option ids: [[1, [11, 12]]] is one group, 1, offering
  // options 11 and 12. The product id matches the one in line(), so the order line finds it.
  const product = (groups: [number, number[]][]): Product => ({
    id: 10,
    name: 'Taart',
    price: 1,
    option_groups: groups.map(([id, options]) => ({ id, name: '', options: options.map((o) => ({ id: o, name: '', price: 0 })) })),
  });
  const order = (options?: ReturnType<typeof ordered>[]) => ({ order_details: [line({ product_options: options })] });

  // Two things refuse a repeat: a group that still exists without the ordered option, and a
  // current group for which the line has no choice. A group or product that is gone entirely does
  // not, since there is nothing left to choose from.
  it.each([
    ['the option still offered', [ordered(1, 11)], [product([[1, [11, 12]]])], true],
    [
      'a group added since',
      [ordered(1, 11)],
      [
        product([
          [1, [11]],
          [2, [21]],
        ]),
      ],
      false,
    ],
    ['the option removed from its group', [ordered(1, 11)], [product([[1, [12]]])], false],
    ['the whole group gone', [ordered(1, 11)], [product([])], true],
    ['the product gone', [ordered(1, 11)], [], true],
    ['a line ordered without options', undefined, [product([[1, [11]]])], true],
    ['no catalogue', [ordered(1, 11)], [], true],
  ])('%s: %s', (_case, options, products, enabled) => {
    expect(optionsStillOffered(order(options), products)).toBe(enabled);
  });
});

describe('orderSumRows', () => {
  const base = { reference: 'R', status: 'HANDLED', total_price: 1, order_details: [] };
  // Loyalty and coupon may each have an amount, a percentage or both; both share one row, amount
  // first. A fee is labelled with its own name as plain text, the other rows with a translation
  // key.
  it.each([
    ['nothing above zero', { delivery_price: 0, order_service_fee: [] }, []],
    [
      'delivery and fees',
      { delivery_price: 2.5, order_service_fee: [{ name: 'Service', amount: 0.5 }] },
      [
        [{ key: 'DELIVERY_COST' }, '€2.50'],
        [{ text: 'Service' }, '€0.50'],
      ],
    ],
    ['a loyalty percentage only', { loyalty_discount_percentage: 10 }, [[{ key: 'LOYALTY_CARD' }, '-10.00%']]],
    ['a coupon amount and percentage', { coupon_amount: 2, coupon_percentage: 5 }, [[{ key: 'COUPON' }, '-€2.00', '-5.00%']]],
  ])('%s', (_case, fields, rows) => {
    // Each row is flattened to its label followed by its values, so a row with two values becomes
    // an array of three.
    expect(orderSumRows({ ...base, ...fields }, '€').map((r) => [r.label, ...r.values])).toEqual(rows);
  });
});
