import type { Storage } from '@ionic/storage-angular';
import { IonicKeyValueStoreAdapter } from './key-value-store.adapter';

/** The Ionic store with its opening replaced: the first `failures` openings fail. */
class TestedAdapter extends IonicKeyValueStoreAdapter {
  openings = 0;
  readonly values = new Map<string, unknown>();

  constructor(private failures: number) {
    super();
  }

  protected override async createStore(): Promise<Storage> {
    this.openings++;
    // With failures = 1 the first opening compares 1 > 0 and throws; the second compares 0 > 0 and
    // succeeds.
    if (this.failures-- > 0) throw new Error('store not available');
    return {
      get: async (key: string) => this.values.get(key),
      set: async (key: string, value: unknown) => void this.values.set(key, value),
    } as unknown as Storage;
  }
}

describe('IonicKeyValueStoreAdapter', () => {
  it('opens the store again after a failed opening, and then keeps it', async () => {
    const adapter = new TestedAdapter(1);
    await expect(adapter.set('firm', 101)).rejects.toThrow('store not available');
    await adapter.set('firm', 101);
    expect(await adapter.get('firm')).toBe(101);
    expect(adapter.openings).toBe(2);
  });

  it('reads a store that cannot be opened as empty', async () => {
    const adapter = new TestedAdapter(1);
    expect(await adapter.get('firm')).toBeNull();
    // This second read does open the store; the Map's undefined for an unknown key becomes null.
    expect(await adapter.get('never')).toBeNull();
    expect(adapter.openings).toBe(2);
  });
});
