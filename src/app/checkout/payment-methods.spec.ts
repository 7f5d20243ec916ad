/*
 * Tests the plain functions behind the payment section, from the shop's entries to the finished
 * rows. `offeredPaymentMethods` picks the entries for an order, `effectiveMethod` decides which
 * delivery method counts, and `paymentRows` turns both into rows with a label, a radio state and a
 * payable flag. `noPaymentMethod` is checked apart from them. One shop fixture serves nearly all
 * cases, and a case that needs something else spreads it and replaces single fields.
 */
import type { Order } from '../core/order/order.record';
import type { Firm, FirmPaymentMethod } from '../core/shop/firm.record';
import { effectiveMethod } from './effective-method';
import { noPaymentMethod, offeredPaymentMethods, paymentRows } from './payment-methods';

const cash = (method: FirmPaymentMethod['method']): FirmPaymentMethod => ({ payment_method_id: 1, method, payment_method: 'cash' });
const online = (id: number, method: FirmPaymentMethod['method']): FirmPaymentMethod =>
  ({ payment_method_id: id, method, payment_method: `p${id}` }) as FirmPaymentMethod;

/**
 * Pickup point 4 holds an entry marked for delivery on purpose: a point's list is taken whole,
 * while the shop's own list is filtered by method. Parcels have cash on delivery switched on but
 * no cash entry.
 */
const SHOP = {
  payment_methods: [cash('pickup'), online(2, 'pickup'), cash('delivery'), online(10, 'delivery'), online(3, 'bpost'), online(6, 'bpost')],
  pickup_points: [{ id: 4, name: 'Kiosk', payment_methods: [online(6, 'pickup'), online(9, 'delivery')] }],
  custom_pickup_payment_methods: [{ id: 21, name: 'Maaltijdcheques' }],
  custom_delivery_payment_methods: [],
  labels: { cash_pickup: 'Cash bij afhaling', cash_delivery: 'Cash bij levering', cash_table: 'Aan tafel', cash_cod: 'Rembours' },
  extraDeliveryMethods: { bpost: { active: true, cod: true } },
} as unknown as Firm;
const NONE = { pickup: null, delivery: null, table: null };

describe('the payment entries offered', () => {
  it.each([
    ['pickup at the shop: the shop’s pickup entries', { delivery_method: 'pickup' }, [1, 2]],
    ['a pickup point: the point’s whole list', { delivery_method: 'pickup', firm_pickup_point_id: 4, pickup_point: { id: 4 } }, [6, 9]],
    ['a point id without its record: the shop’s entries', { delivery_method: 'pickup', firm_pickup_point_id: 4 }, [1, 2]],
    [
      'a point id left on a delivery order: the delivery entries',
      { delivery_method: 'delivery', firm_pickup_point_id: 4, pickup_point: { id: 4 } },
      [1, 10],
    ],
    ['an unknown point: nothing', { delivery_method: 'pickup', firm_pickup_point_id: 8, pickup_point: { id: 8 } }, []],
    ['no method: nothing', {}, []],
  ])('%s', (_case, order, ids) => {
    // The ids are compared in order, because the rows later show in the order of the entries.
    expect(offeredPaymentMethods(order as Order, SHOP).map((e) => e.payment_method_id)).toEqual(ids);
  });

  // The order's own method is `bpost` throughout, so any other result can only come from the
  // shop-defined ids.
  it.each([
    ['a shop-defined table wins', { pickup: 5, delivery: null, table: 7 }, 'table'],
    ['a shop-defined pickup stands for pickup', { pickup: 5, delivery: null, table: null }, 'pickup'],
    ['a shop-defined delivery stands for delivery', { pickup: null, delivery: 6, table: null }, 'delivery'],
    ['else the order’s method', NONE, 'bpost'],
  ])('the effective method: %s', (_case, custom, method) => {
    expect(effectiveMethod({ delivery_method: 'bpost' }, custom)).toBe(method);
  });
});

type Shown = [string, string, boolean];
/**
 * Reduces a row to its kind, its label and its radio. A label is either a translation key or the
 * shop's literal text, and both land in the same column.
 */
const shown = (rows: ReturnType<typeof paymentRows>): Shown[] =>
  rows.map((r) => [r.kind, 'key' in r.label ? r.label.key : r.label.text, r.checked]);

