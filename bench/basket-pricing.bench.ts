/*
 * Two benchmark cases over the shared 100-line basket: setup builds the lines, and run prices them
 * with the same shop, loyalty card and coupon, returning a number drawn from the results.
 */
import type { BasketEntry } from '../src/app/core/basket/basket.record';
import { basket } from './basket-lines';
import { basketTotals } from '../src/app/basket/basket-pricing';
import { basketAmounts } from '../src/app/basket/basket-line-rules';

const shop = {
  uses_vat: true,
  loyalty: {
    points_required: 10,
    point_per_order_price: 10,
    loyalty_type: 'discount' as const,
    discount_type: 'percentage' as const,
    discount_value: 10,
  },
};
const fullCard = { loyalty: { current_points: 10, add_loyalty_to_order: true } };
const coupon = { code: 'ZOMER10', type: 'percentage' as const, value: 10 };

export const benchmarks = [
  {
    name: 'price a 100-line basket: loyalty, coupon, stamps',
    setup: basket,
    run: (lines: BasketEntry[]) => basketTotals(lines, shop, fullCard, coupon).total_price,
  },
  {
    name: 'one plus step on a 100-line basket: totals and limits',
    setup: basket,
    run: (lines: BasketEntry[]) => {
      const stepped = lines.map((e, i) => (i === 50 ? { ...e, item: { ...e.item, amount: Number(e.item.amount) + 1 } } : e));
      return basketTotals(stepped, shop, fullCard, coupon).total_price + basketAmounts(stepped).cart;
    },
  },
];
