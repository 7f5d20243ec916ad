/*
 * Loads the store's shops and offers them as a filtered grid or as markers on a map. A list answer
 * is turned into named entries once; the search text and the cell limit then derive what is shown
 * through computed signals, without a new request. Requests are numbered, because opening, pulling
 * to refresh and a returning connection can overlap. Switching to the map opens an overlay, looks
 * up the position and sets the map options; once the map view is handed to mapReady, the markers
 * are placed and the overlay closes. Tapping a marker selects a shop, which a separate step opens.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent, ViewWillLeave } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { listOutline, mapOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { LanguageService } from '../core/i18n/language.service';
import type { Distributor, Firm } from '../core/shop/firm.record';
import { FirmService } from '../core/shop/firm.service';
import { FirmsService, isFirmList } from '../core/shop/firms.service';
import { FALLBACK_POINT, filterBySearchText } from '../core/shop/shop-list-rules';
import { LoaderService } from '../core/ui/loader.service';
import { StorageService } from '../core/storage/storage.service';
import { StoredKey } from '../core/storage/stored-keys';
import { isWebAddress } from '../platform/browser.adapter';
import { DeviceAdapter } from '../platform/device.adapter';
import { KeyboardAdapter } from '../platform/keyboard.adapter';
import { MapAdapter, MapOptions, MapView } from '../platform/map.adapter';
import { NetworkAdapter } from '../platform/network.adapter';
import { SIDE_MENU_ID } from '../shell/side-menu.component';
import { MapShopCardComponent } from './map-shop-card.component';
import { MapsBackground } from './maps-background';
import { ShopMapComponent } from './shop-map.component';
import { FALLBACK_MAP_ZOOM, shopMarkers } from './shop-markers';

/** A shop with its lower-case name, made once per load, so that a keystroke only filters. */
interface NamedFirm {
  firm: Firm;
  /**
   * The name in lower case, for the text filter.
   */
  search: string;
  /** The square logo when it is a web address. */
  logo: string | null;
}

function named(firm: Firm): NamedFirm {
  return { firm, search: firm.name.toLowerCase(), logo: isWebAddress(firm.logo_square) ? firm.logo_square : null };
}

/**
 * How many cells the grid starts with and how many each further step adds.
 */
const CELLS_PER_STEP = 32;

