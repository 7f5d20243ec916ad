import type { Product } from './catalogue.record';
import type { DeliveryMethod, Firm } from '../shop/firm.record';
import { roundMoney } from '../basket/money';

type VatFirm = Pick<Firm, 'uses_vat' | 'vat_settings'>;

/**
 * The VAT rate a product carries in a shop that adds VAT: the shop's one allowed rate when it allows
 * exactly one; otherwise the LAST of the product's rates that equals the rate the shop gives the chosen
 * VAT delivery method. Null when the shop adds no VAT or when no rate matches: such a product has no
 * price with VAT until a method is chosen.
 */
export function vatRate(
  firm: VatFirm | null | undefined,
  product: Pick<Product, 'vat_percentages'> | null | undefined,
  vatDeliveryMethod: DeliveryMethod | null | undefined,
): number | null {
  if (!firm?.uses_vat) return null;
  const allowed = firm.vat_settings?.allowed_vat_percentages ?? [];
  if (allowed.length === 1) return allowed[0];
  const methodRates = (firm.vat_settings?.delivery_method ?? [])
    .filter((entry) => entry.method === vatDeliveryMethod)
    .map((entry) => entry.vat_percentage);
  const matching = (product?.vat_percentages ?? []).filter((rate) => methodRates.includes(rate));
  return matching.length ? matching[matching.length - 1] : null;
}

/** A price with VAT added, rounded to cents. */
export function withVat(price: number, rate: number): number {
  return roundMoney(price * (1 + rate / 100));
}

/** The price a product sells at before VAT: its promotion price while it has one. */
export function productBasePrice(product: Pick<Product, 'price' | 'has_promotional_price' | 'promotion'>): number {
  return product.has_promotional_price && product.promotion ? product.promotion.price : product.price;
}

/**
 * A product's price as the customer pays it: with VAT in a shop that adds VAT, as listed otherwise.
 * Null (never NaN) when the shop adds VAT and the product has no rate: it cannot be priced or added.
 */
export function productPriceWithVat(
  firm: VatFirm | null | undefined,
  product: Pick<Product, 'price' | 'has_promotional_price' | 'promotion' | 'vat_percentages'>,
  vatDeliveryMethod: DeliveryMethod | null | undefined,
): number | null {
  const base = productBasePrice(product);
  if (typeof base !== 'number' || !Number.isFinite(base)) return null;
  if (!firm?.uses_vat) return roundMoney(base);
  const rate = vatRate(firm, product, vatDeliveryMethod);
  return rate === null ? null : withVat(base, rate);
}
