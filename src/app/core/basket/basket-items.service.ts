import { Injectable, inject, signal } from '@angular/core';
import { VibrationAdapter } from '../../platform/vibration.adapter';
import { AlertService } from '../ui/alert.service';
import { newLineUnitPrice } from './basket-prices';
import { setIngredientTypes } from './ingredient-types';
import type { BasketEntry, BasketIngredient, BasketItem, BasketOption } from './basket.record';
import { basketAmount, isBasketItem } from './basket.validation';
import { cartCount } from './cart-cap';
import type { Product } from '../catalogue/catalogue.record';
import { EventsService } from '../ui/events.service';
import type { Firm } from '../shop/firm.record';
import { StorageService } from '../storage/storage.service';
import { SerialQueue } from '../storage/serial-queue';
import { StoredKey } from '../storage/stored-keys';
import { productBasePrice } from '../catalogue/vat';

type Amount = number | string | null | undefined;
type LineShop = Pick<Firm, 'uses_vat' | 'group_same_products_for_order'>;

/** What `setInitBasketItem` builds a line from. */
export interface NewBasketLine {
  amount: Amount;
  product: Product;
  firm: Pick<Firm, 'uses_vat'>;
  productJson: string;
  total: number | null;
  ingredients: BasketIngredient[];
  comment?: string | null;
  options: BasketOption[];
}

/** What `addToBasket` adds: the built line with its ingredients, amount, total and options, in the open shop. */
export interface BasketAddition {
  line: BasketItem;
  ingredients: BasketIngredient[];
  amount: Amount;
  total: number | null;
  options: BasketOption[];
  firm: LineShop | null | undefined;
}

/**
 * The baskets of all shops, kept in one stored list whose entries carry their shop's `firm_id`; every
 * read keeps the open shop's entries. Each change of the list is a read-modify-write, and they run one
 * after another through one queue: a double tap, or a line added while the basket is being emptied,
 * loses nothing. A change is stored in one write, so a failed write leaves the list as it was.
 */
@Injectable({ providedIn: 'root' })
export class BasketItemsService {
  private readonly storage = inject(StorageService);
  private readonly events = inject(EventsService);
  private readonly vibration = inject(VibrationAdapter);
  private readonly alerts = inject(AlertService);
  private readonly queue = new SerialQueue();

  /** The item count of the open shop's basket (the header badge): a weight line counts as one. */
  readonly count = signal(0);

  get basketAmount(): number {
    return this.count();
  }

  set basketAmount(value: number) {
    this.count.set(value);
  }

  constructor() {
    void this.recount();
  }

  /**
   * The open shop's entries, in stored order, once the changes already started are done. Each carries
   * its `line_id`, by which `updateBasket` and `remove` find it later; lines stored without one get it here.
   */
  get(): Promise<BasketEntry[]> {
    return this.enqueue(async () => {
      const [stored, firmId] = await Promise.all([this.entries(), this.openShop()]);
      const unnamed = stored.filter((e) => e.firm_id === firmId && !e.line_id);
      if (unnamed.length) {
        for (const entry of unnamed) entry.line_id = newLineId();
        await this.storage.set(StoredKey.basketItems, stored);
      }
      return stored.filter((e) => e.firm_id === firmId);
    });
  }

  /** A new line for a product; nothing is stored. Null when a VAT shop has no rate for the product. */
  setInitBasketItem({ amount, product, firm, productJson, total, ingredients, comment, options }: NewBasketLine): BasketItem | null {
    const unitPrice = newLineUnitPrice(product, firm);
    if (unitPrice === null) return null;
    const line: BasketItem = {
      id: product.id,
      cat_id: product.category?.category_id ?? null,
      item: product,
      init_item: productJson,
      name: product.name,
      amount: amount ?? 0,
      basketItem_price: unitPrice,
      total_price: product.has_promotional_price && product.promotion ? product.promotion.price : total,
      ingredients,
      comment,
      unit_id: product.unit?.id ?? null,
      product_options: options,
    };
    if (firm.uses_vat) {
      line.vat_percentage = product.vat_percentage;
      line.total_price = unitPrice;
    }
    return line;
  }

