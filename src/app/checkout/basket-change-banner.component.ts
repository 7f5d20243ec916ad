import { ChangeDetectionStrategy, Component } from '@angular/core';

/** What the back end changed in the basket when it refused the order. */
@Component({
  selector: 'app-basket-change-banner',
  template: ``,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BasketChangeBannerComponent {}
