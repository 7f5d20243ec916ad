/*
 * Collects a table reservation and sends it, holding the form in signals that the computed values
 * read. On init two independent loads start: one takes the firm's party sizes and booking window
 * and then asks for time slots, the other fills in the contact fields of an activated customer.
 * Changing the party or the day asks for the slots again, and the offered times decide which time
 * is chosen. Confirming is possible only while the form is complete and no slot request or
 * confirmation is running. An accepted reservation turns on the success state, a refusal with a
 * message fills the error text.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircleOutline, createOutline } from 'ionicons/icons';
import dayjs from 'dayjs';
import { CustomerService } from '../core/customer/customer.service';
import { LatestRequest } from '../core/http/latest-request';
import { LanguageService } from '../core/i18n/language.service';
import type { PickerOption, ReservationRequest } from '../core/shop/firm.record';
import { FirmService } from '../core/shop/firm.service';
import { bookingWindow, personOptions, reservationDate } from '../core/shop/reservation-rules';
import { LoaderService } from '../core/ui/loader.service';
import { NavService } from '../core/ui/nav.service';
import { StorageService } from '../core/storage/storage.service';
import { StoredKey } from '../core/storage/stored-keys';
import { KeyboardAdapter } from '../platform/keyboard.adapter';

/** The table reservation form: party, day and offered time, notes and contact data, then the answer. */
@Component({
  selector: 'reservation',
  imports: [IonSelect, IonSelectOption, IonInput, IonButton, IonIcon, TranslatePipe],
  templateUrl: './reservation.component.html',
  styleUrl: './reservation.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReservationComponent implements OnInit {
  private readonly firms = inject(FirmService);
  private readonly customers = inject(CustomerService);
  private readonly loader = inject(LoaderService);
  private readonly navService = inject(NavService);
  private readonly storage = inject(StorageService);
  private readonly language = inject(LanguageService);

  readonly firm = this.firms.firm;
  readonly amounts = signal<PickerOption[]>([]);
  readonly chosenAmount = signal<number | null>(null);
  readonly minDate = signal<Date | null>(null);
  readonly maxDate = signal<Date | null>(null);
  readonly date = signal<Date | null>(null);
  readonly times = signal<PickerOption[] | null>(null);
  readonly chosenTime = signal<string | null>(null);
  readonly enableTime = signal(false);
  readonly fetching = signal(false);
  readonly remarks = signal<string | undefined>(undefined);
  readonly firstName = signal('');
  readonly lastName = signal('');
  readonly email = signal('');
  readonly phone = signal('');
  readonly errorMsg = signal<string | null>(null);
  readonly enableSuccess = signal(false);
  /** The confirm button gives way to the on-screen keyboard. */
  readonly keyboardUp = inject(KeyboardAdapter).visible;
  readonly confirming = signal(false);
  /** What the success panel shows: the day, time and address of the reservation that was accepted. */
  readonly booked = signal({ day: '', email: '' });

  readonly dateLabel = computed(() => {
    const day = this.date();
    return day ? dayjs(day).format('dddd D MMMM') : '';
  });
  /**
   * These three give the dates as YYYY-MM-DD text, and empty text until loadFirm has set the
   * booking window.
   */
  readonly dateValue = computed(() => (this.date() ? dayjs(this.date()).format('YYYY-MM-DD') : ''));
  readonly minValue = computed(() => (this.minDate() ? dayjs(this.minDate()).format('YYYY-MM-DD') : ''));
  readonly maxValue = computed(() => (this.maxDate() ? dayjs(this.maxDate()).format('YYYY-MM-DD') : ''));
  /**
   * True only when an answer came and offered nothing. A null answer turns enableTime off, so a
   * failed request does not read as a fully booked day.
   */
  readonly noSlots = computed(() => this.enableTime() && (this.times()?.length ?? 0) === 0);
  /** Every required value present (a text of blanks counts as typed). */
  readonly complete = computed(
    () =>
      this.chosenAmount() !== null &&
      !!this.chosenTime() &&
      !!this.date() &&
      [this.firstName(), this.lastName(), this.email(), this.phone()].every((t) => t !== ''),
  );
  readonly canConfirm = computed(() => this.complete() && !this.noSlots() && !this.fetching() && !this.confirming());
  /**
   * Shared by the slot requests of this form, so that a newer request can overtake an older one
   * still under way.
   */
  private readonly slotRequests = new LatestRequest();

  constructor() {
    addIcons({ createOutline, checkmarkCircleOutline });
  }

  ngOnInit(): void {
    void this.loadFirm();
    void this.loadCustomer();
  }

  private async loadFirm(): Promise<void> {
    const firm = await this.firms.loadedFirm();
    // Without a firm the amount and date stay null, so complete stays false and nothing can be
    // confirmed.
    if (!firm) return;
    const amounts = personOptions(firm.reservations?.min_persons, firm.reservations?.max_persons);
    this.amounts.set(amounts);
    // The first party size is preselected. With no sizes the amount is null, and getTimeSlots then
    // switches the time choice off instead of asking.
    this.chosenAmount.set(amounts.length ? Number(amounts[0].value) : null);
    // Must come before the date is set: dateLabel is computed from the date signal alone, so a
    // locale applied afterwards would not make it format the day again.
    await this.language.applyDateLocale();
    const window = bookingWindow(firm.reservations?.booking_in_advance_hours);
    this.minDate.set(window.min);
    this.maxDate.set(window.max);
    this.date.set(window.min);
    await this.getTimeSlots();
  }

  private async loadCustomer(): Promise<void> {
    const login = await this.storage.get(StoredKey.login);
    // Without an activated login the contact fields stay empty for the guest to type in.
    if (!login?.activated) return;
    void this.loader.getLoader();
    await this.customers.linkFirm(login.id);
    const customer = await this.customers.get(login.id);
    this.loader.dismissLoader();
    if (!customer) return;
    // Missing values become empty text, which complete counts as not filled in, so the guest has
    // to add them before confirming.
    this.firstName.set(customer.first_name ?? '');
    this.lastName.set(customer.last_name ?? '');
    this.email.set(customer.email ?? '');
    this.phone.set(customer.phone ?? '');
  }

  /** The offered times for the day and party shown; an answer for another day or party is dropped. */
  async getTimeSlots(): Promise<void> {
    const date = this.date();
    const guests = this.chosenAmount();
    if (!date || guests === null) {
      this.enableTime.set(false);
      this.chosenTime.set(null);
      return;
    }
    // Blocks canConfirm while the times on screen may belong to another day or party.
    this.fetching.set(true);
    const latest = await this.slotRequests.run(() => this.firms.getTimeSlots({ date: reservationDate(date), guests }));
    // An overtaken answer leaves fetching on, because the newer request is still under way and
    // turns it off itself.
    if (!latest) return;
    const times = latest.answer;
    this.fetching.set(false);
    this.times.set(times);
    // No answer: no time may stay chosen from another day or party.
    this.chosenTime.set(times?.[0]?.value ?? null);
    // An empty list still counts as an answer: enableTime goes on and noSlots becomes true. Only
    // null, no answer at all, turns it off.
    this.enableTime.set(times !== null);
  }

  amountChosen(value: string | number | null | undefined): void {
    // Converted first so that text and number compare alike: "4" equals a chosen 4 and starts no
    // new request, while undefined becomes NaN and is ignored.
    const n = Number(value);
    // The party, day and time stay as sent until the answer has come.
    if (this.confirming() || !Number.isFinite(n) || n === this.chosenAmount()) return;
    this.chosenAmount.set(n);
    void this.getTimeSlots();
  }

  dateChosen(value: string | null | undefined): void {
    const day = value ? dayjs(value) : null;
    if (this.confirming() || !day?.isValid()) return;
    // The chosen day at the current time of day, within the window.
    const now = dayjs();
    // The picked value carries no time of day, so the current one is added before clamping. With a
    // window opening on 2 May at 18:00 and a clock at 10:00, picking 2 May gives 10:00, which lies
    // before the minimum and becomes 18:00.
    let chosen = day.hour(now.hour()).minute(now.minute()).second(now.second()).toDate();
    const min = this.minDate();
    const max = this.maxDate();
    if (min && chosen < min) chosen = min;
    if (max && chosen > max) chosen = max;
    // Compared after clamping, so a day outside the window that falls back to the day already
    // chosen starts no new request.
    if (this.date() && dayjs(this.date()).isSame(chosen, 'day')) return;
    this.date.set(chosen);
    void this.getTimeSlots();
  }

  async confirmReservation(): Promise<void> {
    // Also stops a second tap: confirming is set before the first await, so a repeated call
    // already finds canConfirm false. Passing this check is what lets the casts below drop null,
    // since complete requires date, party and time.
    if (!this.canConfirm()) return;
    const date = this.date() as Date;
    // The remarks key is left out altogether while remarks is undefined.
    const request: ReservationRequest = {
      date: reservationDate(date),
      guests: this.chosenAmount() as number,
      time: this.chosenTime() as string,
      name: `${this.firstName()} ${this.lastName()}`,
      email: this.email(),
      phone: this.phone(),
      ...(this.remarks() !== undefined ? { remarks: this.remarks() as string } : {}),
    } as ReservationRequest;
    // The panel names the reservation sent, whatever the form shows when the answer comes.
    const booked = { day: `${this.dateLabel()} ${request.time}`, email: request.email };
    this.confirming.set(true);
    try {
      const result = await this.firms.confirmReservation(request);
      if (result.confirmed) {
        this.errorMsg.set(null);
        this.booked.set(booked);
        this.enableSuccess.set(true);
      } else if (result.message !== null) {
        // A refusal keeps the typed values, so the guest can change something and confirm again.
        // The text stays until another message replaces it or a reservation is accepted.
        this.errorMsg.set(result.message);
      }
      // Without an answer (no connection, an error its alert has shown) the form stays as it is.
    } finally {
      // In finally, so that a request that throws also releases the form; otherwise amountChosen,
      // dateChosen and the confirm button would stay blocked.
      this.confirming.set(false);
    }
  }

  continue(): void {
    void this.navService.navigateToMenu(this.firm());
  }
}
