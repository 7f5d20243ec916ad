/*
 * Pins down which header names each set of HeadersService carries and which values they take from
 * the settings, the device and storage. Two tables run every set through `build` and compare names
 * only; the later cases seed storage and compare values. A case calls setUpTestApp first, because
 * the settings and the fake platform must be in place before TestBed creates the service.
 */
import { TestBed } from '@angular/core/testing';
import { setUpTestApp } from '../../../testing/test-app';
import { HeadersService } from './headers.service';
import { StoredKey } from '../storage/stored-keys';

/**
 * Each list below spreads an earlier one, so a name added here is expected of every set: 7 names
 * here, 11 in SHOP, 12 in SHOP_DEMO, 13 in CUSTOMER and 14 in ORDER.
 */
const COMMON = ['Accept', 'Authorization', 'deviceOS', 'deviceOSVersion', 'deviceModel', 'appVersion', 'apiVersion'];
const SHOP = [...COMMON, 'passwordToken', 'firmId', 'language', 'storeId'];
const SHOP_DEMO = [...SHOP, 'demoPasswordToken'];
const CUSTOMER = [...SHOP_DEMO, 'customerToken'];
const ORDER = [...CUSTOMER, 'customerId'];

/**
 * These must be method names of the service, since `build` calls them by index. The compiler does
 * not ask for a table row per name, so a new set needs both an entry here and a row below.
 */
type SetName =
  | 'getHeaders'
  | 'shopHeaders'
  | 'shopDemoHeaders'
  | 'customerHeaders'
  | 'orderHeaders'
  | 'firmsHeaders'
  | 'passwordHeaders'
  | 'announcementsHeaders'
  | 'checkUpdateHeaders'
  | 'lastModificationHeaders'
  | 'couponHeaders';

function build(headers: HeadersService, set: SetName): Promise<Record<string, string>> {
  // orderHeaders needs a customer id. Testing for it first narrows `set` to the names that can be
  // called without an argument; the 7 is arbitrary, as the tables never look at values.
  return set === 'orderHeaders' ? headers.orderHeaders(7) : headers[set]();
}

