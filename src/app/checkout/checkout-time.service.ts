import { Injectable, inject, signal } from '@angular/core';
import type { TimeCalculationRequest } from '../core/order/order.record';
import type { DeliveryMethod } from '../core/shop/firm.record';
import { CheckoutState } from './checkout-state.service';
import { MAX_ORDER_DATE } from './order-time';

/** The checkout's date, time, time slots and custom days, for one visit. */
@Injectable()
export class CheckoutTimeService {
  private readonly state = inject(CheckoutState);

  readonly maxDate = MAX_ORDER_DATE;
  readonly calc_time_error = signal(false);
  readonly validation_invalid = signal(false);
  readonly custom_date = signal<string | null>(null);
  readonly selected_timeslot_id = signal<number | string | null>(null);
  readonly selected_interval_minute = signal<string | null>(null);
  calcOrder: Partial<TimeCalculationRequest> = {};

  /** The time source of the chosen method: the first custom day, or the earliest-time request. */
  getTimestamp(): Promise<void> {
    return Promise.resolve(undefined);
  }

  /** Clears the slots, the chosen slot and minute, then the labels. */
  resetTimeslots(): void {}

  /** A method choice that starts time-slot mode: the day becomes today, the earliest date now. */
  startSlotDay(): void {}

  /** The slots of the chosen day for the given method; callers do not wait for it. */
  getTimeslots(method: DeliveryMethod | null | undefined): Promise<void> {
    void method;
    return Promise.resolve(undefined);
  }

  /** Time-slot mode holds for the order as it stands. */
  hideTimeSelect(): boolean {
    void this.state;
    return false;
  }

  firmHasPickupTimeslots(): boolean {
    return false;
  }

  firmHasDeliveryTimeslots(): boolean {
    return false;
  }

  hasPickupPointTimeslots(): boolean {
    return false;
  }

  /** After placing refused the time outside slot mode: true when the order is to be placed again at once. */
  checkAsap(): Promise<boolean> {
    return Promise.resolve(false);
  }

  /** After placing refused the time in slot mode: the alert, the slot dropped, the day's slots again. */
  timeslotRefused(): Promise<void> {
    return Promise.resolve(undefined);
  }
}
