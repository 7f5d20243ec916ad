import type { Order } from '../core/order/order.record';
import type { ServiceFee } from '../core/shop/firm.record';

export interface ChargedFee {
  fee: ServiceFee;
  /** What the fee adds to the total; unrounded. */
  amount: number;
}

const amountOf = (value: unknown): number => {
  const amount = Number(value ?? 0);
  return Number.isFinite(amount) ? amount : 0;
};

/**
 * The service fees charged on an order, in the shop's order. A fee counts while active; an online-only
 * fee not with cash (method 1); a fee with `free_from` only below its amount; a fee bound to a pickup
 * point only while that point is chosen. A percentage is of the sub-total, not of the running total.
 */
export function chargedFees(
  fees: readonly ServiceFee[] | null | undefined,
  order: Pick<Order, 'payment_method_id' | 'firm_pickup_point_id'>,
  subTotal: number,
): ChargedFee[] {
  // A shop record may carry something else than a list here; that counts as no fees.
  const list: readonly ServiceFee[] = Array.isArray(fees) ? (fees as readonly ServiceFee[]) : [];
  return list
    .filter(
      (fee) =>
        fee.active === true &&
        !(fee.online_only === true && order.payment_method_id === 1) &&
        !(fee.free_from === true && subTotal >= amountOf(fee.free_from_amount)) &&
        (fee.firm_pickup_point_id === null ||
          fee.firm_pickup_point_id === undefined ||
          fee.firm_pickup_point_id === order.firm_pickup_point_id),
    )
    .map((fee) => ({ fee, amount: feeAmount(fee, subTotal) }));
}

function feeAmount(fee: ServiceFee, subTotal: number): number {
  if (fee.fee_choice === 'fee') return amountOf(fee.fee);
  if (fee.fee_choice === 'percentage') return (subTotal / 100) * amountOf(fee.percentage);
  return 0;
}
