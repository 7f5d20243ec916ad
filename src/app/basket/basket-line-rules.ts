import { chargedPrice } from '../core/basket/basket-prices';
import type { BasketEntry, BasketItem } from '../core/basket/basket.record';
import { cartItems, passesCartCap } from '../core/basket/cart-cap';
import { isRemoval } from '../core/basket/ingredient-types';
import { formatMoney } from '../core/basket/money';
import type { Product } from '../core/catalogue/catalogue.record';
import { Units, isWeightUnit } from '../core/catalogue/units';
import type { Firm } from '../core/shop/firm.record';

type LineShop = Pick<Firm, 'uses_vat' | 'currency'> | null | undefined;

/** One configuration line under a basket line's name. */
export interface ConfigurationLine {
  sign: '+' | '-';
  name: string;
  /** One piece's charged price, formatted; null when none shows. */
  price: string | null;
  /** The amount mark, "(x2)", for more than one. */
  times: number | null;
  /** The unit the price is per: a gram or a kilogram. */
  per: 'GR' | 'KG' | null;
}

interface Sequenced {
  sequence: number;
  line: ConfigurationLine | null;
}

/** Group id to sequence, read from the product as it was when the line was made; empty when unreadable. */
function groupSequences(initItem: string | null | undefined): { ingredients: Map<number, number>; options: Map<number, number> } {
  const none = { ingredients: new Map<number, number>(), options: new Map<number, number>() };
  let product: Partial<Product> | null;
  try {
    product = JSON.parse(initItem ?? 'null') as Partial<Product> | null;
  } catch {
    return none;
  }
  if (!product || typeof product !== 'object') return none;
  const sequences = (groups: unknown) =>
    new Map((Array.isArray(groups) ? (groups as { id: number; sequence?: number }[]) : []).map((g) => [g?.id, Number(g?.sequence) || 0]));
  return { ingredients: sequences(product.ingredient_groups), options: sequences(product.option_groups) };
}

/**
 * The configuration lines of a basket line, ordered by their group's sequence (ingredients before options
 * at a tie, each in stored order). Changes whose group the product does not list are left out; a removed
 * default shows as removed, paid or not; main ingredients show nothing. A price is one piece's, as charged.
 */
export function configurationLines(line: BasketItem, firm: LineShop): ConfigurationLine[] {
  const { ingredients, options } = groupSequences(line.init_item);
  const symbol = firm?.currency?.symbol;
  const per = line.unit_id === Units.GRAM ? 'GR' : line.unit_id === Units.KG ? 'KG' : null;
  const entries: Sequenced[] = [];
  for (const ingredient of line.ingredients ?? []) {
    const sequence = ingredients.get(ingredient.ingredient_group_id as number);
    if (sequence === undefined) continue;
    const amount = Number(ingredient.amount) || 0;
    const times = amount > 1 ? amount : null;
    const name = ingredient.name ?? '';
    let shown: ConfigurationLine | null = null;
    if (isRemoval(ingredient)) shown = { sign: '-', name, price: null, times: null, per: null };
    else if (ingredient.type === 'paid') {
      const price = formatMoney(chargedPrice(Number(ingredient.price) || 0, line, firm), symbol);
      shown = { sign: '+', name, price, times, per };
    } else if (ingredient.type === 'free' && ingredient.action === 'add') shown = { sign: '+', name, price: null, times, per: null };
    entries.push({ sequence, line: shown });
  }
  for (const option of line.product_options ?? []) {
    const sequence = options.get(option.id);
    if (sequence === undefined || !option.selected_option) continue;
    const price = Number(option.selected_option.price) || 0;
    const shownPrice = price > 0 ? formatMoney(chargedPrice(price, line, firm), symbol) : null;
    entries.push({
      sequence,
      line: { sign: '+', name: option.selected_option.name ?? '', price: shownPrice, times: null, per: shownPrice ? per : null },
    });
  }
  // Array sort is stable: equal sequences keep the order above.
  return entries
    .sort((a, b) => a.sequence - b.sequence)
    .map((e) => e.line)
    .filter((l): l is ConfigurationLine => l !== null);
}

/** How a line's amount is stepped, and when each button is off. */
export interface Stepper {
  kind: 'counted' | 'gram' | 'kg';
  step: number;
  minusOff: boolean;
  plusOff: boolean;
}

/** What the limits of a line are measured against: the sums over the shop's lines. */
export interface BasketAmounts {
  /** The shop's basket item count, in which a weight line counts one: what `max_cart_amount` limits. */
  cart: number;
  /** Sum of the amounts per product id, over all its lines. */
  perProduct: ReadonlyMap<number, number>;
}

/** The sums the row limits compare with, in one pass over the lines. */
export function basketAmounts(entries: readonly BasketEntry[]): BasketAmounts {
  const perProduct = new Map<number, number>();
  let cart = 0;
  for (const { item } of entries) {
    const amount = Number(item.amount) || 0;
    cart += cartItems(item.unit_id, amount);
    perProduct.set(item.id, (perProduct.get(item.id) ?? 0) + amount);
  }
  return { cart, perProduct };
}

const limit = (max: unknown): number | null => {
  const value = Number(max);
  return Number.isFinite(value) && value > 0 ? value : null;
};

/**
 * The stepper of a line, or null for a unit without one. Counted lines step by 1 and are held to the
 * product's maximum over all its lines and to the shop's basket maximum; weight lines step by the
 * product's `unit_interval` (1 g when it has none that is usable) and are held to the product maximum alone.
 */
export function lineStepper(
  line: BasketItem,
  firm: Pick<Firm, 'max_cart_amount'> | null | undefined,
  amounts: BasketAmounts,
): Stepper | null {
  const amount = Number(line.amount) || 0;
  const max = limit(line.item?.max);
  const unit = Number(line.unit_id);
  if (isWeightUnit(unit)) {
    const step = limit(line.item?.unit_interval) ?? 1;
    return { kind: unit === Units.KG ? 'kg' : 'gram', step, minusOff: amount <= step, plusOff: max !== null && amount >= max };
  }
  if (unit !== Units.UNIT && unit !== Units.LITER && unit !== Units.PERSON) return null;
  const productFull = max !== null && (amounts.perProduct.get(line.id) ?? 0) >= max;
  const cartFull = passesCartCap(firm?.max_cart_amount, amounts.cart, 1);
  return { kind: 'counted', step: 1, minusOff: amount <= 1, plusOff: productFull || cartFull };
}
