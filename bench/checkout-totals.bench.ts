import type { Order } from '../src/app/core/order/order.record';
import type { Firm } from '../src/app/core/shop/firm.record';
import { checkoutTotals } from '../src/app/checkout/checkout-totals';
import { basket } from './basket-lines';

/** A 100-line order in a VAT shop, with extras and options on every line. */
function order(): Order {
  const basket_items = basket();
  return {
    basket_items,
    add_loyalty_to_order: true,
    payment_method_id: 2,
    firm_pickup_point_id: 3,
    coupon: { code: 'ZOMER10', type: 'percentage', value: 10 },
    delivery_price: 2.5,
    checkout_options: [{ name: 'Bag', price: 0.2 }],
  };
}

const shop = {
  uses_vat: true,
  loyalty: { points_required: 10, point_per_order_price: 10, loyalty_type: 'discount', discount_type: 'percentage', discount_value: 10 },
  service_fee: [
    { name: 'Service', active: true, fee_choice: 'fee', fee: 0.5 },
    { name: 'Packing', active: true, fee_choice: 'percentage', percentage: 2.5, online_only: true },
    { name: 'Point', active: true, fee_choice: 'fee', fee: 1, firm_pickup_point_id: 3, free_from: true, free_from_amount: 5000 },
  ],
} as unknown as Firm;
const fullCard = { loyalty: { current_points: 10, add_loyalty_to_order: true } } as never;

/** The checkout recomputes its figures on every change of the order (a method, a payment, an option). */
export const benchmarks = [
  {
    name: 'checkout totals of a 100-line order: fees, loyalty, coupon, delivery',
    setup: order,
    run: (o: Order) => checkoutTotals(o, shop, fullCard, 'user').total,
  },
];
