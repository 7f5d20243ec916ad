/*
 * Checks, link by link, which texts paymentReturnArgs takes from a return link and which links it
 * turns down with null.
 */
import { paymentReturnArgs } from './payment-link';

describe('paymentReturnArgs', () => {
  it.each([
    ['shoporders://shoporders.app/payment?accept=true&id=12', { accept: 'true', id: '12' }],
    ['shoporders://shoporders.app/payment?decline=true&id=7', { decline: 'true', id: '7' }],
    ['http://127.0.0.1:8100/payment?cancel=true&id=3&other=x', { cancel: 'true', id: '3' }],
    ['shoporders://payment?exception=true&id=9', { exception: 'true', id: '9' }],
  ])('%s gives %j', (url, args) => expect(paymentReturnArgs(url)).toEqual(args));

  // 'not a link' makes the URL constructor throw, while the other two parse but have no payment
  // path.
  it.each(['shoporders://shoporders.app/menu?id=1', 'not a link', 'http://127.0.0.1:8100/'])('ignores %s', (url) =>
    expect(paymentReturnArgs(url)).toBeNull(),
  );
});
