/*
 * Exercises ProductsService mostly through real requests to the dev-api test server, which records
 * the calls it gets and can be told to fail a path. setUp prepares an app with a token and an open
 * shop; the tests then read the service's answers, the stored per-shop marks and the recorded
 * calls. Where timing or an empty answer matters, ApiService is replaced by a stub instead.
 */
import { TestBed } from '@angular/core/testing';
import { devApi, setUpTestApp } from '../../../testing/test-app';
import { ApiService } from '../http/api.service';
import { AuthService } from '../http/auth.service';
import { ErrorService } from '../http/error.service';
import { ProductsService } from './products.service';
import { StorageService } from '../storage/storage.service';
import { StoredKey } from '../storage/stored-keys';
import { settle } from '../../../testing/settle';

type Call = { path: string; headers: Record<string, string> };
/**
 * Filtering by exact path keeps other requests, such as the one for a token, out of the counts.
 */
const calls = async (path: string) => ((await devApi('/__test/calls')) as Call[]).filter((c) => c.path === path);

/**
 * The token is fetched before a test plants a failure, so the failure meets the catalogue request
 * itself. The open shop goes into the store because the service reads it from there.
 */
async function setUp(firm: number) {
  const app = setUpTestApp({ http: 'dev-api' });
  await TestBed.inject(AuthService).getToken();
  await app.platform.store.set(StoredKey.firm, firm);
  return { ...app, products: TestBed.inject(ProductsService), store: app.platform.store };
}

