/*
 * Checks the payment-link helpers as pure functions, with no Angular test bed. One table maps
 * method ids to the provider they start, or to null. The next tests compare whole return URLs,
 * first with no back-end base and then with one. The last table decides which values may stand as
 * an order id in such a URL.
 */
import { isOrderId, providerOf, returnUrls } from './payment-links';

const APP = 'shoporders://shoporders.app';

describe('payment return links', () => {
  it.each([
    [2, 'ogone'],
    [3, 'ideal'],
    [5, 'ems'],
    [6, 'stripe'],
    [9, 'paynovate'],
    [10, 'mollie'],
    [1, null],
    [7, null],
    ['2', null],
  ] as const)('payment method %s starts %s', (method, provider) => {
    expect(providerOf(method)).toBe(provider);
  });

  it('app links carry each kind and the order id, in the order the back end lists them', () => {
    const urls = returnUrls(APP, 42, null);
    // The keys are compared as a list because `toEqual` on the object ignores their order.
    expect(Object.keys(urls)).toEqual(['acceptUrl', 'declineUrl', 'cancelUrl', 'exceptionUrl']);
    expect(urls).toEqual({
      acceptUrl: `${APP}/payment?accept=true&id=42`,
      declineUrl: `${APP}/payment?decline=true&id=42`,
      cancelUrl: `${APP}/payment?cancel=true&id=42`,
      exceptionUrl: `${APP}/payment?exception=true&id=42`,
    });
  });

  it('back-end links wrap the app link unescaped and have no decline link', () => {
    const urls = returnUrls('http://127.0.0.1:8100', 42, 'https://api.test');
    expect(Object.keys(urls)).toEqual(['acceptUrl', 'cancelUrl', 'exceptionUrl']);
    expect(urls.acceptUrl).toBe('https://api.test/return-payment-ems?scheme=http://127.0.0.1:8100/payment?accept=true&id=42');
  });

  // The large number is 2^53: whole and positive, but no longer a safe integer, so the check turns
  // it down.
  it.each([
    [42, true],
    [0, false],
    [-1, false],
    [1.5, false],
    ['42', false],
    ['42&accept=true', false],
    [Number.MAX_SAFE_INTEGER + 1, false],
    [null, false],
  ])('order id %s may enter a link: %s', (id, ok) => {
    expect(isOrderId(id)).toBe(ok);
  });
});
