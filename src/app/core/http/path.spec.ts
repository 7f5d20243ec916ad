/*
 * Checks that `path` encodes each interpolated value as one segment and leaves the literal text
 * around it alone.
 */
import { path } from './path';

describe('path', () => {
  it.each([
    ['a number', path`/orders/${7}/payment_status`, '/orders/7/payment_status'],
    ['a stored id that climbs out', path`/orders/${'../customer/7'}`, '/orders/..%2Fcustomer%2F7'],
    ['a query in an id', path`/category/${'3?all=1#x'}`, '/category/3%3Fall%3D1%23x'],
    ['several parts', path`/customer/${'a b'}/shop_messages/${'5/6'}`, '/customer/a%20b/shop_messages/5%2F6'],
    ['no part', path`/orders/pending`, '/orders/pending'],
  ])('encodes %s as one segment', (_, built, expected) => {
    expect(built).toBe(expected);
  });

  it.each([
    ['.', '/orders/%252E/payment_status'],
    ['..', '/orders/%252E%252E/payment_status'],
  ])('keeps "%s" in its place, where an address parser would resolve it away', (part, expected) => {
    const built = path`/orders/${part}/payment_status`;
    expect(built).toBe(expected);
    // Encoded only once, ".." would become `%2E%2E`, which the URL parser resolves as a step up,
    // giving `/payment_status`; `%252E%252E` comes through unchanged.
    expect(new URL(built, 'http://api.test').pathname).toBe(expected);
  });
});
