import { SecureStoreAdapter } from '../../app/platform/secure-store.adapter';
import { FakeKeyValueStoreAdapter } from './key-value-store.fake';

/** The keychain in tests: the same in-memory store, kept apart from the plain one. */
export class FakeSecureStoreAdapter extends FakeKeyValueStoreAdapter implements SecureStoreAdapter {}
