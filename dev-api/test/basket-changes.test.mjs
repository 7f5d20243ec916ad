/*
 * Checks that POST /order compares a basket with the catalogue as it stands at that moment and
 * names what no longer fits. A test alters shop 101 through the catalogue switches where it needs
 * to, sends lines built by the small helpers, and compares the returned errors. The cases depend
 * on starting from unchanged fixtures: one row raises Speltbrood to 4, while later tests send 3.8
 * again and expect no price error.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { beforeEach, describe, it } from 'node:test';
import { useDevApi } from './support.mjs';

const api = useDevApi({ firmid: '101' });
const { call } = api;

const sw = (url, payload) => api.app.inject({ method: 'POST', url, payload });
const product = (productId, patch) => sw('/__test/catalogue/product', { firmId: 101, productId, patch });
const category = (categoryId, patch) => sw('/__test/catalogue/category', { firmId: 101, categoryId, patch });

/**
 * Days are numbered from Monday 1 to Sunday 7, whereas getDay() starts at Sunday 0. Sunday gives
 * (0 + 6) % 7 + 1 = 7 and Monday (1 + 6) % 7 + 1 = 1.
 */
const today = ((new Date().getDay() + 6) % 7) + 1;
const allDay = (day_id) => ({ day_id, day_name: `Dag ${day_id}`, from_time: '00:00', to_time: '23:59' });
/**
 * Hours on the day after today alone, so the category has a window but none that covers now. On a
 * Sunday, 7 % 7 + 1 wraps round to Monday.
 */
const CLOSED_TODAY = [allDay((today % 7) + 1)];
const OPEN_ALWAYS = [1, 2, 3, 4, 5, 6, 7].map(allDay);

const line = (id, extra = {}) => ({
  id,
  price: 0,
  cat_id: 1,
  quantity: 1,
  unit_id: 1,
  vat_percentage: 6,
  ingredients: [],
  product_options: [],
  ...extra,
});
const SPELT = (extra) => line(10101, { price: 3.8, cat_id: 1011, ...extra });
const CROISSANT = (extra) => line(10109, { price: 1.3, cat_id: 10122, ...extra });
const PISTOLETS = (quantity) => line(10104, { price: 0.6, cat_id: 1011, quantity });
const GRANOLA = (quantity) => line(10113, { price: 12.5, cat_id: 1013, quantity, unit_id: 4 });
/**
 * When no options are given, the zero-priced option of group 10131 is sent, so the ingredient rows
 * bring in no option price to be compared.
 */
const CAKE = (ingredients = [], options = []) =>
  line(10107, {
    price: 18,
    cat_id: 10121,
    ingredients,
    product_options: options.length ? options : [{ group_id: 10131, id: 1013101, price: 0 }],
  });

