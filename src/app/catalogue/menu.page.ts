/*
 * Loads the open shop's stored catalogue into signals and derives from them what the home screen
 * shows. For a Deliverect shop the catalogue's top level is a list of menus, and the route's index
 * picks the one whose subcategories form the grid; for other shops the catalogue itself is the
 * grid. Construction loads the data once, while each entry repeats the menu, analytics and VAT
 * steps. Resuming, a 'menu:init' event, a pull to refresh and the VAT gate can all lead to
 * freshnessCheck, which rebuilds the lists when the shop or its products changed.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, NavigationEnd, Router, UrlSerializer } from '@angular/router';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { RefresherCustomEvent, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { filter, map } from 'rxjs';
import { AnalyticsAdapter } from '../platform/analytics.adapter';
import { BasketItemsService } from '../core/basket/basket-items.service';
import type { Category, FeaturedCategories, SearchResult } from '../core/catalogue/catalogue.record';
import { FavoritesService } from '../core/catalogue/favorites.service';
import { homeMenuParam, menuIndex } from '../core/catalogue/menu-index';
import { ProductsService } from '../core/catalogue/products.service';
import { CustomerService } from '../core/customer/customer.service';
import type { FavoriteEntry } from '../core/shop/firm-list.record';
import { FirmService } from '../core/shop/firm.service';
import { UpdateService } from '../core/shop/update.service';
import { EventsService } from '../core/ui/events.service';
import { NavService } from '../core/ui/nav.service';
import { TemplateService } from '../core/ui/template.service';
import { HeaderComponent } from '../shell/header.component';
import { SIDE_MENU_ID } from '../shell/side-menu.component';
import { CategoryTileComponent } from './category-tile.component';
import { FavoriteProductsComponent } from './favorite-products.component';
import { FeaturedCategoriesComponent } from './featured-categories.component';
import { FeaturedProductsComponent } from './featured-products.component';
import { checkOnResume } from './resume-check';
import { SearchComponent } from './search.component';
import { ShopMessageComponent } from './shop-message.component';
import { VatGate } from './vat-gate';

/**
 * A shop's home: banner, search, featured products and categories, favourites and the category grid.
 * In a shop with several VAT rates it shows nothing of the catalogue until a delivery method is known.
 */
@Component({
  selector: 'app-menu',
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSearchbar,
    IonGrid,
    IonRow,
    IonCol,
    TranslatePipe,
    HeaderComponent,
    ShopMessageComponent,
    FeaturedProductsComponent,
    FeaturedCategoriesComponent,
    FavoriteProductsComponent,
    CategoryTileComponent,
    SearchComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './menu.page.html',
  styleUrl: './menu.page.scss',
})
export class MenuPage implements ViewWillEnter, ViewWillLeave {
  private readonly firms = inject(FirmService);
  private readonly products = inject(ProductsService);
  private readonly favorites = inject(FavoritesService);
  private readonly updates = inject(UpdateService);
  private readonly customers = inject(CustomerService);
  private readonly navService = inject(NavService);
  private readonly urls = inject(UrlSerializer);
  private readonly nav = inject(NavController);
  private readonly menu = inject(MenuController);
  private readonly analytics = inject(AnalyticsAdapter);
  readonly template = inject(TemplateService);

  readonly firm = this.firms.firm;
  /** The stored catalogue of the open shop; for a Deliverect shop all its menus. */
  readonly catalogue = signal<Category[] | null>(null);
  /**
   * The route's `index`, at once and on every later navigation to this screen: the side menu reopens
   * it with another `index`, and the toolkit then keeps this same screen instance.
   */
  private readonly indexParam = toSignal(
    inject(Router).events.pipe(
      filter((e): e is NavigationEnd => e instanceof NavigationEnd),
      map((e) => homeMenuParam(e.urlAfterRedirects, this.urls)),
      filter((index) => index !== undefined),
    ),
    { initialValue: inject(ActivatedRoute).snapshot.queryParamMap.get('index') },
  );
  readonly featuredCategories = signal<FeaturedCategories | null>(null);
  readonly favoritesList = signal<FavoriteEntry[] | null>(null);
  /**
   * Takes a function, not the shop itself, because the shop may not be loaded yet when the page is
   * built and can be replaced later.
   */
  readonly vatGate = new VatGate(() => this.firm());
  readonly searchQuery = signal('');
  /**
   * Decides whether results are on show. It is kept apart from the found list, since a search
   * without hits is still an active search.
   */
  readonly searchActive = signal(false);
  readonly found = signal<(SearchResult | undefined)[]>([]);

  /**
   * Needs both the shop's flag and at least one menu. The non-null assertions on the catalogue in
   * parentCategory rely on this.
   */
  private readonly deliverect = computed(() => !!this.firm()?.uses_deliverect && (this.catalogue()?.length ?? 0) > 0);
  readonly parentCategory = computed(() =>
    this.deliverect() ? this.catalogue()![menuIndex(this.indexParam(), this.catalogue()!.length)] : null,
  );
  /**
   * Null means the catalogue is not there yet or the shop has none, whereas a Deliverect menu
   * without subcategories gives an empty list.
   */
  readonly categoryList = computed(() => (this.deliverect() ? (this.parentCategory()?.subcategories ?? []) : this.catalogue()));
  readonly bodyShown = this.vatGate.open;
  readonly reservations = computed(() => this.firm()?.reservations?.active === true);

