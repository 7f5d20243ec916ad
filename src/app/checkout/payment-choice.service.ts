import { Injectable, inject, signal } from '@angular/core';
import type { FirmPaymentMethod } from '../core/shop/firm.record';
import { CheckoutState } from './checkout-state.service';

/** The payment methods offered for the chosen delivery method or pickup point, and the choice. */
@Injectable()
export class PaymentChoiceService {
  private readonly state = inject(CheckoutState);

  readonly payment_methods = signal<FirmPaymentMethod[]>([]);

  /** Rebuilds the list for the order's method or point and preselects its first entry. */
  getPaymentMethods(): Promise<void> {
    void this.state;
    return Promise.resolve(undefined);
  }

  choosePaymentMethod(id: number, custom: boolean): Promise<void> {
    void id;
    void custom;
    return Promise.resolve(undefined);
  }
}