  /**
   * Adds a line to the basket of the shop open now, merged with its identical lines when the shop groups
   * them. Callers need not wait; the result says whether the line was stored. Success animates the
   * header's basket and vibrates; a failure, or an amount that is not a number above zero, shows a toast.
   */
  async addToBasket(addition: BasketAddition): Promise<boolean> {
    // The shop is the one open at the tap, not whichever is open when the queue comes to the add.
    const firmId = this.openShop();
    try {
      await this.enqueue(async () => this.add(addition, await firmId));
    } catch {
      void this.showAddError();
      return false;
    }
    void this.vibration.vibrate(500);
    return true;
  }

  /**
   * Appends whole lines (a repeated order) to the basket of the shop open now, in one write, as they are:
   * not merged, not animated. Lines with an amount that is not above zero or without a price are left out.
   */
  async appendLines(lines: BasketItem[]): Promise<boolean> {
    const firmId = this.openShop();
    const kept = lines.filter((line) => basketAmount(line?.amount) !== null && Number.isFinite(Number(line?.basketItem_price)));
    return this.enqueue(async () => {
      const shop = await firmId;
      if (shop === null) return false;
      const entries = await this.entries();
      return this.store([...entries, ...kept.map((item) => ({ firm_id: shop, line_id: newLineId(), item }))], shop);
    });
  }

  /**
   * Takes the given lines (found by `line_id`) out of the stored basket. Any other line stays, also one
   * added after the caller read the basket.
   */
  remove(entries: BasketEntry[]): Promise<void> {
    const gone = new Set(entries.map((e) => e?.line_id).filter(Boolean));
    return this.change((stored) => stored.filter((e) => !e.line_id || !gone.has(e.line_id)));
  }

  /**
   * Writes the edits of the given lines (amount, comment, prices) into the stored lines with the same
   * `line_id`, as they are when the change runs: a line added meanwhile stays, a line removed meanwhile
   * is not brought back, and an edit to an amount that is not above zero is not taken.
   */
  updateBasket(entries: BasketEntry[]): Promise<void> {
    // Copied now: the screen may go on changing its records while the change waits in the queue.
    const edits = new Map(entries.filter((e) => e?.line_id && isBasketItem(e.item)).map((e) => [e.line_id, structuredClone(e.item)]));
    return this.change((stored) => stored.map((e) => (e.line_id && edits.has(e.line_id) ? { ...e, item: edits.get(e.line_id)! } : e)));
  }

  /** Empties the basket of the open shop (or of `firmId`); the other shops' lines stay. */
  removeAll(firmId?: number | null): Promise<void> {
    return this.enqueue(async () => {
      const [stored, openShop] = await Promise.all([this.entries(), this.openShop()]);
      const shop = firmId ?? openShop;
      await this.store(
        stored.filter((e) => e.firm_id !== shop),
        openShop,
      );
    });
  }

  /** Recounts `count` (and `basketAmount`) over the given entries, or over the open shop's stored ones. */
  async getAmount(entries?: BasketEntry[]): Promise<number> {
    if (!entries) return this.recount();
    this.count.set(cartCount(entries));
    return this.count();
  }

  /** "paid" and "main" ingredients are always added, "main" ones selected; changed in place. */
  setIngredientTypes<T extends Pick<BasketIngredient, 'type' | 'action' | 'selected'>>(ingredients: T[]): T[] {
    return setIngredientTypes(ingredients);
  }

  /** The sum of the amounts (grams for weight lines) of one shop's entries. */
  async getTotalBasketAmount(firmId: number | null | undefined, entries?: BasketEntry[]): Promise<number> {
    const list = entries ?? (await this.allEntries());
    return sumAmounts(list.filter((e) => e?.firm_id === firmId));
  }

  /** How much of a product lies in the baskets (of all shops, without a list). */
  async getProductAmountFromBasket(productId: number, entries?: BasketEntry[]): Promise<number> {
    const list = entries ?? (await this.allEntries());
    return sumAmounts(list.filter((e) => e?.item?.id === productId));
  }

  /** Reaching the maximum counts as exceeding it; no maximum (nothing or 0) never is exceeded. */
  isMaxItemAmountExceeded(max: Amount, inBasket: Amount, toAdd: Amount): boolean {
    return reachesMaximum(max, inBasket, toAdd);
  }

  isMaxCartAmountExceeded(maxCartAmount: Amount, inBasket: Amount, toAdd: Amount): boolean {
    return reachesMaximum(maxCartAmount, inBasket, toAdd);
  }