describe('HeadersService', () => {
  describe('which headers each set carries', () => {
    const sets: [SetName, string[]][] = [
      ['getHeaders', COMMON],
      ['shopHeaders', SHOP],
      ['shopDemoHeaders', SHOP_DEMO],
      ['customerHeaders', CUSTOMER],
      ['orderHeaders', ORDER],
      ['firmsHeaders', [...COMMON, 'storeId', 'language']],
      ['passwordHeaders', [...COMMON, 'firmId', 'language', 'storeId']],
      ['announcementsHeaders', [...COMMON, 'passwordToken', 'language', 'storeId']],
      ['checkUpdateHeaders', [...COMMON, 'storeId']],
      ['lastModificationHeaders', [...COMMON, 'firmId', 'passwordToken', 'demoPasswordToken', 'storeId']],
      ['couponHeaders', [...SHOP_DEMO, 'uuid']],
    ];
    it.each(sets)('%s in a store build', async (set, expected) => {
      setUpTestApp({ settings: { STORE_ID: '1', SINGLE_APP: false } });
      const headers = await build(TestBed.inject(HeadersService), set);
      // Sorting makes the order of headers irrelevant, while a missing or an extra name fails. A
      // header whose value is undefined still counts as a key. `expected` is copied because sort
      // works in place and the lists are shared between rows.
      expect(Object.keys(headers).sort()).toEqual([...expected].sort());
    });

    // The shop and order sets simply lose storeId here, whereas the announcements and update sets
    // carry firmId in its place.
    const withoutStore: [SetName, string[]][] = [
      ['shopHeaders', SHOP.filter((h) => h !== 'storeId')],
      ['orderHeaders', ORDER.filter((h) => h !== 'storeId')],
      // The shop list always names the store, even an empty one.
      ['firmsHeaders', [...COMMON, 'storeId', 'language']],
      ['announcementsHeaders', [...COMMON, 'passwordToken', 'language', 'firmId']],
      ['checkUpdateHeaders', [...COMMON, 'firmId']],
    ];
    it.each(withoutStore)('%s in a single-shop build without store', async (set, expected) => {
      setUpTestApp({ settings: { STORE_ID: '', SINGLE_APP: true, FIRM_ID: 101 } });
      const headers = await build(TestBed.inject(HeadersService), set);
      expect(Object.keys(headers).sort()).toEqual([...expected].sort());
    });
  });

  it('falls back when nothing is stored and the phone tells nothing', async () => {
    const { platform } = setUpTestApp({ settings: { STORE_ID: '' } });
    platform.device.device = { platform: 'web', osVersion: '', model: '' };
    // The cast lets the assignment compile whatever type the field declares.
    platform.device.device.platform = '' as never;
    const headers = await TestBed.inject(HeadersService).withUuid(await TestBed.inject(HeadersService).customerHeaders());
    expect(headers).toMatchObject({
      Accept: 'application/json',
      Authorization: 'Bearer null',
      deviceOS: 'IOS',
      deviceOSVersion: '2.0.0',
      deviceModel: 'Iphone 6',
      passwordToken: '',
      demoPasswordToken: '',
      language: 'nl',
      uuid: 'null',
    });
    // Needs its own check, because toMatchObject ignores keys it is not given.
    expect(headers['storeId']).toBeUndefined();
  });

  it('reads the stored values afresh for every set', async () => {
    // The pinned shop (101) differs from the open shop stored below (102), so a set that reads the
    // wrong one is caught.
    const { platform, settings } = setUpTestApp({ settings: { STORE_ID: '1', FIRM_ID: 101, SINGLE_APP: true } });
    platform.device.device = { platform: 'android', osVersion: '14', model: 'Pixel 8' };
    await platform.secureStore.set(StoredKey.accessToken, 'tok-1');
    await platform.store.set(StoredKey.firm, 102);
    await platform.store.set(StoredKey.language, { code: 'fr', name: 'Français' });
    await platform.secureStore.set(StoredKey.customerToken, 'cust-9');
    await platform.secureStore.set(StoredKey.demoPasswordToken, { '102': 'demo-3' });
    await platform.store.set(StoredKey.uuid, 'u-1');
    // The last entry of the open shop wins; other shops' tokens and a string id do not match.
    await platform.secureStore.set(StoredKey.passwordTokens, [
      { firm_id: 102, passwordToken: 'old' },
      { firm_id: 101, passwordToken: 'other-shop' },
      { firm_id: '102', passwordToken: 'wrong-type' },
      { firm_id: 102, passwordToken: 'new' },
    ]);
    const service = TestBed.inject(HeadersService);
    // toEqual covers the whole set, so an unexpected header with a value fails too. Numbers are
    // expected as text: shop 102 becomes '102' and customer 55 becomes '55'; of the language
    // object only its code is sent.
    expect(await service.withUuid(await service.orderHeaders(55))).toEqual({
      Accept: 'application/json',
      Authorization: 'Bearer tok-1',
      deviceOS: 'android',
      deviceOSVersion: '14',
      deviceModel: 'Pixel 8',
      appVersion: settings.VERSION,
      apiVersion: settings.API_VERSION,
      passwordToken: 'new',
      demoPasswordToken: 'demo-3',
      firmId: '102',
      language: 'fr',
      storeId: '1',
      customerToken: 'cust-9',
      customerId: '55',
      uuid: 'u-1',
    });
    // The version check of a single-shop build names the pinned shop, not the open one.
    expect((await service.checkUpdateHeaders())['firmId']).toBe('101');

    // The same service instance has already sent tok-1, so a token cached at first use would fail
    // here.
    await platform.secureStore.set(StoredKey.accessToken, 'tok-2');
    expect((await service.getHeaders())['Authorization']).toBe('Bearer tok-2');
  });

  describe("sends the open shop's own demo password token", () => {
    // Each row holds the case name, the stored value and the token expected while shop 102 is
    // open.
    it.each([
      ['the open shop has one', { '101': 'demo-a', '102': 'demo-b' }, 'demo-b'],
      ['only another shop has one', { '101': 'demo-a' }, ''],
      ['a single token kept by an older version belongs to no shop', 'demo-old', ''],
      ['nothing is stored', null, ''],
    ])('%s', async (_, stored, sent) => {
      const { platform } = setUpTestApp();
      await platform.store.set(StoredKey.firm, 102);
      await platform.secureStore.set(StoredKey.demoPasswordToken, stored);
      const service = TestBed.inject(HeadersService);
      for (const set of [await service.shopDemoHeaders(), await service.customerHeaders(), await service.lastModificationHeaders()]) {
        // An absent header would read as undefined and fail, so the empty cases also prove that
        // the header is still sent.
        expect(set['demoPasswordToken']).toBe(sent);
      }
    });
  });

  it('sends no password token when only other shops have one', async () => {
    const { platform } = setUpTestApp();
    await platform.store.set(StoredKey.firm, 103);
    await platform.secureStore.set(StoredKey.passwordTokens, [{ firm_id: 101, passwordToken: 'a' }]);
    // checkToken gives the token itself, not a header set; with 103 open, the entry for 101 must
    // not be picked.
    expect(await TestBed.inject(HeadersService).checkToken()).toBe('');
  });
});
