/*
 * Pins down how the basket service stores, merges, counts and prices lines. Each test fills an
 * in-memory store, lets the service work on it and compares the raw stored list, the badge count
 * and the side effects: toast, vibration and animation. Many tests start several operations
 * without awaiting them, because the service queues its changes and must apply each one to the
 * list as it stands when its turn comes. The last groups cover line prices with VAT and the
 * appending of a repeated order.
 */
import { TestBed } from '@angular/core/testing';
import { setUpTestApp } from '../../../testing/test-app';
import { BasketItemsService } from './basket-items.service';
import { basketSubTotal, linePrice } from './basket-prices';
import type { BasketEntry, BasketIngredient, BasketItem } from './basket.record';
import type { Product } from '../catalogue/catalogue.record';
import { EventsService } from '../ui/events.service';
import type { Firm } from '../shop/firm.record';
import { StoredKey } from '../storage/stored-keys';
import { Units } from '../catalogue/units';

/**
 * Shop A is the open one unless a test says otherwise; B stands for another shop whose lines must
 * not be touched.
 */
const A = 101;
const B = 102;
/**
 * The two shops differ only in the grouping flag, so a different outcome can come only from that
 * flag.
 */
const GROUPING = { id: A, name: 'A', group_same_products_for_order: true } as Firm;
const PLAIN = { id: A, name: 'A', group_same_products_for_order: false } as Firm;

/**
 * Costs 2 with no promotion and no VAT rate, unless extra overrides it.
 */
function product(id: number, unit: number = Units.UNIT, extra: Partial<Product> = {}): Product {
  return { id, name: `P${id}`, price: 2, unit: { id: unit as never }, category: { category_id: 30, name: 'C' }, ...extra };
}

/**
 * One piece at 2 by default. Whatever is in extra wins, but name and init_item still describe the
 * default product when extra brings its own item.
 */
function line(id: number, extra: Partial<BasketItem> = {}): BasketItem {
  // The product takes the unit of the line, so a gram line also holds a gram product.
  const p = product(id, (extra.unit_id as number) ?? Units.UNIT);
  return {
    id,
    cat_id: 30,
    item: p,
    init_item: JSON.stringify(p),
    name: p.name,
    amount: 1,
    basketItem_price: 2,
    total_price: 2,
    ingredients: [],
    comment: null,
    unit_id: Units.UNIT,
    product_options: [],
    ...extra,
  };
}

const entry = (firm_id: number, item: BasketItem): BasketEntry => ({ firm_id, item });

/**
 * Both keys are stored before the service is injected, because it counts the stored basket as soon
 * as it starts.
 */
async function setUp(stored: BasketEntry[] = [], open = A) {
  const app = setUpTestApp();
  await app.platform.store.set(StoredKey.firm, open);
  await app.platform.store.set(StoredKey.basketItems, stored);
  const basket = TestBed.inject(BasketItemsService);
  // Collects one entry per animation event, so its length is the number of animations.
  const animations: unknown[] = [];
  TestBed.inject(EventsService)
    .on('enableAnimation:basket')
    .subscribe(() => animations.push(1));
  // Looks straight into the store without going through the service, so it shows what has been
  // written so far and does not wait for queued changes. Each row reads shop, product id, amount,
  // comment.
  const list = () =>
    (app.platform.store.peek<BasketEntry[]>(StoredKey.basketItems) ?? []).map((e) => [
      e.firm_id,
      e.item.id,
      e.item.amount,
      e.item.comment ?? null,
    ]);
  return { ...app, basket, animations, list };
}

/** One add as a screen makes it: the line, its ingredients, amount, total and options. */
const add = (basket: BasketItemsService, firm: Firm, item: BasketItem, amount: number | string = item.amount) =>
  basket.addToBasket({
    line: item,
    ingredients: structuredClone(item.ingredients),
    amount,
    total: 0,
    options: structuredClone(item.product_options),
    firm,
  });

