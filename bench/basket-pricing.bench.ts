import type { BasketEntry } from '../src/app/core/basket/basket.record';
import { basketTotals } from '../src/app/basket/basket-pricing';
import { basketAmounts } from '../src/app/basket/basket-line-rules';

/** A 100-line basket with extras and options in a VAT shop: what one plus step recomputes. */
function basket(): BasketEntry[] {
  return Array.from({ length: 100 }, (_, i) => {
    const product = {
      id: 1000 + (i % 40),
      name: `P${i}`,
      price: 1 + (i % 13) * 0.37,
      vat_percentage: i % 2 ? 6 : 21,
      extra_points: i % 5 ? 0 : 1,
    };
    return {
      firm_id: 101,
      line_id: `line-${i}`,
      item: {
        id: product.id,
        cat_id: 1,
        item: product,
        init_item: JSON.stringify(product),
        name: product.name,
        amount: 1 + (i % 4),
        basketItem_price: product.price,
        total_price: null,
        unit_id: i % 10 === 0 ? 4 : 1,
        ingredients: [
          { id: 1, type: 'paid', price: 0.5, amount: 2 },
          { id: 2, type: 'free', action: 'rem', price: 0 },
        ],
        product_options: [{ id: 3, selected_option: { id: 4, name: 'O', price: 0.25 } }],
        comment: null,
      },
    };
  });
}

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
