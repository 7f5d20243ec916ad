import { Injectable } from '@angular/core';
import { Storage } from '@ionic/storage-angular';

/** The phone's persistent store: one JSON value per key, each write replacing the whole value. */
export abstract class KeyValueStoreAdapter {
  /** The stored value, or null for a key never written or cleared. */
  abstract get<T>(key: string): Promise<T | null>;
  /** Rejects when the value could not be written. */
  abstract set(key: string, value: unknown): Promise<void>;
}

@Injectable()
export class IonicKeyValueStoreAdapter extends KeyValueStoreAdapter {
  private ready?: Promise<Storage>;

  private store(): Promise<Storage> {
    // A store that failed to open is opened again on the next call rather than failing for good.
    this.ready ??= this.createStore().catch((error: unknown) => {
      this.ready = undefined;
      throw error;
    });
    return this.ready;
  }

  protected createStore(): Promise<Storage> {
    return new Storage({ name: 'shoporders' }).create();
  }

  async get<T>(key: string): Promise<T | null> {
    try {
      const value: unknown = await (await this.store()).get(key);
      return value === undefined ? null : (value as T);
    } catch {
      // A store that cannot be read behaves like an empty one rather than stopping the app.
      return null;
    }
  }

  async set(key: string, value: unknown): Promise<void> {
    await (await this.store()).set(key, value ?? null);
  }

  /** Every stored key with its value: what the phone's native store takes over from this one. */
  async entries(): Promise<[string, unknown][]> {
    const all: [string, unknown][] = [];
    await (await this.store()).forEach((value: unknown, key: string) => void all.push([key, value]));
    return all;
  }
}
