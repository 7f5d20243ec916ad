import { Injectable, inject, signal } from '@angular/core';
import { ToastController } from '@ionic/angular';
import { VibrationAdapter } from '../../platform/vibration.adapter';
import { AlertService } from '../ui/alert.service';
import { newLineUnitPrice } from './basket-prices';
import type { BasketEntry, BasketIngredient, BasketItem, BasketOption } from './basket.record';
import type { Product } from '../catalogue/catalogue.record';
import { EventsService } from '../ui/events.service';
import type { Firm } from '../shop/firm.record';
import { StorageService } from '../storage/storage.service';
import { StoredKey } from '../storage/stored-keys';
import { isWeightUnit } from '../catalogue/units';
import { productBasePrice } from '../catalogue/vat';

type Amount = number | string | null | undefined;
type LineShop = Pick<Firm, 'uses_vat' | 'group_same_products_for_order'>;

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
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertService);
  private queue: Promise<unknown> = Promise.resolve();

  /** The item count of the open shop's basket (the header badge): a weight line counts as one. */
  basketAmount = 0;
  /** `basketAmount` for screens to draw from. */
  readonly count = signal(0);

  constructor() {
    void this.getAmount();
  }

  /** The open shop's entries, in stored order, once the changes already started are done. */
  async get(): Promise<BasketEntry[]> {
    await this.idle();
    const [entries, firmId] = await Promise.all([this.entries(), this.openShop()]);
    return entries.filter((e) => e.firm_id === firmId);
  }

  /** A new line for a product; nothing is stored. Null when a VAT shop has no rate for the product. */
  setInitBasketItem(
    amount: Amount,
    product: Product,
    firm: Pick<Firm, 'uses_vat'>,
    productJson: string,
    total: number | null,
    ingredients: BasketIngredient[],
    comment: string | null | undefined,
    options: BasketOption[],
  ): BasketItem | null {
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
   * Adds a line to the open shop's basket, merged with its identical lines when the shop groups them.
   * Callers need not wait; the result says whether the line was stored. Success animates the header's
   * basket and vibrates; a failure shows a toast.
   */
  async addToBasket(line: BasketItem, ingredients: BasketIngredient[], amount: Amount, total: number | null, options: BasketOption[], firm: LineShop | null | undefined): Promise<boolean> {
    try {
      await this.enqueue(() => this.add(line, ingredients, amount, total, options, firm));
    } catch {
      void this.showAddError();
      return false;
    }
    void this.vibration.vibrate(500);
    return true;
  }

  /** Replaces the open shop's entries by the given ones; the other shops' entries stay. */
  remove(entries: BasketEntry[]): Promise<void> {
    return this.enqueue(async () => {
      const [stored, firmId] = await Promise.all([this.entries(), this.openShop()]);
      await this.store([...stored.filter((e) => e.firm_id !== firmId), ...entries], firmId);
    });
  }

  /** The basket screen saves its edited lines with this when it is left. */
  updateBasket(entries: BasketEntry[]): Promise<void> {
    return this.remove(entries);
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

  /** Recounts `basketAmount` over the given entries, or over the open shop's stored ones. */
  async getAmount(entries?: BasketEntry[]): Promise<number> {
    this.basketAmount = itemCount(entries ?? (await this.get()));
    this.count.set(this.basketAmount);
    return this.basketAmount;
  }

  /** "paid" and "main" ingredients are always added, "main" ones selected; changed in place. */
  setIngredientTypes<T extends Pick<BasketIngredient, 'type' | 'action' | 'selected'>>(ingredients: T[]): T[] {
    for (const ingredient of ingredients ?? []) {
      if (ingredient.type === 'paid') ingredient.action = 'add';
      if (ingredient.type === 'main') {
        ingredient.action = 'add';
        ingredient.selected = 1;
      }
    }
    return ingredients;
  }

  /** The sum of the amounts (grams for weight lines) of one shop's entries: what `max_cart_amount` limits. */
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

  private async add(line: BasketItem, ingredients: BasketIngredient[], amount: Amount, total: number | null, options: BasketOption[], firm: LineShop | null | undefined): Promise<void> {
    const firmId = await this.openShop();
    if (!firm || firmId === null) throw new Error('no open shop');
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
      amount: toNumber(amount),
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
    if (!(await this.store([...entries, { firm_id: firmId, item: stored }], firmId))) throw new Error('the basket was not stored');
    this.events.publish('enableAnimation:basket');
  }

  /** Stores the whole list and recounts the open shop's items; false, with the count kept, when not stored. */
  private async store(entries: BasketEntry[], openShop: number | null): Promise<boolean> {
    if (!(await this.storage.set(StoredKey.basketItems, entries))) return false;
    this.basketAmount = itemCount(entries.filter((e) => e.firm_id === openShop));
    this.count.set(this.basketAmount);
    return true;
  }

  /** Runs one change after the ones already started, whatever became of them. */
  private enqueue<T>(change: () => Promise<T>): Promise<T> {
    const run = this.queue.then(change, change);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private idle(): Promise<unknown> {
    return this.queue;
  }

  private async allEntries(): Promise<BasketEntry[]> {
    await this.idle();
    return this.entries();
  }

  private async entries(): Promise<BasketEntry[]> {
    return (await this.storage.list(StoredKey.basketItems)).filter((e) => e && typeof e === 'object');
  }

  private openShop(): Promise<number | null> {
    return this.storage.get(StoredKey.firm);
  }

  private async showAddError(): Promise<void> {
    const message = await this.alerts.text('DIALOGS.ADD_BASKET_ERROR');
    const toast = await this.toasts.create({ message, duration: 2000, position: 'top' });
    await toast.present();
  }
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

/** The header badge: a weight line counts one, any other its amount. */
function itemCount(entries: BasketEntry[]): number {
  return entries.reduce((sum, e) => sum + (isWeightUnit(Number(e?.item?.unit_id)) ? 1 : toNumber(e?.item?.amount)), 0);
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
