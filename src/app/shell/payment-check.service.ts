import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { AlertService } from '../core/ui/alert.service';
import { BasketItemsService } from '../core/basket/basket-items.service';
import { EventsService } from '../core/ui/events.service';
import { NavService } from '../core/ui/nav.service';
import type { LatestOrderInfo } from '../core/order/order.record';
import { OrderService } from '../core/order/order.service';
import { StorageService } from '../core/storage/storage.service';
import { StoredKey } from '../core/storage/stored-keys';
import { toShopId } from '../core/shop/shop-id';
import { BrowserAdapter } from '../platform/browser.adapter';
import { linkedOrderId, paymentReturnArgs, returnForOrder } from './payment-link';

/** The online payment in progress: its status check at start and its return link. */
@Injectable({ providedIn: 'root' })
export class PaymentCheckService {
  private readonly storage = inject(StorageService);
  private readonly orders = inject(OrderService);
  private readonly alerts = inject(AlertService);
  private readonly basket = inject(BasketItemsService);
  private readonly events = inject(EventsService);
  private readonly browser = inject(BrowserAdapter);
  private readonly nav = inject(NavController);
  private readonly navService = inject(NavService);
  /**
   * Orders whose return this run has handed to the payment screen or found paid: each is settled once,
   * however many links or checks name it.
   */
  private readonly settledOrders = new Set<number>();
  /** The markers the start-up check answered and cleared: a return link may still come for them. */
  private readonly checkedMarkers: Partial<LatestOrderInfo>[] = [];

  /** The payment that was in progress when the app last stopped. */
  async checkPaymentStatus(): Promise<void> {
    // A marker may lack a field; one without its order stays stored.
    const marker = await this.marker();
    if (marker) await this.getPaymentStatus(marker);
  }

  /**
   * Any answer of the back end ends the check, a failure included, so that its alert never comes back;
   * only without an answer (no connection) the marker stays for the next start.
   */
  async getPaymentStatus(marker: Partial<LatestOrderInfo>): Promise<void> {
    if (!marker.order_id) return;
    const status = await this.orders.getStatus(marker.order_id, marker.customer_id);
    if (status === null) return;
    this.checkedMarkers.push(marker);
    if (status !== 'ERROR' && status?.paid === true) this.settledOrders.add(Number(marker.order_id));
    void this.storage.clear(StoredKey.latestOrderInfo);
    void this.storage.clear(StoredKey.order);
    // Only the paid order's own shop loses its basket; a marker that names no shop empties none.
    const shop = toShopId(marker.firm_id);
    const emptyBasket = () => (shop === null ? Promise.resolve() : this.basket.removeAll(shop));
    if (status === 'ERROR') void this.alerts.presentPaymentStatusError(emptyBasket);
    else if (status?.paid === true) void this.alerts.presentPaymentSucceeded(status.reference, emptyBasket);
  }

  /**
   * A payment return link: handed to the payment screen when it is for the order being paid. A link
   * that names another order, or comes when no marker is left (the app restarted while the provider's
   * page was open, and the start-up check found the order still unpaid), is settled on the back end's
   * status of that order alone.
   */
  async onLinkOpened(url: string): Promise<void> {
    const args = paymentReturnArgs(url);
    if (!args) return;
    const forOrder = returnForOrder(args, (await this.marker())?.order_id);
    const named = linkedOrderId(forOrder ?? args);
    if (forOrder) {
      if (named !== null) this.settledOrders.add(named);
      this.events.publish('deeplink:check', forOrder);
    }
    await this.browser.closeInApp();
    if (!forOrder && named !== null) await this.settleReturn(named);
  }

  /** Paid: the success alert, then the thank-you screen (however the alert closes), once per order. */
  private async settleReturn(orderId: number): Promise<void> {
    if (this.settledOrders.has(orderId)) return;
    const checked = this.checkedMarkers.find((m) => Number(m.order_id) === orderId);
    // The customer's own order: the customer of its marker, else the one logged in.
    const customerId = checked?.customer_id ?? (await this.storage.get(StoredKey.login))?.id;
    if (customerId === undefined || customerId === null) return;
    const status = await this.orders.getStatus(orderId, customerId);
    if (status === null || status === 'ERROR' || status.paid !== true || this.settledOrders.has(orderId)) return;
    this.settledOrders.add(orderId);
    void this.alerts.presentPaymentSucceeded(status.reference, () => this.openThankPage(orderId));
  }

  private async openThankPage(orderId: number): Promise<void> {
    this.navService.order_id = orderId;
    await this.nav.navigateRoot('/thank');
  }

  private marker(): Promise<Partial<LatestOrderInfo> | null> {
    return this.storage.get(StoredKey.latestOrderInfo);
  }
}
