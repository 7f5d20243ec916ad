import type { BasketEntry } from '../core/basket/basket.record';
import type { Product } from '../core/catalogue/catalogue.record';
import type { Customer, GuestSession, LoginMarker } from '../core/customer/customer.record';
import type { Order } from '../core/order/order.record';
import type { OrderService } from '../core/order/order.service';
import type { Firm } from '../core/shop/firm.record';
import type { NavService } from '../core/ui/nav.service';
import type { AppliedCoupon, BasketTotals } from './basket-pricing';

export interface HandOver {
  lines: readonly BasketEntry[];
  totals: Pick<BasketTotals, 'sub_total' | 'total_price'>;
  firm: Firm;
  user: Customer | GuestSession;
  login: LoginMarker | null;
  itemAmount: number;
  coupon: AppliedCoupon | null;
  couponProduct: Product | null;
  loyaltyProduct: Product | null;
  method: 'user' | 'guest';
  orders: Pick<OrderService, 'setProducts'>;
  nav: Pick<NavService, 'order' | 'user' | 'cust_id' | 'cust_found' | 'itemAmount'>;
}

/** Name, phone and e-mail all filled in: the checkout can start without the extra-information step. */
export function hasContactData(user: Partial<Customer> | null | undefined): boolean {
  return [user?.first_name, user?.last_name, user?.phone, user?.email].every((v) => typeof v === 'string' && v.trim() !== '');
}

/**
 * Begins a new order from the basket as shown, hands it to the checkout through the navigation state,
 * and yields the route: the checkout, or the extra-information step when contact data are missing.
 */
export function handOverOrder(h: HandOver): string {
  let order: Order = {
    // A copy: the checkout edits its order, and the screen goes on with its own lines.
    basket_items: structuredClone(h.lines as BasketEntry[]),
    order_sub_total: h.totals.sub_total,
    order_total: h.totals.total_price,
  };
  order = h.orders.setProducts(order, h.firm);
  h.nav.cust_found = true;
  h.nav.cust_id = h.login?.activated ? h.login.id : (h.user.id ?? null);
  h.nav.itemAmount = h.itemAmount;
  if (h.coupon) {
    order['coupon_code'] = h.coupon.code;
    order.coupon = h.coupon;
    if (h.coupon.type === 'category' && h.couponProduct) {
      order['coupon_product_name'] = h.couponProduct.name;
      order['coupon_product_id'] = h.couponProduct.id;
    }
  } else {
    order.coupon = null;
    order['coupon_code'] = null;
  }
  if (h.loyaltyProduct) {
    order['loyalty_product_id'] = h.loyaltyProduct.id;
    order['loyalty_product_name'] = h.loyaltyProduct.name;
  }
  h.nav.order = order;
  if (hasContactData(h.user)) return `/checkout/${h.method}`;
  h.nav.user = h.user;
  return `/extra-info/${h.method}`;
}
