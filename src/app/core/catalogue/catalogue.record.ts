import type { UnitId } from './units';

/** A node of a shop's catalogue tree; leaves hold products. */
export interface Category {
  category_id: number;
  name: string;
  description?: string | null;
  images?: Image[];
  products?: Product[];
  /** Empty for a leaf. */
  subcategories?: Category[];
  /** The windows in which the category can be ordered. */
  availabilities?: Availability[];
  parent_category_id?: number | null;
}

/** A product's own category. */
export interface CategoryRef {
  category_id: number;
  name: string;
  parent_category_id?: number | null;
  parent?: { name: string; availabilities?: Availability[] } | null;
}

export interface Availability {
  /** ISO weekday: 1 Monday to 7 Sunday. */
  day_id: number;
  day_name: string;
  /** "HH:mm". */
  from_time: string;
  to_time: string;
}

export interface Image {
  main?: boolean;
  thumb?: string | null;
  detail?: string | null;
}

export interface FeaturedCategories {
  featured_category_method?: unknown;
  featured_categories: FeaturedCategory[];
}

export interface FeaturedCategory {
  category_id: number;
  name: string;
  images?: Image[];
  productsCount?: number;
}

/** Anything that can be paused between two instants. */
export interface Snoozable {
  snooze_start?: string | null;
  snooze_end?: string | null;
}

export interface Product extends Snoozable {
  id: number;
  name: string;
  description?: string | null;
  /** Without VAT in a shop with `uses_vat`; per gram for GRAM, per kilogram for KG. */
  price: number;
  has_promotional_price?: boolean;
  promotion?: Promotion | null;
  unit?: { id: UnitId };
  /** Grams added or taken by one step for GRAM and KG. */
  unit_interval?: number | null;
  /** The most of the product per order, in its amount's unit: pieces, or grams for GRAM and KG; 0 or none is no limit. */
  max?: number | null;
  in_stock?: boolean;
  images?: Image[];
  allergenes?: Allergene[];
  calories?: string | number | null;
  package?: string | null;
  popular?: boolean;
  featured?: boolean;
  extra_points?: number | null;
  vat_percentages?: number[];
  category?: CategoryRef;
  ingredient_groups?: IngredientGroup[];
  option_groups?: OptionGroup[] | null;
  weight?: number | string | null;
  /** Set on the phone: the VAT rate chosen for the product in the open shop. */
  vat_percentage?: number | null;
}

export interface Promotion {
  price: number;
  from?: string | null;
  to?: string | null;
}

export interface Allergene {
  name: string;
  image?: string | null;
}

export interface IngredientGroup {
  id: number;
  name: string;
  description?: string | null;
  sequence?: number;
  min_selection?: number;
  max_selection?: number;
  multi_max?: number;
  ingredients: Ingredient[];
}

export type IngredientType = 'main' | 'free' | 'paid';

export interface Ingredient extends Snoozable {
  id: number;
  name: string;
  type: IngredientType;
  /** Charged per unit for "paid". */
  price?: number;
  selected?: boolean;
  ingredient_group_id?: number;
  /** Set on the phone when configured. */
  amount?: number;
  action?: string;
}

export interface OptionGroup {
  id: number;
  name: string;
  description?: string | null;
  sequence?: number;
  options: ProductOption[];
}

export interface ProductOption extends Snoozable {
  id: number;
  name: string;
  description?: string | null;
  /** May be negative. */
  price: number;
  selected?: boolean;
}

/** The answer of GET "/sync/products". */
export interface CatalogueAnswer {
  data: Category[];
  featured_category_method?: unknown;
  featured_categories?: FeaturedCategory[];
}

/** One element of a search result: a leaf with its matches, or a parent with its matching subcategories. */
export interface SearchResult {
  category_name: string;
  products?: Product[];
  /** Sparse: a subcategory without matches leaves its position empty. */
  subcategories?: (SearchResultLeaf | undefined)[];
  availabilities?: Availability[];
}

export interface SearchResultLeaf {
  category_name: string;
  products: Product[];
}
