import { formatMoney } from '../basket/money';
import type { Firm } from '../shop/firm.record';
import type { Product } from './catalogue.record';
import { Units } from './units';
import { productBasePrice, withVat } from './vat';

/** What the price line shows: the price to pay, and the list price struck through while promoted. */
export interface PriceLine {
  price: string;
  former: string | null;
  /** The price is shown without VAT (the shop asks so), marked "VAT excl.". */
  vatExcluded: boolean;
  /** What the price is for when it is not one piece: a weight step in grams, or a kilogram. */
  per: { unit: 'GR'; count: number } | { unit: 'KG'; count: null } | null;
}

/**
 * Prices as the shop shows them, one rule for every screen that shows a product's price: with VAT at
 * the product's rate, or as listed; a shop that shows its prices without VAT (`show_vat_in_frontend`)
 * gets the listed price marked as such. A gram product is priced for one weight step (`for` "step",
 * the lists and cards) or per gram (`for` "unit", the product screen, which names the unit itself).
 * Null when a VAT shop that shows VAT has no rate for the product.
 */
export function priceLine(firm: Firm | null, product: Product, rate: number | null, quantity: 'step' | 'unit' = 'step'): PriceLine | null {
  const symbol = firm?.currency?.symbol;
  const promoted = !!product.has_promotional_price && !!product.promotion;
  const gramStep = Math.max(1, Number(product.unit_interval) || 1);
  const step = quantity === 'step' && product.unit?.id === Units.GRAM ? gramStep : 1;
  const per: PriceLine['per'] =
    product.unit?.id === Units.GRAM ? { unit: 'GR', count: gramStep } : product.unit?.id === Units.KG ? { unit: 'KG', count: null } : null;
  const base = productBasePrice(product) * step;
  const list = product.price * step;
  if (!Number.isFinite(base)) return null;
  if (!firm?.uses_vat || firm.show_vat_in_frontend) {
    return { price: formatMoney(base, symbol), former: promoted ? formatMoney(list, symbol) : null, vatExcluded: !!firm?.uses_vat, per };
  }
  if (rate === null) return null;
  return {
    price: formatMoney(withVat(base, rate), symbol),
    former: promoted ? formatMoney(withVat(list, rate), symbol) : null,
    vatExcluded: false,
    per,
  };
}