/**
 * Has no action, as an ingredient comes from the screen; the stored form gets one.
 */
const cheese: BasketIngredient = { id: 9, type: 'paid', price: 0.5, amount: 1 };

describe('adding to the basket', () => {
  // Each row gives the shop, the stored lines, the lines to add and the expected list. A merged
  // line moves to the end: with 1 and 2 stored, adding 1 leaves 2 first and then 1 with amount 2.
  // Two identical stored lines of 1 and 2 plus a new 1 become a single line of 4.
  it.each([
    [
      'the same line twice in a grouping shop merges at the end',
      GROUPING,
      [entry(A, line(1)), entry(A, line(2))],
      [line(1)],
      [
        [A, 2, 1, null],
        [A, 1, 2, null],
      ],
    ],
    [
      'another comment does not merge',
      GROUPING,
      [entry(A, line(1, { comment: 'snijden' }))],
      [line(1)],
      [
        [A, 1, 1, 'snijden'],
        [A, 1, 1, null],
      ],
    ],
    [
      'other ingredients do not merge',
      GROUPING,
      [entry(A, line(1, { ingredients: [{ ...cheese, action: 'add' }] }))],
      [line(1)],
      [
        [A, 1, 1, null],
        [A, 1, 1, null],
      ],
    ],
    [
      'a shop that does not group keeps two lines',
      PLAIN,
      [entry(A, line(1))],
      [line(1)],
      [
        [A, 1, 1, null],
        [A, 1, 1, null],
      ],
    ],
    [
      'another shop’s identical line stays as it is',
      GROUPING,
      [entry(B, line(1)), entry(A, line(1))],
      [line(1)],
      [
        [B, 1, 1, null],
        [A, 1, 2, null],
      ],
    ],
    ['amounts in text are added as numbers', GROUPING, [entry(A, line(1, { amount: '2' }))], [line(1, { amount: '3' })], [[A, 1, 5, null]]],
    [
      'grams add up on a weight line',
      GROUPING,
      [entry(A, line(1, { unit_id: Units.GRAM, amount: 250 }))],
      [line(1, { unit_id: Units.GRAM, amount: 500 })],
      [[A, 1, 750, null]],
    ],
    [
      'two identical stored lines both merge, each counted once',
      GROUPING,
      [entry(A, line(1)), entry(A, line(1, { amount: 2 }))],
      [line(1)],
      [[A, 1, 4, null]],
    ],
    ['a first add creates the list', PLAIN, [], [line(1)], [[A, 1, 1, null]]],
  ])('%s', async (_case, firm, stored, adds, expected) => {
    const { basket, list, animations, platform } = await setUp(stored);
    // Added one after the other, so each add sees the result of the one before.
    for (const item of adds) expect(await add(basket, firm, item)).toBe(true);
    expect(list()).toEqual(expected);
    expect(animations).toHaveLength(adds.length);
    // One vibration of 500 for each successful add, merged or not.
    expect(platform.vibration.vibrations).toEqual(adds.map(() => 500));
  });

  // The stored form differs from the form handed in, so the second add merges only if both are
  // compared after the same conversion.
  it('merges ingredients as they are stored: "paid" and "main" become added, a removal stays one', async () => {
    const { basket, list } = await setUp([]);
    const withExtras = line(1, {
      ingredients: [{ ...cheese }, { id: 3, type: 'main' }, { id: 4, type: 'free', action: 'rem' }, { id: 5, type: 'paid', action: 'rem' }],
    });
    await add(basket, GROUPING, withExtras);
    // The same raw ingredients again: compared unconverted, they would not match the stored ones
    // and a second line would appear.
    await add(basket, GROUPING, withExtras);
    expect(list()).toEqual([[A, 1, 2, null]]);
    const [stored] = await basket.get();
    expect(stored.item.ingredients).toEqual([
      { ...cheese, action: 'add' },
      { id: 3, type: 'main', action: 'add', selected: 1 },
      { id: 4, type: 'free', action: 'rem' },
      { id: 5, type: 'paid', action: 'rem' },
    ]);
  });

  // Two stored pieces plus one give 3 × 1.5 = 4.5; the line's own basketItem_price of 2 would give
  // 6.
  it('totals a merged promoted line at its promotion price', async () => {
    const promoted = product(1, Units.UNIT, { has_promotional_price: true, promotion: { price: 1.5 } });
    const { basket } = await setUp([entry(A, line(1, { item: promoted, amount: 2 }))]);
    await add(basket, GROUPING, line(1, { item: promoted }));
    const [merged] = await basket.get();
    expect(merged.item).toMatchObject({ amount: 3, total_price: 4.5 });
  });

  it.each([
    ['a double tap in a grouping shop gives one line of two', GROUPING, [line(1), line(1)], [[A, 1, 2, null]]],
    [
      'two quick adds in a plain shop give two lines',
      PLAIN,
      [line(1), line(2)],
      [
        [A, 1, 1, null],
        [A, 2, 1, null],
      ],
    ],
  ])('loses no line: %s', async (_case, firm, adds, expected) => {
    const { basket, list } = await setUp([]);
    // All adds start before any has finished. If each read the list for itself at once, the last
    // write would overwrite the others.
    await Promise.all(adds.map((item) => add(basket, firm, item)));
    expect(list()).toEqual(expected);
  });

  it('loses no line added while the basket is being emptied', async () => {
    const { basket, list } = await setUp([entry(A, line(1)), entry(B, line(5))]);
    // Neither call is awaited; get() below must wait for both, as the next line already expects
    // the new line.
    void basket.removeAll();
    void add(basket, PLAIN, line(2));
    expect(await basket.get()).toHaveLength(1);
    expect(list()).toEqual([
      [B, 5, 1, null],
      [A, 2, 1, null],
    ]);
    // The badge covers the open shop only, so the line of shop B is not in this 1.
    expect(basket.basketAmount).toBe(1);
  });

  it('files each line under the shop open at the tap, also when another shop opens before the queue reaches it', async () => {
    const { basket, list, platform } = await setUp([]);
    // The adds are started but not awaited, so the stored shop changes to B while they may still
    // be queued. Both lines must still end up under A.
    const adds = [add(basket, PLAIN, line(1)), add(basket, PLAIN, line(2))];
    await platform.store.set(StoredKey.firm, B);
    expect(await Promise.all(adds)).toEqual([true, true]);
    expect(list()).toEqual([
      [A, 1, 1, null],
      [A, 2, 1, null],
    ]);
  });

  it('files lines under the shop id as a number when "firm" was stored as text', async () => {
    // The stored shop is the text "101" while the entry carries the number 101; a strict
    // comparison without conversion would miss it and not merge.
    const { basket, list } = await setUp([entry(A, line(1))], String(A) as never);
    expect(await add(basket, GROUPING, line(1))).toBe(true);
    expect(list()).toEqual([[A, 1, 2, null]]);
  });

  // Covers negative, zero, non-numeric and infinite amounts. The empty text and null matter
  // because Number() turns both into 0.
  it.each([[-3], [0], ['abc'], [''], [Infinity], [Number.NaN], [null]])(
    'refuses the amount %j with the add-error toast',
    async (amount) => {
      const { basket, list, platform, overlays, animations } = await setUp([entry(A, line(1))]);
      // Waits for the first count, so that the count of 1 checked below is a settled value.
      await basket.getAmount();
      // null reaches the service as it is, since the default of add() applies only to undefined.
      expect(await add(basket, GROUPING, line(1), amount as never)).toBe(false);
      expect(list()).toEqual([[A, 1, 1, null]]);
      expect([basket.count(), platform.vibration.vibrations, animations]).toEqual([1, [], []]);
      // add() answers without waiting for the toast, so the check is repeated until it shows.
      await vi.waitFor(() => expect(overlays.shownToasts[0]?.options).toMatchObject({ message: 'DIALOGS.ADD_BASKET_ERROR' }));
    },
  );

  it('keeps the stored line when the merged write fails, and says so in a toast', async () => {
    const { basket, list, platform, overlays, animations } = await setUp([entry(A, line(1))]);
    // Only the next write fails. The setup has already written, so it hits the merge, and the
    // later add works again.
    vi.spyOn(platform.store, 'set').mockRejectedValueOnce(new Error('disk full'));
    expect(await add(basket, GROUPING, line(1))).toBe(false);
    expect(list()).toEqual([[A, 1, 1, null]]);
    expect(platform.vibration.vibrations).toEqual([]);
    expect(animations).toEqual([]);
    // One turn of the timer queue gives the toast, which add() does not wait for, time to appear.
    await new Promise((r) => setTimeout(r, 0));
    expect(overlays.shownToasts[0].options).toMatchObject({ message: 'DIALOGS.ADD_BASKET_ERROR', duration: 2000, position: 'top' });
    // The queue goes on after a failure.
    expect(await add(basket, GROUPING, line(1))).toBe(true);
    expect(list()).toEqual([[A, 1, 2, null]]);
  });

  it('keeps the count when emptying the basket cannot be stored, and does not throw', async () => {
    const { basket, list, platform } = await setUp([entry(A, line(1, { amount: 3 }))]);
    // Brings the count to 3 before the failure, so that a count lowered too early would be
    // noticed.
    await basket.getAmount();
    vi.spyOn(platform.store, 'set').mockRejectedValueOnce(new Error('disk full'));
    // A failed write must not reject, since callers start removeAll() without catching anything.
    await expect(basket.removeAll()).resolves.toBeUndefined();
    expect(list()).toEqual([[A, 1, 3, null]]);
    expect(basket.basketAmount).toBe(3);
  });

  it('refuses a line without an open shop record or without a price', async () => {
    const { basket, list } = await setUp([]);
    // Both refusals answer false instead of throwing, and neither leaves a line behind.
    expect(await add(basket, null as never, line(1))).toBe(false);
    expect(await add(basket, PLAIN, line(1, { basketItem_price: null as never }))).toBe(false);
    expect(list()).toEqual([]);
  });
});

