/*
 * Presents one shop in a modal sheet with its week of opening hours and a button to enter it.
 * openFirmInfo creates the modal and hands the shop over as the firm input; the component then
 * builds the hour rows once, after the date locale is applied. There are two ways out through its
 * buttons: close only dismisses, while openFirm dismisses first and then asks FirmService to open
 * the shop. A demo shop gets a button without a click handler.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '../core/ui/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDownOutline } from 'ionicons/icons';
import type { DayHours, Firm } from '../core/shop/firm.record';
import { FirmService } from '../core/shop/firm.service';
import { LanguageService } from '../core/i18n/language.service';
import { isWebAddress } from '../platform/browser.adapter';
import { DayHoursRowComponent } from './day-hours-row.component';

/** The sheet over the shop lists: a shop's picture, address, phone and week, and its open button. */
@Component({
  selector: 'app-firm-info',
  imports: [IonContent, IonButton, IonIcon, TranslatePipe, DayHoursRowComponent],
  template: `
    <ion-content class="firm-info-sheet">
      <div class="panel">
        <button type="button" class="close" (click)="close()" [attr.aria-label]="'BUTTONS.CLOSE' | translate">
          <ion-icon name="chevron-down-outline" aria-hidden="true"></ion-icon>
        </button>
        @if (image()) {
          <img class="shop-image" [src]="image()" alt="" />
        }
        <button type="button" class="shop-block" (click)="close()">
          <h2>{{ firm().name }}</h2>
          <p>{{ firm().address }},</p>
          <p>{{ firm().locality }} {{ firm().zipcode }}</p>
          @if (firm().phone) {
            <p>{{ firm().phone }}</p>
          }
        </button>
        @if (hasHours()) {
          <h3>{{ 'INFO.OPENING_HOURS' | translate }}</h3>
          @for (day of openingHours(); track $index) {
            <app-day-hours-row [day]="day" [todayId]="todayId()"></app-day-hours-row>
          }
        }
        @if (firm().is_demo) {
          <ion-button expand="block">{{ 'UNDER_CONSTRUCTION' | translate }}</ion-button>
        } @else {
          <ion-button expand="block" (click)="openFirm()">{{ 'CHOOSE_LOCATION' | translate }}</ion-button>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .firm-info-sheet {
      --background: transparent;
    }
    .panel {
      position: absolute;
      bottom: 0;
      left: 5%;
      width: 90%;
      border-radius: 16px 16px 0 0;
      padding: 8px 12px 16px;
      background: rgb(var(--container));
      color: rgb(var(--container-contrast));
    }
    .close,
    .shop-block {
      display: block;
      width: 100%;
      background: none;
      border: 0;
      color: inherit;
      text-align: inherit;
      padding: 0;
    }
    .close {
      text-align: center;
      font-size: 24px;
    }
    .shop-image {
      width: 100%;
      height: 170px;
      object-fit: cover;
    }
    p {
      margin: 2px 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FirmInfoPage implements OnInit {
  // Not named `modal`: the toolkit sets that property on a modal's component itself.
  private readonly modals = inject(ModalController);
  private readonly firms = inject(FirmService);
  private readonly language = inject(LanguageService);
  readonly firm = input.required<Firm>();
  readonly todayId = signal(new Date().getDay());
  readonly openingHours = signal<DayHours[]>([]);
  /**
   * Looks at the shop's own periods instead of openingHours, so the heading can appear while load
   * is still waiting for the locale.
   */
  readonly hasHours = computed(() => (this.firm().periods?.opening_hours?.length ?? 0) > 0);
  /**
   * Gives null for anything that isn't a web address, which makes the template leave the picture
   * out instead of showing a broken one.
   */
  readonly image = computed(() => (isWebAddress(this.firm().shop_image) ? this.firm().shop_image : null));
  /**
   * Set once the user has chosen to open the shop, so that a second tap while the sheet is closing
   * doesn't open it twice.
   */
  private opening = false;

  constructor() {
    addIcons({ chevronDownOutline });
  }

  /**
   * The required firm input can't be read in the constructor, where it would throw; by ngOnInit it
   * has been set.
   */
  ngOnInit(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    // The locale is awaited before setHours runs, so any text there that depends on the date
    // locale comes out in the applied language.
    await this.language.applyDateLocale();
    this.todayId.set(new Date().getDay());
    this.openingHours.set(this.firms.setHours(this.firm().periods?.opening_hours));
  }

  close(): Promise<boolean> {
    return this.modals.dismiss();
  }

  async openFirm(): Promise<void> {
    if (this.firm().is_demo || this.opening) return;
    this.opening = true;
    // The sheet has to be gone before the shop opens, or it could still lie over the page that
    // follows.
    await this.modals.dismiss();
    void this.firms.openFirm(this.firm());
  }
}

/** Opens the sheet for a shop; it returns nothing. */
export async function openFirmInfo(modals: ModalController, firm: Firm): Promise<void> {
  const modal = await modals.create({
    component: FirmInfoPage,
    componentProps: { firm },
    backdropDismiss: true,
    showBackdrop: true,
    cssClass: 'info-modal-height',
    // The sheet's dialog is named after its shop for screen readers.
    htmlAttributes: { 'aria-label': firm.name },
  });
  // Waits for the sheet to be presented, not for it to be closed, so a caller can't learn from it
  // what the user chose.
  await modal.present();
}
