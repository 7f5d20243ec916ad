import type { Provider } from '@angular/core';
import { BasketChangeService } from './basket-change.service';
import { CheckoutState } from './checkout-state.service';
import { CheckoutTimeService } from './checkout-time.service';
import { DeliveryChoiceService } from './delivery-choice.service';
import { PaymentChoiceService } from './payment-choice.service';
import { PlaceOrderService } from './place-order.service';

/** The services of one checkout visit: provided by the checkout screen, so each visit starts afresh. */
export const CHECKOUT_SECTIONS: Provider[] = [
  CheckoutState,
  CheckoutTimeService,
  DeliveryChoiceService,
  PaymentChoiceService,
  BasketChangeService,
  PlaceOrderService,
];
