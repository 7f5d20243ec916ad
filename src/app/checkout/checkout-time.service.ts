import { Injectable, computed, inject, linkedSignal, signal } from '@angular/core';
import type { TimeCalculationRequest } from '../core/order/order.record';
import { OrderService } from '../core/order/order.service';
import type { CustomDay, DeliveryMethod, Timeslot, TimeslotInterval } from '../core/shop/firm.record';
import { FirmService } from '../core/shop/firm.service';
import { AlertService } from '../core/ui/alert.service';
import { CheckoutState } from './checkout-state.service';
import { LatestRequest } from './latest-request';
import {
  Label,
  MAX_ORDER_DATE,
  SlotChoice,
  chosenTimestamp,
  dateLabels,
  dayOf,
  localDateTime,
  minuteTimestamp,
  requestMethod,
  servedDay,
  timeslotMode,
  utcInstant,
} from './order-time';

/**
 * The checkout's date, time, time slots and custom days, for one visit.
 *
 * Answers may come back out of order, so each kind of request counts only its latest answer: the time
 * (earliest time and check share one kind, as both decide `process_timestamp`), the slots, the minutes.
 * A pick of the customer's own (a day in slot mode, a minute) drops the time answers still on the way.
 */
@Injectable()
export class CheckoutTimeService {
  private readonly state = inject(CheckoutState);
  private readonly orders = inject(OrderService);
  private readonly firms = inject(FirmService);
  private readonly alerts = inject(AlertService);

  readonly maxDate = MAX_ORDER_DATE;
  readonly day = signal<string | null>(null);
  readonly time = signal<string | null>(null);
  readonly minDate = signal<string | null>(null);
  readonly isToday = signal(false);
  readonly isAsap = signal(false);
  readonly dayLabel = signal<Label | null>(null);
  readonly timeLabel = signal<Label | null>(null);
  readonly calcTimeError = signal(false);
  readonly validationInvalid = signal(false);
  readonly timeslots = signal<Timeslot[] | null>(null);
  readonly selectedTimeslotId = signal<number | string | null>(null);
  readonly intervalsMinutes = signal<TimeslotInterval[] | null>(null);
  readonly selectedIntervalMinute = signal<string | null>(null);
  calcOrder: Partial<TimeCalculationRequest> = {};

  /** The method whose slots are asked for, or null outside time-slot mode. */
  readonly mode = computed(() => timeslotMode(this.choice(), this.state.firm()));
  /** The pickup custom-day list shows for the current choice. */
  readonly pickupDaysShown = computed(() => {
    const order = this.state.order();
    const pickup = order?.delivery_method === 'pickup' || this.state.customPickup();
    return pickup && this.state.firm()?.has_pickup_custom_days === true && !this.pointChosen();
  });
  /** The delivery custom-day list shows for the current choice. */
  readonly deliveryDaysShown = computed(() => {
    const order = this.state.order();
    const delivery = order?.delivery_method === 'delivery' || this.state.customDelivery();
    return delivery && this.state.firm()?.has_delivery_custom_days === true && !this.pointChosen();
  });
  /** The custom-day list on screen for the current choice, if any. */
  readonly shownDayList = computed<'pickup' | 'delivery' | null>(() =>
    this.pickupDaysShown() ? 'pickup' : this.deliveryDaysShown() ? 'delivery' : null,
  );
  /**
   * The chosen custom day. It belongs to the list it was chosen in: when another list (or none) takes
   * that list's place, the day is dropped, so a day of one method never travels with another.
   */
  readonly customDate = linkedSignal<'pickup' | 'delivery' | null, string | null>({
    source: this.shownDayList,
    computation: () => null,
  });
  /** The day and time block shows: a method without custom days, or a chosen pickup point. */
  readonly dayTimeShown = computed(() => {
    const order = this.state.order();
    const firm = this.state.firm();
    const pickup = order?.delivery_method === 'pickup' || this.state.customPickup();
    const delivery = order?.delivery_method === 'delivery' || this.state.customDelivery();
    return (pickup && firm?.has_pickup_custom_days !== true) || (delivery && firm?.has_delivery_custom_days !== true) || this.pointChosen();
  });

