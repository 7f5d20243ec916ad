/*
 * Shows a tile for each subcategory of the category held by NavService, under the shop's header.
 * The category is taken at construction, so it must be on the service before this page is created;
 * otherwise only the header and an empty content area appear. A tap puts the chosen subcategory on
 * the same service and moves on to the category route. A category without a subcategory list gives
 * an empty grid, and a subcategory without a product list counts as 0.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import type { Category } from '../core/catalogue/catalogue.record';
import { FirmService } from '../core/shop/firm.service';
import { NavService } from '../core/ui/nav.service';
import { HeaderComponent } from '../shell/header.component';
import { AvailabilityNoticeComponent } from './availability-notice.component';
import { CategoryTileComponent } from './category-tile.component';

/** The subcategories of a category without products of its own; a tile opens the list at that subcategory. */
@Component({
  selector: 'app-subcategory',
  imports: [IonContent, IonGrid, IonRow, IonCol, TranslatePipe, HeaderComponent, CategoryTileComponent, AvailabilityNoticeComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-header [firm]="firm()" [backBtn]="true"></app-header>
    <ion-content class="ion-padding">
      @if (category(); as category) {
        <h1 class="screen-title">{{ category.name }}</h1>
        <app-availability-notice
          [enabled]="!!firm()?.only_show_available_parent_categories"
          [name]="category.name"
          [windows]="category.availabilities"
          [deliverect]="!!firm()?.uses_deliverect"
        />
        <h2 class="grid-heading">{{ 'SUBCATEGORIES' | translate }}:</h2>
        <ion-grid class="ion-no-padding">
          <ion-row>
            @for (sub of category.subcategories ?? []; track $index) {
              <ion-col size="6" sizeSm="4" sizeMd="3" sizeLg="2">
                <app-category-tile
                  [name]="sub.name"
                  [description]="sub.description"
                  [images]="sub.images"
                  [count]="sub.products?.length ?? 0"
                  (tapped)="goToCategoryPage(sub)"
                />
              </ion-col>
            }
          </ion-row>
        </ion-grid>
      }
    </ion-content>
  `,
  styles: `
    .screen-title {
      white-space: pre-line;
    }
    .grid-heading {
      font-size: 1.1em;
    }
    ion-col {
      padding: 5px;
    }
  `,
})
export class SubcategoryPage {
  private readonly navService = inject(NavService);
  private readonly nav = inject(NavController);
  /**
   * This is the service's own signal, so the header and the notice settings follow a change of
   * firm, while category keeps the value it had at construction.
   */
  readonly firm = inject(FirmService).firm;
  /** Read once: a later hand-off is for another visit. */
  readonly category = signal<Category | null>(inject(NavService).category);

  goToCategoryPage(sub: Category): void {
    // Set before navigating, so the choice is already on the shared service when the next screen
    // starts.
    this.navService.subcategory = sub;
    void this.nav.navigateForward('/category');
  }
}
