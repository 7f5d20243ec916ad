/*
 * Runs the favourites service against the test app's store, seeded with shop 101 as the open one
 * and a catalogue of two menus. The cases look at what the service returns and often at the stored
 * list too, because that one list also holds other shops' entries. Several start changes without
 * awaiting them, to check that each builds on the result of the one before.
 */
import { TestBed } from '@angular/core/testing';
import { setUpTestApp } from '../../../testing/test-app';
import type { Category, Product } from './catalogue.record';
import { FavoritesService } from './favorites.service';
import type { FavoriteEntry } from '../shop/firm-list.record';
import { StoredKey } from '../storage/stored-keys';

const product = (id: number): Product => ({ id, name: `p${id}`, price: 1 });
const leaf = (category_id: number, ids: number[]): Category => ({
  category_id,
  name: `c${category_id}`,
  products: ids.map(product),
  subcategories: [],
});
/** Two menus, as a Deliverect shop has them. */
const lunch = leaf(1, [1, 2]);
/**
 * Product 3 lies one level down, so finding it proves that subcategories are searched.
 */
const evening: Category = { category_id: 2, name: 'evening', products: [], subcategories: [leaf(21, [3])] };

async function setUp(favorites: FavoriteEntry[] | null, firm = 101) {
  const app = setUpTestApp();
  const store = app.platform.store;
  await store.set(StoredKey.firm, firm);
  await store.set(StoredKey.standard, false);
  await store.set(StoredKey.currentProducts, [lunch, evening]);
  // With null the key is left unwritten, which differs from storing an empty list.
  if (favorites) await store.set(StoredKey.favorites, favorites);
  return { favorites: TestBed.inject(FavoritesService), store };
}

const fav = (firm_id: number, item_id: number): FavoriteEntry => ({ firm_id, item_id });

