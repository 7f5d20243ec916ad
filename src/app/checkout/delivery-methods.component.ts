import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The delivery-method section: its rows, the pickup points, table numbers and the delivery address. */
@Component({
  selector: 'app-delivery-methods',
  template: ``,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeliveryMethodsComponent {}
