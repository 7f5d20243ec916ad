import { linePrice, newLineUnitPrice } from '../core/basket/basket-prices';
import type { BasketEntry, BasketItem } from '../core/basket/basket.record';
import { formatMoney } from '../core/basket/money';
import { Units, isWeightUnit, type UnitId } from '../core/catalogue/units';
import { withVat } from '../core/catalogue/vat';
import type { BasketChangeError, BasketChangeErrorCode, OrderProduct, OrderRefusal } from '../core/order/order.record';
import type { Firm } from '../core/shop/firm.record';

type VatShop = Pick<Firm, 'uses_vat'> | null | undefined;

/** The checkout's marks of what a refusal changed; each one shows a block of the banner. */
export type BasketChangeFlag =
  | 'invalid_product'
  | 'invalid_ingredient'
  | 'invalid_option'
  | 'not_in_stock'
  | 'product_not_available'
  | 'max_exceeded'
  | 'ingredient_not_available'
  | 'category_not_available';

export type BasketChangeFlags = Readonly<Record<BasketChangeFlag, boolean>>;

/** The banner's blocks in the order they show, each with the translation key of its heading. */
export const BANNER_BLOCKS: readonly { flag: BasketChangeFlag; heading: string }[] = [
  { flag: 'invalid_product', heading: 'PRODUCT_CHANGE' },
  { flag: 'invalid_ingredient', heading: 'INGREDIENT_CHANGE' },
  { flag: 'invalid_option', heading: 'OPTION_CHANGE' },
  { flag: 'not_in_stock', heading: 'ITEM_NOT_IN_STOCK' },
  { flag: 'product_not_available', heading: 'PRODUCT_NOT_AVAILABLE' },
  { flag: 'max_exceeded', heading: 'MAX_AMOUNT_EXCEEDED_ERR' },
  { flag: 'ingredient_not_available', heading: 'INGREDIENT_NOT_AVAILABLE' },
  { flag: 'category_not_available', heading: 'CATEGORY_NOT_AVAILABLE' },
];

/** The codes the checkout acts on, with the flag each sets; any other code is ignored. */
export const CODE_FLAGS: Readonly<Record<BasketChangeErrorCode, BasketChangeFlag>> = {
  INVALID_PRODUCT_PRICE: 'invalid_product',
  INVALID_INGREDIENT_PRICE: 'invalid_ingredient',
  INVALID_PRODUCT_OPTION_PRICE: 'invalid_option',
  NOT_IN_STOCK: 'not_in_stock',
  PRODUCT_NOT_FOUND: 'product_not_available',
  PRODUCT_IS_SNOOZED: 'product_not_available',
  MAX_QUANTITY_EXCEEDED: 'max_exceeded',
  INGREDIENT_IS_SNOOZED: 'ingredient_not_available',
  PRODUCT_CATEGORY_NOT_AVAILABLE: 'category_not_available',
};

export const NO_BASKET_CHANGE_FLAGS: BasketChangeFlags = {
  invalid_product: false,
  invalid_ingredient: false,
  invalid_option: false,
  not_in_stock: false,
  product_not_available: false,
  max_exceeded: false,
  ingredient_not_available: false,
  category_not_available: false,
};

/** A refusal entry as the banner reads it: the line's VAT rate is added to a product price change. */
export type ListedChange = BasketChangeError & { vat_percentage?: number };

/** The two line lists of an order that a refusal changes. */
export interface OrderLines {
  basket_items: readonly BasketEntry[];
  products: readonly OrderProduct[];
}

export interface AppliedChanges {
  basket_items: BasketEntry[];
  products: OrderProduct[];
  /** The refusal's entries in their order, some with the name or VAT rate the banner shows. */
  errors: ListedChange[];
  /** The flags the entries set. */
  flags: BasketChangeFlag[];
  /** The basket lines taken out, for the stored basket. */
  removed: BasketEntry[];
  /** A line left either list: the order and the basket are to be stored. */
  linesRemoved: boolean;
}

