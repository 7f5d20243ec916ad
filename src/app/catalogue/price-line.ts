import { formatMoney } from '../core/basket/money';
import type { Product } from '../core/catalogue/catalogue.record';
import { Units, isWeightUnit } from '../core/catalogue/units';
import { productBasePrice, withVat } from '../core/catalogue/vat';
import type { Firm } from '../core/shop/firm.record';

/** What the price line shows: the price to pay, and the list price struck through while promoted. */
export interface PriceLine {
  price: string;
  former: string | null;
  /** The price is shown without VAT (the shop asks so), marked "VAT excl.". */
  vatExcluded: boolean;
}

/**
 * Prices as the shop shows them: with VAT at the product's rate, or as listed; a shop that shows its
 * prices without VAT gets the listed price marked as such. Null when a VAT shop has no rate for it.
 */
export function priceLine(firm: Firm | null, product: Product, rate: number | null): PriceLine | null {
  const symbol = firm?.currency?.symbol;
  const promoted = !!product.has_promotional_price && !!product.promotion;
  const step = isWeightUnit(product.unit?.id) && product.unit?.id === Units.GRAM ? Math.max(1, Number(product.unit_interval) || 1) : 1;
  const base = productBasePrice(product) * step;
  const list = product.price * step;
  if (!Number.isFinite(base)) return null;
  if (!firm?.uses_vat || firm.show_vat_in_frontend) {
    return { price: formatMoney(base, symbol), former: promoted ? formatMoney(list, symbol) : null, vatExcluded: !!firm?.uses_vat };
  }
  if (rate === null) return null;
  return {
    price: formatMoney(withVat(base, rate), symbol),
    former: promoted ? formatMoney(withVat(list, rate), symbol) : null,
    vatExcluded: false,
  };
}
