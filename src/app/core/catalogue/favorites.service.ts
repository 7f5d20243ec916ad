import { Injectable, inject } from '@angular/core';
import { getEveryProduct } from './catalogue-rules';
import type { Category } from './catalogue.record';
import type { FavoriteEntry } from '../shop/firm-list.record';
import { FirmService } from '../shop/firm.service';
import { StorageService } from '../storage/storage.service';
import { SerialQueue } from '../storage/serial-queue';
import { StoredKey } from '../storage/stored-keys';

/**
 * The customer's favourite products, per shop, in one stored list for all shops. Changes run one after
 * another, and reads wait for the changes already asked for, so a quick second tap sees the first.
 */
@Injectable({ providedIn: 'root' })
export class FavoritesService {
  private readonly storage = inject(StorageService);
  private readonly firms = inject(FirmService);
  private readonly queue = new SerialQueue();

  /** The open shop's favourites, in the order they were set, once the changes asked for are done. */
  async get(): Promise<FavoriteEntry[]> {
    await this.queue.idle();
    const [all, firm] = await Promise.all([this.storage.list(StoredKey.favorites), this.storage.get(StoredKey.firm)]);
    return all.filter((e) => e.firm_id === firm);
  }

  /**
   * Sets the product as a favourite of the shop open at the tap (`favourite` true), takes it out
   * (false), or toggles it (left out). True when the change was stored.
   */
  add(productId: number, favourite?: boolean): Promise<boolean> {
    const firmAtTap = this.storage.get(StoredKey.firm);
    return this.queue.run(async () => {
      const firm = await firmAtTap;
      if (firm === null) return false;
      const isSame = (e: FavoriteEntry) => e.firm_id === firm && e.item_id === productId;
      return this.storage.update(StoredKey.favorites, (current) => {
        const all = current ?? [];
        const isFavourite = all.some(isSame);
        const wanted = favourite ?? !isFavourite;
        if (wanted === isFavourite) return all;
        return wanted ? [...all, { firm_id: firm, item_id: productId }] : all.filter((e) => !isSame(e));
      });
    });
  }

  remove(entry: Pick<FavoriteEntry, 'firm_id' | 'item_id'>): Promise<boolean> {
    return this.queue.run(() =>
      this.storage.update(StoredKey.favorites, (current) =>
        (current ?? []).filter((e) => !(e.firm_id === entry.firm_id && e.item_id === entry.item_id)),
      ),
    );
  }

  /**
   * The open shop's favourites found in `categories` (the list on show, perhaps one menu), each with
   * its product. Only favourites whose product is nowhere in the shop's stored catalogue, at any level,
   * are removed: a product of another menu, or of a category that also has subcategories, is not stale,
   * and a catalogue without products (not downloaded, or emptied) prunes nothing. Null when the shop
   * has no favourites.
   */
  async getFavorites(categories: readonly Category[] | null | undefined): Promise<FavoriteEntry[] | null> {
    const favorites = await this.get();
    if (!favorites.length) return null;
    const shown = getEveryProduct(categories);
    const found = favorites.flatMap((f) => {
      const item = shown.find((p) => p.id === f.item_id);
      return item ? [{ ...f, item }] : [];
    });
    const catalogue = getEveryProduct(await this.firms.getLocalProducts());
    if (catalogue.length) {
      const ids = new Set([...catalogue, ...shown].map((p) => p.id));
      for (const stale of favorites.filter((f) => !ids.has(f.item_id))) await this.remove(stale);
    }
    return found;
  }
}