function hasKnownCode(entry: unknown): entry is BasketChangeError {
  return !!entry && typeof entry === 'object' && Object.hasOwn(CODE_FLAGS, (entry as { error?: unknown }).error as string);
}

/** The refusal's entries; none when `errors` is missing, an object, or lists no code the checkout knows. */
export function refusalEntries(refusal: Pick<OrderRefusal, 'errors'> | null | undefined): BasketChangeError[] {
  const errors = refusal?.errors;
  if (!Array.isArray(errors) || !errors.some(hasKnownCode)) return [];
  return errors.filter((e): e is BasketChangeError => !!e && typeof e === 'object');
}

/**
 * Applies a refusal's entries, in list order, to both line lists of the order. The lists and their
 * records are copied where they change, never changed in place, so the caller's order stays as it was.
 * An entry that names nothing in the order changes nothing; it is listed all the same.
 */
export function applyBasketChanges(lines: OrderLines, errors: readonly BasketChangeError[], firm: VatShop): AppliedChanges {
  const work = new Changes([...lines.basket_items], [...lines.products], firm);
  const flags = new Set<BasketChangeFlag>();
  const listed = errors.map((entry): ListedChange => {
    if (!hasKnownCode(entry)) return entry;
    flags.add(CODE_FLAGS[entry.error]);
    return work.apply(entry);
  });
  return {
    basket_items: work.basket,
    products: work.products,
    errors: listed,
    flags: [...flags],
    removed: work.removed,
    linesRemoved: work.linesRemoved,
  };
}

/** The working copies of the two lists while the entries are applied. */
class Changes {
  readonly removed: BasketEntry[] = [];
  linesRemoved = false;

  constructor(
    public basket: BasketEntry[],
    public products: OrderProduct[],
    private readonly firm: VatShop,
  ) {}

  apply(entry: BasketChangeError): ListedChange {
    const id = entry.product_id;
    switch (entry.error) {
      case 'INVALID_PRODUCT_PRICE':
        return this.productPrice(entry);
      case 'INVALID_INGREDIENT_PRICE':
        this.ingredientPrice(entry);
        return entry;
      case 'INVALID_PRODUCT_OPTION_PRICE':
        this.optionPrice(entry);
        return entry;
      case 'MAX_QUANTITY_EXCEEDED':
        this.maximum(entry);
        return entry;
      case 'PRODUCT_NOT_FOUND':
      case 'PRODUCT_IS_SNOOZED': {
        const named = this.basket.filter((e) => (e.item?.item?.id ?? e.item?.id) === id).at(-1)?.item?.name;
        this.removeWhere(
          id,
          (e) => e.item?.id === id,
          (p) => p.id === id,
        );
        return named === undefined ? entry : { ...entry, product_name: named };
      }
      case 'NOT_IN_STOCK':
      case 'INGREDIENT_IS_SNOOZED':
        this.removeWhere(
          id,
          (e) => e.item?.id === id,
          (p) => p.id === id,
        );
        return entry;
      case 'PRODUCT_CATEGORY_NOT_AVAILABLE': {
        // A category refused for its hours refuses the products directly in it as well as those of its subcategories.
        const cat = entry.product_category_id;
        this.removeWhere(
          cat,
          (e) =>
            e.item?.cat_id === cat || e.item?.item?.category?.category_id === cat || e.item?.item?.category?.parent_category_id === cat,
          (p) => p.cat_id === cat || p.parent_cat_id === cat,
        );
        return entry;
      }
    }
  }

  private productPrice(entry: BasketChangeError): ListedChange {
    const price = Number(entry.new_price);
    if (!Number.isFinite(price)) return entry;
    let rate: number | undefined;
    this.basket = this.basket.map((e) => {
      if (e.item?.id !== entry.product_id) return e;
      rate = Number(e.item.vat_percentage ?? e.item.item?.vat_percentage) || 0;
      return this.repriced(e, { basketItem_price: this.unitPrice(e.item, price) });
    });
    this.products = this.products.map((p) => (p.id === entry.product_id ? { ...p, price } : p));
    return this.firm?.uses_vat && rate !== undefined ? { ...entry, vat_percentage: rate } : entry;
  }

