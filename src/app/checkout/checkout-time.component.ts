/*
 * Draws the part of the checkout where a customer picks a day and a time, a time slot with a
 * minute, or one of the shop's custom days. The choices live in CheckoutTimeService; this
 * component keeps just the open state of its two pickers and some values derived for display. A
 * click opens a picker or modal, the picked value is written to a signal of the service, and the
 * service method called next reads it from there. Results, refusals and failures come back through
 * the service's signals, which redraw the template under OnPush.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { ModalController } from '../core/ui/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDownOutline } from 'ionicons/icons';
import { ShownText, ShownTextPipe } from '../core/i18n/shown-text';
import type { CustomDay } from '../core/shop/firm.record';
import { CheckoutState } from './checkout-state.service';
import { CheckoutTimeService } from './checkout-time.service';
import { longOrderDate } from './order-date';
import { HOUR_VALUES, dayOf, deliveryDayLabel, fromPickerValue, pickerValue } from './order-time';
import { TimepickerPage } from './timepicker.page';

/**
 * One custom-day section of the template. An undefined list shows the heading alone, an empty one
 * adds the message that no dates were found, and a filled one gives a radio button per day.
 */
interface DayList {
  kind: 'pickup' | 'delivery';
  days: CustomDay[] | undefined;
}