describe('counts and the other basket operations', () => {
  // Weights are in grams, also on the KG line: 2000 there is two kilograms. One amount is text,
  // and product 3 lies in both shops.
  const mixed = [
    entry(A, line(1, { unit_id: Units.GRAM, amount: 500 })),
    entry(A, line(2, { unit_id: Units.KG, amount: 2000 })),
    entry(A, line(3, { amount: '3' })),
    entry(B, line(3, { unit_id: Units.LITER, amount: 2 })),
  ];

  it('counts a weight line as one for the badge, but sums its grams for the basket maximum', async () => {
    const { basket } = await setUp(mixed);
    // The two weight lines count 1 each and the text '3' counts 3, which makes 5; shop B is left
    // out.
    expect(await basket.getAmount()).toBe(5);
    expect(basket.basketAmount).toBe(5);
    expect(await basket.getAmount([mixed[3]])).toBe(2);
    // Here weights count in full: 500 + 2000 + 3 = 2503.
    expect(await basket.getTotalBasketAmount(A)).toBe(2503);
    expect(await basket.getTotalBasketAmount(B)).toBe(2);
    expect(await basket.getTotalBasketAmount(A, [])).toBe(0);
    // Sums product 3 over both shops, 3 + 2 = 5; a list handed in replaces the stored one, so the
    // next line gives 3.
    expect(await basket.getProductAmountFromBasket(3)).toBe(5);
    expect(await basket.getProductAmountFromBasket(3, [mixed[2]])).toBe(3);
  });

  it('counts the stored basket when it starts', async () => {
    const { basket } = await setUp(mixed);
    // Serves only to wait until the count made at start is done; nothing here calls getAmount().
    await basket.get();
    expect([basket.basketAmount, basket.count()]).toEqual([5, 5]);
  });

  it('reads, removes, edits and empties only the open shop’s lines, finding each by its identity', async () => {
    const { basket, list } = await setUp(mixed);
    const lines = await basket.get();
    expect(lines.map((e) => e.item.id)).toEqual([1, 2, 3]);
    await basket.remove([lines[0], lines[1]]);
    expect(list()).toEqual([
      [A, 3, '3', null],
      [B, 3, 2, null],
    ]);
    expect(basket.count()).toBe(3);
    // The edited entry is a new object with another amount and comment, so the line cannot be
    // found by object reference or by those two values.
    await basket.updateBasket([{ ...lines[2], item: { ...lines[2].item, amount: 4, comment: 'snijden' } }]);
    expect(list()).toEqual([
      [A, 3, 4, 'snijden'],
      [B, 3, 2, null],
    ]);
    expect([basket.count(), basket.basketAmount]).toEqual([4, 4]);
    // Naming a shop empties that one, although A is open.
    await basket.removeAll(B);
    expect(list()).toEqual([[A, 3, 4, 'snijden']]);
  });

  // Makes copies set to amount 5, leaving the lines as read untouched, as an edit screen would
  // hand them back.
  const fiveOf = (seen: BasketEntry[]) => seen.map((e) => ({ ...e, item: { ...e.item, amount: 5 } }));
  // Each row has a change that is queued first, then one based on lines read before it. The second
  // must not write back its old view: that would drop the waiting add or refill an emptied basket.
  it.each([
    [
      'an add waiting in the queue survives the saved edits',
      (b: BasketItemsService) => add(b, PLAIN, line(2)),
      (b: BasketItemsService, seen: BasketEntry[]) => b.updateBasket(fiveOf(seen)),
      [
        [A, 1, 5, null],
        [A, 2, 1, null],
      ],
    ],
    [
      'an add waiting in the queue survives a deleted line',
      (b: BasketItemsService) => add(b, PLAIN, line(2)),
      (b: BasketItemsService, seen: BasketEntry[]) => b.remove(seen),
      [[A, 2, 1, null]],
    ],
    [
      'a basket emptied meanwhile stays empty when the edits are saved',
      (b: BasketItemsService) => b.removeAll(),
      (b: BasketItemsService, seen: BasketEntry[]) => b.updateBasket(fiveOf(seen)),
      [],
    ],
    [
      'an edit to an amount of 0 is not taken',
      async () => true,
      (b: BasketItemsService, seen: BasketEntry[]) => b.updateBasket(seen.map((e) => ({ ...e, item: { ...e.item, amount: 0 } }))),
      [
        [A, 1, 1, null],
        [B, 5, 1, null],
      ],
    ],
  ])('applies a change to the lines as stored when it runs: %s', async (_case, meanwhile, change, expected) => {
    const { basket, list } = await setUp([entry(A, line(1)), entry(B, line(5))]);
    const seen = await basket.get();
    // Deliberately not awaited, so that the next change is made while this one is pending.
    const first = meanwhile(basket);
    await change(basket, seen);
    // removeAll() resolves to undefined and an add to true, so only false counts as failure.
    expect(await first).not.toBe(false);
    expect(list().filter(([firm]) => firm === A)).toEqual(expected.filter(([firm]) => firm === A));
    // Compared shop by shop, so the order between shops does not matter; B keeps its line in all
    // cases, listed in the row or not.
    expect(list().filter(([firm]) => firm === B)).toEqual([[B, 5, 1, null]]);
  });

  it('reads nothing stored as an empty basket', async () => {
    const { basket, platform, list } = await setUp([]);
    // The key exists here but holds null, unlike the empty list from the setup.
    await platform.store.set(StoredKey.basketItems, null);
    expect(await basket.get()).toEqual([]);
    expect(await basket.getTotalBasketAmount(A)).toBe(0);
    // Editing or removing a line that is not stored must not create it.
    await basket.updateBasket([entry(A, line(1))]);
    await basket.remove([entry(A, line(1))]);
    expect(list()).toEqual([]);
  });

  it('drops malformed stored entries, keeps the good ones, and prices and counts what is left', async () => {
    // One good line among entries without an item, entries that are no objects, and lines with
    // unusable amounts. The last has its shop id as text and is dropped too, although the open
    // shop's own id may be stored as text.
    const junk = [
      entry(A, line(1)),
      { firm_id: A },
      { firm_id: A, item: null },
      null,
      'x',
      entry(A, line(2, { amount: 'abc' })),
      entry(A, line(3, { amount: -1 })),
      { firm_id: '101', item: line(4) },
    ];
    const { basket } = await setUp(junk as BasketEntry[]);
    const lines = await basket.get();
    expect(lines.map((e) => e.item.id)).toEqual([1]);
    expect(basketSubTotal(lines, { uses_vat: false })).toBe(2);
    expect(await basket.getAmount()).toBe(1);
    expect(await basket.getTotalBasketAmount(A)).toBe(1);
  });

  // Reaching the maximum already counts: 3 + 2 against 5 is true, 3 + 1 is false. A maximum of 0
  // or null sets no limit. Both checks share the same rule.
  it.each([
    [5, 3, 2, true],
    [5, 3, 1, false],
    [5, '3', '2', true],
    [0, 30, 30, false],
    [null, 30, 30, false],
  ])('with maximum %j, %j in the basket and %j to add, exceeded is %j', async (max, inBasket, toAdd, exceeded) => {
    const { basket } = await setUp();
    expect(basket.isMaxItemAmountExceeded(max, inBasket, toAdd)).toBe(exceeded);
    expect(basket.isMaxCartAmountExceeded(max, inBasket, toAdd)).toBe(exceeded);
  });
});

