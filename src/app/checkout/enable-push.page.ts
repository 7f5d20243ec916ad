import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { ModalController } from '../core/ui/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from 'ionicons/icons';
import type { Customer } from '../core/customer/customer.record';
import { CustomerService } from '../core/customer/customer.service';
import type { Firm } from '../core/shop/firm.record';
import { FirmService } from '../core/shop/firm.service';
import { StorageService } from '../core/storage/storage.service';
import { StoredKey } from '../core/storage/stored-keys';

/** How long the switched push toggle stays in view before the panel closes itself. */
export const PUSH_CLOSE_MS = 400;

const nonEmpty = (text: unknown): text is string => typeof text === 'string' && text.trim() !== '';

/** The shop's own title of the push question, or '' when the app's own text is to show. */
export function pushTitle(firm: Pick<Firm, 'labels'> | null | undefined): string {
  const title = firm?.labels?.push_notification_title;
  return nonEmpty(title) ? title : '';
}

/** The panel over the thank-you screen asking for push notifications and, if not given, the shop's opt-in. */
@Component({
  selector: 'app-enable-push',
  imports: [IonContent, IonButton, IonIcon, IonItem, IonToggle, TranslatePipe],
  template: `
    <ion-content class="ion-padding">
      <ion-button class="close" fill="clear" (click)="close()" [attr.aria-label]="'BUTTONS.CLOSE' | translate">
        <ion-icon slot="icon-only" name="close-circle-outline" aria-hidden="true"></ion-icon>
      </ion-button>
      <h2>{{ title() || ('ENABLE_PUSH_TITLE' | translate) }}</h2>
      <p>{{ body() || ('ENABLE_PUSH_MSG' | translate) }}</p>
      <ion-item lines="none">
        <ion-toggle [checked]="false" (ionChange)="setPushNotificationsConsent($event.detail.checked)">{{
          'PUSH_NOTIFICATIONS' | translate
        }}</ion-toggle>
      </ion-item>
      @if (enableOptIn()) {
        <ion-item lines="none">
          <ion-toggle [checked]="false" (ionChange)="setOptInConsent($event.detail.checked)">{{
            'GDPR.MERCHANT_CHECKBOX' | translate: { firm_name: firm()?.name }
          }}</ion-toggle>
        </ion-item>
      }
    </ion-content>
  `,
  styles: `
    .close {
      float: right;
      margin: 0;
    }
    h2,
    p {
      white-space: pre-line;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EnablePushPage implements OnInit, OnDestroy {
  private readonly customers = inject(CustomerService);
  private readonly firms = inject(FirmService);
  private readonly storage = inject(StorageService);
  // Not named `modal`: the toolkit sets that property on a modal's component itself.
  private readonly modals = inject(ModalController);
  readonly user = input.required<Customer>();
  readonly firm = this.firms.firm;
  readonly enableOptIn = signal(false);
  readonly title = computed(() => pushTitle(this.firm()));
  readonly body = computed(() =>
    nonEmpty(this.firm()?.labels?.push_notification_body) ? this.firm()!.labels!.push_notification_body : '',
  );

  constructor() {
    addIcons({ closeCircleOutline });
  }

  ngOnInit(): void {
    this.enableOptIn.set(!this.user().opt_in_merchant);
  }

  /** However the panel closes, the reminder is marked as shown. */
  ngOnDestroy(): void {
    void this.storage.set(StoredKey.pushReminder, true);
  }

  setPushNotificationsConsent(allow: boolean): void {
    void this.customers.setPushForCustomer(this.user().id, allow);
    if (!this.enableOptIn()) setTimeout(() => void this.close(), PUSH_CLOSE_MS);
  }

  setOptInConsent(optIn: boolean): void {
    // A copy: the thank-you screen keeps its own record.
    void this.customers.setOptInForCustomer({ ...this.user(), opt_in_merchant: optIn });
  }

  close(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
