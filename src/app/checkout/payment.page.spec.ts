/*
 * Drives the payment page through its three triggers: a return link, a return to the app and the
 * Cancel button. `setUp` stores an order and its marker, fixes the answer of `getStatus` and
 * enters the page; each test then fires triggers and looks at the alerts, navigations, deletions
 * and the marker. The back end's status decides the outcome, and the link's kind only picks the
 * alert for an unpaid order. Several tests fire more than one trigger, to show that a payment
 * settles once.
 */
import { TestBed } from '@angular/core/testing';
import { settle } from '../../testing/settle';
import { setUpTestApp } from '../../testing/test-app';
import type { Order, OrderReadResult, PaymentStatus } from '../core/order/order.record';
import { OrderService } from '../core/order/order.service';
import { StoredKey } from '../core/storage/stored-keys';
import { DeepLinkArgs, EventsService } from '../core/ui/events.service';
import { NavService } from '../core/ui/nav.service';
import { PaymentPage } from './payment.page';

const ORDER: Order = { id: 42, user: { id: 7 } };
/**
 * The marker names the order awaiting payment. While it is stored, a resume asks for the status;
 * once it is cleared, a resume does nothing.
 */
const MARKER = { order_id: 42, customer_id: 7, firm_id: 101 };
type Status = OrderReadResult<PaymentStatus>;

async function setUp(status: Status, queryParams: Record<string, string> = {}) {
  const app = setUpTestApp();
  // Stored before the page is created, because its constructor already starts reading the order.
  await app.platform.store.set(StoredKey.order, ORDER);
  await app.platform.store.set(StoredKey.latestOrderInfo, MARKER);
  const orders = TestBed.inject(OrderService);
  const getStatus = vi.spyOn(orders, 'getStatus').mockResolvedValue(status);
  const deleted = vi.spyOn(orders, 'delete').mockResolvedValue({ success: true });
  const navService = TestBed.inject(NavService);
  navService.payment_response = { paymentUrl: 'https://pay.test/42' };
  const fixture = TestBed.createComponent(PaymentPage);
  // Inputs are set by their alias, such as `accept`, the name the link's query parameter has.
  for (const [name, value] of Object.entries(queryParams)) fixture.componentRef.setInput(name, value);
  const page = fixture.componentInstance;
  // Ionic's router calls this hook in the app; a bare test fixture does not. It starts the resume
  // watch and opens the provider's page.
  page.ionViewWillEnter();
  await settle();
  const link = async (args: DeepLinkArgs) => {
    TestBed.inject(EventsService).publish('deeplink:check', args);
    await settle();
  };
  const alerts = () => app.overlays.alertsShown;
  const marker = () => app.platform.store.peek(StoredKey.latestOrderInfo);
  return { ...app, page, getStatus, deleted, navService, link, alerts, marker };
}

const paid: Status = { paid: true, reference: 'ORD-42' };
const unpaid: Status = { paid: false, reference: 'ORD-42' };

