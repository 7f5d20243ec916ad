import { basketSubTotal } from '../core/basket/basket-prices';
import { roundMoney } from '../core/basket/money';
import type { BasketEntry } from '../core/basket/basket.record';
import type { Product } from '../core/catalogue/catalogue.record';
import { isWeightUnit } from '../core/catalogue/units';
import type { Customer } from '../core/customer/customer.record';
import type { CouponResult, CouponType, OrderCoupon } from '../core/order/order.record';
import type { Firm } from '../core/shop/firm.record';

/** What pricing reads of the open shop. */
export type PricingShop = Pick<Firm, 'uses_vat' | 'loyalty'> | null | undefined;
/** What pricing reads of the customer: whether the loyalty card is full. */
export type PricingCustomer = Pick<Customer, 'loyalty'> | null | undefined;

/** The coupon as applied in the basket; it travels to the checkout inside the order, never to the back end. */
export interface AppliedCoupon extends OrderCoupon {
  code: string;
  type: CouponType;
  /** Money off ("amount") or percent off ("percentage"). */
  value?: number;
  /** The named free product of a "product" coupon. */
  free_product?: Product | null;
  /** The products of a "category" coupon's category, once fetched. */
  free_products?: Product[];
}

export interface BasketTotals {
  sub_total: number;
  /** After the loyalty discount and the coupon, unrounded. */
  total_price: number;
  /** The coupon-free total, the base of a percentage coupon. */
  original_price: number;
  /** The stamps the order earns; null when the shop's settings cannot say. */
  stamp_amount: number | null;
}

/** The coupon-free total: the sub-total after a full loyalty card's discount, never below 0. */
export function loyaltyTotal(subTotal: number, firm: PricingShop, customer: PricingCustomer): number {
  const loyalty = firm?.loyalty;
  if (customer?.loyalty?.add_loyalty_to_order !== true || loyalty?.loyalty_type !== 'discount') return subTotal;
  const value = Number(loyalty.discount_value) || 0;
  let total = subTotal;
  if (loyalty.discount_type === 'amount') total = subTotal - value;
  else if (loyalty.discount_type === 'percentage') {
    const base = roundMoney(subTotal);
    total = base - (base / 100) * value;
  }
  return Math.max(total, 0);
}

/** The total after an amount or percentage coupon, never below 0; free-product coupons leave it. */
export function couponTotal(couponFree: number, coupon: AppliedCoupon | null | undefined): number {
  const value = Number(coupon?.value) || 0;
  let total = couponFree;
  if (coupon?.type === 'percentage') total = couponFree - (couponFree / 100) * value;
  else if (coupon?.type === 'amount') total = couponFree - value;
  return Math.max(total, 0);
}

/** What the coupon takes off, as the applied coupon shows it. */
export function couponReduction(totals: Pick<BasketTotals, 'original_price'>, coupon: AppliedCoupon | null | undefined): number {
  const value = Number(coupon?.value) || 0;
  if (coupon?.type === 'percentage') return (totals.original_price / 100) * value;
  return coupon?.type === 'amount' ? value : 0;
}

/**
 * The stamps the order earns: one per `point_per_order_price` of the sub-total, plus each product's
 * extra stamps per piece (once per weighed line: its amount is grams). Null when the shop has no loyalty
 * settings or no usable stamp price.
 */
export function stampEstimate(subTotal: number, entries: readonly BasketEntry[], firm: PricingShop): number | null {
  const perStamp = Number(firm?.loyalty?.point_per_order_price);
  if (!firm?.loyalty || !Number.isFinite(perStamp) || perStamp <= 0) return null;
  let stamps = Math.floor(subTotal / perStamp);
  for (const { item } of entries) {
    const extra = Number(item.item?.extra_points) || 0;
    if (extra) stamps += extra * (isWeightUnit(Number(item.unit_id)) ? 1 : Number(item.amount) || 0);
  }
  return stamps;
}

/**
 * The basket's prices in one pass over the lines: sub-total, loyalty discount, the applied coupon
 * re-applied to the new coupon-free total, and the stamps. Without a coupon the total is coupon-free,
 * so removing a coupon is pricing again without it.
 */
export function basketTotals(
  entries: readonly BasketEntry[],
  firm: PricingShop,
  customer: PricingCustomer,
  coupon: AppliedCoupon | null | undefined,
): BasketTotals {
  if (!entries.length) return { sub_total: 0, total_price: 0, original_price: 0, stamp_amount: null };
  const sub_total = basketSubTotal(entries as BasketEntry[], firm);
  const original_price = loyaltyTotal(sub_total, firm, customer);
  return {
    sub_total,
    total_price: couponTotal(original_price, coupon),
    original_price,
    stamp_amount: stampEstimate(sub_total, entries, firm),
  };
}

/** What a coupon check leads to: the coupon's next state. */
export type CouponOutcome =
  | { state: 'applied'; coupon: AppliedCoupon; categoryId: number | null }
  | { state: 'invalid' | 'used' | 'entering' }
  | { state: 'too_low'; message: string };

/** The coupon a check's answer gives for the typed code, or the refusal it says. */
export function couponOutcome(code: string, result: CouponResult): CouponOutcome {
  if (!result) return { state: 'entering' };
  if ('code' in result && result.code === 'ORDER_PRICE_TOO_LOW_FOR_COUPON')
    return { state: 'too_low', message: String(result.message ?? '') };
  if (!('valid' in result) || result.valid !== true || !result.type)
    return { state: 'valid' in result && result.used === true ? 'used' : 'invalid' };
  const coupon: AppliedCoupon = { code, type: result.type };
  if (result.type === 'amount' || result.type === 'percentage') coupon.value = Number(result.value) || 0;
  if (result.type === 'product') coupon.free_product = result.product ?? null;
  const categoryId = result.type === 'category' ? (result.category?.id ?? null) : null;
  return { state: 'applied', coupon, categoryId };
}
