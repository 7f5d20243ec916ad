/*
 * Draws the card of one shop with its picture, address and buttons, and reports taps to the parent
 * through outputs. It changes nothing itself: closing the card, showing the hours and opening the
 * shop are left to the parent. A demo shop gets a button without a click handler, so opened is not
 * emitted for it.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import type { Firm } from '../core/shop/firm.record';
import { isWebAddress } from '../platform/browser.adapter';

/** The card of a tapped marker on the shop-list maps. */
@Component({
  selector: 'app-map-shop-card',
  imports: [IonButton, IonIcon, TranslatePipe],
  template: `
    <div class="card" role="dialog" [attr.aria-label]="firm().name">
      <div class="picture" [style.background-image]="imageCss()"></div>
      <div class="texts">
        <button type="button" class="close" (click)="closed.emit()" [attr.aria-label]="'BUTTONS.CLOSE' | translate">
          <ion-icon name="close-outline" aria-hidden="true"></ion-icon>
        </button>
        <strong>{{ firm().name }}</strong>
        <p>{{ firm().address }},<br />{{ firm().zipcode }} {{ firm().locality }}</p>
        @if (showHours()) {
          <button type="button" class="hours-link" (click)="hoursTapped.emit()">{{ 'SHOW_OPENING_HOURS' | translate }}</button>
        }
        @if (firm().is_demo) {
          <ion-button size="small" expand="block">{{ 'UNDER_CONSTRUCTION' | translate }}</ion-button>
        } @else {
          <ion-button size="small" expand="block" (click)="opened.emit()">{{ openKey() | translate }}</ion-button>
        }
      </div>
    </div>
  `,
  styles: `
    .card {
      position: absolute;
      bottom: 35px;
      left: 3.5%;
      width: 93%;
      height: 180px;
      display: flex;
      border-radius: 14px;
      overflow: hidden;
      z-index: 1000;
      background: rgb(var(--container));
      color: rgb(var(--container-contrast));
    }
    .picture {
      width: 41.6%;
      background-size: cover;
      background-position: center;
      background-color: rgba(var(--container-contrast), 0.1);
    }
    .texts {
      position: relative;
      width: 58.4%;
      padding: 8px;
    }
    .close {
      position: absolute;
      top: 4px;
      right: 4px;
      background: none;
      border: 0;
      color: inherit;
      font-size: 20px;
    }
    .hours-link {
      background: none;
      border: 0;
      padding: 0;
      color: inherit;
      text-decoration: underline;
    }
    p {
      margin: 4px 0;
      font-size: 0.85em;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MapShopCardComponent {
  constructor() {
    addIcons({ closeOutline });
  }

  readonly firm = input.required<Firm>();
  /**
   * A translation key and not the caption itself, since the template sends it through the
   * translate pipe.
   */
  readonly openKey = input('CHOOSE_LOCATION');
  /**
   * Off unless the parent asks for the link, so hoursTapped comes only from a card whose parent
   * turned this on.
   */
  readonly showHours = input(false);
  readonly opened = output();
  readonly closed = output();
  readonly hoursTapped = output();
  /** Bound as a style value of a checked address, never as style text built around it. */
  readonly imageCss = computed(() => {
    const url = this.firm().shop_image;
    // JSON.stringify adds the double quotes and escapes any quote or backslash inside, so a space
    // or bracket in the address cannot end the url( early: a file named a (1).png stays one quoted
    // string. On null Angular sets no image and the tint of .picture shows instead.
    return isWebAddress(url) ? `url(${JSON.stringify(url)})` : null;
  });
}
