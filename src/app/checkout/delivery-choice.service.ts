import { Injectable, inject, signal } from '@angular/core';
import { ModalController } from '../core/ui/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import type { Customer } from '../core/customer/customer.record';
import {
  NO_DELIVERY_FLAGS,
  addressComplete,
  applyDeliveryCost,
  asksDeliveryCost,
  deliveryAddressOf,
  missedDeliveryMinimum,
  type DeliveryState,
} from '../core/order/delivery-cost';
import { DeliveryOption, type Order } from '../core/order/order.record';
import { OrderService } from '../core/order/order.service';
import type { DeliveryMethod, PickupPoint } from '../core/shop/firm.record';
import { AddressPage } from './address.page';
import { CheckoutState } from './checkout-state.service';
import { CheckoutTimeService } from './checkout-time.service';
import { initialMethod, methodCharge, offeredTableNumbers, pickupPointFor } from './delivery-methods';
import { LatestRequest } from './latest-request';
import { localDateTime } from './order-time';
import { PaymentChoiceService } from './payment-choice.service';

type CustomKind = 'pickup' | 'delivery' | 'table';

const NO_POINT = { pickup_point: null, firm_pickup_point_id: null } as const;
const NO_ADDRESS = {
  delivery_street: null,
  delivery_street_nr: null,
  delivery_zipcode: null,
  delivery_locality: null,
  delivery_country_id: null,
} as const;
// Placing writes the chosen shop-defined method's id; a choice made since must not carry an old one.
const NO_CUSTOM_IDS = { custom_delivery_pickup_method_id: undefined, custom_table_method_id: undefined } as const;

