/*
 * Runs priceLine over small shop and product fixtures and compares the formatted result. The shops
 * differ only in their two VAT flags and the products in promotion and weight unit, so a row
 * combines one of each with a VAT rate. A second table asks for the per-gram price, and the last
 * test covers the cases that give no price.
 */
import type { Product } from './catalogue.record';
import { Units } from './units';
import type { Firm } from '../shop/firm.record';
import { priceLine } from './price-line';

const euro = { currency: { symbol: '€' } };
/**
 * The casts let the shops carry only what priceLine reads: the currency symbol and the two VAT
 * flags.
 */
const plain = { ...euro, uses_vat: false } as Firm;
const vat = { ...euro, uses_vat: true, show_vat_in_frontend: false } as Firm;
const vatExcl = { ...euro, uses_vat: true, show_vat_in_frontend: true } as Firm;
const bread = { id: 1, name: 'Brood', price: 10 } as Product;
const promoted = { ...bread, has_promotional_price: true, promotion: { price: 8 } } as Product;
/**
 * One step costs 0.025 × 50 = 1.25, and 6% VAT makes it 1.325, shown as €1.33. Rounding the gram
 * price to €0.03 first would give €1.50.
 */
const grams = { ...bread, price: 0.025, unit: { id: Units.GRAM }, unit_interval: 50 } as Product;
/**
 * The interval of 250 must not affect a kilogram price: the step stays 1, so 12.5 × 1.06 gives
 * €13.25.
 */
const kilos = { ...bread, price: 12.5, unit: { id: Units.KG }, unit_interval: 250 } as Product;
const gramStep = { unit: 'GR', count: 50 };

describe('priceLine', () => {
  it.each([
    ['no VAT', plain, bread, null, { price: '€10.00', former: null, vatExcluded: false, per: null }],
    [
      'no VAT, promoted: the list price struck through',
      plain,
      promoted,
      null,
      { price: '€8.00', former: '€10.00', vatExcluded: false, per: null },
    ],
    ['with VAT at the rate', vat, bread, 6, { price: '€10.60', former: null, vatExcluded: false, per: null }],
    ['with VAT, promoted', vat, promoted, 21, { price: '€9.68', former: '€12.10', vatExcluded: false, per: null }],
    ['shown without VAT, marked so', vatExcl, promoted, 6, { price: '€8.00', former: '€10.00', vatExcluded: true, per: null }],
    [
      'a gram price for one step, rounded after multiplying',
      vat,
      grams,
      6,
      { price: '€1.33', former: null, vatExcluded: false, per: gramStep },
    ],
    [
      'a kilogram price per kilogram',
      vat,
      kilos,
      6,
      { price: '€13.25', former: null, vatExcluded: false, per: { unit: 'KG', count: null } },
    ],
  ])('%s', (_, firm, product, rate, expected) => {
    expect(priceLine(firm, product, rate)).toEqual(expected);
  });

  // The product screen names the unit itself ("per gr.") and shows the same rule per gram.
  it.each([
    ['with VAT', vat, { price: '€0.03', vatExcluded: false }],
    ['without VAT, marked so, as on the tile', vatExcl, { price: '€0.03', vatExcluded: true }],
  ])('per gram on the product screen: %s', (_, firm, expected) => {
    expect(priceLine(firm, grams, 6, 'unit')).toMatchObject({ ...expected, per: gramStep });
  });

  it('shows no price for a VAT shop without a rate for the product, never NaN', () => {
    expect(priceLine(vat, bread, null)).toBeNull();
    // Needs no VAT rate, so the null can only come from the check that the price is finite.
    expect(priceLine(plain, { ...bread, price: Number.NaN }, null)).toBeNull();
  });
});
