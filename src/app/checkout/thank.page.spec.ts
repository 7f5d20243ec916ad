/*
 * Covers the page shown after ordering and the panel that asks for push consent, with the modal
 * controller and the customer and order calls replaced by stubs. `setUp` fills the store, opens
 * the shop, prepares the answers and only then enters the page, so that everything is in place
 * when the page reads it. `panel` renders the consent component by itself. Results are read from
 * the page's signals, the stubs' calls and the test store.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { openShop } from '../../testing/open-shop';
import { ModalController } from '../core/ui/modal-controller';
import { settle } from '../../testing/settle';
import { setUpTestApp } from '../../testing/test-app';
import type { Customer } from '../core/customer/customer.record';
import { CustomerService } from '../core/customer/customer.service';
import type { OrderRecord } from '../core/order/order.record';
import { OrderService } from '../core/order/order.service';
import { StoredKey } from '../core/storage/stored-keys';
import { NavService } from '../core/ui/nav.service';
import { EnablePushPage, PUSH_CLOSE_MS } from './enable-push.page';
import { longOrderDate } from './order-date';
import { ThankPage } from './thank.page';

const ORDER = { reference: 'ORD-5', process_timestamp: '2026-03-14T12:30:00+01:00', customer: { email: 'an@example.be' } } as OrderRecord;
/**
 * Both consents are off, so this customer is offered push and also gets the opt-in row. The object
 * is shared by the tests, so none of them may change it.
 */
const AN = { id: 7, email: 'an@example.be', allow_push_notifications: false, opt_in_merchant: false } as Customer;

/**
 * Leaving an option out gives the normal case, an activated customer 7 with order 5. Null is a
 * case of its own: no login stored, no order id, or a service that answers null.
 */
async function setUp(options: {
  login?: object | null;
  orderId?: number | null;
  order?: OrderRecord | 'ERROR' | null;
  customer?: Customer | null;
}) {
  const modals = { create: vi.fn(async () => ({ present: vi.fn(async () => undefined) })), dismiss: vi.fn(async () => true) };
  const app = setUpTestApp({
    providers: [
      { provide: ModalController, useValue: modals },
      { provide: MenuController, useValue: { enable: vi.fn(async () => undefined) } },
    ],
  });
  await app.platform.store.set(StoredKey.firm, 101);
  await app.platform.store.set(StoredKey.uuid, 'u-1');
  await app.platform.store.set(StoredKey.order, { id: 5 });
  // Items of two shops, so the tests can tell clearing the open shop's items (101) from emptying
  // the whole basket.
  await app.platform.store.set(StoredKey.basketItems, [
    { firm_id: 101, item: { id: 1, amount: 1 } } as never,
    { firm_id: 102, item: { id: 2, amount: 1 } } as never,
  ]);
  if (options.login !== null) await app.platform.store.set(StoredKey.login, options.login ?? { activated: true, id: 7 });
  await openShop({ id: 101, name: 'Bakkerij' });
  // Compared with undefined rather than using `??`, because an explicit null has to reach the page
  // as the service's answer.
  const getOrder = vi.spyOn(TestBed.inject(OrderService), 'get').mockResolvedValue(options.order === undefined ? ORDER : options.order);
  vi.spyOn(TestBed.inject(CustomerService), 'get').mockResolvedValue(options.customer === undefined ? AN : options.customer);
  // The order id travels through this shared service, not the route, so it must be set before the
  // page is entered.
  TestBed.inject(NavService).order_id = options.orderId === undefined ? 5 : options.orderId;
  // Built without rendering: the injection context is enough for `inject()`, and no Ionic outlet
  // is there to fire the enter hook, so it is called by hand.
  const page = TestBed.runInInjectionContext(() => new ThankPage());
  page.ionViewWillEnter();
  await settle();
  return { ...app, page, modals, getOrder };
}

