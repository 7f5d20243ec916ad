import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { StartUpService } from './start-up.service';

/** What the customer sees while the app starts; the spinner goes once the start-up has stopped. */
@Component({
  selector: 'app-start',
  imports: [IonContent, IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-content class="start">
    @if (!stopped()) {
      <ion-spinner name="crescent" aria-label="Loading"></ion-spinner>
    }
  </ion-content>`,
  styles: `
    .start::part(scroll) {
      display: flex;
      align-items: center;
      justify-content: center;
    }
  `,
})
export class StartPage {
  protected readonly stopped = inject(StartUpService).stopped;
}
