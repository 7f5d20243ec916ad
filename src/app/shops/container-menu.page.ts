/*
 * Loads the shops, sorts them by distance from the customer and offers them as a growing,
 * searchable list or as map markers. On entry, loadFirms fills the raw list, then getLocation adds
 * the position and builds the sorted entries. The visible rows are computed from those entries,
 * the search text and the row limit, so handlers change these inputs and never the rows. The map
 * takes its markers from the raw lists but its framing from the searched list. Entry awaits the
 * list before it asks for the position, because sorting needs loaded shops.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '../core/ui/modal-controller';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent, ViewWillEnter } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { listOutline, mapOutline } from 'ionicons/icons';
import { LatestRequest } from '../core/http/latest-request';
import { CONTAINER_LANGUAGES, ContainerLanguage, LanguageService } from '../core/i18n/language.service';
import type { Distributor, Firm } from '../core/shop/firm.record';
import { FirmService } from '../core/shop/firm.service';
import { FirmsService, isFirmList } from '../core/shop/firms.service';
import {
  GeoPoint,
  containerSearchText,
  distanceToClient,
  filterBySearchText,
  framingTarget,
  lastOpenedFirst,
  sortByDistance,
} from '../core/shop/shop-list-rules';
import { LoaderService } from '../core/ui/loader.service';
import { StorageService } from '../core/storage/storage.service';
import { StoredKey } from '../core/storage/stored-keys';
import { DeviceAdapter } from '../platform/device.adapter';
import { KeyboardAdapter } from '../platform/keyboard.adapter';
import type { MapView } from '../platform/map.adapter';
import { isWebAddress } from '../platform/browser.adapter';
import { SIDE_MENU_ID } from '../shell/side-menu.component';
import { FALLBACK_MAP_ZOOM, shopMarkers } from './shop-markers';
import { FirmsBlockItemComponent } from './firms-block-item.component';
import { FirmsListItemComponent } from './firms-list-item.component';
import { MapShopCardComponent } from './map-shop-card.component';
import { MapsBackground } from './maps-background';
import { ShopMapComponent } from './shop-map.component';
import { openFirmInfo } from './firm-info.page';

/** A shop of the sorted list with its distance set on a copy and its search text made once per load. */
interface ShopEntry {
  /**
   * A copy of the loaded record that carries distance_to_client for the row; the entry's own
   * distance is what the sort uses.
   */
  firm: Firm;
  search: string;
  /**
   * Undefined when the position or the shop's geocode is unusable.
   */
  distance?: number;
}

/** Rows drawn at first and added per scroll step (a screen's worth), so that long lists stay smooth. */
const ROWS_PER_STEP = 12;

