/*
 * Runs rebuildOrderLines over a small made-up catalogue and checks the basket lines that come
 * back: amounts, unit prices, the VAT rate, skipped lines, ingredients and options. The order
 * lines carry old names, prices and rates on purpose, so an expected value shows whether it was
 * taken from the order or from the current catalogue. Where a rebuilt line must cost the same as a
 * newly added one, the test runs the basket's own price functions beside it.
 */
import { describe, expect, it } from 'vitest';
import type { Product } from '../catalogue/catalogue.record';
import type { Firm } from '../shop/firm.record';
import type { OrderDetail } from './order.record';
import { linePrice, newLineUnitPrice } from '../basket/basket-prices';
import { roundMoney } from '../basket/money';
import { rebuildOrderLines } from './order-again';

/**
 * A function rather than a constant, so each call hands out new objects and no test sees changes
 * made by another. Product 10 allows both 6 % and 21 %, product 30 only 6 %; product 20 has a
 * promotion and product 40 a price of under two cents per unit. The cast is needed because the
 * records are only partly filled in.
 */
const catalogue = (): Product[] =>
  [
    {
      id: 10,
      name: 'Pizza nu',
      price: 2,
      vat_percentage: 21,
      vat_percentages: [6, 21],
      ingredient_groups: [
        { id: 501, name: 'Extra', ingredients: [{ id: 1, name: 'Kaas', type: 'paid', price: 0.75 }] },
        {
          id: 502,
          name: 'Zonder',
          ingredients: [
            { id: 2, name: 'Ui', type: 'free', price: 0 },
            { id: 3, name: 'Deeg', type: 'main', price: 0 },
          ],
        },
      ],
      option_groups: [{ id: 7, name: 'Maat', options: [{ id: 71, name: 'Groot nu', price: 1.5 }] }],
    },
    { id: 20, name: 'Granola', price: 1.99, has_promotional_price: true, promotion: { price: 1.5 }, unit: { id: 4 }, vat_percentages: [6] },
    { id: 30, name: 'Brood', price: 1.99, vat_percentages: [6] },
    { id: 40, name: 'Oude kaas', price: 0.0199, unit: { id: 2 }, vat_percentages: [6] },
  ] as unknown as Product[];

/** Pickup at 6 %, delivery at 21 %. */
const TWO_RATES = {
  allowed_vat_percentages: [6, 21],
  delivery_method: [
    { method: 'pickup', vat_percentage: 6 },
    { method: 'delivery', vat_percentage: 21 },
  ],
} as Firm['vat_settings'];

/**
 * One loaf at a price above zero, so the line is not skipped as free unless a test sets the price
 * to 0. The spread is shallow: a test that passes its own product replaces the category too.
 */
const line = (fields: Partial<OrderDetail>): OrderDetail => ({
  id: 1,
  product: { id: 30, name: 'Brood toen', category: { id: 3 } },
  quantity: 1,
  price: 1,
  vat_percentage: 6,
  unit: { id: 1 },
  ...fields,
});

