/*
 * Lets the customer choose between "as soon as possible" and a time, and closes the modal with
 * that choice. The inputs are copied once into signals on init; after that the radio buttons
 * change only chosenOption and the wheel changes only time. The bound picker value and the shown
 * label are both computed from time, so they cannot drift apart. saveTime() looks at the mark
 * first and then returns either 'asap' or the kept time.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '../core/ui/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { radioButtonOffOutline, radioButtonOnOutline } from 'ionicons/icons';
import type { Order } from '../core/order/order.record';
import { HOUR_VALUES, fromPickerValue, pickerValue, timeLabel } from './order-time';

export type TimeOption = 'asap' | 'custom';

/** The panel at the foot of the checkout: as soon as possible, or a time of the customer's own. */
@Component({
  selector: 'app-timepicker',
  imports: [IonButton, IonDatetime, IonIcon, TranslatePipe],
  template: `
    <div class="panel">
      <h2 id="timepicker-title">{{ 'CHOOSE_TIME' | translate }}</h2>
      <div role="radiogroup" aria-labelledby="timepicker-title">
        @for (option of options; track option.value) {
          <div class="row">
            <span [id]="'timepicker-' + option.value">{{ option.key | translate }}</span>
            <button
              type="button"
              role="radio"
              [attr.aria-labelledby]="'timepicker-' + option.value"
              [attr.aria-checked]="chosenOption() === option.value"
              (click)="chooseTime(option.value)"
            >
              <ion-icon
                [name]="chosenOption() === option.value ? 'radio-button-on-outline' : 'radio-button-off-outline'"
                aria-hidden="true"
              ></ion-icon>
            </button>
          </div>
        }
      </div>
      <p class="shown-time" aria-live="polite">{{ shownTime() }}</p>
      <ion-datetime
        presentation="time"
        [preferWheel]="true"
        hourCycle="h23"
        [hourValues]="hourValues"
        [min]="min()"
        [value]="value()"
        (ionChange)="pick($event.detail.value)"
        [attr.aria-label]="'CHOOSE_HOUR' | translate"
      ></ion-datetime>
      <ion-button expand="block" (click)="saveTime()">{{ 'CONTINUE' | translate }}</ion-button>
    </div>
  `,
  styles: `
    .panel {
      background: var(--ion-background-color, #ffffff);
      padding: 16px;
      border-radius: 12px 12px 0 0;
    }
    .row {
      display: flex;
      align-items: center;
      justify-content: space-between;
    }
    .row button {
      background: none;
      border: 0;
      font-size: 24px;
      min-width: 44px;
      min-height: 44px;
      color: var(--ion-color-primary);
    }
    .shown-time {
      text-align: center;
      font-size: 1.25em;
    }
    ion-datetime {
      margin: 0 auto;
    }
  `,
  host: { class: 'foot-panel' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TimepickerPage implements OnInit {
  // Not named `modal`: the toolkit sets that property on a modal's component itself.
  private readonly modals = inject(ModalController);
  /**
   * The checkout's current time; when it is missing, time starts as null and the helpers get the
   * present moment as a second argument.
   */
  readonly timestamp = input<string | null>();
  readonly order = input<Pick<Order, 'asap'> | null>();
  readonly isToday = input(false);
  /**
   * The earliest time allowed, used only together with isToday.
   */
  readonly minDate = input<string | null>();

  readonly hourValues = HOUR_VALUES;
  /**
   * Each value also forms the id of its label, to which the button's aria-labelledby points, so
   * the values must stay unique.
   */
  readonly options: readonly { value: TimeOption; key: string }[] = [
    { value: 'asap', key: 'ASAP' },
    { value: 'custom', key: 'CHOOSE_HOUR' },
  ];
  readonly chosenOption = signal<TimeOption>('custom');
  /** The picker's time; starts as the checkout's and follows the picker. */
  readonly time = signal<string | null>(null);
  /**
   * Undefined means no lower bound.
   */
  readonly min = signal<string | undefined>(undefined);
  /**
   * The clock is not a signal, so new Date() is read again only when time changes, not as minutes
   * pass.
   */
  readonly value = computed(() => pickerValue(this.time(), new Date()));
  /** "HH : mm", a blank on each side of the colon. */
  readonly shownTime = computed(() => timeLabel(this.time(), new Date()).replace(':', ' : '));

  constructor() {
    addIcons({ radioButtonOnOutline, radioButtonOffOutline });
  }

  /**
   * Inputs have no values yet in the constructor, so they are copied here. Later changes to them
   * do not reach chosenOption, time or min.
   */
  ngOnInit(): void {
    // Anything but a strict true, including a missing order, opens on "custom".
    this.chosenOption.set(this.order()?.asap === true ? 'asap' : 'custom');
    this.time.set(this.timestamp() ?? null);
    // The earliest time binds only today; on another day every hour may be picked.
    const minDate = this.minDate();
    // With a minDate of 11:15 on 1 May 2024 and isToday true, the bound becomes
    // 2024-05-01T11:15:00; with isToday false it is dropped.
    this.min.set(this.isToday() && minDate ? pickerValue(minDate, new Date()) : undefined);
  }

  /**
   * Leaves time alone, so switching to "asap" and back brings the picked time up again.
   */
  chooseTime(option: TimeOption): void {
    this.chosenOption.set(option);
  }

  /** Turning the picker does not mark "custom": the marks alone decide the answer. */
  pick(value: unknown): void {
    // The datetime element can emit an array as well as a single value; the first entry is used
    // then.
    const picked = fromPickerValue(Array.isArray(value) ? value[0] : value);
    // An unreadable value keeps the last good time instead of clearing it.
    if (picked) this.time.set(picked);
  }

  saveTime(): Promise<boolean> {
    // With 18:05 on the wheel, "asap" marked answers 'asap' and "custom" marked answers the 18:05
    // time. The answer is null if no time was handed in and none was picked.
    return this.modals.dismiss(this.chosenOption() === 'asap' ? 'asap' : this.time());
  }
}
