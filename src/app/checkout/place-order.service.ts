import { Injectable, computed, inject, signal } from '@angular/core';
import { CheckoutState } from './checkout-state.service';

/** The confirm button's tests, placing the order and its payment step. */
@Injectable()
export class PlaceOrderService {
  private readonly state = inject(CheckoutState);

  /** A tap is being handled: from the tap until "/thank", "/payment" or a settled failure. */
  readonly busy = signal(false);
  readonly disabled = computed(() => this.busy() || this.state.order() === null);

  disablePlaceOrder(): boolean {
    return this.disabled();
  }

  placeOrder(): Promise<void> {
    return Promise.resolve(undefined);
  }
}
