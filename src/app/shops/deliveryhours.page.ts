/*
 * Shows the pickup and delivery times of the shop held by FirmService, plus its delivery zip
 * codes, radius entries and free-delivery threshold. Each entry of the page waits for the shop,
 * then fills the hour and timeslot signals; the computed flags combine these with the live shop
 * record to decide which blocks may appear. For pickup and for delivery alike, weekly hours and
 * timeslots exclude each other, with active slots taking precedence.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { play } from 'ionicons/icons';
import { formatMoney } from '../core/basket/money';
import { DayTimeslots, formatTimeslots } from '../core/shop/day-hours-text';
import type { DayHours } from '../core/shop/firm.record';
import { FirmService } from '../core/shop/firm.service';
import { deliverySlotsActive, pickupSlotsActive } from '../core/shop/shop-info-rules';
import { sundayFirstToIso } from '../core/shop/weekdays';
import { DayHoursRowComponent } from './day-hours-row.component';

/** When the open shop hands out and delivers orders, and its delivery regions and prices. */
@Component({
  selector: 'app-deliveryhours',
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonRow,
    IonCol,
    IonIcon,
    TranslatePipe,
    DayHoursRowComponent,
  ],
  templateUrl: './deliveryhours.page.html',
  styleUrl: './hours.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeliveryhoursPage implements ViewWillEnter {
  private readonly firms = inject(FirmService);
  readonly firm = this.firms.firm;
  readonly pickupHours = signal<DayHours[]>([]);
  readonly deliveryHours = signal<DayHours[]>([]);
  readonly pickupTimeslots = signal<DayTimeslots[]>([]);
  readonly deliveryTimeslots = signal<DayTimeslots[]>([]);
  readonly todayId = signal(new Date().getDay());
  /** The slot groups count 1 (Monday) to 7 (Sunday). */
  readonly todayIso = computed(() => sundayFirstToIso(this.todayId()));
  /**
   * Weekly pickup hours need a shop that offers pickup, at least one built row, no custom days and
   * no active slots. A missing has_pickup_custom_days counts as off, because only true blocks the
   * rows.
   */
  readonly showPickupHours = computed(() => {
    const f = this.firm();
    return !!f?.pickup && this.pickupHours().length > 0 && f.has_pickup_custom_days !== true && !pickupSlotsActive(f);
  });
  /**
   * The empty object only satisfies the parameter type: without a shop the first operand is
   * already false.
   */
  readonly showPickupSlots = computed(() => !!this.firm()?.pickup && pickupSlotsActive(this.firm() ?? {}));
  readonly showDeliveryHours = computed(() => {
    const f = this.firm();
    return !!f?.delivery && this.deliveryHours().length > 0 && f.has_delivery_custom_days !== true && !deliverySlotsActive(f);
  });
  readonly showDeliverySlots = computed(() => !!this.firm()?.delivery && deliverySlotsActive(this.firm() ?? {}));
  readonly zipcodes = computed(() => this.firm()?.delivery_zipcodes ?? []);
  readonly bands = computed(() => this.firm()?.delivery_radius ?? []);
  /**
   * A threshold that is 0, negative, missing or stored as text gives null, meaning no
   * free-delivery offer; 25 gives 25.
   */
  readonly freeFrom = computed(() => {
    const price = this.firm()?.free_delivery_price;
    return typeof price === 'number' && price > 0 ? price : null;
  });
  readonly showDeliveryInfo = computed(() => this.zipcodes().length > 0 || this.bands().length > 0 || this.freeFrom() !== null);

  constructor() {
    addIcons({ play });
  }

  ionViewWillEnter(): void {
    void this.enter();
  }

  private async enter(): Promise<void> {
    const firm = await this.firms.loadedFirm();
    this.pickupHours.set(this.firms.setHours(firm?.periods?.pickup_hours));
    this.deliveryHours.set(this.firms.setHours(firm?.periods?.delivery_hours));
    // Ionic can keep the page in memory between visits, so the weekday is read again; otherwise
    // the mark for today would be stale after midnight.
    this.todayId.set(new Date().getDay());
    // Slots are formatted only while they are active; otherwise the list is emptied, which also
    // clears what an earlier visit left behind.
    this.pickupTimeslots.set(firm && pickupSlotsActive(firm) ? formatTimeslots(firm.order_timeslots?.pickup?.timeslots) : []);
    this.deliveryTimeslots.set(firm && deliverySlotsActive(firm) ? formatTimeslots(firm.order_timeslots?.delivery?.timeslots) : []);
  }

  /**
   * Zero is formatted as an amount, while null, undefined, NaN and infinity give the currency
   * symbol alone, or an empty string when the shop has none.
   */
  amount(value: number | null | undefined): string {
    const symbol = this.firm()?.currency?.symbol ?? '';
    return typeof value === 'number' && Number.isFinite(value) ? formatMoney(value, symbol) : symbol;
  }
}
