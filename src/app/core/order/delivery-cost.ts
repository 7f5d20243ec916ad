import type { Customer } from '../customer/customer.record';
import type { Firm } from '../shop/firm.record';
import type { DeliveryCostResult, Order } from './order.record';

/** What the checkout knows of delivery: the last known prices, the minimum, and the four delivery flags. */
export interface DeliveryState {
  delivery_cost?: number;
  bpost_cost?: number;
  min_order_price?: unknown;
  min_price_error: boolean;
  calculate_error: boolean;
  too_far_error: boolean;
  invalid_zipcode: boolean;
}

export const NO_DELIVERY_FLAGS = { min_price_error: false, calculate_error: false, too_far_error: false, invalid_zipcode: false } as const;

export type DeliveryAddress = Pick<
  Order,
  'delivery_street' | 'delivery_street_nr' | 'delivery_zipcode' | 'delivery_locality' | 'delivery_country_id'
>;

const filled = (value: unknown) => (typeof value === 'number' ? Number.isFinite(value) : typeof value === 'string' && value.trim() !== '');

/** The customer's address as the order carries it; without a country the order keeps its own. */
export function deliveryAddressOf(customer: Partial<Customer> | null | undefined, order: DeliveryAddress): DeliveryAddress {
  return {
    delivery_street: customer?.street,
    delivery_street_nr: customer?.house_number,
    delivery_zipcode: customer?.zipcode,
    delivery_locality: customer?.locality,
    delivery_country_id: customer?.country ? customer.country.id : order.delivery_country_id,
  };
}

/** All five address fields are filled. */
export function addressComplete(order: DeliveryAddress): boolean {
  return [
    order.delivery_street,
    order.delivery_street_nr,
    order.delivery_zipcode,
    order.delivery_locality,
    order.delivery_country_id,
  ].every(filled);
}

/** The shop's minimum for delivery when the sub-total is below it (a total equal to it passes); else null. */
export function missedDeliveryMinimum(firm: Pick<Firm, 'min_price_for_delivery'> | null | undefined, subTotal: number): number | null {
  const minimum = Number(firm?.min_price_for_delivery ?? 0);
  return Number.isFinite(minimum) && minimum !== 0 && subTotal < minimum ? minimum : null;
}

/** Whether the delivery cost is worth asking: the shop delivers or ships, the address is whole, the order has lines. */
export function asksDeliveryCost(
  firm: Pick<Firm, 'delivery' | 'extraDeliveryMethods'> | null | undefined,
  order: Pick<Order, 'products'>,
  addressSet: boolean,
): boolean {
  const delivers = firm?.delivery === true || firm?.extraDeliveryMethods?.bpost?.active === true;
  return delivers && addressSet && (order.products?.length ?? 0) > 0;
}

const price = (value: unknown): number => {
  const amount = Number(value ?? 0);
  return Number.isFinite(amount) ? amount : 0;
};

export interface DeliveryOutcome {
  state: DeliveryState;
  /** The order's new delivery price, when the answer changes it. */
  delivery_price?: number;
  /** The back end found no place for the address: the order's address is cleared. */
  clearAddress: boolean;
}

/** Applies one answer of the delivery-cost request; no answer changes nothing. */
export function applyDeliveryCost(state: DeliveryState, result: DeliveryCostResult, method: Order['delivery_method']): DeliveryOutcome {
  const flagged = (flag: keyof typeof NO_DELIVERY_FLAGS, extra: Partial<DeliveryState> = {}): DeliveryOutcome => ({
    state: { ...state, ...NO_DELIVERY_FLAGS, [flag]: true, ...extra },
    clearAddress: flag === 'calculate_error',
  });
  if (result === null) return { state, clearAddress: false };
  if (result === 'delivery_error') return flagged('calculate_error');
  if (result === 'too_far') return flagged('too_far_error');
  if (result === 'invalid_zipcode') return flagged('invalid_zipcode');
  if ('error_code' in result) return flagged('min_price_error', { min_order_price: result.min_price });
  const next: DeliveryState = { ...state, ...NO_DELIVERY_FLAGS, delivery_cost: price(result.delivery_price) };
  const bpost = result.extraDeliveryMethods?.bpost;
  if (bpost) next.bpost_cost = price(bpost.delivery_price);
  const outcome: DeliveryOutcome = { state: next, clearAddress: false };
  if (method === 'delivery') outcome.delivery_price = next.delivery_cost;
  if (method === 'bpost') outcome.delivery_price = next.bpost_cost ?? 0;
  return outcome;
}

/** What a delivery row's title shows: the price, free delivery, or nothing (unknown, or below the minimum). */
export function deliveryPriceLabel(cost: number | undefined, minPriceError: boolean): { free: true } | { amount: number } | null {
  if (minPriceError || cost === undefined) return null;
  return cost > 0 ? { amount: cost } : { free: true };
}

/** The delivery rows (plain and shop-defined) take no taps while any delivery flag is on. */
export function deliveryDimmed(state: DeliveryState): boolean {
  return state.min_price_error || state.calculate_error || state.too_far_error || state.invalid_zipcode;
}

/** Parcel shipping ignores the postal-code refusal: the parcel service reaches every code. */
export function bpostDimmed(state: DeliveryState): boolean {
  return state.min_price_error || state.calculate_error || state.too_far_error;
}

/**
 * Whether a delivery row shows the address with its link: under the chosen row, and under every row
 * while the address itself was refused, so that it can be corrected. Parcel shipping reaches every code.
 */
export function addressShown(row: 'delivery' | 'bpost', chosen: boolean, state: DeliveryState): boolean {
  const refused = state.too_far_error || state.calculate_error || (row === 'delivery' && state.invalid_zipcode);
  return chosen || refused;
}
