/*
 * Builds a 100-line basket in which each line's price, VAT rate, amount and unit follow from its
 * index alone, so repeated calls give equal data in new objects.
 */
import type { BasketEntry } from '../src/app/core/basket/basket.record';

/** A 100-line basket with extras and options in a VAT shop, as the basket and the checkout price it. */
export function basket(): BasketEntry[] {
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
