/*
 * Shows the button that places the order, labelled with the current total. The total is computed
 * from CheckoutState, while PlaceOrderService decides when the button is disabled or busy and does
 * the placing.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { formatMoney } from '../core/basket/money';
import { CheckoutState } from './checkout-state.service';
import { PlaceOrderService } from './place-order.service';

/** The checkout's footer: the confirm button with the total. */
@Component({
  selector: 'app-confirm-footer',
  imports: [IonButton, IonFooter, IonSpinner, IonToolbar, TranslatePipe],
  template: `
    <ion-footer>
      <ion-toolbar>
        <ion-button expand="block" class="confirm" [disabled]="place.disabled()" [attr.aria-busy]="place.busy()" (click)="confirm()">
          {{ 'OVERVIEW.CONFIRM_ORDER' | translate }} ({{ total() }})
          @if (place.busy()) {
            <ion-spinner slot="end" name="crescent" aria-hidden="true"></ion-spinner>
          }
        </ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfirmFooterComponent {
  private readonly state = inject(CheckoutState);
  /**
   * Public because the template binds its disabled and busy signals.
   */
  readonly place = inject(PlaceOrderService);
  /**
   * Recomputed when the order's total or the shop's currency changes: 12.5 with € reads €12.50.
   */
  readonly total = computed(() => formatMoney(this.state.total(), this.state.firm()?.currency?.symbol));

  confirm(): void {
    // The promise is not awaited; progress reaches the button through the busy signal.
    void this.place.placeOrder();
  }
}
