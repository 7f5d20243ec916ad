import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { Availability } from '../core/catalogue/catalogue.record';
import { ProductsService } from '../core/catalogue/products.service';

/**
 * "… is not available at the moment", with the next window when one is known, for a shop that hides
 * categories outside their windows. It only informs: what lies below stays orderable.
 */
@Component({
  selector: 'app-availability-notice',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (shown()) {
      <div class="availability-notice" role="note">
        <p>{{ name() }} {{ 'CAT_NOT_AVAILABLE_ATM' | translate }}</p>
        @if (next(); as window) {
          <p>
            {{ 'AVAILABLE_ON' | translate: { date: window.day_name.toLowerCase() } }} {{ 'FROM' | translate: { time: window.from_time } }}
          </p>
        }
      </div>
    }
  `,
  styles: `
    .availability-notice {
      margin: 8px 0;
      padding: 8px 12px;
      border-radius: 8px;
      background: rgba(var(--container, 240, 240, 240), 1);
      color: rgb(var(--container-contrast, 0, 0, 0));
    }
    p {
      margin: 2px 0;
    }
  `,
})
export class AvailabilityNoticeComponent {
  private readonly products = inject(ProductsService);
  /** The shop's `only_show_available_parent_categories`. */
  readonly enabled = input(false);
  readonly name = input('');
  readonly windows = input<Availability[] | null | undefined>(undefined);
  readonly deliverect = input(false);

  readonly shown = computed(() => this.enabled() && !this.products.isAvailable(this.windows(), this.deliverect()));
  readonly next = computed(() => (this.shown() ? this.products.getFirstAvailableDate(this.windows()) : null));
}
