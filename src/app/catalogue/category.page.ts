import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent, ScrollDetail, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import type { Category, SearchResult } from '../core/catalogue/catalogue.record';
import { ProductsService } from '../core/catalogue/products.service';
import { VatMethodService } from '../core/catalogue/vat-method.service';
import { CustomerService } from '../core/customer/customer.service';
import { FirmService } from '../core/shop/firm.service';
import { UpdateService } from '../core/shop/update.service';
import { NavService } from '../core/ui/nav.service';
import { ScreenTimers } from '../core/ui/screen-timers';
import { TemplateService } from '../core/ui/template.service';
import { HeaderComponent } from '../shell/header.component';
import { SIDE_MENU_ID } from '../shell/side-menu.component';
import { AvailabilityNoticeComponent } from './availability-notice.component';
import { BoxMeasurement, ListBox, activeBox, categoryBoxes, firstTiles, tileCount, tilesBefore } from './list-boxes';
import { NavSliderComponent } from './nav-slider.component';
import { OpenBoxes } from './open-boxes';
import { ProductTileComponent } from './product-tile.component';
import { checkOnResume } from './resume-check';
import { SearchComponent } from './search.component';
import { FIRST_TILES, MORE_TILES } from './tile-budget';
import { VatGate } from './vat-gate';

/** How long a pushed category screen waits for its list before it turns to the chosen category. */
const SCROLL_TO_CHOSEN_MS = 150;

/**
 * A shop's products as one long list grouped by category and subcategory. Home of a "style2" shop
 * (with chips that follow the scroll and a freshness check); otherwise opened on the home's list and
 * turned to the chosen category or subcategory. The list is drawn a part at a time as it scrolls.
 */
@Component({
  selector: 'app-category',
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSearchbar,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    HeaderComponent,
    NavSliderComponent,
    ProductTileComponent,
    SearchComponent,
    AvailabilityNoticeComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './category.page.html',
  styleUrls: ['./list-box.scss', './category.page.scss'],
})
export class CategoryPage implements ViewWillEnter, ViewWillLeave {
  private readonly firms = inject(FirmService);
  private readonly products = inject(ProductsService);
  private readonly updates = inject(UpdateService);
  private readonly customers = inject(CustomerService);
  private readonly navService = inject(NavService);
  private readonly menu = inject(MenuController);
  private readonly injector = inject(Injector);
  private readonly timers = new ScreenTimers();
  readonly template = inject(TemplateService);
  private readonly vatMethod = inject(VatMethodService);
  private readonly content = viewChild(IonContent);
  private readonly list = viewChild<ElementRef<HTMLElement>>('list');

  readonly firm = this.firms.firm;
  readonly categories = signal<Category[] | null>(null);
  readonly parentCategory = signal<Category | null>(null);
  private parentAsked = false;
  /** A signal, so the notices show once the parent's answer is in, also when it was not found. */
  private readonly parentKnown = signal(false);
  readonly searchQuery = signal('');
  readonly searchActive = signal(false);
  readonly found = signal<(SearchResult | undefined)[]>([]);
  readonly activeCategory = signal<string | null>(null);
  private measurements: BoxMeasurement[] = [];

  readonly style2 = computed(() => this.firm()?.template_categories === 'style2');
  readonly deliverect = computed(() => !!this.firm()?.uses_deliverect);
  readonly noticeOn = computed(
    () => !!this.firm()?.only_show_available_parent_categories && (!this.deliverect() || this.parentKnown() || !!this.parentCategory()),
  );
  readonly boxes = new OpenBoxes(true);
  private readonly allBoxes = computed(() => categoryBoxes(this.categories()));
  private readonly budget = signal(FIRST_TILES);
  readonly shownBoxes = computed(() => firstTiles(this.allBoxes(), this.budget()));
  readonly more = computed(() => tileCount(this.allBoxes()) > this.budget());
  /** A "style2" shop's home is this screen, so the VAT gate of a shop's home runs here. */
  readonly vatGate = new VatGate(() => (this.style2() ? this.firm() : null));
  /** Until the gate is open a "style2" shop shows nothing but header and title. */
  readonly gateOpen = computed(() => !this.style2() || this.vatGate.open());
  readonly hasList = computed(() => this.gateOpen() && (this.categories()?.length ?? 0) > 0);

  constructor() {
    checkOnResume(() => void this.checkLastModification());
    // Pictures that load change the boxes' heights; "load" does not bubble, so it is caught on the way down.
    effect((onCleanup) => {
      const list = this.list()?.nativeElement;
      if (!list) return;
      const remeasure = () => void this.measure();
      list.addEventListener('load', remeasure, true);
      onCleanup(() => list.removeEventListener('load', remeasure, true));
    });
    void this.create();
  }

  private async create(): Promise<void> {
    const firm = await this.firms.loadedFirm();
    void this.vatMethod.load();
    if (firm?.template_categories === 'style2') {
      await this.setCategories();
      this.activeCategory.set(this.categories()?.[0]?.name ?? null);
      return;
    }
    this.setList(this.navService.categories ?? []);
    this.timers.after(SCROLL_TO_CHOSEN_MS, () => this.turnToChosen());
  }

  ionViewWillEnter(): void {
    void this.enter();
  }

