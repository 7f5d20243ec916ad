/*
 * Shows the open shop's opening hours, its holiday periods and an open or closed sign. Everything
 * is worked out anew in enter each time the screen is entered: the shop is awaited, then the date
 * locale, and after that the signals are filled with no further await in between. Until the first
 * run gets that far both lists are empty, so the template draws neither headings nor sign.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { LanguageService } from '../core/i18n/language.service';
import type { DayHours, FormattedHolidayPeriod } from '../core/shop/firm.record';
import { FirmService } from '../core/shop/firm.service';
import { DayHoursRowComponent } from './day-hours-row.component';

/** The open shop's week, holiday periods and whether it is open now. */
@Component({
  selector: 'app-openinghours',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, TranslatePipe, DayHoursRowComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button text="" defaultHref="/info"></ion-back-button></ion-buttons>
        <ion-title>{{ 'OPENINGHOURS.TITLE' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <!-- A long list of holidays scrolls: the region takes the focus so that keys scroll it too. -->
      <section class="hours-region" tabindex="0" [attr.aria-label]="'OPENINGHOURS.TITLE' | translate">
        @if (openingHours().length) {
          <h2>
            {{ 'OPENINGHOURS.OUR_STORE_IS' | translate }}
            @if (storeOpen()) {
              <span class="sign open">{{ 'OPENINGHOURS.OPEN' | translate }}</span>
            } @else {
              <span class="sign closed">{{ 'OPENINGHOURS.CLOSED' | translate }}</span>
            }
          </h2>
          @for (day of openingHours(); track $index) {
            <app-day-hours-row [day]="day" [todayId]="todayId()"></app-day-hours-row>
          }
        }
        @if (holidayPeriods().length) {
          <h2>{{ 'OPENINGHOURS.HOLIDAYS' | translate }}</h2>
          @for (period of holidayPeriods(); track $index) {
            <p class="holiday">{{ period.from_date }} - {{ period.to_date }}</p>
          }
        }
        <hr />
      </section>
    </ion-content>
  `,
  styleUrl: './hours.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OpeninghoursPage implements ViewWillEnter {
  private readonly firms = inject(FirmService);
  private readonly language = inject(LanguageService);
  readonly openingHours = signal<DayHours[]>([]);
  /**
   * Day number as getDay gives it, from 0 for Sunday to 6 for Saturday; each row receives it next
   * to its own day.
   */
  readonly todayId = signal(new Date().getDay());
  readonly holidayPeriods = signal<FormattedHolidayPeriod[]>([]);
  /**
   * The false it starts with is not seen as "closed", because the sign is drawn only once there
   * are opening hours.
   */
  readonly storeOpen = signal(false);

  ionViewWillEnter(): void {
    void this.enter();
  }

  private async enter(): Promise<void> {
    const firm = await this.firms.loadedFirm();
    // Awaited before the calls that build the hours and holiday periods, so that the locale is
    // already applied when they run.
    await this.language.applyDateLocale();
    // Undefined when there is no shop or the shop has no periods; the calls below then receive
    // undefined.
    const periods = firm?.periods;
    this.openingHours.set(this.firms.setHours(periods?.opening_hours));
    // Taken again on each entry, since Ionic can keep a page alive under others: one built on
    // Monday with 1 would still point at Monday when entered on Tuesday, day 2.
    this.todayId.set(new Date().getDay());
    // Kept in a local because it is used twice: the list shown and the open or closed verdict rest
    // on the same periods.
    const holidays = this.firms.getHolidayPeriods(periods?.holiday_period);
    this.holidayPeriods.set(holidays);
    // Judged on the hours as received; the merged week is for showing only.
    this.storeOpen.set(this.firms.checkStoreOpen(holidays, periods?.opening_hours));
  }
}
