/*
 * Checks when the pickup-and-delivery entry appears and which social links are offered, in what
 * order and with what address.
 */
import { describe, expect, it } from 'vitest';
import type { Firm } from './firm.record';
import { presentSocialLinks, showsPickupAndDelivery } from './shop-info-rules';

/**
 * The timeslots can stay empty because the rule reads only the active flags.
 */
const slots = (pickup: boolean, delivery: boolean) => ({
  pickup: { active: pickup, timeslots: [] },
  delivery: { active: delivery, timeslots: [] },
});

describe('the pickup-and-delivery entry', () => {
  // Each row gives only the fields it is about. An empty opening_hours list is enough, since the
  // rule asks only whether it is an array. Custom days switch the hours off as a reason, while
  // active slots are a reason of their own: in the third row the hours condition fails on the
  // slots, yet the entry shows because of them. An amount of 0 is falsy and so gives no entry.
  it.each<[string, Partial<Firm>, boolean]>([
    ['opening hours, no custom days, no slots', { periods: { opening_hours: [] } }, true],
    ['opening hours with pickup custom days', { periods: { opening_hours: [] }, has_pickup_custom_days: true }, false],
    [
      'opening hours with active pickup slots (shown for the slots)',
      { periods: { opening_hours: [] }, order_timeslots: slots(true, false) },
      true,
    ],
    ['delivery hours only', { periods: { delivery_hours: [] } }, true],
    ['delivery hours with delivery custom days', { periods: { delivery_hours: [] }, has_delivery_custom_days: true }, false],
    ['active delivery slots', { order_timeslots: slots(false, true) }, true],
    ['zip codes of a delivering shop', { delivery: true, delivery_zipcodes: [{ zipcode: '9000', min_order_price: 10 }] }, true],
    [
      'zip codes of a shop that does not deliver',
      { delivery: false, delivery_zipcodes: [{ zipcode: '9000', min_order_price: 10 }] },
      false,
    ],
    ['bands of a delivering shop', { delivery: true, delivery_radius: [{ radius_from: 0, radius_to: 5, price: 2 }] }, true],
    ['a free-delivery amount', { delivery: true, free_delivery_price: 50 }, true],
    ['a free-delivery amount of 0', { delivery: true, free_delivery_price: 0 }, false],
    ['nothing at all', {}, false],
  ])('%s: %s', (_, firm, shown) => expect(showsPickupAndDelivery(firm)).toBe(shown));
});

describe('the social row', () => {
  it('keeps the fixed order and only the present links', () => {
    // Linkedin is given first but comes out last, because the loop follows SOCIAL_NETWORKS and not
    // the keys of the input.
    expect(
      presentSocialLinks({ linkedin: 'https://l.example', facebook: 'https://f.example', instagram: null, twitter: '' }).map(
        (l) => l.network,
      ),
    ).toEqual(['facebook', 'linkedin']);
    expect(presentSocialLinks(undefined)).toEqual([]);
  });

  it('offers only web pages, a bare host over https', () => {
    // The script and mail addresses have a scheme other than http or https, so shopLink gives null
    // and flatMap leaves no gap for them.
    expect(presentSocialLinks({ facebook: 'facebook.com/korenaar', twitter: 'javascript:alert(1)', google: 'mailto:x@y.be' })).toEqual([
      { network: 'facebook', link: 'https://facebook.com/korenaar' },
    ]);
  });
});