  /** A new base unit price as the basket gives a new line: with the line's VAT, rounded except per weight. */
  private unitPrice(line: BasketItem, price: number): number {
    const rate = Number(line.item?.vat_percentage) || 0;
    const unit = isWeightUnit(line.unit_id) ? { id: line.unit_id as UnitId } : undefined;
    return newLineUnitPrice({ price, has_promotional_price: false, promotion: null, vat_percentage: rate, unit }, this.firm) ?? price;
  }

  private ingredientPrice(entry: BasketChangeError): void {
    const price = Number(entry.new_price);
    const old = Number(entry.old_price);
    if (!Number.isFinite(price)) return;
    this.basket = this.basket.map((e) => {
      if (e.item?.id !== entry.product_id || !(e.item.ingredients ?? []).some((i) => i.id === entry.ingredient_id)) return e;
      const ingredients = e.item.ingredients.map((i) => {
        if (i.id !== entry.ingredient_id) return i;
        // Only a basket line's "main" ingredient takes its type from the new price.
        const type = i.type === 'main' ? (price === 0 ? 'free' : price > 0 ? 'paid' : i.type) : i.type;
        return { ...i, price, type };
      });
      return this.repriced(e, { ingredients });
    });
    this.products = this.products.map((p) => {
      if (p.id !== entry.product_id || !(p.ingredients ?? []).some((i) => i.id === entry.ingredient_id)) return p;
      const ingredients = p.ingredients.map((i) => {
        if (i.id !== entry.ingredient_id) return i;
        const type = old === 0 && price > 0 ? 'paid' : price === 0 && old > 0 ? 'free' : i.type;
        return { ...i, price, type };
      });
      return { ...p, ingredients };
    });
  }

  private optionPrice(entry: BasketChangeError): void {
    const price = Number(entry.new_price);
    if (!Number.isFinite(price)) return;
    const group = entry.product_group_id;
    const option = entry.product_option_id;
    this.basket = this.basket.map((e) => {
      const chosen = (o: BasketItem['product_options'][number]) => o.id === group && o.selected_option?.id === option;
      if (e.item?.id !== entry.product_id || !(e.item.product_options ?? []).some(chosen)) return e;
      const product_options = e.item.product_options.map((o) =>
        chosen(o) ? { ...o, selected_option: { ...o.selected_option, price } } : o,
      );
      return this.repriced(e, { product_options });
    });
    // The order line names the group too: an option id then cannot reprice another group's option.
    this.products = this.products.map((p) => {
      const chosen = (o: OrderProduct['product_options'][number]) => o.id === option && (o.group_id ?? group) === group;
      if (p.id !== entry.product_id || !(p.product_options ?? []).some(chosen)) return p;
      return { ...p, product_options: p.product_options.map((o) => (chosen(o) ? { ...o, price } : o)) };
    });
  }

  /**
   * A product's maximum holds for all its lines together: the lines keep what they have, in list
   * order, until the maximum is used up; the line where it runs out keeps the rest, and the lines after
   * it, left with nothing, are taken out. No amount is raised. The maximum counts as the product's `max`
   * does everywhere, in the basket's unit: pieces, or grams for a GRAM or KG product (whose order lines
   * count kilograms). No maximum (none or 0) changes nothing.
   */
  private maximum(entry: BasketChangeError): void {
    const max = Number(entry.max);
    if (!Number.isFinite(max) || max <= 0) return;
    const id = entry.product_id;
    const grams = (unit: unknown) => (unit === Units.KG ? 1000 : 1);

    let left: number | null = null;
    const basket: BasketEntry[] = [];
    for (const e of this.basket) {
      if (e.item?.id !== id) {
        basket.push(e);
        continue;
      }
      left ??= max;
      const amount = Number(e.item.amount) || 0;
      const kept = Math.min(amount, left);
      left -= kept;
      if (kept <= 0) {
        this.removed.push(e);
        this.linesRemoved = true;
      } else basket.push(kept === amount ? e : this.repriced(e, { amount: kept }));
    }
    this.basket = basket;

    left = null;
    const products: OrderProduct[] = [];
    for (const p of this.products) {
      if (p.id !== id) {
        products.push(p);
        continue;
      }
      // Counted in the basket's unit, so a KG line's cut quantity is its line's grams / 1000 exactly as on the line.
      const scale = grams(p.unit_id);
      left ??= max;
      const amount = (Number(p.quantity) || 0) * scale;
      const kept = Math.min(amount, left);
      left -= kept;
      if (kept <= 0) this.linesRemoved = true;
      else products.push(kept === amount ? p : { ...p, quantity: kept / scale });
    }
    this.products = products;
  }

