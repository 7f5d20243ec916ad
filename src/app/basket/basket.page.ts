import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '../core/ui/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { basketOutline } from 'ionicons/icons';
import type { Observable } from 'rxjs';
import { BasketItemsService } from '../core/basket/basket-items.service';
import type { BasketEntry, BasketItem } from '../core/basket/basket.record';
import { formatMoney } from '../core/basket/money';
import { MoneyPipe } from '../core/basket/money.pipe';
import type { Product } from '../core/catalogue/catalogue.record';
import { ProductsService } from '../core/catalogue/products.service';
import type { Customer, GuestSession, LoginMarker } from '../core/customer/customer.record';
import { CustomerService } from '../core/customer/customer.service';
import { LatestRequest } from '../core/http/latest-request';
import { OrderService } from '../core/order/order.service';
import { withOfflineMark } from '../core/shop/firm-hours';
import type { Firm } from '../core/shop/firm.record';
import { FirmService } from '../core/shop/firm.service';
import { StorageService } from '../core/storage/storage.service';
import { StoredKey } from '../core/storage/stored-keys';
import { isHexColour, readableColour } from '../core/ui/color.service';
import { EventsService } from '../core/ui/events.service';
import { NavService } from '../core/ui/nav.service';
import { KeyboardAdapter } from '../platform/keyboard.adapter';
import { HeaderComponent } from '../shell/header.component';
import { SIDE_MENU_ID } from '../shell/side-menu.component';
import { BasketListItemComponent, ROW_TEXT_KEYS, RowTexts } from './basket-list-item.component';
import { basketAmounts } from './basket-line-rules';
import { AppliedCoupon, basketTotals, couponOutcome, couponReduction } from './basket-pricing';
import { FreeProductChooserComponent } from './free-product-chooser.component';
import { GuestChoice, GuestModalPage } from './guest-modal.page';
import { handOverOrder } from './hand-over';
import { LoyaltyItemComponent } from './loyalty-item.component';

type CouponMark = 'invalid' | 'used' | 'too_low' | null;

/**
 * The open shop's basket: its lines, edited in memory and stored when the screen is left or a line is
 * deleted; loyalty reward, coupon, totals, and the hand-over to the checkout.
 */
