import { Injectable, inject } from '@angular/core';
import { ProductsService } from '../catalogue/products.service';
import { StorageService } from '../storage/storage.service';
import { StoredKey } from '../storage/stored-keys';
import { FirmSlotsService } from './firm-slots.service';
import { FirmService } from './firm.service';

/** Every key the move between the slots writes. */
const SLOT_KEYS = [
  StoredKey.standard,
  StoredKey.standardFirm,
  StoredKey.standardProducts,
  StoredKey.currentFirm,
  StoredKey.currentProducts,
  StoredKey.lastOpenedFirm,
  StoredKey.lastDownloadFirm,
] as const;

/**
 * The side menu's standard-shop toggle: moves the open shop between the current and the standard slot.
 * A move is all or nothing: when one of its writes fails, every slot key is put back as it was, so the
 * shop is never lost from both slots.
 */
@Injectable({ providedIn: 'root' })
export class StandardShopService {
  private readonly storage = inject(StorageService);
  private readonly firms = inject(FirmService);
  private readonly products = inject(ProductsService);
  private readonly slots = inject(FirmSlotsService);

  /** Makes the open shop the standard shop (true) or gives it up (false); true when it moved. */
  setStandard(on: boolean): Promise<boolean> {
    return this.slots.write(async () => {
      const before = await Promise.all(SLOT_KEYS.map((key) => this.storage.get(key)));
      const moved = on ? await this.makeStandard() : await this.giveUpStandard();
      if (moved === 'failed') await Promise.all(SLOT_KEYS.map((key, i) => this.storage.set(key, before[i] as never)));
      return moved === 'moved';
    });
  }

  private async makeStandard(): Promise<Move> {
    const [firm, products] = await Promise.all([this.storage.get(StoredKey.currentFirm), this.storage.get(StoredKey.currentProducts)]);
    if (!firm || !products) return 'impossible';
    // The current slot is emptied only once the shop sits in the standard slot.
    const moved =
      (await this.firms.setStandardFirm(firm, products)) &&
      (await this.storage.clear(StoredKey.currentFirm)) &&
      (await this.storage.clear(StoredKey.currentProducts));
    return moved ? 'moved' : 'failed';
  }

  private async giveUpStandard(): Promise<Move> {
    const firm = await this.slots.read();
    if (!firm) return 'impossible';
    const products = (await this.storage.get(StoredKey.standardProducts)) ?? (await this.products.getProductData());
    if (!products) return 'impossible';
    const moved =
      (await this.firms.setCurrentFirm(firm, products)) &&
      (await this.storage.clear(StoredKey.standardFirm)) &&
      (await this.storage.clear(StoredKey.standardProducts)) &&
      (await this.storage.clear(StoredKey.lastDownloadFirm));
    return moved ? 'moved' : 'failed';
  }
}

/** A move that did not start changes nothing; one that failed half-way is undone. */
type Move = 'moved' | 'impossible' | 'failed';
