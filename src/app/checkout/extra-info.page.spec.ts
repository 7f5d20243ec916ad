/*
 * Runs ExtraInfoPage in a test app with the customer update replaced by a spy. The setup seeds the
 * login, the user and the order before the component is created, then the cases type values, save,
 * and look at the order, the spied update or the recorded navigations. The guest path must end in
 * the order, the user path in an update call, and the e-mail cases check what turns the button on.
 */
import { TestBed } from '@angular/core/testing';
import { settle } from '../../testing/settle';
import { setUpTestApp } from '../../testing/test-app';
import { CustomerService } from '../core/customer/customer.service';
import type { Order } from '../core/order/order.record';
import { orderBody } from '../core/order/order.service';
import { StoredKey } from '../core/storage/stored-keys';
import { NavService } from '../core/ui/nav.service';
import { ExtraInfoPage } from './extra-info.page';

/**
 * The user has to be in place before the first settle, because the page copies it once in
 * ngOnInit. `saved` is what the update resolves to, so null plays a refused PUT. The returned
 * order is the object handed to the nav service, which lets a test see what the page wrote into
 * it.
 */
async function setUp(method: string, user: object, login: object | null = null, saved: unknown = {}) {
  const app = setUpTestApp();
  if (login) await app.platform.store.set(StoredKey.login, login);
  const update = vi.spyOn(TestBed.inject(CustomerService), 'update').mockResolvedValue(saved);
  const navService = TestBed.inject(NavService);
  navService.user = user as never;
  const order: Order = { order_total: 10 };
  navService.order = order;
  const fixture = TestBed.createComponent(ExtraInfoPage);
  // A signal input cannot be assigned from outside, so the route's value goes in through setInput.
  fixture.componentRef.setInput('method', method);
  const page = fixture.componentInstance;
  await settle(fixture);
  return { ...app, page, update, order };
}

describe('ExtraInfoPage', () => {
  it('a guest without contact data gets all five fields; the company may stay empty', async () => {
    const { page, order, overlays } = await setUp('guest', { id: 90, customerToken: 'g' });
    expect(page.fields().map((f) => f.name)).toEqual(['email', 'first_name', 'last_name', 'phone', 'company']);
    page.type('email', 'an@example.be');
    // A lone space counts as filled, since nothing is trimmed: the missing phone alone keeps the
    // form invalid here, and the joined name below starts with two spaces.
    page.type('first_name', ' ');
    page.type('last_name', 'Peeters');
    expect(page.valid()).toBe(false);
    page.type('phone', '0470');
    expect(page.valid()).toBe(true);
    await page.saveProfile();
    expect(order).toMatchObject({
      customer_email: 'an@example.be',
      customer_name: '  Peeters',
      customer_phone: '0470',
    });
    // No company given: the field is left out of the body, not sent as null.
    expect(orderBody(order)).not.toHaveProperty('customer_company');
    expect(overlays.navigations).toEqual([{ how: 'forward', path: '/checkout/guest', extras: undefined }]);
  });

  it('a customer lacking only the phone is asked for it; the PUT carries the rest as it was', async () => {
    const customer = { id: 7, email: 'an@example.be', first_name: 'An', last_name: 'Peeters', phone: '', company: 'Korenaar' };
    const { page, update, overlays } = await setUp('user', customer, { activated: true, id: 7 });
    // The company is asked of guests only, and the filled fields drop out, which leaves the empty
    // phone.
    expect(page.fields().map((f) => f.name)).toEqual(['phone']);
    page.type('phone', '0470');
    await page.saveProfile();
    expect(update).toHaveBeenCalledWith(7, {
      id: 7,
      email: 'an@example.be',
      first_name: 'An',
      last_name: 'Peeters',
      phone: '0470',
      company: 'Korenaar',
    });
    expect(overlays.navigations.at(-1)?.path).toBe('/checkout/user');
  });

  it('a refused PUT stays on the step, and CONTINUE sends it again', async () => {
    const { page, update, overlays } = await setUp(
      'user',
      { id: 7, email: 'an@example.be', first_name: 'An', last_name: 'P' },
      { activated: true, id: 7 },
      null,
    );
    page.type('phone', '0470');
    await page.saveProfile();
    // The typed phone is still held after the refusal, so the second call passes the validity
    // check and sends the same record.
    await page.saveProfile();
    expect(update).toHaveBeenCalledTimes(2);
    expect(overlays.navigations).toEqual([]);
  });

  it.each([
    ['breaks the pattern', 'an+tag@example.be', false],
    ['is longer than an address can be', 'a'.repeat(244) + '@example.be', false],
    ['is as long as an address can be', 'a'.repeat(243) + '@example.be', true],
  ])('an e-mail that %s decides CONTINUE', async (_case, email, valid) => {
    // Only the e-mail is lacking, so validity hangs on that one field.
    const { page } = await setUp('user', { id: 7, first_name: 'An', last_name: 'P', phone: '1' });
    page.type('email', email);
    expect(page.valid()).toBe(valid);
  });
});