/** The delivery method, pickup point and table, with the delivery address and its cost, for one visit. */
@Injectable()
export class DeliveryChoiceService {
  private readonly state = inject(CheckoutState);
  private readonly time = inject(CheckoutTimeService);
  private readonly payments = inject(PaymentChoiceService);
  private readonly orders = inject(OrderService);
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);
  /** Method taps start cost requests that may answer out of order: only the latest one counts. */
  private readonly costRequests = new LatestRequest();

  /** The list of pickup points is open. */
  readonly editPickup = signal(false);
  readonly delivery = signal<DeliveryState>({ ...NO_DELIVERY_FLAGS });
  /** The order's five delivery address fields are all filled. */
  readonly addressSet = signal(false);

  /** The points offered (the entry took main-branch points out). */
  pickupPoints(): PickupPoint[] {
    const points = this.state.firm()?.pickup_points;
    return Array.isArray(points) ? points : [];
  }

  /** The initial choice, at the end of the screen's entry. */
  async checkDeliveryMethods(): Promise<void> {
    const firm = this.state.firm();
    const initial = firm ? initialMethod(firm, this.pickupPoints(), this.state.pickupMainBranch()) : null;
    if (initial) await this.chooseMethod(initial.method, initial.firstPoint);
  }

  async chooseMethod(method: DeliveryMethod, firstPoint = false): Promise<void> {
    this.setCustom(null, null);
    const leavesPickupSlots = this.time.firmHasPickupTimeslots() && method !== 'pickup';
    const leavesDeliverySlots = this.time.firmHasDeliveryTimeslots() && method !== 'delivery';
    if (leavesPickupSlots || leavesDeliverySlots) this.time.resetTimeslots();
    this.state.patchOrder({ delivery_method: method });
    await this.runChooser(method, firstPoint);
    if (method === 'table') this.dropUnofferedTableNumber();
    this.reloadPayments();
  }

  async choosePickUpMethod(firstPoint = false): Promise<void> {
    const point = pickupPointFor(this.pickupPoints(), firstPoint, this.state.pickupMainBranch());
    this.state.patchOrder({
      ...methodCharge('pickup', this.delivery()),
      table_number: null,
      pickup_point: point,
      firm_pickup_point_id: point ? point.id : null,
    });
    if (this.time.firmHasPickupTimeslots() || point?.use_timeslots === true) {
      this.time.startSlotDay();
      await this.time.getTimestamp();
      this.time.resetTimeslots();
      void this.time.getTimeslots('pickup');
    } else {
      await this.time.getTimestamp();
    }
  }

  async chooseDeliveryMethod(): Promise<void> {
    if (this.state.order()?.delivery_option === DeliveryOption.DELIVERY) return;
    this.state.patchOrder({ ...methodCharge('delivery', this.delivery()), table_number: null, ...NO_POINT });
    if (this.time.firmHasDeliveryTimeslots()) {
      this.time.startSlotDay();
      this.time.resetTimeslots();
      void this.time.getTimeslots('delivery');
    } else {
      await this.time.getTimestamp();
    }
  }

  /** Table service asks for no time: the order is for now. The table number stays. */
  chooseDeliverAtTable(): Promise<void> {
    if (this.state.order()?.delivery_option === DeliveryOption.TABLE) return Promise.resolve();
    this.state.patchOrder({ ...methodCharge('table', this.delivery()), ...NO_POINT, process_timestamp: localDateTime(new Date()) });
    return Promise.resolve();
  }

  /** Parcel shipping asks for no time: the order is for now. */
  chooseBpostMethod(): Promise<void> {
    this.state.patchOrder({
      ...methodCharge('bpost', this.delivery()),
      table_number: null,
      ...NO_POINT,
      process_timestamp: localDateTime(new Date()),
    });
    return Promise.resolve();
  }

  /** A shop-defined method keeps the payment list the last regular choice loaded. */
  async selectCustomPickupMethod(id: number): Promise<void> {
    if (this.state.selectedCustomPickupMethodId() === id) return;
    this.setCustom('pickup', id);
    await this.choosePickUpMethod(false);
  }

  async selectCustomDeliveryMethod(id: number): Promise<void> {
    if (this.state.selectedCustomDeliveryMethodId() === id) return;
    this.setCustom('delivery', id);
    await this.chooseDeliveryMethod();
  }

  async selectCustomTableMethod(id: number): Promise<void> {
    this.setCustom('table', id);
    await this.chooseDeliverAtTable();
    this.dropUnofferedTableNumber();
  }

  async selectPickupPoint(point: PickupPoint): Promise<void> {
    this.state.patchOrder({ pickup_point: point, firm_pickup_point_id: point.id });
    this.editPickup.set(false);
    await this.time.getTimestamp();
    // The totals follow the order (a fee bound to the point included): nothing to recalculate.
    if (this.time.firmHasPickupTimeslots() || point.use_timeslots === true) {
      void this.time.getTimeslots(this.state.order()?.delivery_method);
    }
    this.reloadPayments();
  }

  /** A table or location number box: only the number changes. */
  setTableNumber(value: string | number): void {
    this.state.patchOrder({ table_number: value });
  }

  /** Copies the customer's address into the order, tests the minimum and asks for the delivery cost. */
  async setDeliveryAddress(): Promise<void> {
    const order = this.state.order();
    if (!order) return;
    const address = deliveryAddressOf(this.state.user(), order);
    this.state.patchOrder(address);
    this.addressSet.set(addressComplete(address));
    if (this.checkMinimumPriceForDelivery()) await this.calculateDeliveryCost();
  }

  /** False (and the minimum shown) when the sub-total is below the shop's minimum for delivery. */
  checkMinimumPriceForDelivery(): boolean {
    const minimum = missedDeliveryMinimum(this.state.firm(), this.state.subTotal());
    if (minimum === null) return true;
    // An answer still on its way was asked for an order that no longer reaches the minimum.
    this.costRequests.start();
    this.delivery.update((state) => ({ ...state, min_order_price: minimum, min_price_error: true }));
    return false;
  }

  async calculateDeliveryCost(): Promise<void> {
    const order = this.state.order();
    if (!order || !asksDeliveryCost(this.state.firm(), order, this.addressSet())) {
      this.costRequests.start();
      return;
    }
    const customerId = this.state.user()?.id;
    const latest = await this.costRequests.run(() => this.orders.calculateOrder(order, customerId));
    if (!latest) return;
    const outcome = applyDeliveryCost(this.delivery(), latest.answer, this.chargedMethod());
    this.delivery.set(outcome.state);
    if (outcome.clearAddress) {
      this.state.patchOrder(NO_ADDRESS);
      this.addressSet.set(false);
    }
    if (outcome.delivery_price !== undefined) this.state.patchOrder({ delivery_price: outcome.delivery_price });
  }

  /** The address modal works on a copy; without a record back the customer stays as it was. */
  async editAddress(method: DeliveryMethod): Promise<void> {
    const modal = await this.modals.create({
      component: AddressPage,
      componentProps: { user: this.state.user(), method: this.state.method() },
      backdropDismiss: true,
      htmlAttributes: { 'aria-label': this.translate.instant('CHANGE_ADDRESS') as string },
    });
    const closed = modal.onDidDismiss<Partial<Customer>>();
    await modal.present();
    const { data } = await closed;
    if (data) this.state.user.set(data);
    await this.chooseMethod(method);
  }

  /** A table number stays across table methods only while the chosen one offers it (and shows its box). */
  private dropUnofferedTableNumber(): void {
    const number = this.state.order()?.table_number;
    if (number === null || number === undefined) return;
    const offered = offeredTableNumbers(this.state.firm(), this.state.selectedCustomTableMethodId());
    if (!offered.includes(number)) this.state.patchOrder({ table_number: null });
  }

  /** The method whose price the order carries; a shop-defined delivery is charged as delivery. */
  private chargedMethod(): Order['delivery_method'] {
    return this.state.customDelivery() ? 'delivery' : (this.state.order()?.delivery_method ?? null);
  }

  private runChooser(method: DeliveryMethod, firstPoint: boolean): Promise<void> {
    switch (method) {
      case 'pickup':
        return this.choosePickUpMethod(firstPoint);
      case 'delivery':
        return this.chooseDeliveryMethod();
      case 'table':
        return this.chooseDeliverAtTable();
      case 'bpost':
        return this.chooseBpostMethod();
    }
  }

  /** Sets one shop-defined choice (or none) and clears the others; a shop-defined one has no plain method. */
  private setCustom(kind: CustomKind | null, id: number | null): void {
    this.state.selectedCustomPickupMethodId.set(kind === 'pickup' ? id : null);
    this.state.selectedCustomDeliveryMethodId.set(kind === 'delivery' ? id : null);
    this.state.selectedCustomTableMethodId.set(kind === 'table' ? id : null);
    this.state.patchOrder(kind ? { ...NO_CUSTOM_IDS, delivery_method: null } : NO_CUSTOM_IDS);
  }

  /** The payments for the new choice, then the address and its cost; the choice does not wait. */
  private reloadPayments(): void {
    void this.payments.getPaymentMethods().then(() => this.setDeliveryAddress());
  }
}
