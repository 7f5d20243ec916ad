import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '../core/ui/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { RefresherCustomEvent, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { map } from 'rxjs';
import { AnalyticsAdapter } from '../platform/analytics.adapter';
import { BasketItemsService } from '../core/basket/basket-items.service';
import type { Category, FeaturedCategories, SearchResult } from '../core/catalogue/catalogue.record';
import { FavoritesService } from '../core/catalogue/favorites.service';
import { menuIndex } from '../core/catalogue/menu-index';
import { ProductsService } from '../core/catalogue/products.service';
import { VatMethodService, needsVatMethod, offersVatMethod } from '../core/catalogue/vat-method.service';
import { CustomerService } from '../core/customer/customer.service';
import type { FavoriteEntry } from '../core/shop/firm-list.record';
import type { DeliveryMethod, Firm } from '../core/shop/firm.record';
import { FirmService } from '../core/shop/firm.service';
import { UpdateService } from '../core/shop/update.service';
import { AlertService } from '../core/ui/alert.service';
import { EventsService } from '../core/ui/events.service';
import { NavService } from '../core/ui/nav.service';
import { TemplateService } from '../core/ui/template.service';
import { HeaderComponent } from '../shell/header.component';
import { SIDE_MENU_ID } from '../shell/side-menu.component';
import { VatDeliveryMethodPage } from '../basket/vat-delivery-method.page';
import { CategoryTileComponent } from './category-tile.component';
import { FavoriteProductsComponent } from './favorite-products.component';
import { FeaturedCategoriesComponent } from './featured-categories.component';
import { FeaturedProductsComponent } from './featured-products.component';
import { checkOnResume } from './resume-check';
import { SearchComponent } from './search.component';
import { ShopMessageComponent } from './shop-message.component';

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
  private readonly nav = inject(NavController);
  private readonly menu = inject(MenuController);
  private readonly modals = inject(ModalController);
  private readonly analytics = inject(AnalyticsAdapter);
  private readonly vatMethod = inject(VatMethodService);
  private readonly alerts = inject(AlertService);
  readonly template = inject(TemplateService);

  readonly firm = signal<Firm | null>(null);
  /** The stored catalogue of the open shop; for a Deliverect shop all its menus. */
  readonly catalogue = signal<Category[] | null>(null);
  private readonly indexParam = toSignal(inject(ActivatedRoute).queryParamMap.pipe(map((p) => p.get('index'))), { initialValue: null });
  readonly featuredCategories = signal<FeaturedCategories | null>(null);
  readonly favoritesList = signal<FavoriteEntry[] | null>(null);
  readonly vatDeliveryMethod = signal<DeliveryMethod | null>(null);
  readonly searchQuery = signal('');
  readonly searchActive = signal(false);
  readonly found = signal<(SearchResult | undefined)[]>([]);
  private chooserOpen = false;

  private readonly deliverect = computed(() => !!this.firm()?.uses_deliverect && (this.catalogue()?.length ?? 0) > 0);
  readonly parentCategory = computed(() =>
    this.deliverect() ? this.catalogue()![menuIndex(this.indexParam(), this.catalogue()!.length)] : null,
  );
  readonly categoryList = computed(() => (this.deliverect() ? (this.parentCategory()?.subcategories ?? []) : this.catalogue()));
  readonly bodyShown = computed(() => {
    const firm = this.firm();
    return !!firm && (!needsVatMethod(firm) || this.vatDeliveryMethod() !== null);
  });
  readonly reservations = computed(() => this.firm()?.reservations?.active === true);

  constructor() {
    void this.menu.enable(true, SIDE_MENU_ID);
    void inject(BasketItemsService).getAmount();
    checkOnResume(() => void this.freshnessCheck());
    inject(EventsService)
      .on('menu:init')
      .pipe(takeUntilDestroyed())
      .subscribe(() => void this.reloadShop());
    void this.create();
  }

  private async create(): Promise<void> {
    const firm = await this.firms.getLocalFirm();
    if (!this.firm()) this.firm.set(firm);
    await this.setCategories();
  }

  ionViewWillEnter(): void {
    void this.enter();
  }

  private async enter(): Promise<void> {
    await this.menu.enable(true, SIDE_MENU_ID);
    if (!this.firm()) this.firm.set(await this.firms.getLocalFirm());
    void this.customers.getLoggedInCustomer();
    const firm = this.firm();
    if (firm) void this.analytics.trackView('MenuPage', { 1: String(firm.id) });
    void this.checkVATDeliveryMethod();
  }

  ionViewWillLeave(): void {
    this.template.enableSearchbar.set(null);
  }

  /** Builds the lists from the stored catalogue; a Deliverect shop's menus go to the side menu. */
  private async setCategories(): Promise<void> {
    const [catalogue, featured] = await Promise.all([
      this.firms.getLocalProducts(),
      this.products.getFeaturedCategories(this.firm()?.id ?? null),
    ]);
    this.catalogue.set(catalogue);
    if (this.firm()?.uses_deliverect && catalogue?.length) {
      this.navService.deliverect_categories = catalogue.map((menu, index) => ({ name: menu.name, index }));
    }
    this.featuredCategories.set(featured);
    // No catalogue: the stored favourites are not looked at (nor pruned).
    // A Deliverect shop's favourites are looked up in all its menus, never in the one on show only.
    this.favoritesList.set(catalogue ? await this.favorites.getFavorites(catalogue) : null);
  }

  /** Runs on entry, and again when the shop record changed: the new one may not offer the stored method. */
  async checkVATDeliveryMethod(checkFreshness = true): Promise<void> {
    const firm = this.firm();
    if (!needsVatMethod(firm)) {
      if (checkFreshness) void this.freshnessCheck();
      return;
    }
    const stored = await this.vatMethod.load();
    if (checkFreshness) void this.freshnessCheck();
    if (offersVatMethod(firm, stored)) {
      this.vatDeliveryMethod.set(stored);
      return;
    }
    this.vatDeliveryMethod.set(null);
    if (this.chooserOpen) return;
    this.chooserOpen = true;
    const label = await this.alerts.text('DELIVERY_METHOD.TITLE');
    const chooser = await this.modals.create({
      component: VatDeliveryMethodPage,
      backdropDismiss: false,
      htmlAttributes: { 'aria-label': label },
    });
    await chooser.present();
    const { data } = await chooser.onDidDismiss<DeliveryMethod | null>();
    this.chooserOpen = false;
    this.vatDeliveryMethod.set(offersVatMethod(this.firm(), data) ? data : null);
  }

  async freshnessCheck(): Promise<void> {
    const result = await this.updates.checkLastModification();
    if (!result) return;
    if (result.firm_changed) {
      this.firm.set(await this.firms.getLocalFirm());
      void this.checkVATDeliveryMethod(false);
    }
    if (result.firm_changed || result.products_changed) await this.setCategories();
  }

  private async reloadShop(): Promise<void> {
    this.firm.set(await this.firms.getLocalFirm());
    await this.freshnessCheck();
  }

  doRefresh(event: RefresherCustomEvent): void {
    void this.freshnessCheck();
    void event.target.complete();
  }

  goToCategoryPage(category: Category): void {
    this.navService.categories = this.categoryList();
    this.navService.category = category;
    if (category.products?.length) void this.nav.navigateForward('/category');
    else if (category.subcategories?.length) void this.nav.navigateForward('/subcategory');
  }

  goToReservation(): void {
    void this.nav.navigateForward('/reservation');
  }

  getItems(event: Event): void {
    const text = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    this.searchQuery.set(text);
    if (text.trim() !== '') {
      this.found.set(this.products.search(this.categoryList(), text));
      this.searchActive.set(true);
    } else this.searchActive.set(false);
  }
}