describe('ProductsService against dev-api', () => {
  // The server's state outlives a single test, and the exact call counts below only hold from a
  // clean start.
  beforeEach(() => devApi('/__test/reset'));

  it('downloads the catalogue with the shop and demo headers', async () => {
    const { products, platform } = await setUp(101);
    // Demo tokens are kept per shop id; the header must carry the entry of the open shop, 101.
    await platform.secureStore.set(StoredKey.demoPasswordToken, { '101': 'demo-1' });
    const categories = await products.getProductData();
    expect(categories?.map((c) => c.name)).toEqual(['Brood', 'Gebak', 'Per gewicht', 'Ontbijt', 'Dranken']);
    const [call] = await calls('/sync/products');
    expect(call.headers).toMatchObject({ firmid: '101', passwordtoken: '', demopasswordtoken: 'demo-1', language: 'nl', storeid: '1' });
  });

  it('keeps the featured categories and download time of each shop apart', async () => {
    const { products, store } = await setUp(101);
    await products.getProductData();
    // The service reads the open shop again after each answer, so the same instance now files its
    // marks under 102.
    await store.set(StoredKey.firm, 102);
    await products.getProductData();
    await settle();
    expect((await products.getFeaturedCategories(101))?.featured_categories.map((c) => c.category_id)).toEqual([1011, 1012, 10121]);
    expect((await products.getFeaturedCategories(102))?.featured_categories.map((c) => c.category_id)).toEqual([1021, 1023]);
    expect(await products.getLastDownloadProducts(101)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);
    expect(await products.getLastDownloadProducts(102)).not.toBeNull();
    expect(await products.getFeaturedCategories(103)).toBeNull();
  });

  it('keeps both shops’ entries when two catalogues are downloaded at once, written before it yields', async () => {
    const { platform } = setUpTestApp();
    const products = TestBed.inject(ProductsService);
    // An entry that neither download touches shows that the stored map is merged into, not
    // replaced.
    await platform.store.set(StoredKey.lastDownloadProducts, { '104': 'earlier' });
    vi.spyOn(TestBed.inject(ApiService), 'request').mockResolvedValue({ ok: true, answer: { data: [], featured_categories: [] } });
    // The first download is for shop 101, the second for shop 102.
    const storage = TestBed.inject(StorageService);
    // Bound before the spy goes in; calling storage.get from inside the mock would call the mock
    // itself.
    const read = storage.get.bind(storage);
    const shops = [101, 102];
    // Successive reads of the open shop yield 101, then 102. The stubbed request never builds
    // headers, so only getProductData's own read uses up an entry. Other keys go to the real
    // storage.
    vi.spyOn(storage, 'get').mockImplementation(((key: string) =>
      key === StoredKey.firm ? Promise.resolve(shops.shift()) : read(key as never)) as never);
    // Both downloads are under way together, so a write based on a map read before the other's
    // write would lose that shop's entry. peek then looks at the store at once, which requires the
    // marks to be written before getProductData resolves.
    await Promise.all([products.getProductData(), products.getProductData()]);
    expect(Object.keys(platform.store.peek<object>(StoredKey.lastDownloadProducts) ?? {}).sort()).toEqual(['101', '102', '104']);
    expect(Object.keys(platform.store.peek<object>(StoredKey.featuredCategories) ?? {}).sort()).toEqual(['101', '102']);
  });

  it.each([
    ['a shop without a catalogue (404)', { path: '/sync/products', status: 404 }, []],
    ['a server error', { path: '/sync/products', status: 500 }, null],
    ['no answer', { path: '/sync/products', mode: 'drop' }, null],
    ['a refused access token, which is not repeated', { path: '/sync/products', status: 401 }, null],
  ])('yields %s as %j', async (_, failure, expected) => {
    const { products } = await setUp(101);
    await devApi('/__test/fail', failure);
    expect(await products.getProductData()).toEqual(expected);
    // A single recorded call shows that a failure is not retried, including the 401, since
    // catalogue reads set repeatAfterNewToken to false.
    expect(await calls('/sync/products')).toHaveLength(1);
  });

  it('sends the request again once the demo password was accepted, and yields that answer', async () => {
    const { products } = await setUp(101);
    const errors = TestBed.inject(ErrorService);
    // The stub answers for the password dialogue: any failure now counts as a password just
    // accepted, which is the one code that makes catalogueRequest loop.
    vi.spyOn(errors, 'checkProductsErrors').mockResolvedValue('PASSWORD_CORRECT');
    await devApi('/__test/fail', { path: '/sync/products', status: 422, code: 'DEMO_PASSWORD_TOKEN_INVALID' });
    expect((await products.getProductData())?.length).toBe(5);
    expect(await calls('/sync/products')).toHaveLength(2);

    // A shop that keeps asking does not keep the request going.
    await devApi('/__test/fail', { path: '/category/', status: 422, code: 'DEMO_PASSWORD_TOKEN_INVALID', times: 10 });
    // Ten planted failures outlast the service's own limit: attempts 0, 1 and 2 are sent, then the
    // last failure is returned. Its code is not NO_PRODUCTS, so the result is null and not an
    // empty list.
    expect(await products.getCategoryById(1011)).toBeNull();
    expect(await calls('/category/1011')).toHaveLength(3);
  });

  it('fetches one category; subcategory products are named after their subcategory', async () => {
    const { products } = await setUp(101);
    expect(((await products.getCategoryById(1011)) as { name: string }).name).toBe('Brood');
    expect((await products.getProductsByCategoryId(1012))?.map((p) => p.name)).toEqual([
      'Taart op maat (Taarten)',
      'Appeltaart (Taarten)',
      'Croissant (Koeken)',
      'Chocoladekoek (Koeken)',
      'Suikerwafel (Koeken)',
    ]);
    expect(await products.getCategoryById(1)).toEqual([]);
    // The empty list that getCategoryById gives for an unknown category becomes null here, so
    // callers cannot tell it from a failure.
    expect(await products.getProductsByCategoryId(1)).toBeNull();
  });

  it('needs the demo token of a shop in demo mode: the map decides', async () => {
    const { products } = await setUp(104);
    const errors = TestBed.inject(ErrorService);
    // Mapping the failure to null leaves no code to act on: the request is not repeated and the
    // catalogue is null.
    const map = vi.spyOn(errors, 'checkProductsErrors').mockResolvedValue(null);
    expect(await products.getProductData()).toBeNull();
    expect(map).toHaveBeenCalledWith(
      expect.objectContaining({ body: expect.objectContaining({ code: 'DEMO_PASSWORD_TOKEN_INVALID' }) as unknown }),
    );
  });
});

describe('ProductsService with an empty answer', () => {
  it('yields nothing, and keeps the stored marks, for a catalogue or category answer without a body', async () => {
    const { platform } = setUpTestApp();
    await platform.store.set(StoredKey.firm, 101);
    // A successful result without a body has to be caught apart from the failure branch, before
    // the download marks are written.
    vi.spyOn(TestBed.inject(ApiService), 'request').mockResolvedValue({ ok: true, answer: null });
    const products = TestBed.inject(ProductsService);
    expect(await products.getProductData()).toBeNull();
    expect(await products.getCategoryById(1011)).toBeNull();
    expect(await products.getProductsByCategoryId(1011)).toBeNull();
    expect(await platform.store.get(StoredKey.lastDownloadProducts)).toBeNull();
  });
});
