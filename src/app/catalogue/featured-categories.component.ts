/*
 * Shows a titled row of category tiles and turns a tap into a visit to the category screen. The
 * featured entries are lighter records than the catalogue's categories, so a tap looks up the full
 * category by id in the list the parent supplies. The choice travels to the next screen through
 * the shared NavService, not through the route.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import type { Category, FeaturedCategory } from '../core/catalogue/catalogue.record';
import { NavService } from '../core/ui/nav.service';
import { CategoryTileComponent } from './category-tile.component';

/** The categories the catalogue download names as featured; a tap opens the category screen. */
@Component({
  selector: 'featured-categories',
  imports: [TranslatePipe, CategoryTileComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (featured_categories()?.length) {
      <h2 class="slider-heading">{{ 'TOP_CATEGORIES' | translate }}:</h2>
      <div class="slides">
        @for (entry of featured_categories(); track $index) {
          <div class="slide">
            <app-category-tile
              [name]="entry.name"
              [images]="entry.images"
              [count]="entry.productsCount ?? 0"
              (tapped)="goToCategoryPage(entry)"
            />
          </div>
        }
      </div>
    }
  `,
  styleUrl: './slider.scss',
})
export class FeaturedCategoriesComponent {
  private readonly navService = inject(NavService);
  private readonly nav = inject(NavController);
  readonly category_list = input<Category[] | null>(null);
  readonly featured_categories = input<FeaturedCategory[] | null>(null);

  /**
   * The service is filled before navigating, since the address '/category' says nothing of which
   * category was tapped.
   */
  goToCategoryPage(entry: FeaturedCategory): void {
    this.navService.categories = this.category_list();
    // An id that is not in the list, or a list still null, leaves null as the chosen category; the
    // navigation goes ahead all the same.
    this.navService.category = this.category_list()?.find((c) => c.category_id === entry.category_id) ?? null;
    void this.nav.navigateForward('/category');
  }
}
