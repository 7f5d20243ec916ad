export interface Line {
  line_id: string;
  id: number;
  name: string;
  /** Without VAT. */
  price: number;
  amount: number;
  max?: number;
  firm_id?: number;
  comment?: string | null;
  /** The product's category; given when a journey needs the product to know it. */
  category?: { category_id: number; name: string; parent_category_id: number | null };
}

/** A stored basket entry as the product screens make it: a plain piece line with 6 % VAT. */
export function basketLine({ line_id, id, name, price, amount, max, firm_id = 101, comment = null, category }: Line) {
  const product = { id, name, price, vat_percentage: 6, max: max ?? null, unit: { id: 1 }, images: [], ...(category ? { category } : {}) };
  return {
    firm_id,
    line_id,
    item: {
      id,
      cat_id: category?.category_id ?? 1011,
      item: product,
      init_item: JSON.stringify(product),
      name,
      amount,
      unit_id: 1,
      basketItem_price: Math.round(price * 106) / 100,
      total_price: null,
      ingredients: [],
      product_options: [],
      vat_percentage: 6,
      comment,
    },
  };
}

/** The bakery's spelt bread (3.80 plus 6 % VAT: 4.03 a piece). */
export function spelt(amount = 1, price = 3.8) {
  return basketLine({ line_id: 'l-spelt', id: 10101, name: 'Speltbrood', price, amount });
}
