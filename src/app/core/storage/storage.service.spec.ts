/*
 * Checks how StorageService routes, reads, clears and updates stored keys, using the test app's
 * plain and secure stores. Values are written through the service and then inspected in the store
 * beneath it, so that the place and form of storage are tested along with what reads return.
 * Rejected writes show that failures come back as false and do not block later updates.
 */
import { TestBed } from '@angular/core/testing';
import { setUpTestApp } from '../../../testing/test-app';
import { StorageService } from './storage.service';
import { SECRET_KEYS, StoredKey } from './stored-keys';

describe('StorageService', () => {
  it('knows the 32 keys by their stored names', () => {
    const names = Object.values(StoredKey);
    expect(names).toHaveLength(32);
    // Two constants sharing one stored name would overwrite each other's values; the set would
    // then be smaller than 32.
    expect(new Set(names).size).toBe(32);
    expect(names).toEqual(expect.arrayContaining(['basketItems', 'customerToken', 'latest_order_info', 'standard_firm']));
  });

  it('reads nothing for a key never written, and an empty list for a list key', async () => {
    setUpTestApp();
    const storage = TestBed.inject(StorageService);
    for (const key of Object.values(StoredKey)) expect(await storage.get(key)).toBeNull();
    expect(await storage.list(StoredKey.basketItems)).toEqual([]);
  });

  it('clears by storing null, never deleting', async () => {
    const { platform } = setUpTestApp();
    const storage = TestBed.inject(StorageService);
    await storage.set(StoredKey.uuid, 'abc');
    await storage.clear(StoredKey.uuid);
    // The raw store holds the text of a JSON null under the key, which shows that the entry still
    // exists; the service reads it as null.
    expect(platform.store.values.get('uuid')).toBe('null');
    expect(await storage.get(StoredKey.uuid)).toBeNull();
  });

  it('keeps secrets in the secure store and everything else in the plain one', async () => {
    const { platform } = setUpTestApp();
    const storage = TestBed.inject(StorageService);
    await storage.set(StoredKey.customerToken, 'secret-token');
    await storage.set(StoredKey.accessToken, 'access');
    await storage.set(StoredKey.firm, 101);
    // A map lists its keys in the order written, here customerToken first, so they are sorted
    // before comparing.
    expect([...platform.secureStore.values.keys()].sort()).toEqual(['access_token', 'customerToken']);
    expect([...platform.store.values.keys()]).toEqual(['firm']);
    expect(await storage.get(StoredKey.customerToken)).toBe('secret-token');
    expect([...SECRET_KEYS].sort()).toEqual(['access_token', 'customerToken', 'demo_password_token', 'password_tokens', 'socialToken']);
  });

  it.each([
    ['a plain key', StoredKey.firm, 'store'],
    ['a secret', StoredKey.customerToken, 'secureStore'],
  ] as const)('reports a failed write of %s instead of throwing', async (_, key, store) => {
    const { platform } = setUpTestApp();
    const storage = TestBed.inject(StorageService);
    expect(await storage.set(key, null)).toBe(true);
    // Only the store expected to own the key is made to fail, so a key routed to the other store
    // would still report true and fail the test.
    vi.spyOn(platform[store], 'set').mockRejectedValue(new Error('disk full'));
    expect(await storage.set(key, null)).toBe(false);
    // clear goes through set, so it reports the same failure.
    expect(await storage.clear(key)).toBe(false);
  });

  it('runs the read-modify-writes of one key one after another, so that none is lost', async () => {
    const { platform } = setUpTestApp();
    const storage = TestBed.inject(StorageService);
    // Each append builds on the list it is handed. Two appends reading the same old list would
    // lose one entry.
    const append = (id: number) => storage.update(StoredKey.favorites, (all) => [...(all ?? []), { firm_id: 101, item_id: id }]);
    const failing = storage.update(StoredKey.favorites, () => {
      throw new Error('bad change');
    });
    // All four updates are queued before the first one finishes. The throwing change yields false
    // and writes nothing, and the next one still runs: the list grows from [1] to [1, 2] to [1, 2,
    // 3].
    expect(await Promise.all([append(1), failing, append(2), append(3)])).toEqual([true, false, true, true]);
    expect(platform.store.peek<{ item_id: number }[]>(StoredKey.favorites)?.map((e) => e.item_id)).toEqual([1, 2, 3]);
    // Rejects a single write: item 4 is lost and reported as false, then item 5 is added to the
    // list as last stored, giving [1, 2, 3, 5].
    vi.spyOn(platform.store, 'set').mockRejectedValueOnce(new Error('disk full'));
    expect(await append(4)).toBe(false);
    expect(await append(5)).toBe(true);
    expect(platform.store.peek<{ item_id: number }[]>(StoredKey.favorites)?.map((e) => e.item_id)).toEqual([1, 2, 3, 5]);
  });

  it('stores records whole, as written', async () => {
    setUpTestApp();
    const storage = TestBed.inject(StorageService);
    const marker = { activated: true, id: 12 };
    await storage.set(StoredKey.login, marker);
    expect(await storage.get(StoredKey.login)).toEqual(marker);
  });
});
