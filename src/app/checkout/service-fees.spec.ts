/*
 * Runs `chargedFees` on one fee at a time to pin when a fee counts and what it adds, then on a
 * list to pin order and missing input.
 */
import type { ServiceFee } from '../core/shop/firm.record';
import { chargedFees } from './service-fees';

/**
 * An active fixed fee of 0.50 without conditions, so a row's override alone decides whether it is
 * dropped.
 */
const fee = (extra: Partial<ServiceFee>): ServiceFee => ({ name: 'Service', active: true, fee_choice: 'fee', fee: 0.5, ...extra });

describe('service fees', () => {
  // Null means the fee is filtered out; 0 means it stays in the list but adds nothing, as for an
  // unknown kind or a non-numeric amount. The percentage row works out as 20 / 100 * 2.5 = 0.5.
  // The free-from limit is inclusive: 24.99 still pays, 25 does not.
  it.each([
    ['a fixed fee as it comes', fee({}), {}, 20, 0.5],
    ['a percentage of the sub-total', fee({ fee_choice: 'percentage', percentage: 2.5 }), {}, 20, 0.5],
    ['an inactive fee', fee({ active: false }), {}, 20, null],
    ['an online-only fee with cash', fee({ online_only: true }), { payment_method_id: 1 }, 20, null],
    ['an online-only fee with no method yet', fee({ online_only: true }), {}, 20, 0.5],
    ['an online-only fee online', fee({ online_only: true }), { payment_method_id: 6 }, 20, 0.5],
    ['free from 25 at 24.99', fee({ free_from: true, free_from_amount: 25 }), {}, 24.99, 0.5],
    ['free from 25 at 25.00', fee({ free_from: true, free_from_amount: 25 }), {}, 25, null],
    ['a free-from amount without the switch', fee({ free_from: false, free_from_amount: 25 }), {}, 30, 0.5],
    ['a point’s fee with that point', fee({ firm_pickup_point_id: 4 }), { firm_pickup_point_id: 4 }, 20, 0.5],
    ['a point’s fee with another point', fee({ firm_pickup_point_id: 4 }), { firm_pickup_point_id: 5 }, 20, null],
    ['a point’s fee with no point', fee({ firm_pickup_point_id: 4 }), {}, 20, null],
    ['a kind of its own', fee({ fee_choice: 'other' as never }), {}, 20, 0],
    ['a fee that is no number', fee({ fee: 'x' as never }), {}, 20, 0],
  ])('%s', (_case, shopFee, order, subTotal, amount) => {
    const charged = chargedFees([shopFee], order, subTotal);
    expect(charged.map((c) => c.amount)).toEqual(amount === null ? [] : [amount]);
  });

  it('keeps the shop’s order and takes no list as none', () => {
    // The names are not alphabetical and the middle fee is inactive, so sorting or a failed filter
    // would both show.
    const fees = [fee({ name: 'B', fee: 1 }), fee({ name: 'A', active: false }), fee({ name: 'C', fee: 2 })];
    expect(chargedFees(fees, {}, 10).map((c) => c.fee.name)).toEqual(['B', 'C']);
    expect(chargedFees(undefined, {}, 10)).toEqual([]);
  });
});