describe('new lines and line prices', () => {
  const vatShop = { uses_vat: true } as Firm;

  it('prices a new line with its VAT rate, and refuses one without a rate in a VAT shop', async () => {
    const { basket } = await setUp();
    const p = product(1, Units.UNIT, { price: 2.5, vat_percentage: 6 });
    const made = basket.setInitBasketItem({
      amount: 2,
      product: p,
      firm: vatShop,
      productJson: JSON.stringify(p),
      total: 5,
      ingredients: [],
      comment: 'x',
      options: [],
    });
    // 2.5 plus 6 % is 2.65. The total_price is also 2.65, not the total of 5 handed in.
    expect(made).toMatchObject({
      id: 1,
      cat_id: 30,
      unit_id: 1,
      amount: 2,
      basketItem_price: 2.65,
      total_price: 2.65,
      vat_percentage: 6,
      comment: 'x',
    });
    const promoted = { ...p, has_promotional_price: true, promotion: { price: 0.5 }, vat_percentage: 21 };
    const made1 = (product: Product, firm: Pick<Firm, 'uses_vat'>) =>
      basket.setInitBasketItem({ amount: 1, product, firm, productJson: '{}', total: 5, ingredients: [], comment: null, options: [] });
    // The promotion price replaces the normal one before VAT: 0.5 × 1.21, stored as 0.6.
    expect(made1(promoted, vatShop)?.basketItem_price).toBe(0.6);
    // Without a rate no correct price can be formed in a VAT shop, so no line is made.
    expect(made1({ ...p, vat_percentage: null }, vatShop)).toBeNull();
    // A shop without VAT ignores the rate of 21 on the product.
    expect(made1(promoted, { uses_vat: false })).toMatchObject({ basketItem_price: 0.5, total_price: 0.5 });
    // Per gram the price with VAT stays unrounded: 250 g at 0.0149 + 6 % is 3.95, not 250 × 0.02.
    const perGram = made1({ ...p, price: 0.0149, unit: { id: Units.GRAM }, vat_percentage: 6 }, vatShop)!;
    expect(linePrice({ ...perGram, amount: 250 }, vatShop)).toBeCloseTo(3.9485, 10);
  });

  // Extras are priced per piece: 2 × (2 + 2 × 0.5 − 0.25) = 5.5. A KG line divides its grams by
  // 1000, so 1500 gives 1.5 × 12.99 = 19.485. In the VAT row the line price of 2.42 already
  // contains VAT, and only the ingredient and the option get it added.
  it.each([
    [
      'pieces with a paid ingredient and an option',
      line(1, {
        amount: 2,
        basketItem_price: 2,
        ingredients: [{ ...cheese, amount: 2 }],
        product_options: [{ id: 1, selected_option: { id: 2, name: 'G', price: -0.25 } }],
      }),
      false,
      5.5,
    ],
    ['a free ingredient costs nothing', line(1, { ingredients: [{ id: 3, type: 'free', price: 0, amount: 1 }] }), false, 2],
    ['a KG line counts kilograms', line(1, { unit_id: Units.KG, amount: 1500, basketItem_price: 12.99 }), false, 19.485],
    [
      'a GRAM line multiplies the per-gram price before any rounding',
      line(1, { unit_id: Units.GRAM, amount: 250, basketItem_price: 0.013 }),
      false,
      3.25,
    ],
    [
      'VAT on ingredients and options, each rounded to cents (0.5 × 1.21 gives 0.60)',
      line(1, {
        item: product(1, 1, { vat_percentage: 21 }),
        basketItem_price: 2.42,
        ingredients: [{ ...cheese }],
        product_options: [{ id: 1, selected_option: { id: 2, name: 'G', price: 0.5 } }],
      }),
      true,
      2.42 + 0.6 + 0.6,
    ],
  ])('%s', (_case, item, usesVat, expected) => {
    // Compared to ten decimals rather than exactly, because sums such as 2.42 + 0.6 + 0.6 are not
    // exact in floating point.
    expect(linePrice(item, { uses_vat: usesVat })).toBeCloseTo(expected, 10);
  });

  it('sums the lines into the sub-total', () => {
    // 1 × 2 plus 3 × 2 makes 8.
    expect(basketSubTotal([entry(A, line(1)), entry(A, line(2, { amount: 3 }))], { uses_vat: false })).toBe(8);
    expect(basketSubTotal([], { uses_vat: false })).toBe(0);
  });
});

describe('appending a repeated order', () => {
  it('appends the lines to the open shop in one write after the changes already queued, unmerged and unanimated', async () => {
    const { basket, list, animations, platform } = await setUp([entry(B, line(1)), entry(A, line(1))]);
    const writes: unknown[] = [];
    // Bound to the store, so the replacement below can pass writes on without calling itself.
    const set = platform.store.set.bind(platform.store);
    platform.store.set = (key: string, value: unknown) => {
      if (key === StoredKey.basketItems) writes.push(value);
      return set(key, value);
    };
    void add(basket, GROUPING, line(2));
    // The line with amount 0 is left out, yet the call still answers true.
    expect(await basket.appendLines([line(1), line(3, { amount: 0 })])).toBe(true);
    // One write for the queued add and one for the whole repeated order, however many lines it
    // has.
    expect(writes).toHaveLength(2);
    expect(list()).toEqual([
      [B, 1, 1, null],
      [A, 1, 1, null],
      [A, 2, 1, null],
      [A, 1, 1, null],
    ]);
    expect(animations).toHaveLength(1);
    expect(basket.count()).toBe(3);
  });
});
