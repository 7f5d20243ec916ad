import type { Availability, Category, Image, Product } from '../core/catalogue/catalogue.record';
import { cartItems, passesCartCap } from '../core/basket/cart-cap';
import { checkValidIngredientGroups, isDateWithinCurrentYear, isSnoozed } from '../core/catalogue/catalogue-rules';
import { slugify } from '../core/catalogue/slug';
import { isWeightUnit } from '../core/catalogue/units';
import type { Firm } from '../core/shop/firm.record';

/** Main images first, the others in their order; only pictures the picture rule lets the app show. */
export function orderedImages(images: readonly Image[] | null | undefined, shown: (address: unknown) => string | null): string[] {
  const list = images ?? [];
  return [...list.filter((i) => i.main), ...list.filter((i) => !i.main)].map((i) => shown(i.detail)).filter((a) => a !== null);
}

/** A product is configured before it is added when it has an optional ingredient or any option group list. */
export function isConfigurable(product: Product): boolean {
  return checkValidIngredientGroups(product) || (product.option_groups !== null && product.option_groups !== undefined);
}

/** One tap of the amount stepper: one piece, or the product's weight step in grams. */
export function amountStep(product: Product): number {
  return isWeightUnit(product.unit?.id) ? Number(product.unit_interval) || 1 : 1;
}

/** The first amount: one piece, or one weight step. */
export function firstAmount(product: Product): number {
  return amountStep(product);
}

/** Past the product's maximum, counting what already lies in the basket; no maximum (nothing or 0) never is. */
export function passesMax(max: number | null | undefined, inBasket: number, amount: number): boolean {
  return !!Number(max) && inBasket + amount > Number(max);
}

export interface StepperLimits {
  product: Product;
  amount: number;
  inBasket: number;
  /** The basket's item count, in which a weight line counts one (`cartCount`). */
  basketAmount: number;
  maxCartAmount: number | null | undefined;
}

/** The plus is off when the next step would pass the product's maximum (or, for pieces, the basket's). */
export function plusOff({ product, amount, inBasket, basketAmount, maxCartAmount }: StepperLimits): boolean {
  const next = amount + amountStep(product);
  if (passesMax(product.max, inBasket, next)) return true;
  return !isWeightUnit(product.unit?.id) && passesCartCap(maxCartAmount, basketAmount, next);
}

export function minusOff(product: Product, amount: number): boolean {
  return amount - amountStep(product) < firstAmount(product);
}

export type OrderButtonLabel = 'AVAILABLE_IN' | 'NOT_AVAILABLE_ATM' | 'NOT_IN_STOCK' | 'ADDED' | 'ITEM.ADD_TO_BASKET';

export function orderButtonLabel(product: Product, added: boolean, now = new Date()): OrderButtonLabel {
  if (isSnoozed(product, now)) return isDateWithinCurrentYear(product.snooze_end, now) ? 'AVAILABLE_IN' : 'NOT_AVAILABLE_ATM';
  if (!product.in_stock) return 'NOT_IN_STOCK';
  return added ? 'ADDED' : 'ITEM.ADD_TO_BASKET';
}

export interface OrderLimits extends StepperLimits {
  /** The product has a price in this shop (a VAT shop may have no rate for it). */
  priced: boolean;
  /** Every group minimum of the inline configurator is met. */
  minimumsMet: boolean;
}

/** The order button is off for a product that cannot be ordered now, or in this amount. */
export function orderOff(
  { product, amount, inBasket, basketAmount, maxCartAmount, priced, minimumsMet }: OrderLimits,
  now = new Date(),
): boolean {
  return (
    !product.in_stock ||
    isSnoozed(product, now) ||
    !priced ||
    !minimumsMet ||
    passesMax(product.max, inBasket, amount) ||
    passesCartCap(maxCartAmount, basketAmount, cartItems(product.unit?.id, amount))
  );
}

type ShareShop = Pick<Firm, 'website_details' | 'distributor'>;

/**
 * The product's page on the shop's web shop: language, category, the parent category when there is
 * one, the product, and the web shop's host (URL-encoded). Parts that are missing are left out.
 */
export function shareLink(shareHost: string, languageCode: string, product: Product, firm: ShareShop): string {
  const category = product.category;
  let path = `/${encodeURIComponent(languageCode)}`;
  if (category) {
    path += `/category/${slugify(category.name)}/${category.category_id}`;
    if (category.parent_category_id !== null && category.parent_category_id !== undefined) {
      path += `/subcategory/${slugify(category.parent?.name)}/${category.parent_category_id}`;
    }
  }
  path += `/product/${slugify(product.name)}/${product.id}`;
  const host = firm.website_details?.custom_url ?? firm.distributor?.webshop_domain ?? '';
  return `https://${shareHost}${path}?host=${encodeURIComponent(host)}`;
}

/** A category of the catalogue tree by its id, depth first. */
export function findCategory(categories: readonly Category[] | null | undefined, id: number | null | undefined): Category | null {
  for (const category of categories ?? []) {
    if (category.category_id === id) return category;
    const found = findCategory(category.subcategories, id);
    if (found) return found;
  }
  return null;
}

/**
 * The windows in which the product can be ordered: those of its parent category, or of its own
 * category when that is a top-level one. Null when they are not known (then nothing is judged).
 */
export function availabilityWindows(product: Product, catalogue: readonly Category[] | null | undefined): Availability[] | null {
  const category = product.category;
  if (!category) return null;
  if (category.parent_category_id !== null && category.parent_category_id !== undefined) return category.parent?.availabilities ?? null;
  return findCategory(catalogue, category.category_id)?.availabilities ?? null;
}
