import { Injectable, computed, inject, signal } from '@angular/core';
import type { FirmPaymentMethod } from '../core/shop/firm.record';
import { CheckoutState } from './checkout-state.service';
import { ChosenCustomMethods, effectiveMethod } from './effective-method';
import { onlinePayment } from './payment-links';
import { noPaymentMethod, offeredPaymentMethods, paymentRows } from './payment-methods';

/** The payment methods offered for the chosen delivery method or pickup point, and the choice. */
@Injectable()
export class PaymentChoiceService {
  private readonly state = inject(CheckoutState);

  readonly paymentMethods = signal<FirmPaymentMethod[]>([]);
  readonly custom = computed<ChosenCustomMethods>(() => ({
    pickup: this.state.selectedCustomPickupMethodId(),
    delivery: this.state.selectedCustomDeliveryMethodId(),
    table: this.state.selectedCustomTableMethodId(),
  }));
  /** The method whose rules hold, a chosen shop-defined one included. */
  readonly method = computed(() => effectiveMethod(this.state.order(), this.custom()));
  readonly rows = computed(() => paymentRows(this.paymentMethods(), this.state.order(), this.state.firm(), this.method()));
  readonly noPaymentMethod = computed(() => noPaymentMethod(this.paymentMethods(), this.state.firm(), this.method()));
  /** The chosen row is one the app cannot pay with: the confirm button stays off until another is chosen. */
  readonly unpayableChosen = computed(() => this.rows().some((row) => row.checked && !row.payable));

  /**
   * Rebuilds the list for the order's standard method or point and preselects its first entry. The
   * caller re-applies the delivery address afterwards; the totals follow the order by themselves.
   */
  async getPaymentMethods(): Promise<void> {
    this.paymentMethods.set(offeredPaymentMethods(this.state.order(), this.state.firm()));
    await this.checkPaymentMethods();
  }

  /**
   * The first entry the app can pay with becomes the payment method (cash, or an online method with a
   * provider), else the first entry; an empty list keeps the one the order has.
   */
  checkPaymentMethods(): Promise<void> {
    const entries = this.paymentMethods();
    const first = entries.find((e) => e.payment_method_id === 1 || onlinePayment(e.payment_method_id) !== null) ?? entries[0];
    if (first) this.state.patchOrder({ payment_method_id: first.payment_method_id });
    return Promise.resolve();
  }

  /** A tapped row: a payment method id, or with `custom` the id of a shop-defined payment method. */
  choosePaymentMethod(id: number, custom: boolean): Promise<void> {
    const bpost = this.state.order()?.delivery_method === 'bpost';
    this.state.patchOrder({
      payment_method_id: custom ? 1 : id,
      firm_custom_delivery_pickup_payment_method_id: custom ? id : undefined,
      cod: id === 1 && !custom && bpost,
    });
    return Promise.resolve();
  }
}
