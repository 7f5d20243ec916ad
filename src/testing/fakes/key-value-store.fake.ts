import { KeyValueStoreAdapter } from '../../app/platform/key-value-store.adapter';

/** In-memory store for tests; values are copied so a test sees what a real store would keep. */
export class FakeKeyValueStoreAdapter extends KeyValueStoreAdapter {
  readonly values = new Map<string, string>();

  async get<T>(key: string): Promise<T | null> {
    const raw = this.values.get(key);
    return raw === undefined ? null : (JSON.parse(raw) as T);
  }

  async set(key: string, value: unknown): Promise<void> {
    this.values.set(key, JSON.stringify(value ?? null));
  }

  /** Synchronous peek for assertions. */
  peek<T>(key: string): T | null {
    const raw = this.values.get(key);
    return raw === undefined ? null : (JSON.parse(raw) as T);
  }
}