/** The store build's start screen: the store's shops as a logo grid with a name filter, and a map. */
@Component({
  selector: 'page-store-menu',
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonFooter,
    IonButton,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
    IonSearchbar,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    MapShopCardComponent,
    ShopMapComponent,
  ],
  templateUrl: './store-menu.page.html',
  styleUrl: './store-menu.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StoreMenuPage implements OnInit, ViewWillLeave {
  private readonly menu = inject(MenuController);
  private readonly firmsService = inject(FirmsService);
  private readonly firmService = inject(FirmService);
  private readonly loader = inject(LoaderService);
  private readonly storage = inject(StorageService);
  private readonly network = inject(NetworkAdapter);
  private readonly device = inject(DeviceAdapter);
  private readonly maps = inject(MapAdapter);
  private readonly language = inject(LanguageService);
  private readonly background = inject(MapsBackground);
  private readonly keyboard = inject(KeyboardAdapter);

  readonly segment = signal<'list' | 'map'>('list');
  /**
   * The complete lists as loaded; the search only narrows what is computed from them.
   */
  private readonly initFirms = signal<NamedFirm[]>([]);
  private readonly initDemoFirms = signal<NamedFirm[]>([]);
  readonly distributor = signal<Distributor | null>(null);
  /**
   * Starts true and turns false with the first list applied.
   */
  readonly connectionErr = signal(true);
  readonly searchQuery = signal('');
  readonly address = signal('');
  readonly showInfo = signal(false);
  /** The shop of the marker tapped on the map, not the open shop. */
  readonly firm = signal<Firm | null>(null);
  readonly mapOptions = signal<MapOptions | null>(null);
  private readonly shown = computed(() => filterBySearchText(this.initFirms(), this.searchQuery()));
  readonly firms = computed(() => this.shown().map((e) => e.firm));
  readonly demoFirms = computed(() => filterBySearchText(this.initDemoFirms(), this.searchQuery()).map((e) => e.firm));
  /**
   * Only for a search without a match: an empty list or a query of blanks does not raise it.
   */
  readonly message = computed(() => this.initFirms().length > 0 && this.searchQuery().trim() !== '' && this.firms().length === 0);
  private readonly cellLimit = signal(CELLS_PER_STEP);
  readonly cells = computed(() => this.shown().slice(0, this.cellLimit()));
  /**
   * Compared with the filtered list, not the loaded one. With 40 matches, 32 is below 40 and there
   * is more; after one step the limit is 64 and there is not.
   */
  readonly moreCells = computed(() => this.cellLimit() < this.firms().length);
  readonly logo = computed(() => {
    const logo = this.distributor()?.header_logo;
    return isWebAddress(logo) ? logo : null;
  });
  /**
   * Set only between mapReady and the return to the list.
   */
  private map: MapView | null = null;
  /** Closes the overlay of the map being drawn, and no other overlay opened since. */
  private closeMapLoader: (() => void) | null = null;
  private connection: Subscription | null;
  /** Requests started and the newest one applied: an older answer never replaces a newer list. */
  private started = 0;
  private applied = 0;

  constructor() {
    addIcons({ mapOutline, listOutline });
    void this.menu.enable(false, SIDE_MENU_ID);
    void this.keyboard.showAccessoryBar();
    // Runs in the constructor because inject() needs an injection context. The subscription is
    // also kept in a field, so that leaving the page can end it before the page is destroyed.
    this.connection = this.network.connected.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe(() => void this.loadFirms());
  }

  ngOnInit(): void {
    void this.language.getDeviceLanguage();
    // One request on opening, online or not: offline it fails through the list's own error handling.
    void this.loadFirms();
  }

  ionViewWillLeave(): void {
    // The reload on a returning connection belongs to the first visit only.
    this.connection?.unsubscribe();
    this.connection = null;
  }

  async loadFirms(): Promise<void> {
    // Numbered before the await, so the number follows the order of asking and not of answering.
    const request = ++this.started;
    const answer = await this.firmsService.getFirms();
    if (!isFirmList(answer)) {
      // A failed request hides the grid only when no list has been shown.
      if (this.applied === 0) this.connectionErr.set(true);
      return;
    }
    // If request 2 is answered first, applied becomes 2, and request 1 is dropped when it arrives.
    // A failed request never raises applied, so an older one that succeeds later still counts.
    if (request < this.applied) return;
    this.applied = request;
    this.connectionErr.set(false);
    this.initFirms.set(answer.firms.map(named));
    this.initDemoFirms.set((answer.demo_firms ?? []).map(named));
    this.distributor.set(answer.distributor ?? null);
    // A fresh list starts at the first step again, also after a pull to refresh.
    this.cellLimit.set(CELLS_PER_STEP);
    // Stores null when the answer has no distributor, so the one from an earlier load does not
    // linger.
    void this.storage.set(StoredKey.distributor, answer.distributor ?? null);
  }

  async doRefresh(event: Event): Promise<void> {
    // A failed answer also returns normally from loadFirms, so the refresher is completed then
    // too.
    await this.loadFirms();
    await (event as RefresherCustomEvent).target.complete();
  }

  getItems(text: string | null | undefined): void {
    this.searchQuery.set(text ?? '');
    // A new search starts from the first cells again, whatever had been scrolled into view before.
    this.cellLimit.set(CELLS_PER_STEP);
  }

  showMore(event: Event): void {
    // The shops are already in memory, so a larger limit is enough and the scroll event can be
    // completed at once.
    this.cellLimit.update((n) => n + CELLS_PER_STEP);
    void (event as InfiniteScrollCustomEvent).target.complete();
  }

  openFirm(firm: Firm): void {
    void this.firmService.openFirm(firm);
  }

  async transitionToMap(): Promise<void> {
    this.background.transparent();
    // Cleared before the segment changes, so that the map segment does not open with the options
    // of an earlier visit.
    this.mapOptions.set(null);
    this.segment.set('map');
    const close = await this.loader.getLoader();
    // Kept for mapReady, while the timer below holds the same function itself. A timer left from
    // an earlier visit therefore closes that visit's overlay and not the current one.
    this.closeMapLoader = close;
    const position = (await this.device.currentPosition()) ?? FALLBACK_POINT;
    // The comparison with FALLBACK_POINT is by identity, so it tells whether the fallback was
    // used, not whether the coordinates are equal. The fallback centres the map but is not passed
    // on as the user's own position.
    this.mapOptions.set({
      center: position,
      zoom: FALLBACK_MAP_ZOOM,
      cluster: true,
      ownPosition: position === FALLBACK_POINT ? null : position,
    });
    // A map that never gets drawn must not keep the overlay.
    setTimeout(close, 3000);
  }

  mapReady(view: MapView): void {
    this.map = view;
    // Takes the lists as filtered at this moment, without the grid's cell limit. The callback
    // receives the shop its marker was made from.
    view.setMarkers(shopMarkers([...this.firms(), ...this.demoFirms()]), (firm) => {
      this.firm.set(firm);
      this.showInfo.set(true);
    });
    // After the markers, so that the overlay goes away from a filled map. Clearing the field keeps
    // it from being called again through here.
    this.closeMapLoader?.();
    this.closeMapLoader = null;
  }

  transitionToContainer(): void {
    this.background.storeColour(this.distributor());
    // Only the reference is dropped; ShopMapComponent destroys the view it made. A postal-code
    // search still waiting for its answer then finds no map to move.
    this.map = null;
    this.segment.set('list');
  }

  async searchZipcode(): Promise<void> {
    void this.keyboard.hide();
    const point = await this.maps.geocode(this.address());
    // An address that gives no point leaves the map where it is.
    if (point) this.map?.moveTo(point);
  }

  openMarkerFirm(): void {
    const firm = this.firm();
    // A demo shop can be selected on the map but not opened.
    if (!firm || firm.is_demo) return;
    void this.firmService.openFirm(firm);
    // Ends the transparent background set by transitionToMap, as this path leaves the map without
    // going through transitionToContainer.
    this.background.storeColour(this.distributor());
  }
}
