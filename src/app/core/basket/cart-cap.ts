import { isWeightUnit } from '../catalogue/units';
import type { BasketEntry } from './basket.record';

/**
 * How many items a line, or an addition, counts in the basket: a weight line one, whatever its grams;
 * any other line its amount. This is the count the header badge shows and `max_cart_amount` limits.
 */
export function cartItems(unitId: unknown, amount: unknown): number {
  return isWeightUnit(Number(unitId)) ? 1 : Number(amount) || 0;
}

/** The item count of a list of basket entries (give it one shop's entries). */
export function cartCount(entries: readonly BasketEntry[]): number {
  return entries.reduce((sum, e) => sum + cartItems(e?.item?.unit_id, e?.item?.amount), 0);
}

/**
 * The shop's basket limit, one rule for the tile, the product screen and the basket row: true when
 * `adding` more items would take a basket of `count` items past `max_cart_amount`. Reaching the
 * limit is allowed; no limit (nothing, 0 or not a number) is never passed.
 */
export function passesCartCap(maxCartAmount: unknown, count: number, adding: number): boolean {
  const max = Number(maxCartAmount);
  return maxCartAmount !== null && Number.isFinite(max) && max > 0 && count + adding > max;
}
