import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The payment-method section of the chosen delivery method or pickup point. */
@Component({
  selector: 'app-payment-methods',
  template: ``,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentMethodsComponent {}
