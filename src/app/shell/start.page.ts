import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonSpinner } from '@ionic/angular';

/** What the customer sees while the app starts. */
@Component({
  selector: 'app-start',
  imports: [IonContent, IonSpinner],
  template: `<ion-content class="start"><ion-spinner name="crescent" aria-label="Loading"></ion-spinner></ion-content>`,
  styles: `.start::part(scroll) { display: flex; align-items: center; justify-content: center; }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StartPage {}
