/*
 * Draws the payment rows that `PaymentChoiceService` works out and hands each tap back to it. The
 * component keeps no choice of its own: a radio is on because its row says `checked`, and `choose`
 * passes on the row's id and whether it is shop-defined. The service also decides when the
 * section, the "no method" text and the "not in app" status appear.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cardOutline, cashOutline } from 'ionicons/icons';
import { ShownTextPipe } from '../core/i18n/shown-text';
import { PaymentChoiceService } from './payment-choice.service';
import type { PaymentRow } from './payment-methods';

/**
 * The payment-method section of the chosen delivery method or pickup point. Plain radio inputs: the
 * whole row is their label, so a tap anywhere on it chooses, and the keyboard moves between them.
 */
@Component({
  selector: 'app-payment-methods',
  imports: [IonIcon, ShownTextPipe, TranslatePipe],
  template: `
    @if (choice.method() !== null) {
      <section class="payment">
        <h2 id="payment-heading">{{ 'PAYMENT.PAYMENT_METHOD' | translate }}:</h2>
        @if (choice.noPaymentMethod()) {
          <p class="none">{{ 'NO_PAYMENT_METHOD' | translate }}</p>
        }
        @if (rows().length > 0) {
          <div class="rows" role="radiogroup" aria-labelledby="payment-heading">
            @for (row of rows(); track $index) {
              <label class="row">
                <ion-icon [name]="row.kind === 'online' ? 'card-outline' : 'cash-outline'" aria-hidden="true"></ion-icon>
                <span class="name">
                  {{ row.label | shownText }}
                </span>
                <input type="radio" name="payment-method" [checked]="row.checked" (change)="choose(row)" />
              </label>
            }
          </div>
        }
        @if (choice.unpayableChosen()) {
          <p class="none" role="status">{{ 'PAYMENT.NOT_IN_APP' | translate }}</p>
        }
      </section>
    }
  `,
  styles: `
    .row {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 10px 0;
      cursor: pointer;
    }
    .name {
      flex: 1;
    }
    input {
      width: 20px;
      height: 20px;
      accent-color: var(--ion-color-primary);
    }
    .none {
      color: var(--ion-color-danger-shade, #b00020);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentMethodsComponent {
  readonly choice = inject(PaymentChoiceService);
  /**
   * The service's own signal, not a copy, so the list follows each change of the choice.
   */
  readonly rows = this.choice.rows;

  constructor() {
    // Ionicons finds these under their dashed names, `card-outline` and `cash-outline`, which the
    // template uses.
    addIcons({ cardOutline, cashOutline });
  }

  /**
   * The id alone is ambiguous, since shop-defined methods have ids of their own: 21 with `custom`
   * true is the shop's method 21, not a standard payment method.
   */
  choose(row: PaymentRow): void {
    void this.choice.choosePaymentMethod(row.id, row.custom);
  }
}
