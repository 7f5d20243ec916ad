import { Injectable, computed, signal } from '@angular/core';
import type { Customer, CustomerSession } from '../core/customer/customer.record';
import type { Order } from '../core/order/order.record';
import type { Firm } from '../core/shop/firm.record';
import type { StoredLanguage } from '../core/storage/stored-keys';
import { checkoutTotals } from './checkout-totals';

/** The checkout method of the route. */
export type CheckoutMethod = 'user' | 'guest';

/**
 * What the checkout's sections share for one visit: the order being completed, the screen's own copy
 * of the shop, the person ordering, the chosen shop-defined method and the figures. Provided by the
 * checkout screen, so each visit starts afresh and the sections' services see the same record.
 *
 * The order is replaced, never changed in place: sections write through `patchOrder` and read
 * `order()` again after every await, so an answer that comes late builds on what the customer did
 * meanwhile. The figures are computed from the order, so no section has to recalculate them.
 */
@Injectable()
export class CheckoutState {
  readonly method = signal<CheckoutMethod | null>(null);
  /**
   * The screen's copy of the open shop, taken on entry rather than read from the shop's signal: main-branch
   * points and option marks change here only and are never stored.
   */
  readonly firm = signal<Firm | null>(null);
  readonly language = signal<StoredLanguage | null>(null);
  readonly order = signal<Order | null>(null);
  /** The customer record for "user", the guest session for "guest"; the address modal replaces it. */
  readonly user = signal<Customer | CustomerSession | null>(null);
  /** The shop had a main-branch pickup point, taken out of the point list on entry. */
  readonly pickupMainBranch = signal(false);
  /** The remark typed in the remark box. */
  readonly message = signal('');
  /** False while the on-screen keyboard shows. */
  readonly showButton = signal(true);
  readonly selectedCustomPickupMethodId = signal<number | null>(null);
  readonly selectedCustomDeliveryMethodId = signal<number | null>(null);
  readonly selectedCustomTableMethodId = signal<number | null>(null);

  readonly totals = computed(() => checkoutTotals(this.order(), this.firm(), this.user() as Customer | null, this.method()));
  readonly subTotal = computed(() => this.totals().sub_total);
  readonly total = computed(() => this.totals().total);
  readonly lineCount = computed(() => this.order()?.basket_items?.length ?? 0);
  readonly customPickup = computed(() => this.selectedCustomPickupMethodId() !== null);
  readonly customDelivery = computed(() => this.selectedCustomDeliveryMethodId() !== null);
  readonly customTable = computed(() => this.selectedCustomTableMethodId() !== null);

  private scrollHandler: (() => void) | null = null;

  /** Writes fields into the order (a new record, so every reader sees the change). */
  patchOrder(changes: Partial<Order>): void {
    this.order.update((order) => (order ? { ...order, ...changes } : order));
  }

  /** Lets the screen scroll its content back to the top (the basket-change banner sits there). */
  onScrollToTop(handler: () => void): void {
    this.scrollHandler = handler;
  }

  scrollToTop(): void {
    this.scrollHandler?.();
  }
}
