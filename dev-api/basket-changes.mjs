import { KG, allCategories } from './fixtures/catalogue-builders.mjs';

/** Paused now: between its snooze start and end. */
export function isSnoozed(record, now) {
  if (!record?.snooze_start || !record?.snooze_end) return false;
  return new Date(record.snooze_start) <= now && now < new Date(record.snooze_end);
}

const minutes = (hhmm) => {
  const [h, m] = String(hhmm).split(':').map(Number);
  return h * 60 + m;
};

/** A category with windows can be ordered only inside one of them (day 1 Monday to 7 Sunday, local time). */
function isAvailable(category, now) {
  const windows = category.availabilities ?? [];
  if (!windows.length) return true;
  const day = ((now.getDay() + 6) % 7) + 1;
  const time = now.getHours() * 60 + now.getMinutes();
  return windows.some((w) => w.day_id === day && minutes(w.from_time) <= time && time <= minutes(w.to_time));
}

/** Each product of the catalogue with the category it sits in. */
function productsWithCategory(categories) {
  return allCategories(categories).flatMap((category) => (category.products ?? []).map((product) => ({ product, category })));
}

/**
 * Why the sent lines no longer match the shop's catalogue at `now`, as the back end lists it: one entry
 * per line and reason, except a maximum, which holds for all lines of a product together (counted as
 * the product's `max` is: pieces, or grams for GRAM and KG products, whose KG order lines send
 * kilograms), and a category, listed once with the windows it can be ordered in.
 */
export function basketChanges(categories, lines, now = new Date()) {
  const catalogue = productsWithCategory(categories);
  const all = allCategories(categories);
  const errors = [];
  const refusedCategories = new Set();
  const checkedMaximum = new Set();
  for (const line of lines) {
    const found = catalogue.find((c) => c.product.id === line.id);
    if (!found) {
      errors.push({ error: 'PRODUCT_NOT_FOUND', product_id: line.id });
      continue;
    }
    const { product, category } = found;
    const named = { product_id: product.id, product_name: product.name };
    // The product's own category and the one above it both decide whether it can be ordered now.
    const parent = all.find((c) => c.category_id === category.parent_category_id);
    const closed = [category, parent].find((c) => c && !isAvailable(c, now));
    if (closed) {
      if (!refusedCategories.has(closed.category_id)) {
        refusedCategories.add(closed.category_id);
        errors.push({
          error: 'PRODUCT_CATEGORY_NOT_AVAILABLE',
          product_category_id: closed.category_id,
          product_category_name: closed.name,
          valid_periods: closed.availabilities.map(({ day_name, from_time, to_time }) => ({ day_name, from_time, to_time })),
        });
      }
      continue;
    }
    if (product.in_stock === false) {
      errors.push({ error: 'NOT_IN_STOCK', ...named });
      continue;
    }
    if (isSnoozed(product, now)) {
      errors.push({ error: 'PRODUCT_IS_SNOOZED', ...named });
      continue;
    }
    const price = product.has_promotional_price && product.promotion ? product.promotion.price : product.price;
    if (Number(line.price) !== price) errors.push({ error: 'INVALID_PRODUCT_PRICE', ...named, old_price: line.price, new_price: price });
    if (product.max && !checkedMaximum.has(product.id)) {
      checkedMaximum.add(product.id);
      const inMaxUnit = (l) => Number(l.quantity) * (Number(l.unit_id) === KG ? 1000 : 1);
      const total = lines.filter((l) => l.id === product.id).reduce((sum, l) => sum + inMaxUnit(l), 0);
      if (total > product.max) errors.push({ error: 'MAX_QUANTITY_EXCEEDED', ...named, max: product.max });
    }
    const ingredients = (product.ingredient_groups ?? []).flatMap((g) => g.ingredients);
    for (const sent of line.ingredients ?? []) {
      const known = ingredients.find((i) => i.id === sent.id);
      if (!known) continue;
      if (sent.action !== 'rem' && isSnoozed(known, now)) {
        errors.push({ error: 'INGREDIENT_IS_SNOOZED', ...named, ingredient_id: known.id, ingredient_name: known.name });
      } else if (Number(sent.price ?? 0) !== Number(known.price ?? 0)) {
        errors.push({
          error: 'INVALID_INGREDIENT_PRICE',
          ...named,
          ingredient_id: known.id,
          ingredient_name: known.name,
          old_price: sent.price,
          new_price: known.price,
        });
      }
    }
    for (const sent of line.product_options ?? []) {
      const known = (product.option_groups ?? []).find((g) => g.id === sent.group_id)?.options.find((o) => o.id === sent.id);
      if (known && Number(sent.price) !== Number(known.price)) {
        errors.push({
          error: 'INVALID_PRODUCT_OPTION_PRICE',
          ...named,
          product_group_id: sent.group_id,
          product_option_id: known.id,
          option_name: known.name,
          old_price: sent.price,
          new_price: known.price,
        });
      }
    }
  }
  return errors;
}
