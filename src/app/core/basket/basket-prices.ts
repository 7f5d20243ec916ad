import type { BasketEntry, BasketItem } from './basket.record';
import type { Product } from '../catalogue/catalogue.record';
import type { Firm } from '../shop/firm.record';
import { Units, isWeightUnit } from '../catalogue/units';
import { isRemoval } from './ingredient-types';
import { productBasePrice, withVat } from '../catalogue/vat';

type VatShop = Pick<Firm, 'uses_vat'> | null | undefined;

/**
 * A new line's unit price: the promotion price while promoted, with the product's chosen VAT rate in a
 * shop that adds VAT (rounded to cents, except per gram or kilogram). Null when such a shop has no rate
 * for the product: it has no price and cannot be added.
 */
export function newLineUnitPrice(
  product: Pick<Product, 'price' | 'has_promotional_price' | 'promotion' | 'vat_percentage' | 'unit'>,
  firm: VatShop,
): number | null {
  const base = productBasePrice(product);
  if (typeof base !== 'number' || !Number.isFinite(base)) return null;
  if (!firm?.uses_vat) return base;
  const rate = product.vat_percentage;
  if (rate === null || rate === undefined || !Number.isFinite(Number(rate))) return null;
  // A price per gram or kilogram is rounded once, after it is multiplied by the weight (`linePrice`).
  if (isWeightUnit(product.unit?.id)) return base * (1 + Number(rate) / 100);
  return withVat(base, Number(rate));
}

/** An ingredient's or option's price as charged: with the line's VAT, rounded to cents, in a VAT shop. */
export function chargedPrice(price: number, line: Pick<BasketItem, 'item'>, firm: VatShop): number {
  return firm?.uses_vat ? withVat(price, Number(line.item?.vat_percentage) || 0) : price;
}

/** One piece (or gram, or kilogram) of the line: product, paid ingredients and chosen options; a removal costs nothing. */
export function lineUnitPrice(line: BasketItem, firm: VatShop): number {
  let price = Number(line.basketItem_price) || 0;
  for (const ingredient of line.ingredients ?? []) {
    if (isRemoval(ingredient)) continue;
    const each = Number(ingredient.price);
    if (each > 0) price += chargedPrice(each, line, firm) * Number(ingredient.amount ?? 0);
  }
  for (const option of line.product_options ?? []) price += chargedPrice(Number(option.selected_option?.price) || 0, line, firm);
  return price;
}

/**
 * The line's price, unrounded: the unit price times the amount, a KG line's grams counted as kilograms.
 * Shown through `formatMoney`, which rounds once, after the multiplication.
 */
export function linePrice(line: BasketItem, firm: VatShop): number {
  const amount = Number(line.amount) || 0;
  return lineUnitPrice(line, firm) * (line.unit_id === Units.KG ? amount / 1000 : amount);
}

/** The sum of the line prices, unrounded; 0 for no lines. */
export function basketSubTotal(entries: BasketEntry[], firm: VatShop): number {
  return entries.reduce((sum, entry) => sum + linePrice(entry.item, firm), 0);
}
