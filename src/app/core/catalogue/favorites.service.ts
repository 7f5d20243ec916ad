import { Injectable, inject } from '@angular/core';
import { getAllProducts } from './catalogue-rules';
import type { Category } from './catalogue.record';
import type { FavoriteEntry } from '../shop/firm-list.record';
import { FirmService } from '../shop/firm.service';
import { StorageService } from '../storage/storage.service';
import { StoredKey } from '../storage/stored-keys';

/** The customer's favourite products, per shop, in one stored list for all shops. */
@Injectable({ providedIn: 'root' })
export class FavoritesService {
  private readonly storage = inject(StorageService);
  private readonly firms = inject(FirmService);

  /** The open shop's favourites, in the order they were set. */
  async get(): Promise<FavoriteEntry[]> {
    const [all, firm] = await Promise.all([this.storage.list(StoredKey.favorites), this.storage.get(StoredKey.firm)]);
    return all.filter((e) => e?.firm_id === firm);
  }

  /** Toggles a product in the open shop's favourites. */
  async add(productId: number): Promise<void> {
    const firm = await this.storage.get(StoredKey.firm);
    if (firm === null) return;
    const isSame = (e: FavoriteEntry) => e.firm_id === firm && e.item_id === productId;
    await this.storage.update(StoredKey.favorites, (current) => {
      const all = entries(current);
      return all.some(isSame) ? all.filter((e) => !isSame(e)) : [...all, { firm_id: firm, item_id: productId }];
    });
  }

  async remove(entry: Pick<FavoriteEntry, 'firm_id' | 'item_id'>): Promise<void> {
    await this.storage.update(StoredKey.favorites, (current) =>
      entries(current).filter((e) => !(e.firm_id === entry.firm_id && e.item_id === entry.item_id)),
    );
  }

  /**
   * The open shop's favourites found in `categories` (the list on show, perhaps one menu), each with
   * its product. Only favourites whose product is in none of the shop's stored catalogue are removed:
   * a product of another menu is not stale. Null when the shop has no favourites.
   */
  async getFavorites(categories: readonly Category[] | null | undefined): Promise<FavoriteEntry[] | null> {
    const favorites = await this.get();
    if (!favorites.length) return null;
    const shown = getAllProducts(categories);
    const found = favorites.flatMap((f) => {
      const item = shown.find((p) => p.id === f.item_id);
      return item ? [{ ...f, item }] : [];
    });
    const catalogue = await this.firms.getLocalProducts();
    if (catalogue) {
      const ids = new Set([...getAllProducts(catalogue), ...shown].map((p) => p.id));
      for (const stale of favorites.filter((f) => !ids.has(f.item_id))) await this.remove(stale);
    }
    return found;
  }
}

/** The stored entries, without any that is not a record. */
function entries(stored: FavoriteEntry[] | null): FavoriteEntry[] {
  return (Array.isArray(stored) ? stored : []).filter((e) => e && typeof e === 'object');
}
