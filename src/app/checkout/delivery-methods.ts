import type { DeliveryMethod, Firm, PickupPoint } from '../core/shop/firm.record';
import { DeliveryOption } from '../core/order/order.record';

type MethodShop = Pick<
  Firm,
  'pickup' | 'delivery' | 'table' | 'extraDeliveryMethods' | 'custom_pickup_methods' | 'custom_delivery_methods' | 'custom_table_methods'
>;

/** The pickup points offered as points: a main-branch point is pickup at the shop itself. */
export function withoutMainBranch(points: readonly PickupPoint[] | null | undefined): { points: PickupPoint[]; pickupMainBranch: boolean } {
  const all: readonly PickupPoint[] = Array.isArray(points) ? (points as readonly PickupPoint[]) : [];
  const offered = all.filter((point) => point.main_branch !== true);
  return { points: offered, pickupMainBranch: offered.length < all.length };
}

const bpostActive = (firm: MethodShop) => firm.extraDeliveryMethods?.bpost?.active === true;
const nonEmpty = (list: readonly unknown[] | null | undefined) => Array.isArray(list) && list.length > 0;

/** The method chosen when the checkout opens; a shop-defined method never is. Null when the shop offers none. */
export function initialMethod(
  firm: MethodShop,
  points: readonly PickupPoint[],
  pickupMainBranch: boolean,
): { method: DeliveryMethod; firstPoint: boolean } | null {
  if (firm.pickup && points.length > 0 && !pickupMainBranch) return { method: 'pickup', firstPoint: true };
  if (firm.pickup) return { method: 'pickup', firstPoint: false };
  if (firm.delivery) return { method: 'delivery', firstPoint: false };
  if (bpostActive(firm)) return { method: 'bpost', firstPoint: false };
  if (firm.table) return { method: 'table', firstPoint: false };
  return null;
}

/** The point pickup goes to: the first one when asked, or when the points stand in for the shop itself. */
export function pickupPointFor(points: readonly PickupPoint[], firstPoint: boolean, pickupMainBranch: boolean): PickupPoint | null {
  return firstPoint || (points.length > 0 && !pickupMainBranch) ? (points[0] ?? null) : null;
}

export type MethodRow = 'pickup' | 'custom_pickup' | 'pickup_point' | 'delivery' | 'custom_delivery' | 'bpost' | 'table' | 'custom_table';

/** The kinds of row the method section shows, in their order; a custom kind stands for one row per entry. */
export function methodRows(firm: MethodShop, points: readonly PickupPoint[], pickupMainBranch: boolean): MethodRow[] {
  const rows: [MethodRow, boolean][] = [
    ['pickup', !!firm.pickup && (points.length === 0 || pickupMainBranch)],
    ['custom_pickup', !!firm.pickup && nonEmpty(firm.custom_pickup_methods) && points.length === 0],
    ['pickup_point', !!firm.pickup && points.length > 0],
    ['delivery', !!firm.delivery],
    ['custom_delivery', !!firm.delivery && nonEmpty(firm.custom_delivery_methods)],
    ['bpost', bpostActive(firm)],
    ['table', !!firm.table],
    ['custom_table', !!firm.table && nonEmpty(firm.custom_table_methods)],
  ];
  return rows.filter(([, shown]) => shown).map(([row]) => row);
}

/** What a chosen method writes into the order: its option number (none for parcel shipping) and its price. */
export function methodCharge(
  method: DeliveryMethod,
  costs: { delivery_cost?: number; bpost_cost?: number },
): { delivery_option: DeliveryOption | undefined; delivery_price: number } {
  const known = (cost: number | undefined) => (typeof cost === 'number' && Number.isFinite(cost) ? cost : 0);
  switch (method) {
    case 'pickup':
      return { delivery_option: DeliveryOption.PICKUP, delivery_price: 0 };
    case 'delivery':
      return { delivery_option: DeliveryOption.DELIVERY, delivery_price: known(costs.delivery_cost) };
    case 'table':
      return { delivery_option: DeliveryOption.TABLE, delivery_price: 0 };
    case 'bpost':
      return { delivery_option: undefined, delivery_price: known(costs.bpost_cost) };
  }
}

/** The running total after the order's delivery price changed: the old price off, the new one on. */
export function movedTotal(total: number | undefined, oldPrice: number | null | undefined, newPrice: number): number {
  return (total ?? 0) - (Number(oldPrice) || 0) + newPrice;
}

/**
 * The numbers a table method offers: a shop-defined table method's location numbers, or the shop's
 * table numbers for plain table service.
 */
export function offeredTableNumbers(
  firm: Pick<Firm, 'table_numbers' | 'custom_table_methods'> | null,
  customTableId: number | null,
): readonly (string | number)[] {
  const numbers =
    customTableId === null
      ? firm?.table_numbers
      : firm?.custom_table_methods?.find((method) => method.id === customTableId)?.location_numbers;
  return Array.isArray(numbers) ? numbers : [];
}
