import { Injectable, inject } from '@angular/core';
import { AlertService } from '../core/ui/alert.service';
import { BasketItemsService } from '../core/basket/basket-items.service';
import { EventsService } from '../core/ui/events.service';
import type { LatestOrderInfo } from '../core/order/order.record';
import { OrderService } from '../core/order/order.service';
import { StorageService } from '../core/storage/storage.service';
import { StoredKey } from '../core/storage/stored-keys';
import { toShopId } from '../core/shop/shop-id';
import { BrowserAdapter } from '../platform/browser.adapter';
import { paymentReturnArgs, returnForOrder } from './payment-link';

/** The online payment in progress: its status check at start and its return link. */
@Injectable({ providedIn: 'root' })
export class PaymentCheckService {
  private readonly storage = inject(StorageService);
  private readonly orders = inject(OrderService);
  private readonly alerts = inject(AlertService);
  private readonly basket = inject(BasketItemsService);
  private readonly events = inject(EventsService);
  private readonly browser = inject(BrowserAdapter);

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
    void this.storage.clear(StoredKey.latestOrderInfo);
    void this.storage.clear(StoredKey.order);
    // Only the paid order's own shop loses its basket; a marker that names no shop empties none.
    const shop = toShopId(marker.firm_id);
    const emptyBasket = () => (shop === null ? Promise.resolve() : this.basket.removeAll(shop));
    if (status === 'ERROR') void this.alerts.presentPaymentStatusError(emptyBasket);
    else if (status?.paid === true) void this.alerts.presentPaymentSucceeded(status.reference, emptyBasket);
  }

  /** A payment return link: handed to the payment screen when it is for the order being paid. */
  async onLinkOpened(url: string): Promise<void> {
    const args = paymentReturnArgs(url);
    if (!args) return;
    const forOrder = returnForOrder(args, (await this.marker())?.order_id);
    if (forOrder) this.events.publish('deeplink:check', forOrder);
    await this.browser.closeInApp();
  }

  private marker(): Promise<Partial<LatestOrderInfo> | null> {
    return this.storage.get(StoredKey.latestOrderInfo);
  }
}
