import { Injectable, inject, signal } from '@angular/core';
import { StorageService } from '../storage/storage.service';
import { StoredKey } from '../storage/stored-keys';
import type { Firm } from './firm.record';

/**
 * The stored slots of the open shop ("standard" naming the standard or the current slot) and the open
 * shop as a signal. Every write of those keys goes through `write`, which sets the signal from the store
 * afterwards, so the signal cannot drift from what is stored.
 */
@Injectable({ providedIn: 'root' })
export class FirmSlotsService {
  private readonly storage = inject(StorageService);

  private readonly open = signal<Firm | null>(null);
  /** The open shop's stored record: read at start, then following every write of its slot. */
  readonly firm = this.open.asReadonly();
  private readonly loaded: Promise<void>;
  private written = false;

  constructor() {
    this.loaded = this.read().then((firm) => {
      // A write while the start-up read was out wins over what it read.
      if (!this.written) this.open.set(firm);
    });
  }

  /** The open shop's record as the store holds it. */
  async read(): Promise<Firm | null> {
    const standard = await this.storage.get(StoredKey.standard);
    return this.storage.get(standard ? StoredKey.standardFirm : StoredKey.currentFirm);
  }

  /** The signal's value once the start-up read is in: for work done as a screen is entered. */
  async loadedFirm(): Promise<Firm | null> {
    await this.loaded;
    return this.open();
  }

  /** Runs writes of the slot keys; the signal then takes what the store holds, also after a failed write. */
  async write<T>(writes: () => Promise<T>): Promise<T> {
    this.written = true;
    try {
      return await writes();
    } finally {
      this.open.set(await this.read());
    }
  }
}