/** The multi-shop start screen: the nearest shops first, a text search, a map and the language. */
@Component({
  selector: 'page-container-menu',
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
    IonSearchbar,
    IonSelect,
    IonSelectOption,
    IonSkeletonText,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    FirmsBlockItemComponent,
    FirmsListItemComponent,
    MapShopCardComponent,
    ShopMapComponent,
  ],
  templateUrl: './container-menu.page.html',
  styleUrl: './container-menu.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContainerMenuPage implements ViewWillEnter {
  private readonly menu = inject(MenuController);
  private readonly modals = inject(ModalController);
  private readonly firmsService = inject(FirmsService);
  private readonly firmService = inject(FirmService);
  private readonly loader = inject(LoaderService);
  private readonly storage = inject(StorageService);
  private readonly device = inject(DeviceAdapter);
  private readonly language = inject(LanguageService);
  private readonly translate = inject(TranslateService);
  private readonly background = inject(MapsBackground);

  readonly segment = signal<'firms' | 'map'>('firms');
  /**
   * Null until a usable answer has come, which differs from a loaded list that is empty:
   * getLocation and mapReady sort only once this is set.
   */
  readonly firms = signal<Firm[] | null>(null);
  readonly demoFirms = signal<Firm[]>([]);
  readonly distributor = signal<Distributor | null>(null);
  readonly userLocation = signal<GeoPoint | null>(null);
  /** The unfiltered sorted list every filter starts from; nothing until first made. */
  private readonly sorted = signal<ShopEntry[] | null>(null);
  readonly searchQuery = signal('');
  /**
   * Turns true at the first sort, even one that ran without a position or gave an empty list.
   */
  readonly enableSortedList = computed(() => this.sorted() !== null);
  /**
   * Filters from the full sorted list each time, so shortening the search text brings shops back
   * without a new sort.
   */
  readonly sortedFirms = computed(() => filterBySearchText(this.sorted() ?? [], this.searchQuery()).map((e) => e.firm));
  private readonly rowLimit = signal(ROWS_PER_STEP);
  readonly rows = computed(() => this.sortedFirms().slice(0, this.rowLimit()));
  /**
   * With 30 matches it is true at limits 12 and 24 and false at 36.
   */
  readonly moreRows = computed(() => this.rowLimit() < this.sortedFirms().length);
  /**
   * The first five in the order loadFirms gave them, so neither distance nor search affects them.
   */
  readonly slides = computed(() => (this.firms() ?? []).slice(0, 5));
  readonly logo = computed(() => {
    const logo = this.distributor()?.header_logo;
    return isWebAddress(logo) ? logo : null;
  });
  readonly containerLanguage = signal<ContainerLanguage | null>(null);
  readonly containerLanguages = CONTAINER_LANGUAGES;
  readonly showInfo = signal(false);
  /** The shop of the marker tapped on the map, not the open shop. */
  readonly firm = signal<Firm | null>(null);
  /**
   * The centre falls back to a fixed point, while ownPosition stays null, so the fallback is not
   * passed on as the customer's position.
   */
  readonly mapOptions = computed(() => ({
    center: this.userLocation() ?? { lat: 50.847801, lng: 4.349124 },
    zoom: FALLBACK_MAP_ZOOM,
    dark: true,
    cluster: true,
    ownPosition: this.userLocation(),
  }));
  readonly selectOptions = signal({ header: '' });
  /** A list asked for later (another language, a refresh) wins over one still under way. */
  private readonly listRequests = new LatestRequest();

  constructor() {
    addIcons({ mapOutline, listOutline });
    void this.menu.enable(false, SIDE_MENU_ID);
    void inject(KeyboardAdapter).showAccessoryBar();
  }

  ionViewWillEnter(): void {
    void this.enter();
  }

  private async enter(): Promise<void> {
    // The constructor runs once per page instance, but Ionic calls the enter hook again when a
    // kept page comes back, so the menu is switched off here as well.
    await this.menu.enable(false, SIDE_MENU_ID);
    await this.loadFirms();
    // Not awaited: a slow position fix does not hold up the stored language below.
    void this.getLocation();
    const stored = await this.storage.get(StoredKey.containerLanguage);
    this.containerLanguage.set(stored ?? null);
    if (stored?.code) await this.language.use(stored.code.toLowerCase());
  }

  async loadFirms(): Promise<void> {
    // The ticket is taken before the request goes out, so that tickets follow the order of asking
    // and not the order of the answers.
    const ticket = this.listRequests.start();
    // The request does not wait for the overlay to finish appearing; a dismiss meanwhile is safe.
    void this.loader.getLoader();
    const answer = await this.firmsService.getFirms();
    this.loader.dismissLoader();
    // An unusable answer leaves the former list, distributor and view as they are.
    if (!isFirmList(answer)) return;
    const lastOpened = await this.storage.get(StoredKey.lastOpenedFirm);
    // Stands after the last await, so no newer request can start between this check and the
    // updates below. An overtaken answer changes none of the signals.
    if (!this.listRequests.isLatest(ticket)) return;
    this.firms.set(lastOpenedFirst(answer.firms, lastOpened));
    this.demoFirms.set(answer.demo_firms ?? []);
    this.distributor.set(answer.distributor ?? null);
    void this.storage.set(StoredKey.distributor, answer.distributor ?? null);
    // Has to follow the distributor update, because it passes the distributor to storeColour. It
    // also means that a reload made on the map returns to the list.
    this.transitionToContainer();
  }

  /** The position, then distances once for it and the sorted list; the list shows without either. */
  async getLocation(): Promise<void> {
    const position = await this.device.currentPosition();
    // Null when there is no position; the shops are still sorted then, without distances, and keep
    // their loaded order.
    this.userLocation.set(position);
    if (this.firms()) this.sorted.set(this.sortFirms());
  }

  /** Copies of the loaded shops with their distances and search texts, nearest first. */
  private sortFirms(): ShopEntry[] {
    const position = this.userLocation();
    const entries = (this.firms() ?? []).map((firm) => {
      const distance = distanceToClient(position, firm.geocode);
      // Spreading the firm keeps distance_to_client off the loaded records, which the map markers
      // and the slides go on using.
      return { firm: { ...firm, distance_to_client: distance }, search: containerSearchText(firm), distance };
    });
    // A new order starts again at the top, so rows added by earlier scrolling are dropped.
    this.rowLimit.set(ROWS_PER_STEP);
    return sortByDistance(entries);
  }

  getItems(text: string | null | undefined): void {
    this.searchQuery.set(text ?? '');
    // Without this, a search made after scrolling to 36 rows would draw up to 36 results at once
    // instead of 12.
    this.rowLimit.set(ROWS_PER_STEP);
  }

  showMore(event: Event): void {
    // May pass the number of shops; slice then simply ends at the last one.
    this.rowLimit.update((n) => n + ROWS_PER_STEP);
    // Ionic keeps the infinite scroll in its loading state, and asks for no more rows, until
    // complete is called.
    void (event as InfiniteScrollCustomEvent).target.complete();
  }

  async doRefresh(event: Event): Promise<void> {
    await this.loadFirms();
    // Also reached when loadFirms returned early, so the refresher closes even if the answer was
    // unusable or overtaken.
    await (event as RefresherCustomEvent).target.complete();
  }

  async setContainerLanguage(choice: ContainerLanguage | null | undefined): Promise<void> {
    if (!choice?.code) return;
    const stored = await this.storage.get(StoredKey.containerLanguage);
    // Compares with the stored choice, so picking the same language again causes no new download.
    if (stored?.code === choice.code) return;
    // The code goes to LanguageService in lower case, as on entry ('NL' becomes 'nl'), while
    // storage keeps the choice unchanged.
    void this.language.use(choice.code.toLowerCase());
    await this.storage.set(StoredKey.containerLanguage, choice);
    this.containerLanguage.set(choice);
    void this.loadFirms();
  }

  setLanguageTitle(): void {
    // instant gives the text for the language in use at this moment and does not follow later
    // changes, so the title must be set again after a switch.
    this.selectOptions.set({ header: this.translate.instant('SELECT_A_LANGUAGE') as string });
  }

  /**
   * A choice read back from storage need not be the same object as its entry in
   * containerLanguages, so the codes are compared. Null equals nothing here, not even another
   * null.
   */
  readonly compare = (a: ContainerLanguage | null, b: ContainerLanguage | null): boolean => !!a && !!b && a.code === b.code;

  /**
   * Pairs with transitionToContainer, which gives the background its colour again; changing
   * segment alone would leave the background of the other view.
   */
  transitionToMap(): void {
    this.background.transparent();
    this.segment.set('map');
  }

  transitionToContainer(): void {
    this.background.storeColour(this.distributor());
    this.segment.set('firms');
  }

  /** Draws the markers and frames the customer with the nearest shops of the current list. */
  mapReady(view: MapView): void {
    // Demonstration shops appear on the map although they are not among the sorted rows. The
    // callback stores the tapped shop before it turns showInfo on.
    view.setMarkers(shopMarkers([...(this.firms() ?? []), ...this.demoFirms()]), (firm) => {
      this.firm.set(firm);
      this.showInfo.set(true);
    });
    // The map can be ready while the position is still awaited. Sorting now gives the framing some
    // shops to work with, and getLocation replaces this order when it finishes.
    if (!this.sorted() && this.firms()) this.sorted.set(this.sortFirms());
    view.fit(framingTarget(this.userLocation(), this.sortedFirms()), 20);
  }

  openMarkerFirm(): void {
    const firm = this.firm();
    // A demonstration shop is not opened from its marker, though openInfoModal does show its
    // information.
    if (firm && !firm.is_demo) void this.firmService.openFirm(firm);
  }

  async openInfoModal(): Promise<void> {
    const firm = this.firm();
    if (firm) await openFirmInfo(this.modals, firm);
  }
}
