/*
 * Draws the favourites that still carry a product as a row of cards, and nothing when the list is
 * null or empty. The parent hands the entries in, but the template reads a local writable copy, so
 * taking a star off shows without the parent doing anything. A tap on the card opens the product;
 * a tap on the star removes the entry through FavoritesService and then reads the list back from
 * it.
 */
import { ChangeDetectionStrategy, Component, inject, input, linkedSignal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { star } from 'ionicons/icons';
import { getImage } from '../core/catalogue/catalogue-rules';
import type { Category } from '../core/catalogue/catalogue.record';
import { FavoritesService } from '../core/catalogue/favorites.service';
import type { FavoriteEntry } from '../core/shop/firm-list.record';
import { ProductScreenService } from '../product/product-screen.service';
import { PicturePipe } from './picture.pipe';

/** The customer's favourites of the open shop; the star takes one out. */
@Component({
  selector: 'favorite-products',
  imports: [TranslatePipe, IonIcon, PicturePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (list()?.length) {
      <h2 class="slider-heading">{{ 'FAVORITES.TITLE' | translate }}:</h2>
      <div class="slides">
        @for (entry of list(); track entry.item_id) {
          @if (entry.item; as item) {
            <div class="slide">
              <button type="button" class="card" (click)="goToProductPage(entry)">
                @if (imageOf(entry) | picture; as src) {
                  <img [src]="src" alt="" loading="lazy" />
                }
                <span class="name">{{ item.name }}</span>
              </button>
              <button type="button" class="star" [attr.aria-label]="'FAVORITES.TITLE' | translate" (click)="removeFavorite(entry)">
                <ion-icon name="star" aria-hidden="true"></ion-icon>
              </button>
            </div>
          }
        }
      </div>
    }
  `,
  styleUrls: ['./slider.scss', './slide-card.scss'],
  styles: `
    .star {
      position: absolute;
      top: 4px;
      right: 4px;
      border: none;
      border-radius: 50%;
      background: #ffffff;
      color: #b38600;
      font-size: 1.2em;
    }
  `,
})
export class FavoriteProductsComponent {
  private readonly favorites = inject(FavoritesService);
  private readonly productScreen = inject(ProductScreenService);
  readonly favorite_products = input<FavoriteEntry[] | null>(null);
  /** The shop's whole catalogue, so that a product of another menu is never taken for a stale one. */
  readonly category_list = input<Category[] | null>(null);
  /**
   * Follows the input, yet can be overwritten by removeFavorite. A local value lasts until the
   * parent passes a different array, which then replaces it.
   */
  readonly list = linkedSignal(() => this.favorite_products());

  constructor() {
    addIcons({ star });
  }

  /**
   * An entry without a product passes undefined on to getImage instead of throwing.
   */
  imageOf(entry: FavoriteEntry): string | null {
    return getImage(entry.item?.images);
  }

  /**
   * Does nothing for an entry without a product. A product with no category opens with null as its
   * category id.
   */
  goToProductPage(entry: FavoriteEntry): void {
    if (entry.item) void this.productScreen.open(entry.item, entry.item.category?.category_id ?? null);
  }

  /**
   * The removal is awaited before the list is read again; reading earlier could bring back the
   * entry just removed. The list is replaced as a whole, not edited in place, because a signal
   * notifies its readers on a new reference.
   */
  async removeFavorite(entry: FavoriteEntry): Promise<void> {
    await this.favorites.remove(entry);
    this.list.set(await this.favorites.getFavorites(this.category_list()));
  }
}
