/*
 * Flattens the category list into products, keeps the flagged ones and draws a card for each,
 * passing the shop on for the price. With nothing flagged, the heading is left out too.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { getAllProducts } from '../core/catalogue/catalogue-rules';
import type { Category } from '../core/catalogue/catalogue.record';
import type { Firm } from '../core/shop/firm.record';
import { FeaturedProductComponent } from './featured-product.component';

/** The products the shop flags as featured (exactly true), from the list on show. */
@Component({
  selector: 'featured-products',
  imports: [TranslatePipe, FeaturedProductComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (featured().length) {
      <h2 class="slider-heading">{{ 'FEATURED_PRODUCTS' | translate }}:</h2>
      <div class="slides">
        @for (product of featured(); track product.id) {
          <div class="slide"><featured-product [item]="product" [firm]="firm()" /></div>
        }
      </div>
    }
  `,
  styleUrl: './slider.scss',
})
export class FeaturedProductsComponent {
  readonly categoryList = input<Category[] | null>(null);
  readonly firm = input<Firm | null>(null);
  /**
   * The strict comparison leaves out products whose flag is missing or null, and also a truthy
   * value such as 1. The result is worked out again when the parent passes a different list, not
   * when a product inside the same array is altered.
   */
  readonly featured = computed(() => getAllProducts(this.categoryList()).filter((p) => p.featured === true));
}
