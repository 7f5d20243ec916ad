import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The date and time section: day and time, time slots and minutes, or the shop's custom days. */
@Component({
  selector: 'app-checkout-time',
  template: ``,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckoutTimeComponent {}
