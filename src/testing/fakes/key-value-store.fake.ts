import { KeyValueStoreAdapter } from '../../app/platform/key-value-store.adapter';

/** In-memory store for tests; values are copied so a test sees what a real store would keep. */
export class FakeKeyValueStoreAdapter extends KeyValueStoreAdapter {
  readonly values = new Map<string, string>();
  /** Per key, how many of the next writes reject (a full or locked store). */
  private readonly failingWrites = new Map<string, number>();

  async get<T>(key: string): Promise<T | null> {
    const raw = this.values.get(key);
    return raw === undefined ? null : (JSON.parse(raw) as T);
  }

  async set(key: string, value: unknown): Promise<void> {
    const failing = this.failingWrites.get(key) ?? 0;
    if (failing > 0) {
      this.failingWrites.set(key, failing - 1);
      throw new Error(`write of ${key} failed`);
    }
    this.values.set(key, JSON.stringify(value ?? null));
  }

  /** The next `times` writes of `key` reject and leave the stored value as it was. */
  failWrites(key: string, times = 1): void {
    this.failingWrites.set(key, times);
  }

  /** Synchronous peek for assertions. */
  peek<T>(key: string): T | null {
    const raw = this.values.get(key);
    return raw === undefined ? null : (JSON.parse(raw) as T);
  }
}
