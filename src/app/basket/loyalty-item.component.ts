import { ChangeDetectionStrategy, Component, computed, effect, inject, input, linkedSignal, output, untracked } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { formatMoney } from '../core/basket/money';
import type { Product } from '../core/catalogue/catalogue.record';
import { ProductsService } from '../core/catalogue/products.service';
import type { DiscountType, LoyaltyType } from '../core/shop/firm.record';
import { isWebAddress } from '../platform/browser.adapter';
import { FreeProductChooserComponent } from './free-product-chooser.component';

/** The product a reward starts with: the free product, or the first of a category's; undefined for none. */
function firstReward(type: LoyaltyType | null, products: Product | Product[] | null | undefined): Product | null | undefined {
  if (type === 'product' && products && !Array.isArray(products)) return products;
  if (type === 'category' && Array.isArray(products)) return products[0] ?? null;
  return undefined;
}

/** A full loyalty card's reward in the basket: the discount, or the free product, picked from a category. */
@Component({
  selector: 'app-loyalty-item',
  imports: [NgTemplateOutlet, TranslatePipe, FreeProductChooserComponent],
  templateUrl: './loyalty-item.component.html',
  styleUrl: './loyalty-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoyaltyItemComponent {
  private readonly productsService = inject(ProductsService);

  readonly type = input<LoyaltyType | null>(null);
  readonly discountType = input<DiscountType | null | undefined>(null);
  readonly discountValue = input<number | null | undefined>(null);
  readonly currency = input<string>('');
  readonly enableImage = input(false);
  readonly products = input<Product | Product[] | null | undefined>(null);
  /** The reward product that goes with the order, or nothing. */
  readonly productChanged = output<Product | null>();

  /** Every new product or list starts the choice again. */
  readonly selected = linkedSignal<{ type: LoyaltyType | null; products: Product | Product[] | null | undefined }, Product | null>({
    source: () => ({ type: this.type(), products: this.products() }),
    computation: ({ type, products }, previous) => {
      const first = firstReward(type, products);
      return first === undefined ? (previous?.value ?? null) : first;
    },
  });
  readonly choices = computed(() => {
    const products = this.products();
    return this.type() === 'category' && Array.isArray(products) && products.length > 1 ? products : [];
  });
  readonly percentage = computed(() => Math.round(Number(this.discountValue()) || 0));
  readonly worth = computed(() => {
    const price = Number(this.selected()?.price);
    return this.selected() && Number.isFinite(price) ? formatMoney(price, this.currency()) : this.currency();
  });
  readonly picture = computed(() => {
    const thumb = this.productsService.getImage(this.selected()?.images);
    return isWebAddress(thumb) ? `url(${JSON.stringify(thumb)})` : null;
  });

  constructor() {
    // The starting product is reported as soon as it is given, without a tap.
    effect(() => {
      const first = firstReward(this.type(), this.products());
      if (first !== undefined) untracked(() => this.productChanged.emit(first));
    });
  }

  choose(product: Product): void {
    this.selected.set(product);
    this.productChanged.emit(product);
  }
}