describe('FavoritesService', () => {
  it('toggles a product in the open shop only', async () => {
    const { favorites, store } = await setUp([fav(102, 1)]);
    await favorites.add(1);
    expect(await favorites.get()).toEqual([fav(101, 1)]);
    await favorites.add(1);
    expect(await favorites.get()).toEqual([]);
    // Shop 102's entry has the same product id and must survive both toggles: an entry is
    // identified by shop and product together.
    expect(await store.get(StoredKey.favorites)).toEqual([fav(102, 1)]);
  });

  it('starts a new list and removes every copy of an entry', async () => {
    const { favorites, store } = await setUp(null);
    expect(await favorites.get()).toEqual([]);
    expect(await favorites.getFavorites([lunch])).toBeNull();
    await favorites.add(2);
    // Written straight to the store, since `add` does not store a second copy of an entry.
    await store.set(StoredKey.favorites, [fav(101, 2), fav(101, 3), fav(101, 2)]);
    await favorites.remove(fav(101, 2));
    expect(await store.get(StoredKey.favorites)).toEqual([fav(101, 3)]);
  });

  // With lunch alone on show, product 3 is missing from the result but stays stored, because the
  // shop's stored catalogue still has it in the evening menu.
  it.each([
    ['all on show', [lunch, evening], [1, 3]],
    ['one menu on show', [lunch], [1]],
    ['the other menu on show', [evening], [3]],
  ])('joins favourites with the catalogue, %s; prunes only products in no menu', async (_, shown, found) => {
    const { favorites, store } = await setUp([fav(101, 1), fav(101, 9), fav(102, 9), fav(101, 3)]);
    const result = await favorites.getFavorites(shown);
    expect(result?.map((f) => [f.item_id, f.item?.id])).toEqual(found.map((id) => [id, id]));
    // Product 9 is in no menu of shop 101; shop 102's favourite 9 is not this shop's to prune.
    expect(await store.get(StoredKey.favorites)).toEqual([fav(101, 1), fav(102, 9), fav(101, 3)]);
  });

  it('keeps and shows a favourite of a category that also has subcategories', async () => {
    const both: Category = { category_id: 3, name: 'both', products: [product(7)], subcategories: [leaf(31, [8])] };
    const { favorites, store } = await setUp([fav(101, 7), fav(101, 8)]);
    await store.set(StoredKey.currentProducts, [both]);
    expect((await favorites.getFavorites([both]))?.map((f) => f.item?.id)).toEqual([7, 8]);
    expect(await store.get(StoredKey.favorites)).toEqual([fav(101, 7), fav(101, 8)]);
  });

  it('loses no change made at the same time: a double tap, or an add while stale favourites are pruned', async () => {
    const { favorites, store } = await setUp([fav(101, 9), fav(101, 1)]);
    await Promise.all([favorites.add(2), favorites.add(3)]);
    expect(await store.get(StoredKey.favorites)).toEqual([fav(101, 9), fav(101, 1), fav(101, 2), fav(101, 3)]);
    // Products 1 and 2 are already favourites, so both calls toggle them off, while 9 is pruned as
    // stale. Just 3 is left, because each change filters the list as it then stands and does not
    // write back an earlier reading.
    await Promise.all([favorites.getFavorites([lunch]), favorites.add(1), favorites.add(2)]);
    expect(await store.get(StoredKey.favorites)).toEqual([fav(101, 3)]);
  });

  it('skips an entry that is not a record', async () => {
    const { favorites, store } = await setUp([null as never, fav(101, 1)]);
    expect(await favorites.get()).toEqual([fav(101, 1)]);
    await favorites.add(2);
    await favorites.remove(fav(101, 1));
    expect(await store.get(StoredKey.favorites)).toEqual([fav(101, 2)]);
  });

  // Product 9 would be pruned against a filled catalogue. The result still holds product 1, since
  // it is joined with the categories passed in, not with the stored ones.
  it.each([
    ['cannot be read', null],
    ['is empty', []],
    ['has categories but no products', [leaf(1, []), { ...evening, subcategories: [leaf(21, [])] }]],
  ])('prunes nothing when the shop’s stored catalogue %s', async (_case, catalogue) => {
    const { favorites, store } = await setUp([fav(101, 9), fav(101, 1)]);
    await store.set(StoredKey.currentProducts, catalogue);
    expect((await favorites.getFavorites([lunch]))?.map((f) => f.item_id)).toEqual([1]);
    expect(await store.get(StoredKey.favorites)).toEqual([fav(101, 9), fav(101, 1)]);
  });

  // An explicit true or false states the wanted end state, so a repeated "on" changes nothing and
  // still reports true. Left out, each call reverses the state it finds: on, then off.
  it.each([
    ['on, then off', [true, false], []],
    ['off, then on', [false, true], [fav(101, 1)]],
    ['on twice (the heart had not redrawn)', [true, true], [fav(101, 1)]],
    ['two toggles', [undefined, undefined], []],
  ])('a double tap on the heart ends as the second tap asks: %s', async (_case, taps, expected) => {
    const { favorites } = await setUp([]);
    // Both calls are made before either is awaited, so the second is asked for while the first is
    // still pending.
    const writes = taps.map((wanted) => favorites.add(1, wanted));
    // Read before the writes are awaited: the read waits for them.
    expect(await favorites.get()).toEqual(expected);
    expect(await Promise.all(writes)).toEqual([true, true]);
  });

  it('reports a favourite that could not be stored', async () => {
    const { favorites, store } = await setUp([]);
    // Set after the seeding, so the one rejected write is that of the first `add`. The second
    // `add` shows that a failed change does not block later ones.
    vi.spyOn(store, 'set').mockRejectedValueOnce(new Error('disk full'));
    expect(await favorites.add(1)).toBe(false);
    expect(await favorites.get()).toEqual([]);
    expect(await favorites.add(1)).toBe(true);
    expect(await favorites.get()).toEqual([fav(101, 1)]);
  });
});
