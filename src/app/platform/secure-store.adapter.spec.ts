/*
 * Checks how the secure store clears a secret on a phone. The subclass replaces the keychain with
 * a Map whose removals can be made to fail, while fakes provide the device and the key-value
 * store. Setting null must end in a removal, and a failed removal must reach the caller.
 */
import { TestBed } from '@angular/core/testing';
import { FakeDeviceAdapter } from '../../testing/fakes/device.fake';
import { FakeKeyValueStoreAdapter } from '../../testing/fakes/key-value-store.fake';
import { DeviceAdapter } from './device.adapter';
import { KeyValueStoreAdapter } from './key-value-store.adapter';
import { CapacitorSecureStoreAdapter, Keychain } from './secure-store.adapter';

/** A keychain in memory whose next removal fails. */
class TestedAdapter extends CapacitorSecureStoreAdapter {
  readonly entries = new Map<string, unknown>();
  failRemoval = false;
  protected override readonly keychain = {
    // An absent key reads as null here, which is what the read after a removal expects.
    get: async (key: string) => this.entries.get(key) ?? null,
    set: async (key: string, value: unknown) => void this.entries.set(key, value),
    remove: async (key: string) => {
      // Throwing before the delete leaves the entry in place, as a refused removal would.
      if (this.failRemoval) throw new Error('keychain locked');
      return this.entries.delete(key);
    },
  } as unknown as Keychain;
}

describe('CapacitorSecureStoreAdapter on a phone', () => {
  function setUp() {
    const device = new FakeDeviceAdapter();
    // Set before the adapter is injected, so that it finds a phone even while it is being
    // constructed.
    device.native = true;
    TestBed.configureTestingModule({
      providers: [
        TestedAdapter,
        { provide: DeviceAdapter, useValue: device },
        { provide: KeyValueStoreAdapter, useValue: new FakeKeyValueStoreAdapter() },
      ],
    });
    return TestBed.inject(TestedAdapter);
  }

  it('clears a secret by removing it from the keychain', async () => {
    const adapter = setUp();
    await adapter.set('customerToken', 'ct-7');
    expect(await adapter.get('customerToken')).toBe('ct-7');
    await adapter.set('customerToken', null);
    expect(await adapter.get('customerToken')).toBeNull();
  });

  it('reports a removal that failed, so that the secret is not silently left behind', async () => {
    const adapter = setUp();
    await adapter.set('customerToken', 'ct-7');
    adapter.failRemoval = true;
    await expect(adapter.set('customerToken', null)).rejects.toThrow('keychain locked');
    // The old value is still readable, so the rejection above tells the truth: the secret was not
    // cleared.
    expect(await adapter.get('customerToken')).toBe('ct-7');
  });
});
