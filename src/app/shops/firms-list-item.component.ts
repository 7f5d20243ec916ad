import { DecimalPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '../core/ui/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { informationCircleOutline, locationOutline, storefrontOutline } from 'ionicons/icons';
import type { Firm } from '../core/shop/firm.record';
import { FirmService } from '../core/shop/firm.service';
import { openFirmInfo } from './firm-info.page';

/** A row of the container list, sorted by distance. */
@Component({
  selector: 'app-firms-list-item',
  imports: [IonIcon, DecimalPipe, TranslatePipe],
  template: `
    <div class="row">
      <button type="button" class="open" (click)="openFirm()">
        <ion-icon name="storefront-outline" aria-hidden="true"></ion-icon>
        <span class="texts">
          <span class="line name">{{ firm().name }}</span>
          <span class="line">{{ firm().address }},</span>
          <span class="line">{{ firm().locality }} {{ firm().zipcode }}</span>
        </span>
        @if (distance()) {
          <span class="distance">
            <ion-icon name="location-outline" aria-hidden="true"></ion-icon>
            <span>{{ distance() | number: '1.1-1' : 'en' }} km</span>
          </span>
        }
      </button>
      <button type="button" class="info" [attr.aria-label]="'MORE_INFO' | translate" (click)="openInfoModal($event)">
        <ion-icon name="information-circle-outline" aria-hidden="true"></ion-icon>
      </button>
    </div>
  `,
  styles: `
    .row {
      display: flex;
      align-items: center;
      gap: 8px;
      height: 55px;
      margin: 6px 0;
      padding: 0 12px;
      border-radius: 28px;
      background: rgb(var(--container));
      color: rgb(var(--container-contrast));
    }
    .open {
      flex: 1;
      min-width: 0;
      display: flex;
      align-items: center;
      gap: 8px;
      height: 100%;
      padding: 0;
      border: 0;
      background: none;
      color: inherit;
      text-align: left;
      font: inherit;
    }
    .texts {
      flex: 1;
      min-width: 0;
      font-size: 0.8em;
    }
    .line {
      display: block;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .name {
      font-weight: bold;
    }
    .distance {
      display: flex;
      flex-direction: column;
      align-items: center;
      font-size: 0.75em;
      width: 25%;
    }
    .info {
      background: none;
      border: 0;
      color: inherit;
      font-size: 22px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FirmsListItemComponent {
  private readonly firms = inject(FirmService);
  private readonly modals = inject(ModalController);
  readonly firm = input.required<Firm>();
  /** Shown only when known and not 0. */
  readonly distance = computed(() => this.firm().distance_to_client || null);

  constructor() {
    addIcons({ storefrontOutline, locationOutline, informationCircleOutline });
  }

  openFirm(): void {
    void this.firms.openFirm(this.firm());
  }

  async openInfoModal(event: Event): Promise<void> {
    event.stopPropagation();
    await openFirmInfo(this.modals, this.firm());
  }
}
