/*
 * Renders one weekday as a row and marks it when it is the current day. The parent supplies the
 * day's record and today's id; everything shown is derived from those two inputs, so a new value
 * of either redraws the row. A kind other than 'hours' or 'closed' leaves the hours column blank.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { play } from 'ionicons/icons';
import { dayHoursText } from '../core/shop/day-hours-text';
import type { DayHours } from '../core/shop/firm.record';

/** One weekday of a shop's hours: the day, a mark for today, and the hours in one line. */
@Component({
  selector: 'app-day-hours-row',
  imports: [IonRow, IonCol, IonIcon, TranslatePipe],
  template: `
    <ion-row class="day-row" [class.today]="isToday()">
      <ion-col size="4" class="day">
        @if (isToday()) {
          <ion-icon name="play" class="today-mark" [attr.aria-label]="'TODAY' | translate"></ion-icon>
        }
        <span class="day-name">{{ day().day }}</span>
      </ion-col>
      <ion-col size="8" class="hours">
        @switch (text().kind) {
          @case ('hours') {
            {{ hoursText() }}
          }
          @case ('closed') {
            {{ 'OPENINGHOURS.CLOSED_LOWER' | translate }}
          }
        }
      </ion-col>
    </ion-row>
  `,
  styles: `
    .day-name {
      font-size: 0.85em;
      opacity: 0.75;
    }
    .today-mark {
      font-size: 0.7em;
      margin-right: 4px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DayHoursRowComponent {
  readonly day = input.required<DayHours>();
  readonly todayId = input.required<number>();
  /**
   * Both ids must use the same weekday numbering; the pages here pass getDay(), where Sunday is 0
   * and Saturday 6.
   */
  readonly isToday = computed(() => this.day().day_id === this.todayId());
  readonly text = computed(() => dayHoursText(this.day()));
  /**
   * Reads the text only after checking the kind, so the template can print a plain string; for
   * other kinds it is empty.
   */
  readonly hoursText = computed(() => {
    const t = this.text();
    return t.kind === 'hours' ? t.text : '';
  });

  constructor() {
    addIcons({ play });
  }
}
