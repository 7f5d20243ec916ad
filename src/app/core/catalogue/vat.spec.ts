/*
 * Pins down how a product's VAT rate is chosen and how the price follows from it. Small builders
 * make shop settings, which table-driven cases pass to `vatRate` and `productPriceWithVat`;
 * `withVat` is checked on bare numbers. No state is shared beyond the constant `several`.
 */
import type { Firm, VatSettings } from '../shop/firm.record';
import { productPriceWithVat, vatRate, withVat } from './vat';

/**
 * The cast lets plain strings stand in for delivery methods, so the compiler won't catch a
 * misspelt one here.
 */
const settings = (allowed: number[], methods: [string, number][]): VatSettings => ({
  allowed_vat_percentages: allowed,
  delivery_method: methods.map(([method, vat_percentage]) => ({ method, vat_percentage }) as VatSettings['delivery_method'][0]),
});
const shop = (vat_settings: VatSettings, uses_vat = true): Pick<Firm, 'uses_vat' | 'vat_settings'> => ({ uses_vat, vat_settings });
/**
 * "table" has two rates on purpose: a product with [21, 12] keeps both and gets 12, so the
 * product's order decides, not this list's.
 */
const several = settings(
  [6, 12, 21],
  [
    ['pickup', 6],
    ['delivery', 21],
    ['table', 12],
    ['table', 21],
  ],
);

describe('vatRate', () => {
  it.each([
    ['one allowed rate wins whatever the product carries', shop(settings([21], [['pickup', 6]])), [6, 12], 'pickup', 21],
    ['one allowed rate also without a chosen method', shop(settings([6], [])), [], null, 6],
    ['the rate of the chosen method', shop(several), [6, 21], 'pickup', 6],
    ['another method, another rate', shop(several), [6, 21], 'delivery', 21],
    ['the LAST matching product rate when a method has two', shop(several), [21, 12], 'table', 12],
    ['the last matching rate in product order', shop(several), [12, 21], 'table', 21],
    ['no rate when the product has none matching', shop(several), [12], 'pickup', null],
    ['no rate before a method is chosen', shop(several), [6, 21], null, null],
    ['no rate with no allowed rates and no method', shop(settings([], [['pickup', 6]])), [6], null, null],
    ['no rate in a shop that adds no VAT', shop(several, false), [6], 'pickup', null],
  ] as const)('%s', (_, firm, rates, method, expected) => {
    expect(vatRate(firm, { vat_percentages: [...rates] }, method)).toBe(expected);
  });
});

describe('prices with VAT', () => {
  // 0.5 at 21% is 0.605 on paper, but the binary product lies just below that, hence 0.6 and not
  // 0.61.
  it.each([
    [2.5, 5, 2.63],
    [0.5, 21, 0.6],
    [10, 0, 10],
    [3.3, 6, 3.5],
  ])('%d at %d%% is %d', (price, rate, expected) => {
    expect(withVat(price, rate)).toBe(expected);
  });

  it.each([
    ['regular price with VAT', { uses_vat: true }, { price: 2, vat_percentages: [6] }, 2.12],
    [
      'promotion price with VAT',
      { uses_vat: true },
      { price: 2, has_promotional_price: true, promotion: { price: 1.5 }, vat_percentages: [6] },
      1.59,
    ],
    ['no rate: no price, never NaN', { uses_vat: true }, { price: 2, vat_percentages: [21] }, null],
    ['a shop without VAT sells at the listed price', { uses_vat: false }, { price: 2.5, vat_percentages: [] }, 2.5],
  ])('%s', (_, flags, product, expected) => {
    // With "pickup" only rate 6 matches: 1.5 * 1.06 gives 1.59, while a product carrying just 21
    // gets null.
    const firm = { ...flags, vat_settings: several };
    expect(productPriceWithVat(firm, product, 'pickup')).toBe(expected);
  });
});
