import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { ReservationComponent } from './reservation.component';

/**
 * A thin frame around the reservation form. The form's Confirm bar is the page's footer, so that it sits
 * at the bottom of the screen; the form decides when it shows and what it does.
 */
@Component({
  selector: 'app-reservation',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent, IonFooter, IonButton, TranslatePipe, ReservationComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button text="" defaultHref="/menu"></ion-back-button></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <reservation #form></reservation>
    </ion-content>
    @if (!form.enableSuccess() && !form.keyboardUp()) {
      <ion-footer>
        <ion-toolbar>
          <ion-button expand="block" [disabled]="!form.canConfirm()" (click)="form.confirmReservation()">{{
            'BUTTONS.CONFIRM' | translate
          }}</ion-button>
        </ion-toolbar>
      </ion-footer>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReservationPage {}
