/*
 * Checks the plain functions behind the delivery section with tables of cases and no Angular
 * setup. Each case lists the arguments in call order and ends with the expected result, often with
 * a title first. The groups cover which methods are offered and opened with, which pickup point is
 * taken, and how the order's price and total follow.
 */
import type { PickupPoint } from '../core/shop/firm.record';
import { initialMethod, methodCharge, methodRows, movedTotal, pickupPointFor, withoutMainBranch } from './delivery-methods';

/**
 * `point(2)` gives id 2, name 'P2' and no main branch; pass true for a point that is the shop
 * itself.
 */
const point = (id: number, main_branch = false): PickupPoint => ({ id, name: `P${id}`, main_branch });
/**
 * One entry is enough for all three custom kinds, since the functions tested with it look only at
 * whether the list is empty.
 */
const custom = [{ id: 1, name: 'Locker' }];

describe('the delivery methods offered', () => {
  it('takes main-branch points out of the list and says so', () => {
    // The flag follows from the list getting shorter: two points in, one left, so true. A missing
    // list compares 0 with 0 and gives false.
    expect(withoutMainBranch([point(1, true), point(2)])).toEqual({ points: [point(2)], pickupMainBranch: true });
    expect(withoutMainBranch([point(2)])).toEqual({ points: [point(2)], pickupMainBranch: false });
    expect(withoutMainBranch(undefined)).toEqual({ points: [], pickupMainBranch: false });
  });

  // The cases pin the order of preference: pickup, delivery, bpost, table. A bpost entry that is
  // present but not active counts as not offered, hence the null at the end.
  it.each([
    [
      'pickup with points and no main branch: the first point',
      { pickup: true, delivery: true },
      [point(2)],
      false,
      { method: 'pickup', firstPoint: true },
    ],
    ['pickup with points and a main branch: the shop itself', { pickup: true }, [point(2)], true, { method: 'pickup', firstPoint: false }],
    ['pickup without points', { pickup: true, delivery: true }, [], false, { method: 'pickup', firstPoint: false }],
    [
      'delivery before shipping and table',
      { delivery: true, table: true, extraDeliveryMethods: { bpost: { active: true } } },
      [],
      false,
      { method: 'delivery', firstPoint: false },
    ],
    [
      'shipping before table',
      { table: true, extraDeliveryMethods: { bpost: { active: true } } },
      [],
      false,
      { method: 'bpost', firstPoint: false },
    ],
    ['table alone', { table: true, custom_table_methods: custom }, [], false, { method: 'table', firstPoint: false }],
    ['nothing at all', { extraDeliveryMethods: { bpost: { active: false } } }, [], false, null],
  ])('opens with %s', (_case, firm, points, mainBranch, expected) => {
    expect(initialMethod(firm, points, mainBranch)).toEqual(expected);
  });

  // The order of the expected kinds matters, as it is the order on screen. Shop-defined pickup
  // disappears as soon as there are points, with or without a main branch, and shop-defined
  // methods need their plain method switched on.
  it.each([
    [
      'every plain method',
      { pickup: true, delivery: true, table: true, extraDeliveryMethods: { bpost: { active: true } } },
      [],
      false,
      ['pickup', 'delivery', 'bpost', 'table'],
    ],
    [
      'custom methods after their plain row',
      {
        pickup: true,
        delivery: true,
        table: true,
        custom_pickup_methods: custom,
        custom_delivery_methods: custom,
        custom_table_methods: custom,
      },
      [],
      false,
      ['pickup', 'custom_pickup', 'delivery', 'custom_delivery', 'table', 'custom_table'],
    ],
    [
      'points without a main branch: no plain pickup, no custom pickup',
      { pickup: true, custom_pickup_methods: custom },
      [point(2)],
      false,
      ['pickup_point'],
    ],
    [
      'points with a main branch: the shop and the points',
      { pickup: true, custom_pickup_methods: custom },
      [point(2)],
      true,
      ['pickup', 'pickup_point'],
    ],
    [
      'custom methods of a method the shop does not offer',
      { custom_pickup_methods: custom, custom_delivery_methods: custom, custom_table_methods: custom },
      [],
      false,
      [],
    ],
  ])('shows %s', (_case, firm, points, mainBranch, rows) => {
    expect(methodRows(firm, points, mainBranch)).toEqual(rows);
  });
});

describe('the point a pickup choice takes', () => {
  it.each([
    ['the first point when asked', [point(2), point(3)], true, true, 2],
    ['the first point when the points stand in for the shop', [point(2), point(3)], false, false, 2],
    ['the shop itself when it has a main branch', [point(2)], false, true, null],
    ['none without points, even when asked', [], true, false, null],
  ])('%s', (_case, points, firstPoint, mainBranch, id) => {
    // Turns a missing point into null, so the table can list plain ids.
    expect(pickupPointFor(points, firstPoint, mainBranch)?.id ?? null).toBe(id);
  });
});

describe('what a chosen method charges', () => {
  // Pickup and table stay at 0 even when costs are passed in, and a missing or NaN cost also
  // becomes 0.
  it.each([
    ['pickup', { delivery_cost: 3 }, { delivery_option: 0, delivery_price: 0 }],
    ['delivery', { delivery_cost: 3 }, { delivery_option: 1, delivery_price: 3 }],
    ['delivery', {}, { delivery_option: 1, delivery_price: 0 }],
    ['table', { delivery_cost: 3, bpost_cost: 6 }, { delivery_option: 2, delivery_price: 0 }],
    ['bpost', { bpost_cost: 6 }, { delivery_option: undefined, delivery_price: 6 }],
    ['bpost', { bpost_cost: NaN }, { delivery_option: undefined, delivery_price: 0 }],
  ] as const)('%s with %o', (method, costs, expected) => {
    // `toEqual` treats an undefined property like an absent one, so the bpost cases fail only if
    // an option number is actually set.
    expect(methodCharge(method, costs)).toEqual(expected);
  });

  // The first case runs 20 - 2.5 + 6 = 23.5. A missing total or old price counts as 0, so the
  // third gives 0 - 0 + 2.5.
  it.each([
    [20, 2.5, 6, 23.5],
    [20, undefined, 2.5, 22.5],
    [undefined, null, 2.5, 2.5],
    [22.5, 2.5, 0, 20],
  ])('a total of %s with the price %s replaced by %s is %s', (total, oldPrice, newPrice, expected) => {
    // `toBe` compares exactly, which works because these amounts are whole or end in .5; a value
    // like 0.1 could differ by rounding.
    expect(movedTotal(total, oldPrice, newPrice)).toBe(expected);
  });
});