@Component({
  selector: 'app-basket',
  imports: [
    IonContent,
    IonButton,
    IonIcon,
    IonInput,
    IonFooter,
    IonToolbar,
    MoneyPipe,
    TranslatePipe,
    HeaderComponent,
    BasketListItemComponent,
    LoyaltyItemComponent,
    FreeProductChooserComponent,
  ],
  templateUrl: './basket.page.html',
  styleUrl: './basket.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BasketPage implements ViewWillEnter, ViewWillLeave {
  private readonly basket = inject(BasketItemsService);
  private readonly firms = inject(FirmService);
  private readonly customers = inject(CustomerService);
  private readonly orders = inject(OrderService);
  private readonly productsService = inject(ProductsService);
  private readonly storage = inject(StorageService);
  private readonly injector = inject(Injector);
  private readonly content = viewChild(IonContent);
  private readonly navService = inject(NavService);
  private readonly nav = inject(NavController);
  private readonly menu = inject(MenuController);
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);

  /** The basket's own copy of the open shop, its offline mark judged as the basket is entered. */
  readonly firm = signal<Firm | null>(null);
  readonly login = signal<LoginMarker | null>(null);
  readonly user = signal<Customer | GuestSession | null>(null);
  /** Null until the lines are loaded. */
  readonly lines = signal<BasketEntry[] | null>(null);
  readonly loyaltyProducts = signal<Product | Product[] | null>(null);
  readonly selectedLoyaltyProduct = signal<Product | null>(null);
  /** The footer's button gives way to the on-screen keyboard. */
  readonly keyboardUp = inject(KeyboardAdapter).visible;

  readonly coupon = signal('');
  readonly appliedCoupon = signal<AppliedCoupon | null>(null);
  readonly couponMark = signal<CouponMark>(null);
  readonly couponTooLowMsg = signal<string | null>(null);
  readonly checkingCoupon = signal(false);
  readonly freeCouponProducts = signal<Product[]>([]);
  readonly selectedCouponProduct = signal<Product | null>(null);

  /** One translation of the row texts for the whole list, instead of one per row; keys until loaded. */
  readonly rowTexts = toSignal(this.translate.stream([...ROW_TEXT_KEYS]) as Observable<RowTexts>, {
    initialValue: Object.fromEntries(ROW_TEXT_KEYS.map((key) => [key, key])) as RowTexts,
  });

  readonly basketCount = this.basket.count;
  readonly symbol = computed(() => this.firm()?.currency?.symbol ?? '');
  readonly cartInfo = computed(() => this.firm()?.info?.find((i) => i.content_type === 'cart_info')?.content || null);
  readonly offline = computed(() => this.firm()?.is_offline === true);
  readonly offlineLook = computed(() => {
    const settings = this.firm()?.offline_settings;
    const background = isHexColour(settings?.bg_color) ? settings.bg_color : '#ffffff';
    return {
      background,
      // The shop's text colour (grey when it sets none), darker where it would not read on the background.
      colour: readableColour(isHexColour(settings?.text_color) ? settings.text_color : '#808080', background),
      message: settings?.message || null,
    };
  });
  readonly totals = computed(() => basketTotals(this.lines() ?? [], this.firm(), this.customerRecord(), this.appliedCoupon()));
  readonly totalText = computed(() => formatMoney(this.totals().total_price, this.symbol()));
  readonly amounts = computed(() => basketAmounts(this.lines() ?? []));
  readonly itemAmount = computed(() => Math.max(this.lines()?.length ?? 0, 1));
  readonly threeColumns = computed(() => this.firm()?.use_loyalty === true && this.user() !== null);
  readonly rewardBlock = computed(() => this.firm()?.use_loyalty === true && this.customerRecord()?.loyalty?.add_loyalty_to_order === true);
  readonly rewardWidget = computed(() => {
    const type = this.firm()?.loyalty?.loyalty_type;
    return type === 'discount' || ((type === 'product' || type === 'category') && this.loyaltyProducts() !== null);
  });
  readonly couponState = computed(() => (this.appliedCoupon() ? 'applied' : this.couponMark() ? 'refused' : 'entering'));
  readonly couponText = computed(() => {
    const coupon = this.appliedCoupon();
    if (coupon?.type === 'percentage') return `-${coupon.value}% (${formatMoney(couponReduction(this.totals(), coupon), this.symbol())})`;
    if (coupon?.type === 'amount') return `-${formatMoney(coupon.value ?? 0, this.symbol())}`;
    return '';
  });

  /** A customer check started later wins over one still under way. */
  private readonly userChecks = new LatestRequest();
  private handingOver = false;

  constructor() {
    addIcons({ basketOutline });
    inject(EventsService)
      .on('logout')
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => {
        this.user.set(null);
        this.login.set(null);
      });
    void this.checkUser();
  }

  ionViewWillEnter(): void {
    void this.enter();
  }

  ionViewWillLeave(): void {
    const lines = this.lines();
    if (lines) void this.basket.updateBasket(lines);
  }

  /** A row's changed line takes its entry's place; the other rows keep theirs. */
  handleUpdateOutput(entry: BasketEntry, item: BasketItem): void {
    this.lines.update((lines) => lines?.map((e) => (e === entry ? { ...e, item } : e)) ?? null);
    // The header's and the button's count follow the lines on the screen.
    void this.basket.getAmount(this.lines() ?? []);
  }

  /** The line leaves the list and the store at once; the other lines are stored when the screen is left. */
  removeItem(entry: BasketEntry): void {
    const lines = this.lines() ?? [];
    if (!lines.includes(entry)) return;
    this.lines.set(lines.filter((e) => e !== entry));
    void this.basket.remove([entry]);
    void this.basket.getAmount(this.lines() ?? []);
  }

  backToShop(): void {
    void this.navService.navigateToMenu(this.firm());
  }

  /** One check at a time, so that a percentage coupon is never taken twice. */
  async checkCoupon(): Promise<void> {
    const code = this.coupon();
    if (!code || this.checkingCoupon() || this.appliedCoupon()) return;
    this.checkingCoupon.set(true);
    try {
      // The check carries the order session; without one it would send "null".
      if (!(await this.storage.get(StoredKey.uuid))) await this.orders.setUuid();
      const result = await this.orders.checkCoupon({ coupon_code: code, total: this.totals().sub_total });
      const outcome = couponOutcome(code, result);
      this.couponMark.set(null);
      this.couponTooLowMsg.set(null);
      if (outcome.state === 'applied') {
        this.appliedCoupon.set(outcome.coupon);
        if (outcome.categoryId !== null) void this.loadCouponCategory(outcome.coupon, outcome.categoryId);
      } else if (outcome.state === 'too_low') {
        this.couponMark.set('too_low');
        this.couponTooLowMsg.set(outcome.message);
      } else if (outcome.state !== 'entering') this.couponMark.set(outcome.state);
      if (this.couponMark()) this.showCouponBlock();
    } finally {
      this.checkingCoupon.set(false);
    }
  }

  /** The refusal shows under the input, the last thing on the screen: scrolled into sight above the footer. */
  private showCouponBlock(): void {
    afterNextRender(() => void this.content()?.scrollToBottom(300), { injector: this.injector });
  }

  /** Back to the coupon-free total, whatever the coupon cut. */
  removeCouponFromOrder(): void {
    this.appliedCoupon.set(null);
    this.selectedCouponProduct.set(null);
    this.freeCouponProducts.set([]);
    this.coupon.set('');
    this.couponMark.set(null);
    this.couponTooLowMsg.set(null);
  }

  /** The checkout button: logged in, a guest choice, or the login; a double tap hands over once. */
  async checkLoginForGuest(): Promise<void> {
    if (this.handingOver) return;
    this.handingOver = true;
    try {
      const firm = this.firm();
      if (this.login()?.activated === true) await this.handOverAsCustomer();
      else if (firm?.allow_guest_checkout) await this.askGuest();
      else await this.openLogin();
    } finally {
      this.handingOver = false;
    }
  }

  private async enter(): Promise<void> {
    void this.basket.getAmount();
    await this.menu.enable(true, SIDE_MENU_ID);
    const stored = await this.firms.loadedFirm();
    const firm = stored && withOfflineMark(stored, new Date());
    this.firm.set(firm);
    await this.checkUser();
    this.lines.set(await this.basket.get());
    if (firm?.use_loyalty && this.customerRecord()?.loyalty?.add_loyalty_to_order) void this.getLoyaltyProducts(firm);
  }

  /** The stored marker; an activated one brings the customer's record. */
  private async checkUser(): Promise<void> {
    const latest = await this.userChecks.run(async () => {
      const login = await this.storage.get(StoredKey.login);
      return { login, user: login?.activated === true ? await this.customers.get(login.id) : null };
    });
    if (!latest) return;
    const { login, user } = latest.answer;
    this.login.set(login);
    // Without a marker a guest record of an earlier hand-over stays.
    if (login?.activated === true) this.user.set(user ?? null);
  }

  private async getLoyaltyProducts(firm: Firm): Promise<void> {
    const loyalty = firm.loyalty;
    this.loyaltyProducts.set(null);
    if (loyalty?.loyalty_type === 'product') this.loyaltyProducts.set(loyalty.free_product ?? null);
    else if (loyalty?.loyalty_type === 'category' && loyalty.free_product_category) {
      this.loyaltyProducts.set(await this.productsService.getProductsByCategoryId(loyalty.free_product_category.id));
    }
  }

  private async loadCouponCategory(coupon: AppliedCoupon, categoryId: number): Promise<void> {
    const products = await this.productsService.getProductsByCategoryId(categoryId);
    // A coupon removed meanwhile keeps nothing of the answer.
    if (this.appliedCoupon() !== coupon) return;
    const list = products ?? [];
    this.appliedCoupon.set({ ...coupon, free_products: list });
    this.freeCouponProducts.set(list);
    this.selectedCouponProduct.set(list[0] ?? null);
  }

  /** The logged-in customer's record; fetched again when the entry could not fetch it. */
  private async handOverAsCustomer(): Promise<void> {
    const login = this.login()!;
    if (!this.customerRecord()) this.user.set(await this.customers.get(login.id));
    if (this.customerRecord()) await this.handOver('user');
  }

  private async askGuest(): Promise<void> {
    const modal = await this.modals.create({
      component: GuestModalPage,
      cssClass: 'guest-modal-height',
      showBackdrop: true,
      backdropDismiss: true,
      // The dialog is named like the choice it offers.
      htmlAttributes: { 'aria-label': this.translate.instant('ORDER_AS_GUEST') as string },
    });
    const closed = modal.onDidDismiss<GuestChoice>();
    await modal.present();
    const { data } = await closed;
    if (data === 'login') await this.openLogin();
    else if (data === 'guest') {
      const guest = await this.customers.loginAsGuest();
      if (!guest?.id) return;
      this.user.set(guest);
      await this.handOver('guest');
    }
  }

  private async openLogin(): Promise<void> {
    this.navService.loginRedirect = 'basket';
    await this.nav.navigateRoot('/login');
  }

  private async handOver(method: 'user' | 'guest'): Promise<void> {
    const firm = this.firm();
    const user = this.user();
    if (!firm || !user) return;
    const route = handOverOrder({
      lines: this.lines() ?? [],
      totals: this.totals(),
      firm,
      user,
      login: this.login(),
      itemAmount: this.itemAmount(),
      coupon: this.appliedCoupon(),
      couponProduct: this.selectedCouponProduct(),
      loyaltyProduct: this.rewardBlock() && this.rewardWidget() ? this.selectedLoyaltyProduct() : null,
      method,
      orders: this.orders,
      nav: this.navService,
    });
    await this.nav.navigateForward(route);
  }

  /** The customer's record as pricing reads it; a guest session has no loyalty card. */
  private customerRecord(): Customer | null {
    const user = this.user();
    return user && this.login()?.activated === true ? user : null;
  }
}
