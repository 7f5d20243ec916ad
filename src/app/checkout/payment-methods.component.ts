import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonIcon, IonItem, IonList, IonRadio, IonRadioGroup, IonText } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cardOutline, cashOutline } from 'ionicons/icons';
import { PaymentChoiceService } from './payment-choice.service';
import type { PaymentRow } from './payment-methods';

/** The payment-method section of the chosen delivery method or pickup point. */
@Component({
  selector: 'app-payment-methods',
  imports: [IonIcon, IonItem, IonList, IonRadio, IonRadioGroup, IonText, TranslatePipe],
  template: `
    @if (choice.method() !== null) {
      <section class="payment" aria-labelledby="payment-heading">
        <h2 id="payment-heading">{{ 'PAYMENT.PAYMENT_METHOD' | translate }}:</h2>
        @if (choice.noPaymentMethod()) {
          <ion-text color="danger"><p class="none">{{ 'NO_PAYMENT_METHOD' | translate }}</p></ion-text>
        }
        @if (rows().length > 0) {
          <ion-list>
            <ion-radio-group aria-labelledby="payment-heading" [value]="checked()" (ionChange)="choose($event.detail.value)">
              @for (row of rows(); track $index) {
                <ion-item lines="none">
                  <ion-icon slot="start" [name]="row.kind === 'online' ? 'card-outline' : 'cash-outline'" aria-hidden="true"></ion-icon>
                  <ion-radio [value]="$index" justify="space-between">
                    @if ('key' in row.label) {
                      {{ row.label.key | translate }}
                    } @else {
                      {{ row.label.text }}
                    }
                  </ion-radio>
                </ion-item>
              }
            </ion-radio-group>
          </ion-list>
        }
      </section>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentMethodsComponent {
  readonly choice = inject(PaymentChoiceService);
  readonly rows = this.choice.rows;
  /** The index of the row whose radio is on; none when no row is. */
  readonly checked = computed(() => {
    const index = this.rows().findIndex((row) => row.checked);
    return index < 0 ? null : index;
  });

  constructor() {
    addIcons({ cardOutline, cashOutline });
  }

  choose(index: unknown): void {
    const row: PaymentRow | undefined = typeof index === 'number' ? this.rows()[index] : undefined;
    if (row) void this.choice.choosePaymentMethod(row.id, row.custom);
  }
}
