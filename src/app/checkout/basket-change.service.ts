import { Injectable, computed, inject, signal } from '@angular/core';
import { basketTotals, type AppliedCoupon } from '../basket/basket-pricing';
import { BasketItemsService } from '../core/basket/basket-items.service';
import type { Customer } from '../core/customer/customer.record';
import type { OrderRefusal } from '../core/order/order.record';
import { StorageService } from '../core/storage/storage.service';
import { StoredKey } from '../core/storage/stored-keys';
import { AlertService } from '../core/ui/alert.service';
import {
  NO_BASKET_CHANGE_FLAGS,
  applyBasketChanges,
  bannerBlocks,
  refusalEntries,
  type BasketChangeFlags,
  type ListedChange,
} from './basket-changes';
import { CheckoutState } from './checkout-state.service';
import { DeliveryChoiceService } from './delivery-choice.service';

/** Applies the changes of a refused order to the order and the stored basket, for the banner. */
@Injectable()
export class BasketChangeService {
  private readonly state = inject(CheckoutState);
  private readonly deliveryChoice = inject(DeliveryChoiceService);
  private readonly storage = inject(StorageService);
  private readonly basketItems = inject(BasketItemsService);
  private readonly alerts = inject(AlertService);

  /** The banner shows. */
  readonly enableChangeBasket = signal(false);
  /** What the refusals of this visit changed; a later refusal adds to them, nothing clears them. */
  readonly flags = signal<BasketChangeFlags>(NO_BASKET_CHANGE_FLAGS);
  /** The latest refusal's entries, as the banner lists them. */
  readonly errors = signal<ListedChange[]>([]);
  readonly blocks = computed(() => bannerBlocks(this.flags(), this.errors(), this.state.firm()));

  /**
   * Applies every entry of the refusal to both line lists of the order; after a removal stores the
   * order and the shop's basket, before the delivery cost is asked again for the new sub-total. A
   * refusal without an entry the checkout knows gives the unknown-error alert and changes nothing.
   */
  async checkBasketChange(refusal: OrderRefusal): Promise<void> {
    const entries = refusalEntries(refusal);
    if (!entries.length) {
      await this.alerts.presentUnknownError();
      return;
    }
    this.enableChangeBasket.set(true);
    const order = this.state.order();
    const changes = applyBasketChanges(
      { basket_items: order?.basket_items ?? [], products: order?.products ?? [] },
      entries,
      this.state.firm(),
    );
    // The basket's own figures go with the order and must describe the lines as they now are: the back
    // end checks the corrected order against them.
    const customer = this.state.method() === 'user' ? (this.state.user() as Customer | null) : null;
    const figures = basketTotals(changes.basket_items, this.state.firm(), customer, order?.coupon as AppliedCoupon | null | undefined);
    this.state.patchOrder({
      basket_items: changes.basket_items,
      products: changes.products,
      order_sub_total: figures.sub_total,
      order_total: figures.total_price,
    });
    this.flags.update((flags) => ({ ...flags, ...Object.fromEntries(changes.flags.map((flag) => [flag, true])) }));
    if (changes.linesRemoved) {
      // The removed lines leave the stored basket; the kept ones carry the prices and amounts changed so far.
      await Promise.all([
        this.storage.set(StoredKey.order, this.state.order()),
        this.basketItems.remove(changes.removed),
        this.basketItems.updateBasket(changes.basket_items),
      ]);
    }
    await this.deliveryChoice.setDeliveryAddress();
    this.errors.set(changes.errors);
    this.state.scrollToTop();
  }
}
