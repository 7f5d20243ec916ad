import { TestBed } from '@angular/core/testing';
import { FirmSlotsService } from '../app/core/shop/firm-slots.service';
import type { Firm } from '../app/core/shop/firm.record';
import { StorageService } from '../app/core/storage/storage.service';
import { StoredKey } from '../app/core/storage/stored-keys';

/** Makes the record the open shop in the current slot, written as the app writes it: store and signal. */
export function openShop(firm: Partial<Firm> | null): Promise<void> {
  const storage = TestBed.inject(StorageService);
  return TestBed.inject(FirmSlotsService).write(async () => {
    await storage.set(StoredKey.standard, false);
    await storage.set(StoredKey.currentFirm, firm as Firm | null);
  });
}