  /**
   * The inject calls and takeUntilDestroyed without an argument need Angular's injection context,
   * so this wiring has to stay in the constructor and before any await.
   */
  constructor() {
    void this.menu.enable(true, SIDE_MENU_ID);
    void inject(BasketItemsService).getAmount();
    checkOnResume(() => void this.freshnessCheck());
    inject(EventsService)
      .on('menu:init')
      .pipe(takeUntilDestroyed())
      .subscribe(() => void this.freshnessCheck());
    void this.create();
  }

  /**
   * The shop is awaited first because setCategories reads its id and its Deliverect flag; without
   * it the featured categories would be asked for with a null id.
   */
  private async create(): Promise<void> {
    await this.firms.loadedFirm();
    await this.setCategories();
  }

  /**
   * Ionic keeps a page alive in its stack, so coming back to it runs this hook but not the
   * constructor. Work needed on each visit belongs here.
   */
  ionViewWillEnter(): void {
    void this.enter();
  }

  /**
   * Enabling the side menu and loading the shop are awaited in turn; the remaining steps start
   * without waiting for one another. No view is tracked when there is no shop, as the event
   * carries its id.
   */
  private async enter(): Promise<void> {
    await this.menu.enable(true, SIDE_MENU_ID);
    const firm = await this.firms.loadedFirm();
    void this.customers.getLoggedInCustomer();
    if (firm) void this.analytics.trackView('MenuPage', { 1: String(firm.id) });
    void this.checkVATDeliveryMethod();
  }

  /**
   * The searchbar setting lives in a shared service, so it is reset here and does not carry over
   * to the next screen.
   */
  ionViewWillLeave(): void {
    this.template.enableSearchbar.set(null);
  }

  /** Builds the lists from the stored catalogue; a Deliverect shop's menus go to the side menu. */
  private async setCategories(): Promise<void> {
    // The two reads do not depend on each other and run side by side. If either fails, none of the
    // signals below is set.
    const [catalogue, featured] = await Promise.all([
      this.firms.getLocalProducts(),
      this.products.getFeaturedCategories(this.firm()?.id ?? null),
    ]);
    // Set before the favourites are awaited, so the category grid need not wait for them.
    this.catalogue.set(catalogue);
    if (this.firm()?.uses_deliverect && catalogue?.length) {
      // The index is the menu's position in the stored catalogue, the same position parentCategory
      // looks up. Filtering or sorting the menus here would make the side menu open the wrong one.
      this.navService.deliverect_categories = catalogue.map((menu, index) => ({ name: menu.name, index }));
    }
    this.featuredCategories.set(featured);
    // No catalogue: the stored favourites are not looked at (nor pruned).
    // A Deliverect shop's favourites are looked up in all its menus, never in the one on show only.
    this.favoritesList.set(catalogue ? await this.favorites.getFavorites(catalogue) : null);
  }

  /** Runs on entry, and again when the shop record changed: the new one may not offer the stored method. */
  checkVATDeliveryMethod(checkFreshness = true): Promise<void> {
    // With false no callback is passed, so a gate check started by freshnessCheck cannot start
    // freshnessCheck again and go round in a circle.
    return this.vatGate.check(checkFreshness ? () => void this.freshnessCheck() : undefined);
  }

  /**
   * Without a result nothing is touched. A changed shop leads to a new gate check and rebuilt
   * lists; changed products alone lead to the lists only.
   */
  async freshnessCheck(): Promise<void> {
    const result = await this.updates.checkLastModification();
    if (!result) return;
    if (result.firm_changed) {
      void this.checkVATDeliveryMethod(false);
    }
    if (result.firm_changed || result.products_changed) await this.setCategories();
  }

  /**
   * The refresher closes at once and does not wait for the check; changes appear later, through
   * the signals.
   */
  doRefresh(event: RefresherCustomEvent): void {
    void this.freshnessCheck();
    void event.target.complete();
  }

  /**
   * A category with products of its own opens the product list, even if it has subcategories too.
   * One with subcategories alone opens their overview, and one with neither stays on this screen.
   * The shared service is filled first because the target screens get no category in their
   * address.
   */
  goToCategoryPage(category: Category): void {
    this.navService.categories = this.categoryList();
    this.navService.category = category;
    if (category.products?.length) void this.nav.navigateForward('/category');
    else if (category.subcategories?.length) void this.nav.navigateForward('/subcategory');
  }

  goToReservation(): void {
    void this.nav.navigateForward('/reservation');
  }

  /**
   * Null counts as empty text. Text of spaces alone is kept as the query but closes the results;
   * the previous hits stay in found, hidden by searchActive.
   */
  getItems(value: string | null | undefined): void {
    const text = value ?? '';
    this.searchQuery.set(text);
    if (text.trim() !== '') {
      // Searches the list on show, so in a Deliverect shop hits come from the current menu alone.
      // The hits are stored before the results are switched on, so an older search is not shown
      // under the new text.
      this.found.set(this.products.search(this.categoryList(), text));
      this.searchActive.set(true);
    } else this.searchActive.set(false);
  }
}