describe('rebuildOrderLines', () => {
  // Floating point puts 2.01 * 1000 just below 2010, so the first case only gives whole grams
  // because the result is rounded. Gram and piece quantities pass through unchanged.
  it.each([
    ['a kilogram line, in whole grams', { product: { id: 20, name: 'g' }, quantity: 2.01, unit: { id: 4 } }, 2010],
    ['a kilogram line of 1.5', { product: { id: 20, name: 'g' }, quantity: 1.5, unit: { id: 4 } }, 1500],
    ['a gram line', { quantity: 250, unit: { id: 2 } }, 250],
    ['a piece line', { quantity: 3 }, 3],
  ])('%s', (_case, fields, amount) => {
    expect(rebuildOrderLines({ order_details: [line(fields)] }, catalogue(), null)[0].amount).toBe(amount);
  });

  // In the VAT cases the line says 21 % but pickup is taxed at 6 %, and 6 % must win: 2.00 becomes
  // 2.12, and 1.99 becomes 2.1094, rounded to 2.11.
  it.each([
    ['no VAT: the current price', 30, 6, false, 1.99],
    ['no VAT: the promotion now', 20, 6, false, 1.5],
    ['VAT at the rate the shop gives it now, not the line’s: 2.00 at 6', 10, 21, true, 2.12],
    ['VAT at the rate the shop gives it now, not the line’s: 1.99 at 6', 30, 21, true, 2.11],
  ])('%s', (_case, productId, lineRate, usesVat, price) => {
    const [rebuilt] = rebuildOrderLines(
      { order_details: [line({ product: { id: productId, name: 'x' }, vat_percentage: lineRate })] },
      catalogue(),
      { uses_vat: usesVat, vat_settings: TWO_RATES },
      'pickup',
    );
    expect(rebuilt.basketItem_price).toBe(price);
    // A shop without VAT gets no rate on the basket line, even though the order line had one.
    expect(rebuilt.vat_percentage).toBe(usesVat ? 6 : undefined);
    if (usesVat) expect(rebuilt.item.vat_percentage).toBe(6);
  });

  it('leaves out a line the shop has no VAT rate for now, as the catalogue screens would not add it', () => {
    // With no rate on either order line, the 21 in the result can only come from the shop's
    // delivery setting. The 10 is the product's id, since a rebuilt line does not take the order
    // line's id.
    const lines = [line({ id: 1, vat_percentage: null }), line({ id: 2, product: { id: 10, name: 'p' }, vat_percentage: null })];
    const rebuilt = rebuildOrderLines({ order_details: lines }, catalogue(), { uses_vat: true, vat_settings: TWO_RATES }, 'delivery');
    // Delivery is taxed at 21 %: the bread has only 6 %.
    expect(rebuilt.map((l) => [l.id, l.vat_percentage])).toEqual([[10, 21]]);
  });

  it('prices a weighed line per gram or kilogram without rounding it before the weight', () => {
    // The promotion of 1.50 plus 6 % gives 1.59. No VAT method is passed and the shop lists none,
    // so the one rate the product has applies.
    const [rebuilt] = rebuildOrderLines(
      { order_details: [line({ product: { id: 20, name: 'g' }, quantity: 0.3, unit: { id: 4 } })] },
      catalogue(),
      { uses_vat: true, vat_settings: { allowed_vat_percentages: [6], delivery_method: [] } },
    );
    expect(rebuilt.basketItem_price).toBeCloseTo(1.59, 10);
  });

  it('prices 250 g again as the product screen adds 250 g: VAT on the gram price, rounded after the weight', () => {
    const shop = { uses_vat: true, vat_settings: TWO_RATES };
    const [rebuilt] = rebuildOrderLines(
      { order_details: [line({ product: { id: 40, name: 'kaas' }, quantity: 250, unit: { id: 2 }, vat_percentage: 6 })] },
      catalogue(),
      shop,
      'pickup',
    );
    const fromItem = newLineUnitPrice({ ...catalogue()[3], vat_percentage: 6 }, shop);
    expect(rebuilt.basketItem_price).toBe(fromItem);
    // 0.0199 plus 6 % is 0.021094 per gram, and 250 of those make 5.2735, shown as 5.27. Rounding
    // the gram price first would give 0.02 and a total of 5.00.
    expect(roundMoney(linePrice(rebuilt, shop))).toBe(5.27);
  });

  it('skips lines gone from the catalogue and lines that were free, keeps the rest in order', () => {
    const lines = [
      line({ id: 1 }),
      line({ id: 2, product: { id: 99, name: 'weg' } }),
      line({ id: 3, price: 0 }),
      line({ id: 4, product: { id: 10, name: 'p' } }),
    ];
    expect(rebuildOrderLines({ order_details: lines }, catalogue(), null).map((l) => l.id)).toEqual([30, 10]);
  });

  it('rebuilds ingredients and options from the catalogue as it is now', () => {
    // Ingredient 9 and option group 8 are unknown to the current catalogue, so both must disappear
    // without costing the line itself. The cheese was 0.50 and the option 1.00 when ordered; the
    // rebuilt line must show today's 0.75 and 1.50.
    const [rebuilt] = rebuildOrderLines(
      {
        order_details: [
          line({
            id: 41,
            product: { id: 10, name: 'Pizza toen', category: { id: 5 } },
            ingredients: [
              { id: 1, name: 'Kaas', type: 'paid', action: 'rem', quantity: 2, price: 0.5 },
              { id: 2, name: 'Ui', type: 'free', action: 'rem', quantity: 1, price: 0 },
              { id: 3, name: 'Deeg', type: 'main', action: 'rem', quantity: 1, price: 0 },
              { id: 9, name: 'Weg', type: 'paid', action: 'add', quantity: 1, price: 1 },
            ],
            product_options: [
              { product_option_group: { id: 7 }, product_option_group_option: { id: 71, name: 'Groot' }, price: 1 },
              { product_option_group: { id: 8 }, product_option_group_option: { id: 81, name: 'Weg' }, price: 0 },
            ],
            comment: 'Extra krokant',
          }),
        ],
      },
      catalogue(),
      null,
    );
    expect(rebuilt).toMatchObject({ id: 10, cat_id: 5, name: 'Pizza nu', comment: 'Extra krokant', total_price: 2 });
    // Name, action and quantity come from the order; price and group id come from the catalogue.
    // The main ingredient was ordered as "rem" yet must come back as a selected "add".
    expect(rebuilt.ingredients).toEqual([
      // Taken off when it was ordered, so still taken off: not an extra.
      { id: 1, name: 'Kaas', type: 'paid', action: 'rem', quantity: 2, amount: 2, price: 0.75, ingredient_group_id: 501 },
      { id: 2, name: 'Ui', type: 'free', action: 'rem', quantity: 1, amount: 1, price: 0, ingredient_group_id: 502 },
      { id: 3, name: 'Deeg', type: 'main', action: 'add', selected: 1, quantity: 1, amount: 1, price: 0, ingredient_group_id: 502 },
    ]);
    // The removal costs nothing: the product and the option only.
    expect(linePrice(rebuilt, null)).toBe(2 + 1.5);
    // basketItemId holds the order line's id, 41, while the rebuilt line's own id is the
    // product's, 10.
    expect(rebuilt.product_options).toEqual([{ basketItemId: 41, id: 7, selected_option: { id: 71, name: 'Groot nu', price: 1.5 } }]);
    expect(JSON.parse(rebuilt.init_item)).toMatchObject({ id: 10, name: 'Pizza nu' });
  });

  it('leaves out an empty comment and copies each product, leaving the catalogue as it was', () => {
    const products = catalogue();
    // Both lines order product 30, so a shared product object would show up here. The VAT rate is
    // written onto the product, which is why each line needs its own copy.
    const [a, b] = rebuildOrderLines(
      { order_details: [line({ comment: '' }), line({ vat_percentage: 21 })] },
      products,
      { uses_vat: true, vat_settings: TWO_RATES },
      'pickup',
    );
    expect(a).not.toHaveProperty('comment');
    expect(a.item).not.toBe(b.item);
    expect(a.item.vat_percentage).toBe(6);
    // The bread has no rate in the catalogue; finding 6 here would mean the rate was written to
    // the caller's object instead of the copy.
    expect(products[2].vat_percentage).toBeUndefined();
  });
});
