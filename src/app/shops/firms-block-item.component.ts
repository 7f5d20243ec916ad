/*
 * Draws a shop as a card with a picture, an address and three buttons. Tapping the picture block
 * or the lower button enters the shop through FirmService, while the hours link opens the
 * information sheet over the list. The card keeps no state of its own: the picture, the closed
 * band and the lower button's label follow from the firm input.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { ModalController } from '../core/ui/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import type { Firm } from '../core/shop/firm.record';
import { FirmService } from '../core/shop/firm.service';
import { isWebAddress } from '../platform/browser.adapter';
import { openFirmInfo } from './firm-info.page';

/** The large card of the container list's carousel. */
@Component({
  selector: 'app-firms-block-item',
  imports: [TranslatePipe],
  template: `
    <div class="card">
      <button type="button" class="open" (click)="openFirm()">
        <div class="picture">
          @if (image()) {
            <img [src]="image()" alt="" />
          }
          @if (firm().is_offline) {
            <div class="closed-band">{{ 'SHOP_CLOSED' | translate }}</div>
          }
        </div>
        <strong class="name">{{ firm().name }}</strong>
        <p>{{ firm().address }},</p>
        <p>{{ firm().locality }} {{ firm().zipcode }}</p>
      </button>
      <button type="button" class="hours-link" (click)="openInfoModal($event)">{{ 'SHOW_OPENING_HOURS' | translate }}</button>
      <button type="button" class="choose" (click)="openFirm()">
        {{ (firm().is_demo ? 'UNDER_CONSTRUCTION' : 'CHOOSE_LOCATION') | translate }}
      </button>
    </div>
  `,
  styles: `
    .card {
      position: relative;
      border-radius: 12px;
      overflow: hidden;
      background: rgb(var(--container));
      color: rgb(var(--container-contrast));
      padding-bottom: 10px;
      text-align: center;
    }
    .open {
      display: block;
      width: 100%;
      padding: 0;
      border: 0;
      background: none;
      color: inherit;
      text-align: inherit;
      font: inherit;
    }
    .picture {
      height: 150px;
      background: rgba(var(--container-contrast), 0.1);
    }
    .picture img {
      width: 100%;
      height: 150px;
      object-fit: cover;
    }
    .closed-band {
      position: absolute;
      top: 10%;
      left: 0;
      right: 0;
      background: rgb(var(--custom));
      color: rgb(var(--custom-contrast));
      padding: 4px;
    }
    p {
      margin: 2px 0;
    }
    .hours-link {
      background: none;
      border: 0;
      color: inherit;
      text-decoration: underline;
      padding: 4px;
    }
    .choose {
      display: block;
      border: 0;
      margin: 4px auto 0;
      width: 75%;
      line-height: 30px;
      border-radius: 6px;
      background: rgb(var(--custom));
      color: rgb(var(--custom-contrast));
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FirmsBlockItemComponent {
  private readonly firms = inject(FirmService);
  private readonly modals = inject(ModalController);
  readonly firm = input.required<Firm>();
  /**
   * A missing or unusable address gives null and no img element; the picture area keeps its 150px
   * height, so cards with and without a picture line up.
   */
  readonly image = computed(() => (isWebAddress(this.firm().shop_image) ? this.firm().shop_image : null));

  openFirm(): void {
    // Both opening buttons stay clickable for a demo shop, whose lower one reads
    // UNDER_CONSTRUCTION, so this check is what keeps it from opening. The promise isn't awaited,
    // and the handler returns at once.
    if (!this.firm().is_demo) void this.firms.openFirm(this.firm());
  }

  async openInfoModal(event: Event): Promise<void> {
    // Keeps the tap from bubbling to elements around the card, such as the carousel it sits in,
    // that might react to it.
    event.stopPropagation();
    await openFirmInfo(this.modals, this.firm());
  }
}
