import { ChangeDetectionStrategy, Component, computed, effect, input, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { sadOutline } from 'ionicons/icons';
import type { Category, SearchResult } from '../core/catalogue/catalogue.record';
import type { Firm } from '../core/shop/firm.record';
import { AvailabilityNoticeComponent } from './availability-notice.component';
import { categoryBoxes, firstTiles, searchBoxes, tileCount } from './list-boxes';
import { OpenBoxes } from './open-boxes';
import { ProductTileComponent } from './product-tile.component';
import { FIRST_TILES, MORE_TILES, SCREEN_TILES } from './tile-budget';

/**
 * The outcome of a product search: the matches grouped by category and subcategory with their count,
 * or, when nothing matched, a notice and the whole catalogue. Long results are drawn a part at a time.
 */
@Component({
  selector: 'app-search',
  imports: [TranslatePipe, IonIcon, IonInfiniteScroll, IonInfiniteScrollContent, AvailabilityNoticeComponent, ProductTileComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './search.component.html',
  // The boxes' look is shared with the category screen, whose host is a page and keeps the toolkit's layout.
  styleUrls: ['./list-box.scss'],
  styles: ':host { display: block; }',
})
export class SearchComponent {
  readonly found_categories = input<(SearchResult | undefined)[] | null>(null);
  readonly all_categories = input<Category[] | null>(null);
  readonly parent_category = input<Category | null>(null);
  readonly firm = input<Firm | null>(null);

  /** Several boxes may stand open among results. */
  readonly boxes = new OpenBoxes(false);
  readonly matches = computed(() => searchBoxes(this.found_categories()));
  readonly nothingFound = computed(() => this.matches().length === 0);
  private readonly all = computed(() => (this.nothingFound() ? categoryBoxes(this.all_categories()) : this.matches()));
  private readonly budget = signal(FIRST_TILES);
  readonly shown = computed(() => firstTiles(this.all(), this.budget()));
  // Not for the moment between a search's first screen and the rest of its first part.
  readonly more = computed(() => tileCount(this.all()) > Math.max(this.budget(), FIRST_TILES));
  readonly deliverect = computed(() => !!this.firm()?.uses_deliverect);
  readonly noticeOn = computed(() => !!this.firm()?.only_show_available_parent_categories);

  constructor() {
    addIcons({ sadOutline });
    // Each new search starts drawing from its top: a screen's worth in the keystroke's own frame, the
    // rest of the first part right after, so that typing stays quick on a slow phone.
    effect((onCleanup) => {
      this.found_categories();
      this.budget.set(SCREEN_TILES);
      const rest = setTimeout(() => this.budget.update((n) => Math.max(n, FIRST_TILES)));
      onCleanup(() => clearTimeout(rest));
    });
  }

  windowsOf(judged: Category['availabilities']) {
    return this.deliverect() ? this.parent_category()?.availabilities : judged;
  }

  showMore(event: InfiniteScrollCustomEvent): void {
    this.budget.update((n) => n + MORE_TILES);
    void event.target.complete();
  }
}