/** The date and time section: day and time, time slots and minutes, or the shop's custom days. */
@Component({
  selector: 'app-checkout-time',
  imports: [IonDatetime, IonIcon, IonItem, IonModal, IonRadio, IonRadioGroup, ShownTextPipe, TranslatePipe],
  template: `
    @if (time.dayTimeShown()) {
      <section class="day-time" aria-labelledby="checkout-time-title">
        <h2 id="checkout-time-title">{{ 'CHOOSE_DATE_TIME' | translate }}:</h2>
        @if (time.calcTimeError()) {
          <p class="failed">{{ 'CALCULATE_TIME_FAILED' | translate }}</p>
        } @else {
          <div class="field">
            <span id="checkout-date-label">{{ 'DATE' | translate }}:</span>
            <button
              type="button"
              id="checkout-date-box"
              class="box"
              aria-labelledby="checkout-date-label checkout-date-box"
              aria-haspopup="dialog"
              (click)="openDatePicker()"
            >
              {{ dayText() | shownText }}
              <ion-icon name="chevron-down-outline" aria-hidden="true"></ion-icon>
            </button>
          </div>
          <div class="field">
            <span id="checkout-time-label">{{ 'TIME' | translate }}:</span>
            @if (!time.hideTimeSelect()) {
              <button
                type="button"
                id="checkout-time-box"
                class="box"
                aria-labelledby="checkout-time-label checkout-time-box"
                aria-haspopup="dialog"
                (click)="openTimePicker()"
              >
                {{ time.timeLabel() | shownText }}
                <ion-icon name="chevron-down-outline" aria-hidden="true"></ion-icon>
              </button>
            }
          </div>
          @if (time.hideTimeSelect()) {
            <div class="slots">
              @if (time.timeslots()?.length === 0) {
                <p>{{ 'MESSAGES.NO_TIMESLOTS_AVAILABLE' | translate }}</p>
              } @else {
                <div class="chips" role="group" aria-labelledby="checkout-time-label">
                  @for (slot of time.timeslots(); track slot.id) {
                    <button
                      type="button"
                      class="chip"
                      [class.chosen]="slot.id === time.selectedTimeslotId()"
                      [attr.aria-pressed]="slot.id === time.selectedTimeslotId()"
                      (click)="time.getMinutesInterval(slot.id)"
                    >
                      {{ slot.from_time }} - {{ slot.to_time }}
                    </button>
                  }
                </div>
              }
              @if (time.intervalsMinutes()?.length) {
                <div class="chips minutes" role="group" aria-labelledby="checkout-time-label">
                  @for (minute of time.intervalsMinutes(); track minute.time) {
                    <button
                      type="button"
                      class="chip"
                      [class.chosen]="minute.available && minute.time === time.selectedIntervalMinute()"
                      [class.unavailable]="!minute.available"
                      [disabled]="!minute.available"
                      [attr.aria-pressed]="minute.available && minute.time === time.selectedIntervalMinute()"
                      (click)="time.setOrderProcessTimestamp(minute)"
                    >
                      {{ minute.time }}
                    </button>
                  }
                </div>
              }
            </div>
          }
          @if (time.validationInvalid()) {
            <p class="invalid" role="alert">{{ 'MESSAGES.DATETIME_INVALID' | translate }}</p>
          }
        }
      </section>
    }
    @for (list of dayLists(); track list.kind) {
      <section class="custom-days" [attr.aria-labelledby]="'checkout-days-' + list.kind">
        <h2 [id]="'checkout-days-' + list.kind">{{ 'CHOOSE_DATE_TIME' | translate }}:</h2>
        @if (list.days && !time.calcTimeError()) {
          @if (list.days.length === 0) {
            <p>{{ 'NO_DATES_FOUND' | translate }}</p>
          } @else {
            <ion-radio-group [value]="time.customDate()" (ionChange)="chooseDay($event.detail.value)">
              @for (day of list.days; track $index) {
                <ion-item lines="none">
                  <ion-radio [value]="day.date" justify="space-between">{{ dayRow(list.kind, day) }}</ion-radio>
                </ion-item>
              }
            </ion-radio-group>
          }
        }
      </section>
    }
    <ion-modal class="picker-modal" [isOpen]="dayPickerOpen()" (didDismiss)="dayPickerOpen.set(false)">
      <ng-template>
        <ion-datetime
          presentation="date"
          [preferWheel]="true"
          [showDefaultButtons]="true"
          [doneText]="'BUTTONS.DONE' | translate"
          [cancelText]="'BUTTONS.CANCEL' | translate"
          [locale]="locale()"
          [min]="dayMin()"
          [max]="time.maxDate"
          [value]="dayValue()"
          [attr.aria-label]="'DATE' | translate"
          (ionChange)="pickDay($event.detail.value)"
        ></ion-datetime>
      </ng-template>
    </ion-modal>
    <ion-modal class="picker-modal" [isOpen]="timePickerOpen()" (didDismiss)="timePickerOpen.set(false)">
      <ng-template>
        <ion-datetime
          presentation="time"
          [preferWheel]="true"
          [showDefaultButtons]="true"
          [doneText]="'BUTTONS.DONE' | translate"
          [cancelText]="'BUTTONS.CANCEL' | translate"
          hourCycle="h23"
          [hourValues]="hourValues"
          [value]="timeValue()"
          [attr.aria-label]="'TIME' | translate"
          (ionChange)="pickTime($event.detail.value)"
        ></ion-datetime>
      </ng-template>
    </ion-modal>
  `,
  styles: `
    .field {
      display: flex;
      align-items: center;
      gap: 8px;
      margin: 8px 0;
    }
    .box {
      display: inline-flex;
      align-items: center;
      gap: 4px;
      min-height: 44px;
      padding: 0 12px;
      border: 1px solid var(--ion-color-medium, #92949c);
      border-radius: 6px;
      background: none;
      color: inherit;
      font: inherit;
    }
    .chips {
      display: flex;
      gap: 8px;
      overflow-x: auto;
      padding: 4px 0;
    }
    .chip {
      flex: none;
      min-height: 44px;
      padding: 0 14px;
      border: 1px solid var(--ion-color-primary, #3880ff);
      border-radius: 22px;
      background: none;
      color: inherit;
      font: inherit;
    }
    .chip.chosen {
      background: var(--ion-color-primary, #3880ff);
      color: var(--ion-color-primary-contrast, #ffffff);
    }
    .chip.unavailable {
      opacity: 0.3;
    }
    .invalid {
      color: var(--ion-color-danger, #c5000f);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckoutTimeComponent {
  private readonly state = inject(CheckoutState);
  private readonly modals = inject(ModalController);
  /**
   * Supplies the language for the date picker when the state has none, and the label of the time
   * modal, which is created in code where the translate pipe cannot reach.
   */
  private readonly translate = inject(TranslateService);
  /**
   * Not private, because the template reads its signals and calls its slot methods directly. The
   * component does not provide the service itself, so it shares the instance of the surrounding
   * injector.
   */
  readonly time = inject(CheckoutTimeService);

  /**
   * Templates see class members but not imports, hence this field for the imported constant.
   */
  readonly hourValues = HOUR_VALUES;
  /**
   * Both open signals go back to false in two places: when a value is picked and on didDismiss.
   * The second is needed for a cancelled picker; with the signal left at true, setting it to true
   * again would change nothing and the picker would not reopen.
   */
  readonly dayPickerOpen = signal(false);
  readonly timePickerOpen = signal(false);

  /** Until the first label step the date box asks for a choice and the time box stays empty. */
  readonly dayText = computed((): ShownText => this.time.dayLabel() ?? { key: 'CHOOSE_DATE_TIME' });
  /** The picker shows month names in the chosen language. */
  readonly locale = computed(() => this.state.language()?.code || this.translate.getCurrentLang() || 'nl');
  /**
   * This value and the two below read the clock when they are computed, not while time passes: a
   * computed signal keeps its result until a signal it read changes.
   */
  readonly dayMin = computed(() => dayOf(this.time.minDate(), new Date()));
  readonly dayValue = computed(() => pickerValue(this.time.day(), new Date()));
  readonly timeValue = computed(() => pickerValue(this.time.time(), new Date()));
  /**
   * Pickup comes before delivery, and a kind occurs at most once, which lets the template track
   * the sections by kind. With neither shown the result is empty and no custom-day section is
   * drawn.
   */
  readonly dayLists = computed<DayList[]>(() => {
    const firm = this.state.firm();
    const lists: DayList[] = [];
    if (this.time.pickupDaysShown()) lists.push({ kind: 'pickup', days: firm?.pickup_custom_days });
    if (this.time.deliveryDaysShown()) lists.push({ kind: 'delivery', days: firm?.delivery_custom_days });
    return lists;
  });

  constructor() {
    // The template asks for the icon as "chevron-down-outline"; ionicons also registers a
    // camel-case key under that dashed name.
    addIcons({ chevronDownOutline });
  }

  openDatePicker(): void {
    this.dayPickerOpen.set(true);
  }

  /** The time modal today in an ASAP shop, else the plain time picker. */
  async openTimePicker(): Promise<void> {
    // Both conditions must hold for the modal. A later day in an ASAP shop gets the plain picker,
    // and so does today in a shop whose asap is false or absent.
    if (!this.time.isToday() || this.state.firm()?.asap !== true) {
      this.timePickerOpen.set(true);
      return;
    }
    // The props are the signals' values at this moment. Changes made to the order while the modal
    // is open do not reach it through them.
    const modal = await this.modals.create({
      component: TimepickerPage,
      componentProps: {
        timestamp: this.time.time(),
        order: this.state.order(),
        isToday: this.time.isToday(),
        minDate: this.time.minDate(),
      },
      cssClass: 'modal-height',
      showBackdrop: true,
      backdropDismiss: true,
      htmlAttributes: { 'aria-label': this.translate.instant('CHOOSE_TIME') as string },
    });
    // Asked for before present, so that a dismissal during the opening animation is not missed.
    const closed = modal.onDidDismiss<unknown>();
    await modal.present();
    // Typed unknown, as the modal may close without a choice and data is then undefined. Telling
    // that apart from a time or the ASAP answer is left to timeModalAnswer.
    const { data } = await closed;
    await this.time.timeModalAnswer(data);
  }

  pickDay(value: unknown): void {
    // The picker's change event can carry a string, a list or nothing. Of a list the first entry
    // counts.
    const day = fromPickerValue(Array.isArray(value) ? value[0] : value);
    // Closes before the value is judged, so the picker also goes away when no usable day came out
    // of it.
    this.dayPickerOpen.set(false);
    if (!day) return;
    // Must precede onDayChange, which takes no argument and works from this signal.
    this.time.day.set(day);
    // Not awaited: the outcome shows up in the service's signals, such as the slots or the refusal
    // text.
    void this.time.onDayChange();
  }

  /**
   * Runs the same steps as pickDay, for the time signal. A pick of '2030-01-01T14:45:00' closes
   * the picker, makes the time box read 14:45 and starts the check in onTimeChange.
   */
  pickTime(value: unknown): void {
    const time = fromPickerValue(Array.isArray(value) ? value[0] : value);
    this.timePickerOpen.set(false);
    if (!time) return;
    this.time.time.set(time);
    void this.time.onTimeChange();
  }

  chooseDay(value: unknown): void {
    // Anything other than a string is ignored, so the day chosen earlier stays. No check is
    // started here; the choice is just kept in the service.
    if (typeof value === 'string') this.time.customDate.set(value);
  }

  dayRow(kind: DayList['kind'], day: CustomDay): string {
    // Pickup rows follow the chosen language, delivery rows have one numeric form for every
    // language, like "09/05/2024 - 10:00". Unlike the picker's locale, the language has no
    // fallback here and may reach longOrderDate as undefined.
    return kind === 'pickup' ? longOrderDate(day.date, this.state.language()?.code) : deliveryDayLabel(day.date);
  }
}
