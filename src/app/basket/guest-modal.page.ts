import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '../core/ui/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';

/** What the guest choice closes with; closing by the icon or the backdrop gives nothing. */
export type GuestChoice = 'login' | 'guest';

/** At the checkout button, for a customer who is not logged in: log in, or order as a guest. */
@Component({
  selector: 'app-guest-modal',
  imports: [IonButton, IonIcon, TranslatePipe],
  template: `
    <div class="box">
      <ion-button class="close" fill="clear" size="small" [attr.aria-label]="'BUTTONS.CLOSE' | translate" (click)="close()">
        <ion-icon slot="icon-only" name="close-outline" aria-hidden="true"></ion-icon>
      </ion-button>
      <ion-button expand="block" (click)="close('login')">{{ 'LOGIN_TO_ORDER' | translate }}</ion-button>
      <ion-button expand="block" fill="outline" (click)="close('guest')">{{ 'ORDER_AS_GUEST' | translate }}</ion-button>
    </div>
  `,
  styles: `
    :host {
      display: flex;
      justify-content: center;
      padding-bottom: 16px;
    }
    .box {
      width: 90%;
      margin: 0 auto;
      padding: 12px 16px 16px;
      border-radius: 16px;
      text-align: center;
      background: rgb(var(--main-gradient));
      color: rgb(var(--main-gradient-contrast));
    }
    .close {
      display: block;
      margin-left: auto;
      --color: rgb(var(--main-gradient-contrast));
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GuestModalPage {
  // Not named `modal`: the toolkit sets that property on a modal's component itself.
  private readonly modals = inject(ModalController);

  constructor() {
    addIcons({ closeOutline });
  }

  close(choice?: GuestChoice): void {
    void this.modals.dismiss(choice);
  }
}
