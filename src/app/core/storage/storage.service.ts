import { Injectable, inject } from '@angular/core';
import { KeyValueStoreAdapter } from '../../platform/key-value-store.adapter';
import { SecureStoreAdapter } from '../../platform/secure-store.adapter';
import { SECRET_KEYS, StoredKeyName, StoredValues } from './stored-keys';
import { STORED_VALUE_CHECKS } from './stored-value-checks';

/** The one way to read and write a stored key; secrets are routed to the secure store. */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly plain = inject(KeyValueStoreAdapter);
  private readonly secure = inject(SecureStoreAdapter);
  /** Per key, the last read-modify-write started; the next one waits for it. */
  private readonly updates = new Map<StoredKeyName, Promise<boolean>>();

  /** The stored value, or null when nothing is stored; records of the checked keys come checked. */
  async get<K extends StoredKeyName>(key: K): Promise<StoredValues[K] | null> {
    const value = await this.storeFor(key).get<StoredValues[K]>(key);
    if (value === null || value === undefined) return null;
    const check = STORED_VALUE_CHECKS[key];
    return check ? check(value) : value;
  }

  /** True when the value was written. A failed write is reported, never thrown: callers need not wait. */
  async set<K extends StoredKeyName>(key: K, value: StoredValues[K] | null): Promise<boolean> {
    try {
      await this.storeFor(key).set(key, value ?? null);
      return true;
    } catch {
      return false;
    }
  }

  /** Clearing stores nothing (null); keys are never deleted. */
  clear(key: StoredKeyName): Promise<boolean> {
    return this.set(key, null);
  }

  /**
   * A read-modify-write of a key shared by several operations (a list or per-shop map). Updates of one
   * key run one after another, each reading what the one before wrote, so that none is lost. True when
   * the new value was written.
   */
  update<K extends StoredKeyName>(key: K, change: (current: StoredValues[K] | null) => StoredValues[K] | null): Promise<boolean> {
    const run = (this.updates.get(key) ?? Promise.resolve(true))
      .then(async () => this.set(key, change(await this.get(key))))
      .catch(() => false);
    this.updates.set(key, run);
    return run;
  }

  /** A list key read as a list: nothing stored reads as an empty list. */
  async list<K extends StoredKeyName>(key: K): Promise<StoredValues[K] extends unknown[] ? StoredValues[K] : never> {
    const value = await this.get(key);
    return (Array.isArray(value) ? value : []) as never;
  }

  private storeFor(key: StoredKeyName): KeyValueStoreAdapter | SecureStoreAdapter {
    return SECRET_KEYS.has(key) ? this.secure : this.plain;
  }
}
