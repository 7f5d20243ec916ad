/*
 * Shows a shop's notice as a banner and records in storage when the customer closes it. A firm
 * arriving on the input starts a check, which revises the stored list of notices and picks the one
 * to show for that firm. The banner signal then drives the template and both colours. Closing
 * clears the banner at once and updates the same stored list, which the next check starts from.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, input, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import dayjs from 'dayjs';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import {
  ShopNotification,
  checkedNotifications,
  closedNotification,
  notificationList,
  shownNotification,
} from '../core/catalogue/shop-notifications';
import type { Firm } from '../core/shop/firm.record';
import { StorageService } from '../core/storage/storage.service';
import { StoredKey } from '../core/storage/stored-keys';
import { isHexColour, readableColour } from '../core/ui/color.service';

/** The banner's own background, behind a shop's text colour when the shop sets none. */
const BANNER_BACKGROUND = '#fff3cd';

/** The shop's own notice in its colours; closed by the customer, it returns only when the shop changes it. */
@Component({
  selector: 'shop-message',
  imports: [IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (banner(); as b) {
      <div class="shop-message" role="status" [style.background-color]="background()" [style.color]="colour()">
        <p>{{ b.message }}</p>
        <button type="button" class="close" [attr.aria-label]="'BUTTONS.CLOSE' | translate" [style.color]="colour()" (click)="close()">
          <ion-icon name="close-outline" aria-hidden="true"></ion-icon>
        </button>
      </div>
    }
  `,
  styles: `
    .shop-message {
      position: relative;
      margin: 8px 0;
      padding: 10px 40px 10px 12px;
      border-radius: 8px;
      background: #fff3cd;
      color: #3d2e00;
    }
    p {
      margin: 0;
      white-space: pre-line;
    }
    .close {
      position: absolute;
      top: 4px;
      right: 4px;
      border: none;
      background: none;
      font-size: 1.4em;
    }
  `,
})
export class ShopMessageComponent {
  private readonly storage = inject(StorageService);
  readonly firm = input<Firm | null>(null);
  readonly banner = signal<ShopNotification | null>(null);
  /** Only checked colours reach the style; otherwise the banner keeps its own. */
  readonly background = computed(() => checkedColour(this.banner()?.bg_color));
  /**
   * The text colour is judged against the background really shown: the shop's own if it passes the
   * hex check, else the banner's. Null sets no inline colour, so the stylesheet's applies.
   */
  readonly colour = computed(() => {
    const text = checkedColour(this.banner()?.text_color);
    return text ? readableColour(text, this.background() ?? BANNER_BACKGROUND) : null;
  });

  constructor() {
    addIcons({ closeOutline });
    // Runs again whenever the firm input changes; a null firm starts no check.
    effect(() => {
      const firm = this.firm();
      if (firm) void this.check(firm);
    });
  }

  private async check(firm: Firm): Promise<void> {
    // The callback keeps the revised list here as well as returning it for storage, so the banner
    // is chosen from the same list that was handed over.
    let list: ShopNotification[] = [];
    await this.storage.update(
      StoredKey.shopNotifications,
      (stored) => (list = checkedNotifications(notificationList(stored), firm, dayjs().format())),
    );
    // The input may have moved to another firm during the await; comparing ids keeps a late answer
    // from replacing the current shop's banner.
    if (this.firm()?.id === firm.id) this.banner.set(shownNotification(list, firm.id));
  }

  close(): void {
    // The id must be read before the banner is cleared; afterwards it would be undefined and the
    // closing would not be stored.
    const firmId = this.banner()?.firm_id;
    this.banner.set(null);
    if (firmId !== undefined)
      void this.storage.update(StoredKey.shopNotifications, (stored) => closedNotification(notificationList(stored), firmId));
  }
}

function checkedColour(value: string | null | undefined): string | null {
  return isHexColour(value) ? value : null;
}
