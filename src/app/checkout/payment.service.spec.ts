/*
 * Exercises the payment start against Angular's HTTP testing controller. A case begins the start
 * without awaiting it, lets pending work settle, then catches the request and answers it by hand;
 * awaiting earlier would hang, since the promise waits for that answer. Where an error code
 * matters, a spy on the error service dictates it, so these cases cover what becomes of a code and
 * not how it is read from a response.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { settle } from '../../testing/settle';
import { setUpTestApp } from '../../testing/test-app';
import { ErrorService } from '../core/http/error.service';
import { PaymentService } from './payment.service';

const API = 'http://api.test';

/**
 * The spread comes after API_URL, so a case can override that too.
 */
function setUp(settings = {}) {
  const app = setUpTestApp({ settings: { API_URL: API, ...settings } });
  return {
    ...app,
    payments: TestBed.inject(PaymentService),
    http: TestBed.inject(HttpTestingController),
    errors: TestBed.inject(ErrorService),
  };
}

describe('PaymentService', () => {
  it.each([
    [2, 'ogone', 4],
    [3, 'ideal', 4],
    [5, 'ems', 3],
    [6, 'stripe', 3],
    [9, 'paynovate', 4],
    [10, 'mollie', 4],
  ])('method %s posts to its provider with %s links and yields the answer whole', async (method, provider, links) => {
    const { payments, http } = setUp();
    const starting = payments.start(method, 7, 42);
    await settle();
    const req = http.expectOne(`${API}/order/42/pay/${provider}`);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('customerId')).toBe('7');
    // The count tells the two link sets apart: accept, decline, cancel and exception make 4, and
    // leaving out decline makes 3.
    expect(Object.keys(req.request.body as object)).toHaveLength(links);
    req.flush({ paymentUrl: 'https://pay.test/1', extra: 1 });
    expect(await starting).toEqual({ paymentUrl: 'https://pay.test/1', extra: 1 });
  });

  it('the browser build sends links back to its own address', async () => {
    const { payments, http, platform } = setUp();
    platform.appEvents.address = 'http://127.0.0.1:8100';
    void payments.start(6, 7, 42);
    await settle();
    const body = http.expectOne(`${API}/order/42/pay/stripe`).request.body as Record<string, string>;
    // The app's address sits unescaped inside the scheme parameter. A plain query parser therefore
    // ends scheme at "accept=true" and reads id=42 as a parameter of its own.
    expect(body['acceptUrl']).toBe(`${API}/return-payment-ems?scheme=http://127.0.0.1:8100/payment?accept=true&id=42`);
  });

  it.each([
    ['ORDER_ALREADY_PAID', 'ALREADY_PAID'],
    ['ORDER_NOT_FOUND', 'ERROR'],
    [null, 'ERROR'],
  ] as const)('the map’s %s yields %s', async (code, result) => {
    const { payments, http, errors } = setUp();
    vi.spyOn(errors, 'checkPaymentErrors').mockResolvedValue(code);
    const starting = payments.start(3, 7, 42);
    await settle();
    // The spy has already fixed the code, so the flushed body does not decide the result; the 422
    // only makes the request fail.
    http.expectOne(`${API}/order/42/pay/ideal`).flush({ code }, { status: 422, statusText: 'Refused' });
    expect(await starting).toBe(result);
  });

  it('starts again once after a new access token, and is sent even offline', async () => {
    const { payments, http, errors, platform } = setUp();
    platform.network.goOffline();
    // Only the first failure is mapped to TOKEN_INVALID; the second request succeeds and needs no
    // mapping.
    vi.spyOn(errors, 'checkPaymentErrors').mockResolvedValueOnce('TOKEN_INVALID');
    const starting = payments.start(3, 7, 42);
    await settle();
    http.expectOne(`${API}/order/42/pay/ideal`).flush({}, { status: 401, statusText: 'Unauthorized' });
    await settle();
    // The first expectOne took its request off the controller's open list, so this one can match
    // only the resend.
    http.expectOne(`${API}/order/42/pay/ideal`).flush({ paymentUrl: 'https://pay.test/2' });
    expect(await starting).toEqual({ paymentUrl: 'https://pay.test/2' });
  });

  it.each([[1], [7]])('method %s starts nothing', async (method) => {
    const { payments, http } = setUp();
    expect(await payments.start(method, 7, 42)).toBe('ERROR');
    http.verify();
  });

  // The id goes unescaped into the path and the links, where this value would add a parameter of
  // its own.
  it('an order id that is no whole number starts nothing', async () => {
    const { payments, http } = setUp();
    expect(await payments.start(3, 7, '42&accept=true')).toBe('ERROR');
    http.verify();
  });
});