  private async add({ line, ingredients, amount, total, options, firm }: BasketAddition, firmId: number | null): Promise<void> {
    if (!firm || firmId === null) throw new Error('no open shop');
    const count = basketAmount(amount);
    if (count === null) throw new Error('an amount that is not above zero');
    const price = line?.basketItem_price;
    if (price === null || price === undefined || !Number.isFinite(Number(price))) throw new Error('a line without a price');
    const stored: BasketItem = {
      id: line.id,
      cat_id: line.cat_id,
      item: line.item,
      init_item: line.init_item,
      name: line.name,
      comment: line.comment,
      unit_id: line.unit_id,
      basketItem_price: line.basketItem_price,
      amount: count,
      total_price: total,
      ingredients: this.setIngredientTypes(ingredients ?? []),
      product_options: options ?? [],
    };
    if (firm.uses_vat) stored.vat_percentage = line.vat_percentage;

    let entries = await this.entries();
    if (firm.group_same_products_for_order) {
      // Every identical line of the shop merges, each counted once; the merged line goes to the end.
      const matches = entries.filter((e) => e.firm_id === firmId && sameLine(e.item, stored));
      if (matches.length) {
        stored.amount = toNumber(stored.amount) + sumAmounts(matches);
        stored.total_price = productBasePrice(stored.item) * stored.amount;
        entries = entries.filter((e) => !matches.includes(e));
      }
    }
    if (!(await this.store([...entries, { firm_id: firmId, line_id: newLineId(), item: stored }], firmId)))
      throw new Error('the basket was not stored');
    this.events.publish('enableAnimation:basket');
  }

  /** One change of the stored list, applied in the queue to the list as it is stored then. */
  private change(edit: (stored: BasketEntry[]) => BasketEntry[]): Promise<void> {
    return this.enqueue(async () => {
      const [stored, firmId] = await Promise.all([this.entries(), this.openShop()]);
      await this.store(edit(stored), firmId);
    });
  }

  /** Stores the whole list and recounts the open shop's items; false, with the count kept, when not stored. */
  private async store(entries: BasketEntry[], openShop: number | null): Promise<boolean> {
    if (!(await this.storage.set(StoredKey.basketItems, entries))) return false;
    this.count.set(cartCount(entries.filter((e) => e.firm_id === openShop)));
    return true;
  }

  /** The open shop's count, once the changes already started are done. */
  private async recount(): Promise<number> {
    const [entries, firmId] = await Promise.all([this.allEntries(), this.openShop()]);
    this.count.set(cartCount(entries.filter((e) => e.firm_id === firmId)));
    return this.count();
  }

  private enqueue<T>(change: () => Promise<T>): Promise<T> {
    return this.queue.run(change);
  }

  private async allEntries(): Promise<BasketEntry[]> {
    await this.queue.idle();
    return this.entries();
  }

  /** The stored list; the store read has already dropped malformed entries. */
  private entries(): Promise<BasketEntry[]> {
    return this.storage.list(StoredKey.basketItems);
  }

  private openShop(): Promise<number | null> {
    return this.storage.get(StoredKey.firm);
  }

  private showAddError(): Promise<void> {
    return this.alerts.presentToast('DIALOGS.ADD_BASKET_ERROR');
  }
}

/** A line's identity; unique enough for the lines of one phone. */
function newLineId(): string {
  return globalThis.crypto?.randomUUID?.() ?? `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

/** Two lines are the same when product, comment, ingredients and options agree (as JSON, order counting). */
function sameLine(a: BasketItem, b: BasketItem): boolean {
  return (
    a?.id === b.id &&
    (a.comment ?? null) === (b.comment ?? null) &&
    JSON.stringify(a.ingredients ?? null) === JSON.stringify(b.ingredients ?? null) &&
    JSON.stringify(a.product_options ?? null) === JSON.stringify(b.product_options ?? null)
  );
}

function sumAmounts(entries: BasketEntry[]): number {
  return entries.reduce((sum, e) => sum + toNumber(e?.item?.amount), 0);
}

function toNumber(amount: Amount): number {
  return Number(amount) || 0;
}

function reachesMaximum(max: Amount, inBasket: Amount, toAdd: Amount): boolean {
  if (max === null || max === undefined || toNumber(max) === 0) return false;
  return toNumber(inBasket) + toNumber(toAdd) >= toNumber(max);
}