describe('POST /order refuses a basket that no longer matches the catalogue', () => {
  let headers;
  beforeEach(async () => {
    const an = (
      await call('POST', '/customer/login', {}, { client_id: 'app', username: 'an.peeters@example.be', password: 'geheim123' })
    ).json().data;
    headers = { customerid: '7', customertoken: an.customerToken };
  });
  // Yields the basket errors, or an empty list when the basket check lets the lines through. The
  // order total of 0 is refused in that case, so neither outcome stores an order.
  const place = async (products) => {
    const res = await call(
      'POST',
      '/order',
      { ...headers, uuid: randomUUID() },
      { delivery_method: 'pickup', payment_method_id: 1, order_total: 0, products },
    );
    const body = res.json();
    if (body.code === 'BASKET_CHANGED') return (assert.equal(res.statusCode, 422), body.errors);
    // Past the basket check: the made-up total is what it refuses then.
    assert.equal(body.code, 'INVALID_ORDER_TOTAL', res.body);
    return [];
  };

  // A row holds a label, an optional catalogue change, the lines and the expected errors; null
  // leaves the fixtures as they are. Quantities add up per product: 12 + 10 = 22 exceeds the
  // maximum of 20, while 10 + 10 = 20 just fits. For Granola, 0.75 + 0.5 = 1.25 kg counts as 1250
  // grams against 1000. A snoozed ingredient is refused when added but not when removed.
  for (const [label, setup, products, expected] of [
    [
      'a new price',
      () => product(10101, { price: 4 }),
      [SPELT()],
      [{ error: 'INVALID_PRODUCT_PRICE', product_id: 10101, product_name: 'Speltbrood', old_price: 3.8, new_price: 4 }],
    ],
    [
      'out of stock',
      () => product(10101, { in_stock: false }),
      [SPELT()],
      [{ error: 'NOT_IN_STOCK', product_id: 10101, product_name: 'Speltbrood' }],
    ],
    ['gone', null, [line(999)], [{ error: 'PRODUCT_NOT_FOUND', product_id: 999 }]],
    [
      'snoozed (Chocoladekoek is)',
      null,
      [line(10110, { price: 1.5, cat_id: 10122 })],
      [{ error: 'PRODUCT_IS_SNOOZED', product_id: 10110, product_name: 'Chocoladekoek' }],
    ],
    [
      'a maximum over all lines of the product',
      null,
      [PISTOLETS(12), PISTOLETS(10)],
      [{ error: 'MAX_QUANTITY_EXCEEDED', product_id: 10104, product_name: 'Pistolets', max: 20 }],
    ],
    ['lines within the maximum together', null, [PISTOLETS(10), PISTOLETS(10)], []],
    [
      'a KG maximum in grams, the lines in kilograms',
      () => product(10113, { max: 1000 }),
      [GRANOLA(0.75), GRANOLA(0.5)],
      [{ error: 'MAX_QUANTITY_EXCEEDED', product_id: 10113, product_name: 'Granola', max: 1000 }],
    ],
    [
      'an added ingredient that is snoozed',
      null,
      [CAKE([{ id: 1013204, type: 'paid', price: 1, quantity: 1, action: 'add' }])],
      [
        {
          error: 'INGREDIENT_IS_SNOOZED',
          product_id: 10107,
          product_name: 'Taart op maat',
          ingredient_id: 1013204,
          ingredient_name: 'Chocoladeschilfers',
        },
      ],
    ],
    ['a removed ingredient that is snoozed', null, [CAKE([{ id: 1013204, type: 'paid', price: 1, quantity: 1, action: 'rem' }])], []],
    [
      'an ingredient’s new price',
      null,
      [CAKE([{ id: 1013202, type: 'paid', price: 2, quantity: 1, action: 'add' }])],
      [
        {
          error: 'INVALID_INGREDIENT_PRICE',
          product_id: 10107,
          product_name: 'Taart op maat',
          ingredient_id: 1013202,
          ingredient_name: 'Verse aardbeien',
          old_price: 2,
          new_price: 2.5,
        },
      ],
    ],
    [
      'an option’s new price',
      null,
      [CAKE([], [{ group_id: 10131, id: 1013102, price: 5 }])],
      [
        {
          error: 'INVALID_PRODUCT_OPTION_PRICE',
          product_id: 10107,
          product_name: 'Taart op maat',
          product_group_id: 10131,
          product_option_id: 1013102,
          option_name: '6 personen',
          old_price: 5,
          new_price: 6,
        },
      ],
    ],
  ]) {
    it(`answers ${label} from the catalogue as it stands`, async () => {
      // A switch that finds no product answers 404 and changes nothing; without this check the row
      // would go on against the unaltered catalogue.
      if (setup) assert.equal((await setup()).statusCode, 200);
      assert.deepEqual(await place(products), expected);
    });
  }

  it('refuses a category outside its hours once, with its windows, for its own products and its subcategories’', async () => {
    assert.equal((await category(1011, { availabilities: CLOSED_TODAY })).statusCode, 200);
    const closed = {
      error: 'PRODUCT_CATEGORY_NOT_AVAILABLE',
      product_category_id: 1011,
      product_category_name: 'Brood',
      valid_periods: [{ day_name: CLOSED_TODAY[0].day_name, from_time: '00:00', to_time: '23:59' }],
    };
    // Two of the lines belong to Brood, yet one error is expected, since it is about the category
    // and not the line. Croissant is in another category that is still open.
    assert.deepEqual(await place([SPELT(), PISTOLETS(2), CROISSANT()]), [closed]);

    // Brood has to open again first, or Speltbrood would add a second error to the list below.
    await category(1011, { availabilities: OPEN_ALWAYS });
    await category(1012, { availabilities: CLOSED_TODAY });
    const errors = await place([SPELT(), CROISSANT()]);
    assert.deepEqual(
      errors.map((e) => [e.error, e.product_category_id]),
      [['PRODUCT_CATEGORY_NOT_AVAILABLE', 1012]],
      'Croissant sits in Koeken, below Gebak',
    );
    // The products' own copy of their category reference follows the new hours.
    const koeken = api.app.state.catalogues[101].categories[1].subcategories[1];
    assert.deepEqual(koeken.products[0].category.parent.availabilities, CLOSED_TODAY);
  });

  it('checks an order handed over without a coupon (coupon_code null) like any other', async () => {
    // This order has to go through, so its total is exact: 3.80 with 6 % VAT rounds to 4.03, and
    // two of them make 8.06.
    const res = await call(
      'POST',
      '/order',
      { ...headers, uuid: randomUUID() },
      { delivery_method: 'pickup', payment_method_id: 1, order_total: 8.06, coupon_code: null, products: [SPELT({ quantity: 2 })] },
    );
    assert.equal(res.statusCode, 200, res.body);
  });

  it('the catalogue switches answer 404 for what the shop does not have', async () => {
    assert.equal((await product(999, { price: 1 })).statusCode, 404);
    assert.equal((await category(999, { availabilities: [] })).statusCode, 404);
  });
});