  private readonly timeRequests = new LatestRequest();
  private readonly slotRequests = new LatestRequest();
  private readonly minuteRequests = new LatestRequest();
  /** The last earliest time as received: what an ASAP order is sent with. */
  private earliest: string | null = null;

  /** The time source of the chosen method: the first custom day, or the earliest-time request. */
  getTimestamp(): Promise<void> {
    const order = this.state.order();
    const firm = this.state.firm();
    const days =
      order?.delivery_method === 'pickup' && firm?.has_pickup_custom_days === true && !order.pickup_point
        ? firm.pickup_custom_days
        : order?.delivery_method === 'delivery' && firm?.has_delivery_custom_days === true && !order.pickup_point
          ? firm.delivery_custom_days
          : null;
    if (!days) return this.calculateTimestamp();
    // An empty list leaves no day chosen, not the one of an earlier choice.
    this.customDate.set(days.length > 0 ? days[0].date : null);
    return Promise.resolve();
  }

  /** The earliest-time request; its answer becomes the order's time, the chosen day and time and the minimum. */
  async calculateTimestamp(): Promise<void> {
    const order = this.state.order();
    const method = requestMethod(this.choice());
    const request: Partial<TimeCalculationRequest> = {
      firm_pickup_point_id: order?.firm_pickup_point_id ?? undefined,
      timestamp: localDateTime(new Date()),
      delivery_method: method ?? undefined,
      categories: this.getBasketItemsCategoriesId(),
      products: this.getBasketProductsId(),
    };
    this.calcOrder = request;
    // No method chosen yet: there is nothing the back end could calculate.
    if (!method) return;
    const result = await this.timeRequests.run(() => this.orders.calculateTime(request as TimeCalculationRequest, order?.user?.id));
    if (!result) return;
    const timestamp = result.answer?.timestamp;
    if (!timestamp) {
      this.calcTimeError.set(true);
      return;
    }
    this.earliest = timestamp;
    this.state.patchOrder({ process_timestamp: timestamp });
    const local = localDateTime(new Date(timestamp));
    this.day.set(local);
    this.time.set(local);
    this.minDate.set(timestamp);
    this.calcTimeError.set(false);
    this.validationInvalid.set(false);
    this.checkDates();
  }

  /** The label step: today, ASAP and the two box labels; it decides the order's `asap`. */
  checkDates(): void {
    const labels = dateLabels(
      { day: this.day(), time: this.time(), minDate: this.minDate(), isAsap: this.isAsap() },
      this.state.firm()?.asap === true,
      new Date(),
    );
    this.isToday.set(labels.isToday);
    this.isAsap.set(labels.isAsap);
    this.dayLabel.set(labels.dayLabel);
    this.timeLabel.set(labels.timeLabel);
    this.state.patchOrder({ asap: labels.asap });
  }

  /**
   * Clears the slots, the chosen slot and minute, then the labels. The order's slot goes too, so an
   * order that leaves time-slot mode never carries a slot that is no longer shown.
   */
  resetTimeslots(): void {
    this.minuteRequests.start();
    this.timeslots.set([]);
    this.intervalsMinutes.set([]);
    this.dropSlot();
    this.checkDates();
  }

  /** A method choice that starts time-slot mode: the day becomes today, the earliest date now. */
  startSlotDay(): void {
    const now = new Date();
    this.day.set(localDateTime(now));
    this.minDate.set(utcInstant(now));
  }

  /** After a day was picked: the slots of that day in time-slot mode, else the check. */
  onDayChange(): Promise<unknown> {
    this.resetTimeslots();
    const mode = this.mode();
    if (!mode) return this.validateTimestamp();
    this.timeRequests.start();
    return this.getTimeslots(mode);
  }

  /** After a time was picked (picker or time modal): the labels and the check, outside time-slot mode. */
  onTimeChange(): Promise<boolean | undefined> {
    if (this.hideTimeSelect()) return Promise.resolve(undefined);
    this.checkDates();
    return this.validateTimestamp();
  }

