/*
 * Renders a shop as a compact row with its address and, when available, its distance in
 * kilometres. The wide button enters the shop through FirmService, and the info button opens the
 * information sheet instead. A row takes up 61px, its 55px height plus a 3px margin above and
 * below, and the host declares that same figure as its placeholder size, so the scroll length
 * stays steady while rows off screen are skipped; change these together.
 */
import { DecimalPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { ModalController } from '../core/ui/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import type { Firm } from '../core/shop/firm.record';
import { FirmService } from '../core/shop/firm.service';
import { openFirmInfo } from './firm-info.page';

/** A row of the container list, sorted by distance. */
@Component({
  selector: 'app-firms-list-item',
  imports: [DecimalPipe, TranslatePipe],
  template: `
    <div class="row">
      <button type="button" class="open" (click)="openFirm()">
        <svg class="icon" viewBox="0 0 512 512" aria-hidden="true">
          <path
            class="stroke"
            d="M448 448V240M64 240v208M382.47 48H129.53c-21.79 0-41.47 12-49.93 30.46L36.3 173c-14.58 31.81 9.63 67.85 47.19 69h2c31.4 0 56.85-25.18 56.85-52.23 0 27 25.46 52.23 56.86 52.23s56.8-23.38 56.8-52.23c0 27 25.45 52.23 56.85 52.23s56.86-23.38 56.86-52.23c0 28.85 25.45 52.23 56.85 52.23h1.95c37.56-1.17 61.77-37.21 47.19-69l-43.3-94.54C423.94 60 404.26 48 382.47 48M32 464h448M136 288h80a24 24 0 0 1 24 24v88h0-128 0v-88a24 24 0 0 1 24-24M288 464V312a24 24 0 0 1 24-24h64a24 24 0 0 1 24 24v152"
          />
        </svg>
        <span class="texts">
          <span class="line name">{{ firm().name }}</span>
          <span class="line">{{ firm().address }},</span>
          <span class="line">{{ firm().locality }} {{ firm().zipcode }}</span>
        </span>
        @if (distance()) {
          <span class="distance">
            <svg class="icon" viewBox="0 0 512 512" aria-hidden="true">
              <path
                class="stroke"
                d="M256 48c-79.5 0-144 61.39-144 137 0 87 96 224.87 131.25 272.49a15.77 15.77 0 0 0 25.5 0C304 409.89 400 272.07 400 185c0-75.61-64.5-137-144-137M304 192a48 48 0 1 1-96 0 48 48 0 1 1 96 0"
              />
            </svg>
            <span>{{ distance() | number: '1.1-1' : 'en' }} km</span>
          </span>
        }
      </button>
      <button type="button" class="info" [attr.aria-label]="'MORE_INFO' | translate" (click)="openInfoModal($event)">
        <svg class="icon" viewBox="0 0 512 512" aria-hidden="true">
          <path
            class="stroke"
            d="M248 64C146.39 64 64 146.39 64 248s82.39 184 184 184 184-82.39 184-184S349.61 64 248 64ZM220 220h32v116M208 340h88"
          />
          <path fill="currentColor" d="M248 130a26 26 0 1 0 26 26 26 26 0 0 0-26-26" />
        </svg>
      </button>
    </div>
  `,
  styles: `
    @use '../core/ui/outline-icon';

    /* A row off screen is neither laid out nor painted until it scrolls near; the rows stand 6px apart. */
    :host {
      display: block;
      content-visibility: auto;
      contain-intrinsic-size: auto 61px;
    }
    .row {
      display: flex;
      align-items: center;
      gap: 8px;
      height: 55px;
      margin: 3px 0;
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
      display: flex;
      background: none;
      border: 0;
      color: inherit;
      font-size: 22px;
    }
    /* Drawn inline, as the toolkit's icons look. */
    @include outline-icon.outline-icon(1em);
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FirmsListItemComponent {
  private readonly firms = inject(FirmService);
  private readonly modals = inject(ModalController);
  /**
   * The parent must bind this, as the row has nothing to show without it. Its distance_to_client
   * is printed with one decimal: 2.345 becomes 2.3 km, and 0.04 still counts as known and reads
   * 0.0 km. The pipe's fixed 'en' locale keeps the decimal point whatever language the app is in.
   */
  readonly firm = input.required<Firm>();
  /** Shown only when known and not 0. */
  readonly distance = computed(() => this.firm().distance_to_client || null);

  openFirm(): void {
    // The promise is discarded with void, so the click handler returns at once while FirmService
    // carries on with the opening.
    void this.firms.openFirm(this.firm());
  }

  async openInfoModal(event: Event): Promise<void> {
    // The info button is a sibling of the wide button, not inside it, so the tap wouldn't reach
    // openFirm in any case; stopping it matters only to listeners further out, around the row.
    event.stopPropagation();
    // Hands over the whole record the row already holds, so the sheet shows the same shop without
    // looking it up by an id.
    await openFirmInfo(this.modals, this.firm());
  }
}
