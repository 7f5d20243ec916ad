import { basketSubTotal } from '../core/basket/basket-prices';
import type { Order } from '../core/order/order.record';
import type { Firm } from '../core/shop/firm.record';
import { loyaltyTotal, type AppliedCoupon, type PricingCustomer } from '../basket/basket-pricing';
import { chargedFees, type ChargedFee } from './service-fees';

export interface CheckoutTotals {
  /** The lines by the basket's line price rule, unrounded. */
  sub_total: number;
  /** The service fees charged, for the totals box. */
  fees: ChargedFee[];
  /** What the customer pays; never below 0, unrounded (only its display is). */
  total: number;
}

const price = (value: unknown): number => {
  const amount = Number(value ?? 0);
  return Number.isFinite(amount) ? amount : 0;
};

/**
 * The checkout's figures, always derived from the order as it stands, so the total cannot drift from
 * its parts whatever order the choices came in. Unlike the basket, fees come before the loyalty
 * discount and the coupon (a percentage also reduces the fees), the coupon is not clamped, and the
 * delivery price and the checked options come last, before the one final clamp.
 */
export function checkoutTotals(
  order: Order | null | undefined,
  firm: Pick<Firm, 'uses_vat' | 'loyalty' | 'service_fee'> | null | undefined,
  user: PricingCustomer,
  method: string | null | undefined,
): CheckoutTotals {
  const entries = order?.basket_items ?? [];
  const sub_total = entries.length ? basketSubTotal(entries, firm) : 0;
  if (!order) return { sub_total, fees: [], total: 0 };
  const fees = chargedFees(firm?.service_fee, order, sub_total);
  let total = sub_total + fees.reduce((sum, charged) => sum + charged.amount, 0);
  // The discount needs the order's own mark too: that mark also decides the totals box's loyalty line.
  if (method === 'user' && order.add_loyalty_to_order === true) total = loyaltyTotal(total, firm, user);
  const coupon = order.coupon as AppliedCoupon | null | undefined;
  const value = price(coupon?.value);
  if (coupon?.type === 'percentage') total -= (total / 100) * value;
  else if (coupon?.type === 'amount') total -= value;
  total += price(order.delivery_price);
  for (const option of order.checkout_options ?? []) if (price(option.price) > 0) total += price(option.price);
  return { sub_total, fees, total: Math.max(total, 0) };
}
