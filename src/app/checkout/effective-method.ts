import type { Order } from '../core/order/order.record';
import type { DeliveryMethod } from '../core/shop/firm.record';

/** The shop-defined methods chosen on the screen, by kind (at most one is set at a time). */
export interface ChosenCustomMethods {
  pickup: number | null;
  delivery: number | null;
  table: number | null;
}

/**
 * The method the order stands for: while a shop-defined method is chosen the order's `delivery_method`
 * holds nothing, yet the rules of that method (address, table number, slots) still hold.
 */
export function effectiveMethod(
  order: Pick<Order, 'delivery_method'> | null | undefined,
  custom: ChosenCustomMethods,
): DeliveryMethod | null {
  if (custom.table !== null) return 'table';
  if (custom.pickup !== null) return 'pickup';
  if (custom.delivery !== null) return 'delivery';
  return order?.delivery_method ?? null;
}
