import type { IngredientType, Product, ProductOption } from '../catalogue/catalogue.record';
import type { UnitId } from '../catalogue/units';

/** "add" for an added ingredient (and every "main" or "paid" one in the basket), "rem" for a removed one. */
export type IngredientAction = 'add' | 'rem';

/** One line of the stored list "basketItems", which holds the baskets of all shops. */
export interface BasketEntry {
  /** The value of "firm" when the line was added. */
  firm_id: number;
  /** The line's identity, given when it is added: changes find the stored line by it. */
  line_id?: string;
  item: BasketItem;
}

/** One basket line: a product as configured, with its amount. */
export interface BasketItem {
  /** The product's id. */
  id: number;
  cat_id: number | null;
  /** The product as configured. */
  item: Product;
  /** The product as JSON text before it was configured. */
  init_item: string;
  name: string;
  /** Pieces, litres or persons; grams for GRAM and KG products. May arrive as text. */
  amount: number | string;
  /** Unit price: the promotion price when promoted, with VAT (rounded to cents) in a shop that adds VAT. */
  basketItem_price: number;
  /** Written as each screen sees fit; never read for a price (the line is priced from its parts). */
  total_price: number | null;
  ingredients: BasketIngredient[];
  comment?: string | null;
  unit_id: UnitId | (number & {}) | null;
  product_options: BasketOption[];
  /** Only in a shop that adds VAT. */
  vat_percentage?: number | null;
}

/** One ingredient change of a basket line. */
export interface BasketIngredient {
  id: number;
  name?: string;
  type: IngredientType;
  action?: IngredientAction | (string & {});
  /** Units of the ingredient the line adds. */
  amount?: number;
  /** Per unit, without VAT; 0 for free ones. */
  price?: number;
  ingredient_group_id?: number;
  /** 1 for "main" ingredients. */
  selected?: number | boolean;
}

/** One option choice of a basket line. */
export interface BasketOption {
  /** The option group's id. */
  id: number;
  selected_option: ProductOption;
}