  private async enter(): Promise<void> {
    await this.menu.enable(true, SIDE_MENU_ID);
    await this.firms.loadedFirm();
    void this.vatGate.check(() => void this.checkLastModification());
    void this.customers.getLoggedInCustomer();
    void this.askParent();
  }

  ionViewWillLeave(): void {
    this.template.enableSearchbar.set(null);
  }

  /** A Deliverect shop's boxes are judged on the menu above them, asked for once. */
  private async askParent(): Promise<void> {
    const first = this.categories()?.[0];
    const id = first?.parent_category_id;
    if (!this.deliverect() || this.parentAsked || !first) return;
    this.parentAsked = true;
    // A top-level list (no parent id, or one that is not a number) has no menu to ask for.
    if (typeof id !== 'number' || !Number.isInteger(id)) return this.parentKnown.set(true);
    const parent = await this.products.getCategoryById(id);
    this.parentCategory.set(parent && !Array.isArray(parent) ? parent : null);
    this.parentKnown.set(true);
  }

  private async setCategories(): Promise<void> {
    this.setList((await this.firms.getLocalProducts()) ?? []);
  }

  private setList(categories: Category[]): void {
    this.boxes.closeAll();
    this.categories.set(categories);
    this.budget.set(FIRST_TILES);
    this.measureSoon();
    // The catalogue may arrive after the entry asked: the parent is asked for once it is known.
    void this.askParent();
  }

  private turnToChosen(): void {
    const category = this.navService.category;
    const sub = this.navService.subcategory;
    const own = category ? this.categories()?.find((c) => c === category || c.category_id === category.category_id) : undefined;
    const subOfCategory = !!sub && !!own?.subcategories?.some((s) => s === sub || s.category_id === sub.category_id);
    if (subOfCategory && sub) void this.scrollToSubcategory(sub);
    else if (own) void this.scrollToCategory(own);
  }

  async scrollToCategory(category: Category): Promise<void> {
    const group = this.categories()?.indexOf(category) ?? -1;
    if (group < 0) return;
    await this.scrollToBox((box) => box.group >= group, tilesBefore(this.allBoxes(), group));
  }

  async scrollToSubcategory(sub: Category): Promise<void> {
    const index = this.allBoxes().findIndex((box) => box.id === sub.name);
    if (index < 0) return;
    await this.scrollToBox((box) => box.id === sub.name, tileCount(this.allBoxes().slice(0, index)));
  }

  /** Draws the list far enough to hold the box, then puts the box at the top at once. */
  private async scrollToBox(isBox: (box: ListBox) => boolean, tilesBeforeBox: number): Promise<void> {
    if (this.budget() < tilesBeforeBox + FIRST_TILES) {
      this.budget.set(tilesBeforeBox + FIRST_TILES);
      this.measureSoon();
    }
    await this.rendered();
    const index = this.shownBoxes().findIndex(isBox);
    const element = this.boxElements()[index];
    const content = this.content();
    if (!element || !content) return;
    await content.scrollToPoint(0, await this.offsetOf(element), 0);
  }

  onScroll(event: CustomEvent<ScrollDetail>): void {
    const id = activeBox(this.measurements, event.detail.scrollTop);
    if (id !== null) this.activeCategory.set(id);
  }

  /** Measures the drawn boxes where they really are: after each drawing and each picture that loads. */
  private measureSoon(): void {
    void this.rendered().then(() => this.measure());
  }

  async measure(): Promise<void> {
    const elements = this.boxElements();
    const shown = this.shownBoxes();
    const measured: BoxMeasurement[] = [];
    for (let i = 0; i < elements.length && i < shown.length; i++) {
      const top = await this.offsetOf(elements[i]);
      measured.push({ id: shown[i].id, top, bottom: top + elements[i].offsetHeight });
    }
    this.measurements = measured;
  }

  resetItems(): void {
    this.boxes.closeAll();
  }

  getItems(value: string | null | undefined): void {
    const text = value ?? '';
    this.searchQuery.set(text);
    if (text.trim() !== '') {
      this.found.set(this.products.search(this.categories(), text));
      this.searchActive.set(true);
    } else {
      this.searchActive.set(false);
      this.measureSoon();
    }
  }

  showMore(event: InfiniteScrollCustomEvent): void {
    this.budget.update((n) => n + MORE_TILES);
    this.measureSoon();
    void event.target.complete();
  }

  async checkLastModification(): Promise<void> {
    if (!this.style2()) return;
    const result = await this.updates.checkLastModification();
    if (!result) return;
    if (result.firm_changed) {
      void this.vatGate.check();
    }
    if (result.firm_changed || result.products_changed) await this.setCategories();
  }

  doRefresh(event: RefresherCustomEvent): void {
    void this.checkLastModification();
    void event.target.complete();
  }

  private boxElements(): HTMLElement[] {
    return [...(this.list()?.nativeElement.querySelectorAll<HTMLElement>(':scope > .list-box') ?? [])];
  }

  private async offsetOf(element: HTMLElement): Promise<number> {
    const scroller = await this.content()?.getScrollElement();
    if (!scroller) return element.offsetTop;
    return element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
  }

  private rendered(): Promise<void> {
    return new Promise((done) => afterNextRender(() => done(), { injector: this.injector }));
  }
}