describe('the payment rows', () => {
  const entriesFor = (order: Partial<Order>) => offeredPaymentMethods(order, SHOP);

  // With payment id 1 and shop-defined id 21, `paymentRows` finds 21 among the pickup payments and
  // moves the radio from cash to that row. With payment id 2 the same kept 21 counts for nothing,
  // and only Bancontact is on. This keeps two radios from being on at once.
  it.each<[string, Partial<Order>, string, Shown[]]>([
    [
      'pickup: cash with the pickup label, Bancontact, then the shop-defined payments',
      { delivery_method: 'pickup', payment_method_id: 1 },
      'pickup',
      [
        ['cash', 'Cash bij afhaling', true],
        ['online', 'Bancontact', false],
        ['custom', 'Maaltijdcheques', false],
      ],
    ],
    [
      'a chosen shop-defined payment: its radio on, the cash radio off',
      { delivery_method: 'pickup', payment_method_id: 1, firm_custom_delivery_pickup_payment_method_id: 21 },
      'pickup',
      [
        ['cash', 'Cash bij afhaling', false],
        ['online', 'Bancontact', false],
        ['custom', 'Maaltijdcheques', true],
      ],
    ],
    [
      'a kept shop-defined id with an online payment preselected: only the online radio on',
      { delivery_method: 'pickup', payment_method_id: 2, firm_custom_delivery_pickup_payment_method_id: 21 },
      'pickup',
      [
        ['cash', 'Cash bij afhaling', false],
        ['online', 'Bancontact', true],
        ['custom', 'Maaltijdcheques', false],
      ],
    ],
    [
      'delivery: the delivery label and "online payment" for Mollie',
      { delivery_method: 'delivery', payment_method_id: 10 },
      'delivery',
      [
        ['cash', 'Cash bij levering', false],
        ['online', 'ELECTRONIC_PAYMENT', true],
      ],
    ],
    [
      'parcel: two online rows and one cash-on-delivery row',
      { delivery_method: 'bpost', payment_method_id: 1 },
      'bpost',
      [
        ['online', 'iDeal', false],
        ['online', 'ELECTRONIC_PAYMENT', false],
        ['cod', 'Rembours', true],
      ],
    ],
    [
      'a shop-defined pickup after standard delivery: the delivery list with pickup labels',
      { delivery_method: null, payment_method_id: 1 },
      'pickup',
      [
        ['cash', 'Cash bij afhaling', true],
        ['online', 'ELECTRONIC_PAYMENT', false],
        ['custom', 'Maaltijdcheques', false],
      ],
    ],
  ])('%s', (_case, order, method, rows) => {
    // A null delivery method would offer no entries at all, so the last case borrows the delivery
    // entries 1 and 10. The labels and shop-defined rows still follow the `method` argument, here
    // pickup.
    const entries = order.delivery_method === null ? entriesFor({ delivery_method: 'delivery' }) : entriesFor(order);
    expect(shown(paymentRows(entries, order, SHOP, method as never))).toEqual(rows);
  });

  it("a cash or cash-on-delivery row without the shop's text is named by our own", () => {
    // An empty text and one of spaces alone both trim to nothing, so each falls back to a
    // translation key.
    const bare = { ...SHOP, labels: { cash_pickup: '', cash_cod: ' ' } } as typeof SHOP;
    const pickup = paymentRows([cash('pickup')], { delivery_method: 'pickup', payment_method_id: 1 }, bare, 'pickup');
    expect(shown(pickup).find(([kind]) => kind === 'cash')).toEqual(['cash', 'PAYMENT.CASH', true]);
    // The entry for 3 is needed although only the cash-on-delivery row is looked at: that row
    // appears only when parcels have at least one entry.
    const parcel = paymentRows([online(3, 'bpost')], { delivery_method: 'bpost', payment_method_id: 1 }, bare, 'bpost');
    expect(shown(parcel).find(([kind]) => kind === 'cod')).toEqual(['cod', 'PAYMENT.CASH_ON_DELIVERY', true]);
  });

  it('a cash entry for parcels yields no row; parcels with no entry show no row at all', () => {
    const order = { delivery_method: 'bpost', payment_method_id: 1 } as Order;
    // Id 1 makes no online row, and `bpost` makes no cash row. With the parcel settings emptied,
    // the cash-on-delivery row falls away too.
    expect(paymentRows([cash('bpost')], order, { ...SHOP, extraDeliveryMethods: {} }, 'bpost')).toEqual([]);
    // Here cash on delivery is switched on, but the empty entry list holds it back.
    expect(paymentRows([], order, SHOP, 'bpost')).toEqual([]);
  });

  it('only cash, shop-defined methods and methods with a provider are payable', () => {
    const rows = paymentRows(
      [cash('table'), online(2, 'table'), online(7, 'table'), online(4, 'table')],
      { payment_method_id: 1 },
      SHOP,
      'table',
    );
    // Ids 7 and 4 have no provider. Their rows are still listed, only marked as not payable, so
    // the section can explain the choice.
    expect(rows.map((r) => [r.id, r.payable])).toEqual([
      [1, true],
      [2, true],
      [7, false],
      [4, false],
    ]);
  });

  // The fixture has shop-defined payments for pickup but an empty list for delivery, which is why
  // the same empty entries give false for one and true for the other.
  it.each([
    ['pickup without entries or shop-defined payments', [], { ...SHOP, custom_pickup_payment_methods: [] }, 'pickup', true],
    ['pickup with shop-defined payments', [], SHOP, 'pickup', false],
    ['delivery without entries or shop-defined payments', [], SHOP, 'delivery', true],
    ['delivery with an entry', [cash('delivery')], SHOP, 'delivery', false],
    ['table never', [], SHOP, 'table', false],
    ['parcels never', [], SHOP, 'bpost', false],
  ])('"no payment method" shows for %s: %s', (_case, entries, firm, method, shows) => {
    expect(noPaymentMethod(entries, firm, method as never)).toBe(shows);
  });
});
