/*
 * Checks the price line for shops without VAT, with VAT included and showing prices without it,
 * using one product in plain, promoted and per-gram form. The casts let each record carry just a
 * few fields.
 */
import type { Product } from '../core/catalogue/catalogue.record';
import { Units } from '../core/catalogue/units';
import type { Firm } from '../core/shop/firm.record';
import { priceLine } from './price-line';

const euro = { currency: { symbol: '€' } };
const plain = { ...euro, uses_vat: false } as Firm;
const vat = { ...euro, uses_vat: true, show_vat_in_frontend: false } as Firm;
const vatExcl = { ...euro, uses_vat: true, show_vat_in_frontend: true } as Firm;
const bread = { id: 1, name: 'Brood', price: 10 } as Product;
const promoted = { ...bread, has_promotional_price: true, promotion: { price: 8 } } as Product;
/**
 * One step is 50 g: 0.025 × 50 = 1.25, and 6% VAT makes 1.325, shown as €1.33. Rounding the gram
 * price with VAT first would give 0.03 × 50 = 1.50.
 */
const grams = { ...bread, price: 0.025, unit: { id: Units.GRAM }, unit_interval: 50 } as Product;

describe('priceLine', () => {
  it.each([
    ['no VAT', plain, bread, null, { price: '€10.00', former: null, vatExcluded: false }],
    ['no VAT, promoted: the list price struck through', plain, promoted, null, { price: '€8.00', former: '€10.00', vatExcluded: false }],
    ['with VAT at the rate', vat, bread, 6, { price: '€10.60', former: null, vatExcluded: false }],
    ['with VAT, promoted', vat, promoted, 21, { price: '€9.68', former: '€12.10', vatExcluded: false }],
    ['shown without VAT, marked so', vatExcl, promoted, 6, { price: '€8.00', former: '€10.00', vatExcluded: true }],
    ['a gram price for one step, rounded after multiplying', vat, grams, 6, { price: '€1.33', former: null, vatExcluded: false }],
  ])('%s', (_, firm, product, rate, expected) => {
    expect(priceLine(firm, product, rate)).toEqual(expected);
  });

  // The null rate is caught in the VAT branch, but the NaN price is caught before it, so a shop
  // without VAT gets null too.
  it('shows no price for a VAT shop without a rate for the product, never NaN', () => {
    expect(priceLine(vat, bread, null)).toBeNull();
    expect(priceLine(plain, { ...bread, price: Number.NaN }, null)).toBeNull();
  });
});
