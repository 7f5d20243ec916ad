import { Injectable, inject } from '@angular/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { DeviceAdapter } from './device.adapter';
import { KeyValueStoreAdapter } from './key-value-store.adapter';

/** Keeps secrets (tokens) in the phone's keychain or keystore. */
export abstract class SecureStoreAdapter {
  abstract get<T>(key: string): Promise<T | null>;
  /** Rejects when the value could not be written (or, for nothing, removed). */
  abstract set(key: string, value: unknown): Promise<void>;
}

/** The part of the keychain plugin the adapter uses. */
export type Keychain = Pick<typeof SecureStorage, 'get' | 'set' | 'remove'>;

/**
 * On a phone, the platform's secure storage. The browser build has none, so there the secrets sit in the
 * ordinary key-value store under the same keys.
 */
@Injectable()
export class CapacitorSecureStoreAdapter extends SecureStoreAdapter {
  private readonly device = inject(DeviceAdapter);
  private readonly plain = inject(KeyValueStoreAdapter);
  protected readonly keychain: Keychain = SecureStorage;

  async get<T>(key: string): Promise<T | null> {
    if (!this.device.isNative()) return this.plain.get<T>(key);
    try {
      const value = await this.keychain.get(key, false);
      return value === undefined ? null : (value as T);
    } catch {
      return null;
    }
  }

  async set(key: string, value: unknown): Promise<void> {
    if (!this.device.isNative()) return this.plain.set(key, value);
    if (value === null || value === undefined) {
      // The keychain holds no null; an absent entry reads as nothing, which is what clearing means. A
      // removal that failed leaves the secret behind, so it is reported like any failed write.
      await this.keychain.remove(key);
      return;
    }
    await this.keychain.set(key, value as never, false);
  }
}
