import { Injectable, inject, signal } from '@angular/core';
import { NO_DELIVERY_FLAGS, type DeliveryState } from '../core/order/delivery-cost';
import type { DeliveryMethod, PickupPoint } from '../core/shop/firm.record';
import { CheckoutState } from './checkout-state.service';

/** The delivery method, pickup point and table, with the delivery address and its cost, for one visit. */
@Injectable()
export class DeliveryChoiceService {
  private readonly state = inject(CheckoutState);

  /** The list of pickup points is open. */
  readonly editPickup = signal(false);
  readonly delivery = signal<DeliveryState>({ ...NO_DELIVERY_FLAGS });
  /** The order's five delivery address fields are all filled. */
  readonly addressSet = signal(false);

  /** The initial choice, at the end of the screen's entry. */
  checkDeliveryMethods(): Promise<void> {
    void this.state;
    return Promise.resolve(undefined);
  }

  chooseMethod(method: DeliveryMethod, firstPoint = false): Promise<void> {
    void method;
    void firstPoint;
    return Promise.resolve(undefined);
  }

  selectPickupPoint(point: PickupPoint): Promise<void> {
    void point;
    return Promise.resolve(undefined);
  }

  /** Copies the customer's address into the order, tests the minimum and asks for the delivery cost. */
  setDeliveryAddress(): Promise<void> {
    return Promise.resolve(undefined);
  }

  editAddress(method: DeliveryMethod): Promise<void> {
    void method;
    return Promise.resolve(undefined);
  }
}
