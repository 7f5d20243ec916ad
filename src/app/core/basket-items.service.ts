import { Injectable, inject } from '@angular/core';
import { StorageService } from './storage.service';
import { StoredKey } from './stored-keys';

/** The baskets of all shops, kept in one stored list whose entries carry their shop's `firm_id`. */
@Injectable({ providedIn: 'root' })
export class BasketItemsService {
  private readonly storage = inject(StorageService);

  /** Empties the basket of the open shop (or of `firmId`); the other shops' lines stay. */
  async removeAll(firmId?: number | null): Promise<void> {
    const shop = firmId ?? (await this.storage.get(StoredKey.firm));
    const entries = await this.storage.list(StoredKey.basketItems);
    await this.storage.set(StoredKey.basketItems, entries.filter((e) => e?.firm_id !== shop));
  }
}
