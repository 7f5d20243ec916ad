import { Injectable, computed, inject, signal } from '@angular/core';
import type { FirmPaymentMethod } from '../core/shop/firm.record';
import { CheckoutState } from './checkout-state.service';
import { ChosenCustomMethods, effectiveMethod } from './effective-method';
import { noPaymentMethod, offeredPaymentMethods, paymentRows } from './payment-methods';

/** The payment methods offered for the chosen delivery method or pickup point, and the choice. */
@Injectable()
export class PaymentChoiceService {
  private readonly state = inject(CheckoutState);

  readonly payment_methods = signal<FirmPaymentMethod[]>([]);
  readonly custom = computed<ChosenCustomMethods>(() => ({
    pickup: this.state.selected_custom_pickup_method_id(),
    delivery: this.state.selected_custom_delivery_method_id(),
    table: this.state.selected_custom_table_method_id(),
  }));
  /** The method whose rules hold, a chosen shop-defined one included. */
  readonly method = computed(() => effectiveMethod(this.state.order(), this.custom()));
  readonly rows = computed(() => paymentRows(this.payment_methods(), this.state.order(), this.state.firm(), this.method()));
  readonly noPaymentMethod = computed(() => noPaymentMethod(this.payment_methods(), this.state.firm(), this.method()));

  /**
   * Rebuilds the list for the order's standard method or point and preselects its first entry. The
   * caller re-applies the delivery address afterwards; the totals follow the order by themselves.
   */
  async getPaymentMethods(): Promise<void> {
    this.payment_methods.set(offeredPaymentMethods(this.state.order(), this.state.firm()));
    await this.checkPaymentMethods();
  }

  /** The first entry becomes the payment method; an empty list keeps the one the order has. */
  checkPaymentMethods(): Promise<void> {
    const first = this.payment_methods()[0];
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
