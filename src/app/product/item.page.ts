import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  chevronDownOutline,
  chevronUpOutline,
  flameOutline,
  star,
  starOutline,
  shareSocialOutline,
  addOutline,
  removeOutline,
} from 'ionicons/icons';
import { BUILD_SETTINGS } from '../../environments/build-settings.token';
import { BasketItemsService } from '../core/basket/basket-items.service';
import { linePrice, newLineUnitPrice } from '../core/basket/basket-prices';
import { cartCount } from '../core/basket/cart-cap';
import type { BasketItem } from '../core/basket/basket.record';
import { MoneyPipe } from '../core/basket/money.pipe';
import type { Availability, Category, Product } from '../core/catalogue/catalogue.record';
import { getAllProducts, getFirstAvailableDate, isAvailable } from '../core/catalogue/catalogue-rules';
import { FavoritesService } from '../core/catalogue/favorites.service';
import { Units, isWeightUnit } from '../core/catalogue/units';
import { priceLine } from '../core/catalogue/price-line';
import { vatRate } from '../core/catalogue/vat';
import { CustomerService } from '../core/customer/customer.service';
import { LanguageService } from '../core/i18n/language.service';
import { FirmService } from '../core/shop/firm.service';
import { StorageService } from '../core/storage/storage.service';
import { StoredKey } from '../core/storage/stored-keys';
import { AlertService } from '../core/ui/alert.service';
import { NavService } from '../core/ui/nav.service';
import { ScreenTimers } from '../core/ui/screen-timers';
import { pictureAddress } from '../catalogue/picture.pipe';
import { ShareAdapter } from '../platform/share.adapter';
import { ConfiguratorComponent } from './configurator.component';
import { ConfiguratorState, allMinimumsMet, configuredLine } from './configurator-rules';
import { OrderModalService } from './order-modal.service';
import { availableAgainPhrase } from './price-texts';
import { parseProduct } from './product-json';
import {
  amountStep,
  availabilityWindows,
  firstAmount,
  isConfigurable,
  minusOff,
  orderButtonLabel,
  orderOff,
  orderedImages,
  plusOff,
  shareLink,
} from './product-screen-rules';
import { ProductSlidesComponent } from './product-slides.component';
import { TooltipComponent } from './tooltip.component';

/** After an add the screen shows "Added" this long, then goes back. */
const RETURN_AFTER_ADD_MS = 800;

/**
 * One product in full: pictures, prices, description, allergens, amount, favourite and share, and the
 * add that puts the line into the basket, configured step by step in the order modal ("style1") or
 * inline on the screen ("style2").
 */
@Component({
  selector: 'app-item-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    IonSpinner,
    MoneyPipe,
    TranslatePipe,
    ConfiguratorComponent,
    ProductSlidesComponent,
    TooltipComponent,
  ],
  templateUrl: './item.page.html',
  styleUrl: './item.page.scss',
})
export class ItemPage {
  private readonly navService = inject(NavService);
  private readonly nav = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  /** The product's id in the address (`?product=`), which finds it again after a reload. */
  // eslint-disable-next-line @angular-eslint/no-input-rename -- named by the query parameter; `product` is the screen's product
  readonly productParam = input<string>(undefined, { alias: 'product' });
  private readonly firms = inject(FirmService);
  private readonly storage = inject(StorageService);
  private readonly languages = inject(LanguageService);
  private readonly customers = inject(CustomerService);
  private readonly favorites = inject(FavoritesService);
  private readonly basket = inject(BasketItemsService);
  private readonly alerts = inject(AlertService);
  private readonly orderModal = inject(OrderModalService);
  private readonly shareSheet = inject(ShareAdapter);
  private readonly settings = inject(BUILD_SETTINGS);

  readonly product = signal<Product | null>(null);
  readonly firm = this.firms.firm;
  readonly categoryId = signal<number | null>(null);
  readonly windows = signal<Availability[] | null>(null);
  /** The line as `setInitBasketItem` built it; null when the product has no price in this shop. */
  readonly baseLine = signal<BasketItem | null>(null);
  readonly config = signal<ConfiguratorState | null>(null);
  /** Pieces, litres or persons; grams for weight products. */
  readonly amount = signal(1);
  readonly weightUnit = signal<number>(Units.GRAM);
  readonly inBasket = signal(0);
  readonly basketAmount = signal(0);
  readonly favorite = signal(false);
  readonly activated = signal(false);
  readonly showIngredients = signal(false);
  readonly ready = signal(false);
  /** No product (or no open shop) could be read for this visit: the screen says so instead of waiting. */
  readonly unreadable = signal(false);
  /** The return to the screen beneath after an add. */
  private readonly returnTimer = new ScreenTimers();

