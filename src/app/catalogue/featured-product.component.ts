/*
 * Turns one product and its shop into a tappable card. Picture and price are computed from the
 * inputs, so a new product or shop redraws them; the price is put together by priceLine from the
 * shop, the product and the VAT rate for the current delivery method. A tap hands the product to
 * ProductScreenService.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { Product } from '../core/catalogue/catalogue.record';
import { VatMethodService } from '../core/catalogue/vat-method.service';
import { vatRate } from '../core/catalogue/vat';
import type { Firm } from '../core/shop/firm.record';
import { ProductScreenService } from '../product/product-screen.service';
import { PicturePipe } from './picture.pipe';
import { priceLine } from '../core/catalogue/price-line';

/** A featured product's card: picture, name and its price as the shop shows prices; opens the product. */
@Component({
  selector: 'featured-product',
  imports: [TranslatePipe, PicturePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="card" (click)="open()">
      @if (picture() | picture; as src) {
        <img [src]="src" alt="" loading="lazy" />
      }
      <span class="name">{{ item().name }}</span>
      @if (price(); as p) {
        <span class="price"
          >{{ p.price }}
          @if (p.per; as per) {
            / {{ per.count }} {{ per.unit | translate }}
          }
          @if (p.vatExcluded) {
            ({{ 'VAT_EXCL' | translate }})
          }
        </span>
      }
    </button>
  `,
  styleUrl: './slide-card.scss',
})
export class FeaturedProductComponent {
  private readonly productScreen = inject(ProductScreenService);
  private readonly vatMethod = inject(VatMethodService);
  readonly item = input.required<Product>();
  readonly firm = input<Firm | null>(null);

  /**
   * Takes the detail address of the first image; a product without images gives null.
   */
  readonly picture = computed(() => this.item().images?.[0]?.detail ?? null);
  // The card shows no former price: only what is paid now.
  readonly price = computed(() => {
    // The delivery method is read inside the computation because the VAT rate can depend on it.
    const line = priceLine(this.firm(), this.item(), vatRate(this.firm(), this.item(), this.vatMethod.method()));
    // A null line leaves the price out of the card altogether. Otherwise the line is copied with
    // its former price blanked, so the object from priceLine is not changed.
    return line ? { ...line, former: null } : null;
  });

  /**
   * The category id goes along for the product screen, or null when the product names no category.
   */
  open(): void {
    const product = this.item();
    void this.productScreen.open(product, product.category?.category_id ?? null);
  }
}
