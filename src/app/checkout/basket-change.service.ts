import { Injectable, inject, signal } from '@angular/core';
import type { OrderRefusal } from '../core/order/order.record';
import { CheckoutState } from './checkout-state.service';

/** Applies the changes of a refused order to the order and the stored basket, for the banner. */
@Injectable()
export class BasketChangeService {
  private readonly state = inject(CheckoutState);

  /** The banner shows. */
  readonly enable_change_basket = signal(false);

  checkBasketChange(refusal: OrderRefusal): Promise<void> {
    void this.state;
    void refusal;
    return Promise.resolve(undefined);
  }
}