describe('PaymentPage', () => {
  it('opens the provider’s page once', async () => {
    const { platform, page } = await setUp(unpaid);
    // The first entry took `payment_response` and set it to null, so the second finds nothing to
    // open.
    page.ionViewWillEnter();
    await settle();
    expect(platform.browser.opened).toEqual([{ url: 'https://pay.test/42', where: 'system' }]);
  });

  it('a tab that a return link opened opens no provider page', async () => {
    const { platform } = await setUp(unpaid, { accept: 'true', id: '42' });
    expect(platform.browser.opened).toEqual([]);
  });

  it.each([
    ['accept paid', { accept: 'true' }, paid, 'DIALOGS.PAYMENT_SUCCEEDED_TITLE', 'thank'],
    ['decline paid: the status wins', { decline: 'true' }, paid, 'DIALOGS.PAYMENT_SUCCEEDED_TITLE', 'thank'],
    ['accept unpaid', { accept: 'true' }, unpaid, 'DIALOGS.PAYMENT_FAILED_TITLE', 'checkout'],
    ['decline unpaid', { decline: 'true' }, unpaid, 'DIALOGS.PAYMENT_DECLINED', 'checkout'],
    ['cancel after a false accept', { accept: 'false', cancel: 'true' }, unpaid, 'DIALOGS.PAYMENT_CANCELLED', 'checkout'],
    ['exception unpaid', { exception: 'true' }, unpaid, 'DIALOGS.PAYMENT_EXCEPTION', 'checkout'],
  ] as const)('%s', async (_name, args, status, shown, end) => {
    const { link, alerts, overlays, deleted, marker, navService } = await setUp(status);
    await link(args);
    expect(alerts()).toHaveLength(1);
    const alert = alerts()[0];
    // Only the success and failed alerts have a header; declined, cancelled and exception carry
    // their text in `subHeader`, so either may match.
    expect([alert.header, alert.subHeader]).toContain(shown);
    await alert.tap('Ok');
    await settle();
    // On success the marker goes when the alert closes. For an unpaid order `checkParams` clears
    // it before the alert shows.
    expect(marker()).toBeNull();
    if (end === 'thank') {
      expect(navService.order_id).toBe(42);
      expect(overlays.navigations).toEqual([{ how: 'root', path: '/thank', extras: undefined }]);
      expect(deleted).not.toHaveBeenCalled();
    } else {
      expect(deleted).toHaveBeenCalledWith(42, 7);
      expect(overlays.navigations.at(-1)?.path).toBe('/menu');
    }
  });

  it.each([
    ['a tap beside it', 'backdrop'],
    ['a close from code', undefined],
  ] as const)('the success alert closed by %s still leads to the thank-you screen', async (_how, role) => {
    const { link, alerts, overlays, marker, navService, platform } = await setUp(paid);
    await link({ accept: 'true' });
    // Until the alert closes the payment is still reported by a start in between.
    expect(marker()).toEqual(MARKER);
    // Neither way of closing presses the button, so the navigation has to hang on `onClose` and
    // not on a button handler.
    await alerts()[0].close(role);
    await settle();
    expect(marker()).toBeNull();
    expect(navService.order_id).toBe(42);
    expect(overlays.navigations).toEqual([{ how: 'root', path: '/thank', extras: undefined }]);
    // Nothing afterwards shows a second success.
    platform.appEvents.resumeEvents.next();
    await settle();
    expect(alerts()).toHaveLength(1);
  });

  it('a link with no kind set to "true" clears the marker and waits; resumes then ask nothing', async () => {
    const { link, alerts, marker, getStatus, platform } = await setUp(unpaid);
    // "false" is not "true", so `returnKind` gives null. The marker is cleared before the kind is
    // looked at, so it goes although no alert follows.
    await link({ accept: 'false', id: '42' });
    expect(alerts()).toHaveLength(0);
    expect(marker()).toBeNull();
    platform.appEvents.resumeEvents.next();
    await settle();
    // The one call came from the link; `deeplink` stays true afterwards and stops the resume
    // before it asks.
    expect(getStatus).toHaveBeenCalledTimes(1);
  });

  it('an unreadable status shows its alert alone: nothing deleted, the marker kept', async () => {
    const { link, alerts, deleted, marker, platform } = await setUp('ERROR');
    await link({ accept: 'true' });
    expect(alerts().map((a) => a.header)).toEqual(['DIALOGS.PAYMENT_STATUS_TITLE']);
    await alerts()[0].tap('Ok');
    await settle();
    // "ERROR" means the back end answered but the status can't be read, so the order may be paid
    // and has to stay.
    expect(deleted).not.toHaveBeenCalled();
    expect(marker()).toEqual(MARKER);
    expect(platform.store.peek(StoredKey.order)).toEqual(ORDER);
  });

  it.each([
    ['unpaid: waits', unpaid, 0],
    ['paid: succeeds', paid, 1],
  ] as const)('a resume without a link, %s', async (_name, status, successes) => {
    const { alerts, platform, deleted } = await setUp(status);
    platform.appEvents.resumeEvents.next();
    await settle();
    expect(alerts()).toHaveLength(successes);
    // An unpaid answer on resume proves nothing yet, since the customer may still be paying, so
    // the order is not touched.
    expect(deleted).not.toHaveBeenCalled();
  });

  it('a resume after the marker was cleared asks nothing', async () => {
    const { platform, getStatus } = await setUp(paid);
    await platform.store.set(StoredKey.latestOrderInfo, null);
    platform.appEvents.resumeEvents.next();
    await settle();
    expect(getStatus).not.toHaveBeenCalled();
  });

  it('link and resume together give one success', async () => {
    const { link, alerts, platform } = await setUp(paid);
    // This resume starts before the link has set `deeplink`, so both go on to read a paid status.
    // `settled` lets only the first of them show the alert; the last resume is stopped at the
    // start.
    platform.appEvents.resumeEvents.next();
    await link({ accept: 'true' });
    platform.appEvents.resumeEvents.next();
    await settle();
    expect(alerts()).toHaveLength(1);
  });

  it.each([
    ['unpaid: deletes the order and goes back', unpaid, true, 0],
    ['paid: succeeds instead', paid, false, 1],
    ['unreadable: keeps the order', 'ERROR' as const, false, 1],
  ] as const)('Cancel reads the status first, %s', async (_name, status, deletes, alertCount) => {
    const { page, deleted, alerts } = await setUp(status);
    // The alert counted for a paid order is the success one, and for an unreadable status the
    // error one. An unpaid order is deleted without any alert.
    await page.cancel();
    await settle();
    expect(deleted).toHaveBeenCalledTimes(deletes ? 1 : 0);
    expect(alerts()).toHaveLength(alertCount);
  });

  it('Cancel without an answer (offline) goes back to the checkout and keeps the order and the marker', async () => {
    // A null status stands for no answer, unlike "ERROR": the customer may leave, but nothing is
    // deleted.
    const { page, deleted, overlays, marker, platform } = await setUp(null);
    await page.cancel();
    await settle();
    expect(deleted).not.toHaveBeenCalled();
    expect(overlays.navigations.at(-1)?.path).toBe('/menu');
    expect(marker()).toEqual(MARKER);
    expect(platform.store.peek(StoredKey.order)).toEqual(ORDER);
  });
});