  readonly style = computed(() => this.firm()?.template_modifiers ?? null);
  readonly symbol = computed(() => this.firm()?.currency?.symbol ?? '');
  private readonly picture = (address: unknown) => pictureAddress(address, this.settings.API_URL);
  readonly images = computed(() => (this.firm()?.product_images_enabled ? orderedImages(this.product()?.images, this.picture) : []));
  /** A "style2" shop's header lies over the top pictures, when there are pictures to lie over. */
  readonly overImages = computed(() => this.style() === 'style2' && this.images().length > 0);
  readonly allergens = computed(() => (this.product()?.allergenes ?? []).map((a) => ({ name: a.name, image: this.picture(a.image) })));
  readonly calories = computed(() => Number(this.product()?.calories) || 0);
  readonly isWeight = computed(() => isWeightUnit(this.product()?.unit?.id));
  readonly unitId = computed(() => this.product()?.unit?.id ?? null);
  readonly plainIngredients = computed(() => (this.product()?.ingredient_groups ?? []).find((g) => g.id === 0) ?? null);
  readonly plainIngredientNames = computed(() => (this.plainIngredients()?.ingredients ?? []).map((i) => i.name).join(', '));
  readonly configurable = computed(() => !!this.product() && isConfigurable(this.product()!));
  readonly inline = computed(() => this.style() === 'style2' && this.configurable());

  /** The price of one unit as charged; null when the shop has no VAT rate for the product. */
  readonly unitPrice = computed(() => {
    const product = this.product();
    return product ? newLineUnitPrice(product, this.firm()) : null;
  });
  /** The price line as the tile shows it (with VAT, or without it and marked so), per gram or kilogram. */
  readonly prices = computed(() => {
    const product = this.product();
    return product ? priceLine(this.firm(), product, product.vat_percentage ?? null, 'unit') : null;
  });
  /** The line as it would go into the basket now, and its price: the price shown is the price charged. */
  readonly line = computed(() => {
    const base = this.baseLine();
    if (!base) return null;
    const config = this.config();
    return this.inline() && config ? configuredLine(base, config, this.amount()) : { ...base, amount: this.amount() };
  });
  readonly total = computed(() => {
    const line = this.line();
    return line ? linePrice(line, this.firm()) : null;
  });

  private readonly limits = computed(() => ({
    product: this.product()!,
    amount: this.amount(),
    inBasket: this.inBasket(),
    basketAmount: this.basketAmount(),
    maxCartAmount: this.firm()?.max_cart_amount,
  }));
  readonly plusOff = computed(() => !this.product() || plusOff(this.limits()));
  readonly minusOff = computed(() => !this.product() || minusOff(this.product()!, this.amount()));
  readonly orderOff = computed(() => {
    if (!this.product() || !this.ready()) return true;
    const config = this.config();
    const minimumsMet = !this.inline() || (!!config && allMinimumsMet(config));
    return orderOff({ ...this.limits(), priced: this.unitPrice() !== null && !!this.baseLine(), minimumsMet });
  });
  readonly orderLabel = computed(() => (this.product() ? orderButtonLabel(this.product()!, this.activated()) : 'ITEM.ADD_TO_BASKET'));
  readonly availableAgain = computed(() => (this.product() ? availableAgainPhrase(this.product()!) : null));
  readonly notAvailable = computed(() => {
    const firm = this.firm();
    const windows = this.windows();
    return !!firm?.only_show_available_parent_categories && windows !== null && !isAvailable(windows, firm.uses_deliverect, new Date());
  });
  readonly nextWindow = computed(() => (this.windows()?.length ? getFirstAvailableDate(this.windows(), new Date()) : null));

  constructor() {
    addIcons({ chevronDownOutline, chevronUpOutline, flameOutline, star, starOutline, shareSocialOutline, addOutline, removeOutline });
  }

  async ionViewWillEnter(): Promise<void> {
    // Back from a screen above: the product and its configuration stay, the basket may have changed.
    if (this.product()) return this.countBasket();
    if (this.unreadable()) return;
    try {
      await this.enter();
    } catch {
      // A record that breaks the screen's reading of it is shown as unreadable, never as a spinner for good.
      this.product.set(null);
    }
    if (!this.product()) this.unreadable.set(true);
    this.ready.set(true);
  }

