import { Injectable, computed, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import type { Order, OrderRefusal, PlaceOrderResult } from '../core/order/order.record';
import { OrderService } from '../core/order/order.service';
import { StorageService } from '../core/storage/storage.service';
import { StoredKey } from '../core/storage/stored-keys';
import { AlertService } from '../core/ui/alert.service';
import { LoaderService } from '../core/ui/loader.service';
import { NavService } from '../core/ui/nav.service';
import { isWebAddress } from '../platform/browser.adapter';
import { BasketChangeService } from './basket-change.service';
import { CheckoutState } from './checkout-state.service';
import { CheckoutTimeService } from './checkout-time.service';
import { DeliveryChoiceService } from './delivery-choice.service';
import { onlinePayment } from './payment-links';
import { PaymentChoiceService } from './payment-choice.service';
import type { PaymentResponse } from './payment.record';
import { PaymentService } from './payment.service';
import { SlotSettings, confirmBlocked, inSlotMode, minimumTotalAlert, placingChanges } from './placing-rules';

/** The confirm button's tests, placing the order and its payment step. */
@Injectable()
export class PlaceOrderService {
  private readonly state = inject(CheckoutState);
  private readonly time = inject(CheckoutTimeService);
  private readonly delivery = inject(DeliveryChoiceService);
  private readonly payments = inject(PaymentChoiceService);
  private readonly changes = inject(BasketChangeService);
  private readonly orders = inject(OrderService);
  private readonly paymentService = inject(PaymentService);
  private readonly storage = inject(StorageService);
  private readonly alerts = inject(AlertService);
  private readonly loader = inject(LoaderService);
  private readonly navService = inject(NavService);
  private readonly nav = inject(NavController);

  /** A tap is being handled: from the tap until "/thank", "/payment" or a settled failure. */
  readonly busy = signal(false);

  readonly disabled = computed(() => {
    const order = this.state.order();
    if (this.busy() || order === null) return true;
    const flags = this.delivery.delivery();
    return confirmBlocked({
      order,
      firm: this.state.firm(),
      method: this.payments.method(),
      custom: this.payments.custom(),
      slots: this.slots(),
      slotChosen: this.time.selectedTimeslotId() !== null && this.time.selectedIntervalMinute() !== null,
      validationInvalid: this.time.validationInvalid(),
      addressSet: this.delivery.addressSet(),
      deliveryFlag: flags.calculate_error || flags.min_price_error || flags.too_far_error || flags.invalid_zipcode,
      total: this.state.total(),
      rows: this.payments.rows(),
    });
  });

  disablePlaceOrder(): boolean {
    return this.disabled();
  }

  /** The confirm button's tap: one order per tap, the button busy until the tap is settled. */
  async placeOrder(): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);
    try {
      await this.attempt(true);
    } finally {
      this.busy.set(false);
    }
  }

  /**
   * The payment step of the order just placed: straight to "/thank" when nothing is to be paid online,
   * else the marker, the provider's start and "/payment".
   */
  async generatePayment(orderId: number): Promise<void> {
    const order = this.state.order();
    const methodId = order?.payment_method_id;
    if (this.state.total() <= 0 || methodId === 1) return this.openThankPage(orderId);
    if (typeof methodId !== 'number' || methodId < 1 || !onlinePayment(methodId)) {
      // Nothing can take this payment here: no marker, the order is kept and the customer picks another way.
      return this.alerts.presentInvalidPaymentError();
    }
    await this.setOrderInfo();
    const result = await this.paymentService.start(methodId, order?.user?.id, orderId);
    if (result === 'ERROR') return this.failedStart();
    if (result === 'ALREADY_PAID') {
      await this.clearOrderInfo();
      return this.displayAlreadyPaidMessage();
    }
    if (!isWebAddress(result.paymentUrl)) {
      // A provider page the app would not open is a failed start; the error map had nothing to say.
      await this.failedStart();
      return this.alerts.presentUnknownError();
    }
    await this.navigateToPaymentPage(result);
  }

  displayAlreadyPaidMessage(): Promise<void> {
    return this.alerts.presentAlreadyPaid(() => this.openThankPage(this.state.order()?.id ?? null));
  }

  /** Stores the payment-in-progress marker of the current order and waits for the write. */
  async setOrderInfo(): Promise<void> {
    const order = this.state.order();
    await this.storage.set(StoredKey.latestOrderInfo, {
      order_id: order?.id as number,
      customer_id: order?.user?.id as number | string,
      firm_id: this.state.firm()?.id as number,
    });
  }

  async deleteOrder(): Promise<void> {
    const order = this.state.order();
    if (order?.id !== undefined) await this.orders.delete(order.id, order.user?.id);
  }

  /** "/payment" finds the order and the provider's answer: the order's write is awaited first. */
  async navigateToPaymentPage(response: PaymentResponse): Promise<void> {
    await this.storage.set(StoredKey.order, this.state.order() as Order);
    this.navService.payment_response = response;
    await this.nav.navigateForward('/payment');
  }

  /** One send of the order; a refused earliest time may send it once more. */
  private async attempt(mayRepeat: boolean): Promise<void> {
    if (!this.state.order()) return;
    this.completeOrder();
    const order = this.state.order() as Order;
    const total = this.state.total();
    const tooSmall = minimumTotalAlert(order.payment_method_id, total);
    if (tooSmall) return this.alerts.presentAmountTooSmall(tooSmall, this.state.firm()?.currency?.symbol);
    let answer: PlaceOrderResult;
    await this.loader.getLoader();
    try {
      answer = await this.orders.add(order, order.user?.id, this.state.firm(), total);
    } finally {
      this.loader.dismissLoader();
    }
    if (!answer) return;
    if (typeof (answer as { id?: unknown }).id === 'number') {
      const id = (answer as { id: number }).id;
      this.state.patchOrder({ id });
      return this.generatePayment(id);
    }
    const refusal = answer as OrderRefusal;
    if (refusal.type === 'basket_change') return this.changes.checkBasketChange(refusal);
    if (refusal.type !== 'invalid_timestamp') return;
    const current = this.state.order() as Order;
    if (inSlotMode(current, this.payments.method(), this.payments.custom(), this.slots())) return this.time.timeslotRefused();
    if ((await this.time.checkAsap()) && mayRepeat) await this.attempt(false);
  }

  /** Writes what the screen shows into the order before it is sent. */
  private completeOrder(): void {
    const order = this.state.order() as Order;
    const firm = this.state.firm();
    const method = this.payments.method();
    const custom = this.payments.custom();
    const customDate = this.time.customDate();
    this.state.patchOrder(
      placingChanges({
        order,
        firm,
        method,
        custom,
        slots: this.slots(),
        customDay: this.time.customDayApplies(),
        customDate,
        earliest: this.time.minDate(),
        message: this.state.message(),
        rows: this.payments.rows(),
      }),
    );
  }

  private slots(): SlotSettings {
    return {
      pickupSlots: this.time.firmHasPickupTimeslots(),
      deliverySlots: this.time.firmHasDeliveryTimeslots(),
      pointSlots: this.time.hasPickupPointTimeslots(),
    };
  }

  /** A failed start: the marker goes and the order is deleted; basket and choices stay for a new tap. */
  private async failedStart(): Promise<void> {
    await this.clearOrderInfo();
    await this.deleteOrder();
  }

  private async clearOrderInfo(): Promise<void> {
    await this.storage.clear(StoredKey.latestOrderInfo);
  }

  private async openThankPage(orderId: number | null): Promise<void> {
    this.navService.order_id = orderId;
    await this.nav.navigateRoot('/thank');
  }
}
