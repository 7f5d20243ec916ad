import type { Availability, Category, Product, SearchResult } from '../core/catalogue/catalogue.record';

/** One box of a product list: a heading over the tiles of one category or subcategory. */
export interface ListBox {
  /** The name the scroll-spy and the chips know the box by. */
  id: string;
  heading: string;
  description?: string | null;
  products: Product[];
  /** The position in the list of the category the box belongs to. */
  group: number;
  /** The category whose windows judge the box, and whose name the notice reads. */
  judgedName: string;
  judgedWindows?: Availability[];
  /** "n results" over a search box. */
  count?: number;
}

/**
 * The boxes of a category list, in list order: a category's own box when it has products, then one
 * box per subcategory that has a product list (an empty one too), one level deep.
 */
export function categoryBoxes(categories: readonly Category[] | null | undefined): ListBox[] {
  const boxes: ListBox[] = [];
  (categories ?? []).forEach((category, group) => {
    const judged = { group, judgedName: category.name, judgedWindows: category.availabilities };
    if (category.products?.length) {
      boxes.push({ id: category.name, heading: category.name, description: category.description, products: category.products, ...judged });
    }
    for (const sub of category.subcategories ?? []) {
      if (!Array.isArray(sub.products)) continue;
      boxes.push({
        id: sub.name,
        heading: `${category.name} - ${sub.name}`,
        description: sub.description,
        products: sub.products,
        ...judged,
      });
    }
  });
  return boxes;
}

/** The boxes of a search result, skipping the empty positions; each counts its hits. */
export function searchBoxes(found: readonly (SearchResult | undefined)[] | null | undefined): ListBox[] {
  const boxes: ListBox[] = [];
  (found ?? []).forEach((entry, group) => {
    if (!entry) return;
    const judged = { group, judgedName: entry.category_name, judgedWindows: entry.availabilities };
    if (entry.products) {
      boxes.push({
        id: entry.category_name,
        heading: entry.category_name,
        products: entry.products,
        count: entry.products.length,
        ...judged,
      });
    }
    for (const sub of entry.subcategories ?? []) {
      if (!sub) continue;
      const heading = `${entry.category_name} - ${sub.category_name}`;
      boxes.push({ id: sub.category_name, heading, products: sub.products, count: sub.products.length, ...judged });
    }
  });
  return boxes;
}

/**
 * The boxes as far as `tiles` product tiles reach: long lists are drawn a part at a time. A box cut
 * short keeps its heading; the boxes after it wait.
 */
export function firstTiles(boxes: readonly ListBox[], tiles: number): ListBox[] {
  const shown: ListBox[] = [];
  let left = tiles;
  for (const box of boxes) {
    if (left <= 0) break;
    shown.push(box.products.length > left ? { ...box, products: box.products.slice(0, left) } : box);
    left -= Math.max(1, box.products.length);
  }
  return shown;
}

/** How many tiles must be drawn for the list to reach the first box of `group`. */
export function tilesBefore(boxes: readonly ListBox[], group: number): number {
  let tiles = 0;
  for (const box of boxes) {
    if (box.group >= group) break;
    tiles += Math.max(1, box.products.length);
  }
  return tiles;
}

export function tileCount(boxes: readonly ListBox[]): number {
  return boxes.reduce((n, box) => n + Math.max(1, box.products.length), 0);
}

/** A drawn box's place in the scrolling content, in pixels from its top. */
export interface BoxMeasurement {
  id: string;
  top: number;
  bottom: number;
}

/** The box the scroll offset lies in: the first whose bounds hold it; null outside every box. */
export function activeBox(measurements: readonly BoxMeasurement[], offset: number): string | null {
  return measurements.find((m) => m.top <= offset && offset <= m.bottom)?.id ?? null;
}