  /**
   * The time modal's answer: "asap" takes the earliest time, a time is the customer's own; no answer
   * (closed beside it) changes nothing.
   */
  timeModalAnswer(answer: unknown): Promise<boolean | undefined> {
    if (answer === 'asap') {
      this.state.patchOrder({ asap: true });
      this.time.set(this.minDate());
    } else if (typeof answer === 'string' && answer) {
      this.state.patchOrder({ asap: false });
      this.time.set(answer);
    } else return Promise.resolve(undefined);
    return this.onTimeChange();
  }

  /**
   * The check of the chosen day and time: true accepted, false refused, no value when none is needed
   * (today at the earliest time in an ASAP shop: the order then goes with the earliest time) or when a
   * later time request overtook it.
   */
  async validateTimestamp(): Promise<boolean | undefined> {
    const ticket = this.timeRequests.start();
    if (this.isToday() && this.isAsap()) {
      this.validationInvalid.set(false);
      if (this.earliest) this.state.patchOrder({ process_timestamp: this.earliest });
      return undefined;
    }
    const order = this.state.order();
    const request: TimeCalculationRequest = {
      categories: this.calcOrder.categories ?? this.getBasketItemsCategoriesId(),
      products: this.calcOrder.products ?? this.getBasketProductsId(),
      delivery_method: this.calcOrder.delivery_method ?? requestMethod(this.choice()) ?? 'pickup',
      ...this.calcOrder,
      timestamp: chosenTimestamp(this.day(), this.time(), new Date()),
    };
    if (order?.firm_pickup_point_id !== null && order?.firm_pickup_point_id !== undefined) {
      request.firm_pickup_point_id = order.firm_pickup_point_id;
    }
    this.calcOrder = request;
    const answer = await this.orders.confirmTime(request, order?.user?.id);
    if (!this.timeRequests.isLatest(ticket)) return undefined;
    if (answer?.valid === true) {
      this.state.patchOrder({ process_timestamp: answer.timestamp });
      this.validationInvalid.set(false);
      return true;
    }
    this.validationInvalid.set(true);
    return false;
  }

  /** The slots of the chosen day for the given method; callers do not wait for it. */
  async getTimeslots(method: DeliveryMethod | null | undefined): Promise<void> {
    this.validationInvalid.set(false);
    if (!method) return;
    this.minuteRequests.start();
    const pointId = this.state.order()?.firm_pickup_point_id ?? null;
    const day = dayOf(this.day(), new Date());
    const result = await this.slotRequests.run(() =>
      this.firms.getFirmTimeslots(day, method, this.getBasketProductsId(), this.getBasketItemsCategoriesId(), pointId),
    );
    if (!result?.answer) return;
    this.timeslots.set(result.answer.data ?? []);
    this.checkSelectedDateIfNotChange(result.answer.date);
    this.intervalsMinutes.set([]);
    // The minutes of the chosen slot are gone with the new list, so the slot is no longer chosen.
    this.dropSlot();
  }

  /** The served-date step: slots of another day than asked move the chosen day there. */
  checkSelectedDateIfNotChange(date: unknown): void {
    if (typeof date !== 'string' || !/^\d{4}-\d\d-\d\d$/.test(date)) return;
    const moved = servedDay(this.day(), date, new Date());
    if (!moved) return;
    this.minDate.set(moved.minDate);
    this.day.set(moved.day);
    this.checkDates();
  }

  /** Chooses a slot and asks for its minutes; the minute chosen before is dropped. */
  async getMinutesInterval(id: Timeslot['id']): Promise<void> {
    this.dropSlot();
    this.selectedTimeslotId.set(id);
    const method = requestMethod(this.choice());
    if (!method) return;
    const pointId = this.state.order()?.firm_pickup_point_id ?? null;
    const day = dayOf(this.day(), new Date());
    const result = await this.minuteRequests.run(() =>
      this.firms.getTimeIntervals(id, day, method, this.getBasketProductsId(), this.getBasketItemsCategoriesId(), pointId),
    );
    if (result?.answer) this.intervalsMinutes.set(result.answer.intervals ?? []);
  }