  private removeWhere(id: unknown, basketLine: (e: BasketEntry) => boolean, orderLine: (p: OrderProduct) => boolean): void {
    // An entry without its id names nothing: lines with no category must not match it.
    if (id === undefined || id === null) return;
    const gone = this.basket.filter(basketLine);
    const products = this.products.filter((p) => !orderLine(p));
    if (gone.length || products.length !== this.products.length) this.linesRemoved = true;
    this.removed.push(...gone);
    this.basket = this.basket.filter((e) => !gone.includes(e));
    this.products = products;
  }

  /** The entry with a changed copy of its line, whose `total_price` is its price by the basket's line rule. */
  private repriced(entry: BasketEntry, changes: Partial<BasketItem>): BasketEntry {
    const item = { ...entry.item, ...changes };
    return { ...entry, item: { ...item, total_price: linePrice(item, this.firm) } };
  }
}

/** One block of the banner: its heading's key and one line per entry. */
export interface BannerBlock {
  heading: string;
  lines: BannerLine[];
}

/** One entry's line, with the periods it can be ordered in (one text each) shown right under it. */
export interface BannerLine {
  text: string;
  periods: string[];
}

/** The banner's blocks for the flags set so far and the latest refusal's entries. */
export function bannerBlocks(
  flags: BasketChangeFlags,
  errors: readonly ListedChange[],
  firm: (VatShop & Pick<Firm, 'currency'>) | null | undefined,
): BannerBlock[] {
  const symbol = firm?.currency?.symbol;
  const money = (price: number | undefined, rate = 0) =>
    formatMoney(typeof price === 'number' && rate ? withVat(price, rate) : price, symbol);
  const change = (e: ListedChange, rate = 0) => `${money(e.old_price, rate)} → ${money(e.new_price, rate)}`;
  const text = (e: ListedChange): string => {
    const product = e.product_name ?? '';
    switch (e.error) {
      case 'INVALID_PRODUCT_PRICE':
        return `${product}: ${change(e, firm?.uses_vat ? Number(e.vat_percentage) || 0 : 0)}`;
      case 'INVALID_INGREDIENT_PRICE':
        return `(${product}) ${e.ingredient_name ?? ''}: ${change(e)}`;
      case 'INVALID_PRODUCT_OPTION_PRICE':
        return `(${product}) ${e.option_name ?? ''}: ${change(e)}`;
      case 'INGREDIENT_IS_SNOOZED':
        return `(${product}) ${e.ingredient_name ?? ''}`;
      case 'PRODUCT_CATEGORY_NOT_AVAILABLE':
        return e.product_category_name ?? '';
      default:
        return product;
    }
  };
  const periods = (e: ListedChange): string[] =>
    (Array.isArray(e.valid_periods) ? e.valid_periods : []).map((p) => `${p.day_name} (${p.from_time} - ${p.to_time})`);
  return BANNER_BLOCKS.filter((block) => flags[block.flag]).map(({ flag, heading }) => ({
    heading,
    lines: errors.filter((e) => hasKnownCode(e) && CODE_FLAGS[e.error] === flag).map((e) => ({ text: text(e), periods: periods(e) })),
  }));
}