  private async enter(): Promise<void> {
    const firm = await this.firms.loadedFirm();
    const catalogue = await this.firms.getLocalProducts();
    const handed = this.handedProduct(catalogue);
    if (!firm || !handed) return;
    const { product, categoryId } = handed;
    this.categoryId.set(categoryId);
    await this.languages.applyDateLocale();
    void this.customers.getLoggedInCustomer();
    if (firm.uses_vat) {
      const method = await this.storage.get(StoredKey.vatDeliveryMethod);
      product.vat_percentage = vatRate(firm, product, method);
    }
    product.images = [...(product.images ?? [])].sort((a, b) => Number(!!b.main) - Number(!!a.main));
    this.product.set(product);
    this.amount.set(firstAmount(product));
    this.weightUnit.set(product.unit?.id === Units.KG ? Units.KG : Units.GRAM);
    this.windows.set(availabilityWindows(product, catalogue));
    void this.favorites.get().then((list) => this.favorite.set(list.some((f) => f.item_id === product.id)));
    this.baseLine.set(
      this.basket.setInitBasketItem({
        amount: 1,
        product,
        firm,
        productJson: JSON.stringify(product),
        total: product.price,
        ingredients: [],
        comment: null,
        options: [],
      }),
    );
    await this.countBasket();
  }

  private async countBasket(): Promise<void> {
    const [firm, product] = [this.firm(), this.product()];
    if (!firm || !product) return;
    // The basket limit counts items, a weight line as one (the tile and the basket row count alike).
    this.basketAmount.set(cartCount(await this.basket.get()));
    this.inBasket.set(await this.basket.getProductAmountFromBasket(product.id));
  }

  ionViewWillLeave(): void {
    // Leaving first cancels the return: it must not pop the screen beneath.
    this.returnTimer.clear();
  }

  add(): void {
    if (!this.plusOff()) this.amount.update((a) => a + amountStep(this.product()!));
  }

  subtract(): void {
    if (!this.minusOff()) this.amount.update((a) => a - amountStep(this.product()!));
  }

  toggleWeightUnit(): void {
    this.weightUnit.update((u) => (u === Units.KG ? Units.GRAM : Units.KG));
  }

  /** The weight as shown: grams, or kilograms as a plain number. */
  shownWeight(): number {
    return this.weightUnit() === Units.KG ? this.amount() / 1000 : this.amount();
  }

  async orderProduct(): Promise<void> {
    const product = this.product();
    const firm = this.firm();
    const line = this.line();
    if (!product || !firm || !line || this.orderOff() || this.activated()) return;
    if (this.configurable() && this.style() === 'style1') {
      const added = await this.orderModal.open(product, {
        categoryId: this.categoryId(),
        amount: this.amount(),
        vatPercentage: product.vat_percentage,
      });
      if (added === true) this.added();
      return;
    }
    if (this.configurable() && this.style() !== 'style2') return;
    const stored = await this.basket.addToBasket({
      line,
      ingredients: line.ingredients,
      amount: line.amount,
      total: this.total(),
      options: line.product_options,
      firm,
    });
    if (stored) this.added();
  }

  async toggleFavorite(): Promise<void> {
    const product = this.product();
    if (!product) return;
    const wanted = !this.favorite();
    this.favorite.set(wanted);
    if (!(await this.favorites.add(product.id, wanted))) {
      this.favorite.set(!wanted);
      void this.alerts.presentToast('DIALOGS.ADD_FAVORITES_ERROR');
    }
  }

  async share(): Promise<void> {
    const product = this.product();
    const firm = this.firm();
    if (!product || !firm?.has_website) return;
    const language = await this.storage.get(StoredKey.language);
    const outcome = await this.shareSheet.share({
      title: product.name,
      text: product.description ?? '',
      url: shareLink(this.settings.SHARE_HOST, language?.code ?? this.languages.currentLanguage(), product, firm),
      image: orderedImages(product.images, this.picture)[0] ?? null,
    });
    if (outcome === 'unavailable') void this.alerts.presentToast('ITEM.SHARE_UNAVAILABLE');
  }

  /** To the screen beneath, or to the shop's home when the screen was opened first (a reload). */
  back(): void {
    if (this.outlet?.canGoBack()) void this.nav.back();
    else void this.nav.navigateRoot('/');
  }

  private added(): void {
    this.activated.set(true);
    this.returnTimer.after(RETURN_AFTER_ADD_MS, () => void this.nav.back());
  }

  /**
   * The product handed over; after a reload the hand-off is empty or stale, and the id in the address
   * finds the product in the stored catalogue.
   */
  private handedProduct(catalogue: Category[] | null): { product: Product; categoryId: number | null } | null {
    const wanted = Number(this.productParam() ?? 0);
    const handed = parseProduct(this.navService.item);
    if (handed && (!wanted || handed.id === wanted)) return { product: handed, categoryId: this.navService.cat_id };
    const found = wanted ? getAllProducts(catalogue).find((p) => p.id === wanted) : undefined;
    return found ? { product: structuredClone(found), categoryId: found.category?.category_id ?? null } : null;
  }
}