  /** Chooses an available minute of the chosen slot and writes it into the order. */
  setOrderProcessTimestamp(interval: TimeslotInterval): void {
    const slot = this.selectedTimeslotId();
    if (interval.available !== true || slot === null) return;
    const timestamp = minuteTimestamp(this.day(), interval.time, new Date());
    if (!timestamp) return;
    this.timeRequests.start();
    this.selectedIntervalMinute.set(interval.time);
    this.state.patchOrder({ process_timestamp: timestamp, timeslot_id: slot });
  }

  /** The category id of each basket line, in line order, repeats kept. */
  getBasketItemsCategoriesId(): (number | null)[] {
    return (this.state.order()?.basket_items ?? []).map((entry) => entry.item?.cat_id ?? null);
  }

  /** The product id of each basket line, in line order. */
  getBasketProductsId(): number[] {
    return (this.state.order()?.basket_items ?? []).map((entry) => entry.item.id);
  }

  /**
   * After placing refused the time outside slot mode. An ASAP order gets the new earliest time and, when
   * that is still today, is to be placed again at once: the result is then true, and the caller places
   * again (PlaceOrderService does so at most once per tap, so a back end that keeps refusing cannot keep
   * the placing going). Otherwise the alert, and the section shows the new earliest time.
   */
  async checkAsap(): Promise<boolean> {
    if (this.state.order()?.asap === true) {
      await this.calculateTimestamp();
      this.checkDates();
      if (this.isToday() && !this.calcTimeError()) return true;
      await this.alerts.presentInvalidTimestampError();
      return false;
    }
    await this.alerts.presentInvalidTimestampError();
    await this.calculateTimestamp();
    this.checkDates();
    return false;
  }

  /** After placing refused the time in slot mode: the alert, the slot dropped, the day's slots again. */
  async timeslotRefused(): Promise<void> {
    await this.alerts.presentInvalidTimestampError();
    this.dropSlot();
    void this.getTimeslots(this.mode() ?? this.state.order()?.delivery_method);
  }

  /** Time-slot mode holds for the order as it stands. */
  hideTimeSelect(): boolean {
    return this.mode() !== null;
  }

  firmHasPickupTimeslots(): boolean {
    return this.state.firm()?.order_timeslots?.pickup?.active === true;
  }

  firmHasDeliveryTimeslots(): boolean {
    return this.state.firm()?.order_timeslots?.delivery?.active === true;
  }

  hasPickupPointTimeslots(): boolean {
    return this.state.order()?.pickup_point?.use_timeslots === true;
  }

  /**
   * Placing takes `customDate` as the order's time only while a custom-day list shows for the current
   * choice and the day is one of that list; a day chosen under another method never travels.
   */
  customDayApplies(): boolean {
    const date = this.customDate();
    return date !== null && this.shownDays().some((day) => day.date === date);
  }

  private shownDays(): readonly CustomDay[] {
    const firm = this.state.firm();
    const list = this.shownDayList();
    const days = list === 'pickup' ? firm?.pickup_custom_days : list === 'delivery' ? firm?.delivery_custom_days : null;
    return Array.isArray(days) ? days : [];
  }

  private choice(): SlotChoice {
    const order = this.state.order();
    return {
      delivery_method: order?.delivery_method,
      firm_pickup_point_id: order?.firm_pickup_point_id,
      pickup_point: order?.pickup_point,
      customPickup: this.state.customPickup(),
      customDelivery: this.state.customDelivery(),
    };
  }

  private pointChosen(): boolean {
    const id = this.state.order()?.firm_pickup_point_id;
    return id !== null && id !== undefined;
  }

  private dropSlot(): void {
    this.selectedTimeslotId.set(null);
    this.selectedIntervalMinute.set(null);
    if (this.state.order()?.timeslot_id !== undefined) this.state.patchOrder({ timeslot_id: undefined });
  }
}
