import dayjs from 'dayjs';
import type { Availability, Category, Image, Product, SearchResult, SearchResultLeaf, Snoozable } from './catalogue.record';
import { timeOfDay } from '../shop/firm-hours';
import { isoWeekday, nextIsoWeekday } from '../shop/weekdays';

/**
 * Orderable now: some window of today's ISO weekday holds the current minute strictly between its ends.
 * An empty list means always in an ordinary shop and never in a Deliverect shop; no list means never.
 */
export function isAvailable(
  windows: readonly Availability[] | null | undefined,
  deliverect: boolean | null | undefined,
  now: Date,
): boolean {
  if (!windows) return false;
  if (windows.length === 0) return !deliverect;
  const today = isoWeekday(now);
  const time = timeOfDay(now);
  return windows.some((w) => w.day_id === today && w.from_time < time && time < w.to_time);
}

/** The window in which a category can next be ordered, looking up to a week ahead; null when none. */
export function getFirstAvailableDate(windows: readonly Availability[] | null | undefined, now: Date): Availability | null {
  if (!windows?.length) return null;
  const today = isoWeekday(now);
  let day = today;
  for (let step = 0; step < 7 && !windows.some((w) => w.day_id === day); step++) day = nextIsoWeekday(day);
  const ofDay = windows.filter((w) => w.day_id === day);
  if (ofDay.length === 0) return null;
  if (ofDay.length === 1) return ofDay[0];
  if (day !== today) return ofDay[0];
  const time = timeOfDay(now);
  return ofDay.find((w) => w.from_time > time) ?? null;
}

/** Paused: both ends are set and `now` lies strictly between the two instants. */
export function isSnoozed(item: Snoozable | null | undefined, now: Date): boolean {
  if (!item?.snooze_start || !item.snooze_end) return false;
  const at = dayjs(now);
  return at.isAfter(dayjs(item.snooze_start)) && at.isBefore(dayjs(item.snooze_end));
}

/** True when the date lies before `now` plus one year. */
export function isDateWithinCurrentYear(date: string | null | undefined, now: Date): boolean {
  return !!date && dayjs(date).isBefore(dayjs(now).add(1, 'year'));
}

/** A product is configurable when some ingredient of some group is "free" or "paid". */
export function checkValidIngredientGroups(product: Pick<Product, 'ingredient_groups'> | null | undefined): boolean {
  return (product?.ingredient_groups ?? []).some((g) => (g.ingredients ?? []).some((i) => i.type === 'free' || i.type === 'paid'));
}

/** The `thumb` of the last main image; null when there is none. */
export function getImage(images: readonly Image[] | null | undefined): string | null {
  const main = (images ?? []).filter((i) => i.main);
  return main.length ? (main[main.length - 1].thumb ?? null) : null;
}

/** The products of every leaf, depth first in list order, as a new flat list. */
export function getAllProducts(categories: readonly Category[] | null | undefined): Product[] {
  const products: Product[] = [];
  const walk = (list: readonly Category[]) => {
    for (const category of list) {
      if (category.subcategories?.length) walk(category.subcategories);
      else products.push(...(category.products ?? []));
    }
  };
  walk(categories ?? []);
  return products;
}

/**
 * The products of every category at every level, a category with subcategories included, depth first in
 * list order: where a product is looked up by id, wherever it lies.
 */
export function getEveryProduct(categories: readonly Category[] | null | undefined): Product[] {
  return (categories ?? []).flatMap((category) => [...(category.products ?? []), ...getEveryProduct(category.subcategories)]);
}

/**
 * A category's own products; else those of its subcategories, each named after its subcategory
 * ("Cola (Drinks)"); else nothing. Meant for a freshly fetched category: the products are renamed.
 */
export function productsOfCategory(category: Category): Product[] | null {
  if (category.products?.length) return category.products;
  if (!category.subcategories?.length) return null;
  return category.subcategories.flatMap((sub) =>
    (sub.products ?? []).map((product) => Object.assign(product, { name: `${product.name} (${sub.name})` })),
  );
}

/**
 * Products whose lower-cased name contains the lower-cased text (not trimmed). The result keeps each
 * category's position and leaves holes where a category has no match; a parent is searched only
 * through its own subcategories, one level deep.
 */
export function search(categories: readonly Category[] | null | undefined, text: string): (SearchResult | undefined)[] {
  const needle = text.toLowerCase();
  const matches = (category: Category) => (category.products ?? []).filter((p) => (p.name ?? '').toLowerCase().includes(needle));
  const result: (SearchResult | undefined)[] = [];
  (categories ?? []).forEach((category, p) => {
    let found: SearchResult | undefined;
    if (!category.subcategories?.length) {
      const products = matches(category);
      if (products.length) found = { category_name: category.name, products };
    } else {
      const inner: (SearchResultLeaf | undefined)[] = [];
      category.subcategories.forEach((sub, q) => {
        const products = matches(sub);
        if (products.length) inner[q] = { category_name: sub.name, products };
      });
      if (inner.length) found = { category_name: category.name, subcategories: inner };
    }
    if (found) {
      if ('availabilities' in category) found.availabilities = category.availabilities;
      result[p] = found;
    }
  });
  return result;
}