describe('ThankPage', () => {
  it('shows the order and offers push to a customer who has not allowed it', async () => {
    const { page, modals } = await setUp({});
    expect(page.order()?.reference).toBe('ORD-5');
    expect(page.date()).toBe(longOrderDate(ORDER.process_timestamp, 'nl'));
    expect(modals.create).toHaveBeenCalledWith(
      expect.objectContaining({ component: EnablePushPage, componentProps: { user: AN }, cssClass: 'push-modal-height' }),
    );
  });

  // Each row rules out the push offer for a different reason, yet the clean-up must be the same
  // for all of them.
  it.each([
    ['a guest', { login: null }],
    ['a customer without an order id', { orderId: null }],
    ['an unreadable order', { order: 'ERROR' as const, customer: null }],
    ['a customer who allowed push', { customer: { ...AN, allow_push_notifications: true } }],
  ])('%s: ends the order session all the same', async (_name, options) => {
    const { page, modals, platform } = await setUp(options);
    // The customer who allowed push is the one row that still gets an order, so it is skipped
    // here. For the guest and the missing id the order stub would answer with `ORDER`, so null
    // shows that its answer was not used.
    if (!('customer' in options) || options.customer === null) expect(page.order()).toBeNull();
    expect(modals.create).not.toHaveBeenCalled();
    expect(platform.store.peek(StoredKey.uuid)).toBeNull();
    expect(platform.store.peek(StoredKey.order)).toBeNull();
    // Only shop 102's entry is left; the items of shop 101 were ordered and go with the session.
    expect(platform.store.peek<{ firm_id: number }[]>(StoredKey.basketItems)?.map((e) => e.firm_id)).toEqual([102]);
  });
});

describe('EnablePushPage', () => {
  async function panel(user: Customer) {
    const modals = { dismiss: vi.fn(async () => true) };
    const app = setUpTestApp({ providers: [{ provide: ModalController, useValue: modals }] });
    // The title is a single blank on purpose: the fallback test needs a label that is present but
    // has nothing to show.
    await openShop({
      id: 101,
      name: 'Bakkerij',
      labels: { push_notification_title: ' ' },
    });
    const customers = TestBed.inject(CustomerService);
    const push = vi.spyOn(customers, 'setPushForCustomer').mockResolvedValue({});
    const optIn = vi.spyOn(customers, 'setOptInForCustomer').mockResolvedValue({});
    const fixture = TestBed.createComponent(EnablePushPage);
    // Set before the first change detection, so the first render already has its customer.
    fixture.componentRef.setInput('user', user);
    fixture.detectChanges();
    return { ...app, page: fixture.componentInstance, fixture, modals, push, optIn };
  }

  // Restored after each test, even a failed one, so that a faked clock does not leak into the
  // next.
  afterEach(() => vi.useRealTimers());

  it('an opted-in customer sees the push row only, and the panel closes 400 ms after it is switched', async () => {
    vi.useFakeTimers();
    const { page, modals, push } = await panel({ ...AN, opt_in_merchant: true });
    expect(page.enableOptIn()).toBe(false);
    page.setPushNotificationsConsent(true);
    expect(push).toHaveBeenCalledWith(7, true);
    // Stops one millisecond short of the delay, then takes the last one: this pins the exact
    // moment, not merely that the panel closes at some point.
    vi.advanceTimersByTime(PUSH_CLOSE_MS - 1);
    expect(modals.dismiss).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(modals.dismiss).toHaveBeenCalled();
  });

  it('with the opt-in row the panel stays open; each switch is sent as it is', async () => {
    vi.useFakeTimers();
    const { page, modals, push, optIn } = await panel(AN);
    page.setPushNotificationsConsent(true);
    page.setPushNotificationsConsent(false);
    page.setOptInConsent(true);
    // Well past the 400 ms closing delay, so a timer started by the push switch would have fired
    // by now.
    vi.advanceTimersByTime(1000);
    // Switching on and straight off gives two calls in that order; they are not merged into the
    // final state.
    expect(push.mock.calls).toEqual([
      [7, true],
      [7, false],
    ]);
    expect(optIn).toHaveBeenCalledWith(expect.objectContaining({ id: 7, opt_in_merchant: true }));
    // The panel has to send a changed copy. Writing into the customer it was given would alter the
    // caller's record, and here the shared constant too.
    expect(AN.opt_in_merchant).toBe(false);
    expect(modals.dismiss).not.toHaveBeenCalled();
  });

  it('a blank shop title falls back to the app’s own text; leaving marks the reminder', async () => {
    const { fixture, platform } = await panel(AN);
    await settle();
    fixture.detectChanges();
    expect(fixture.componentInstance.title()).toBe('');
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('ENABLE_PUSH_TITLE');
    // Destroying the fixture stands for leaving the panel. The reminder is stored asynchronously,
    // hence the wait before the store is read.
    fixture.destroy();
    await settle();
    expect(platform.store.peek(StoredKey.pushReminder)).toBe(true);
  });
});
