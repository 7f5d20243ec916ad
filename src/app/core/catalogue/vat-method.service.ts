import { Injectable, inject, signal } from '@angular/core';
import type { DeliveryMethod, Firm } from '../shop/firm.record';
import { StorageService } from '../storage/storage.service';
import { StoredKey } from '../storage/stored-keys';

/** Whether a shop's prices depend on the customer's delivery method: VAT at more than one rate. */
export function needsVatMethod(firm: Pick<Firm, 'uses_vat' | 'vat_settings'> | null | undefined): boolean {
  return !!firm?.uses_vat && (firm.vat_settings?.allowed_vat_percentages?.length ?? 0) > 1;
}

/** The methods a shop names in its VAT settings. */
export function offersVatMethod(
  firm: Pick<Firm, 'vat_settings'> | null | undefined,
  method: string | null | undefined,
): method is DeliveryMethod {
  return !!method && (firm?.vat_settings?.delivery_method ?? []).some((entry) => entry.method === method);
}

/**
 * The delivery method whose VAT rate prices carry ("vat_delivery_method", one for all shops), held as
 * a signal so every price on screen follows a new choice at once.
 */
@Injectable({ providedIn: 'root' })
export class VatMethodService {
  private readonly storage = inject(StorageService);
  private readonly current = signal<DeliveryMethod | null>(null);
  readonly method = this.current.asReadonly();

  /** Reads the stored method (and keeps it for the prices on screen). */
  async load(): Promise<DeliveryMethod | null> {
    const stored = await this.storage.get(StoredKey.vatDeliveryMethod);
    this.current.set(stored);
    return stored;
  }

  /** Stores a new method; true once it is written. */
  async save(method: DeliveryMethod): Promise<boolean> {
    const stored = await this.storage.set(StoredKey.vatDeliveryMethod, method);
    if (stored) this.current.set(method);
    return stored;
  }
}
