/*
 * Draws the checkout screen and fills the state that its sections share. On entry CheckoutPage
 * gathers the shop, the language and the customer or guest, writes them with a working order into
 * CheckoutState, and then has DeliveryChoiceService pick the opening delivery method. The template
 * reads signals from that state, and the fee, loyalty and coupon lines are derived from them, so a
 * change to the order or the shop redraws the totals. Ticking an extra replaces the option in the
 * shop's list and adds it to, or takes it out of, the order in the same handler.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, viewChild } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { pencilOutline } from 'ionicons/icons';
import type { AppliedCoupon } from '../basket/basket-pricing';
import { formatMoney } from '../core/basket/money';
import { MoneyPipe } from '../core/basket/money.pipe';
import { CustomerService } from '../core/customer/customer.service';
import type { Order } from '../core/order/order.record';
import { OrderService } from '../core/order/order.service';
import type { CheckoutOption, ServiceFee } from '../core/shop/firm.record';
import { FirmService } from '../core/shop/firm.service';
import { StorageService } from '../core/storage/storage.service';
import { StoredKey } from '../core/storage/stored-keys';
import { NavService } from '../core/ui/nav.service';
import { KeyboardAdapter } from '../platform/keyboard.adapter';
import { HeaderComponent } from '../shell/header.component';
import { BasketChangeBannerComponent } from './basket-change-banner.component';
import { BasketChangeService } from './basket-change.service';
import { CHECKOUT_SECTIONS } from './checkout-sections';
import { CheckoutState } from './checkout-state.service';
import { CheckoutTimeComponent } from './checkout-time.component';
import { ConfirmFooterComponent } from './confirm-footer.component';
import { DeliveryChoiceService } from './delivery-choice.service';
import { withoutMainBranch } from './delivery-methods';
import { DeliveryMethodsComponent } from './delivery-methods.component';
import { PaymentMethodsComponent } from './payment-methods.component';

/**
 * The checkout: entry, the totals box, the checkout options and the remarks, with the sections below.
 * The entry runs once per visit, so coming back from the payment screen finds the page as it was left.
 * Each section keeps its state in its own service, provided here so that a visit starts afresh.
 */
@Component({
  selector: 'app-checkout',
  imports: [
    BasketChangeBannerComponent,
    CheckoutTimeComponent,
    ConfirmFooterComponent,
    DeliveryMethodsComponent,
    HeaderComponent,
    IonCheckbox,
    IonContent,
    IonIcon,
    IonInput,
    IonItem,
    IonList,
    MoneyPipe,
    PaymentMethodsComponent,
    TranslatePipe,
  ],
  providers: CHECKOUT_SECTIONS,
  template: `
    <app-header [firm]="firm()" [backBtn]="true" [hideBasket]="true" [ownBack]="true" (navigateback)="navigateToBasket()"></app-header>
    <ion-content class="ion-padding">
      @if (changes.enableChangeBasket()) {
        <app-basket-change-banner></app-basket-change-banner>
      }
      <h1>{{ 'CHECKOUT' | translate }}</h1>
      <section class="totals" aria-labelledby="checkout-total">
        <h2 id="checkout-total">{{ 'YOUR_TOTAL' | translate }}:</h2>
        @if (lineCount() > 1) {
          <p class="count">{{ lineCount() }} {{ 'ITEMS_WITH_TOTAL' | translate }} {{ subTotal() | money: symbol() }}</p>
        } @else if (lineCount() === 1) {
          <p class="count">1 {{ 'ITEM_WITH_TOTAL' | translate }} {{ subTotal() | money: symbol() }}</p>
        } @else {
          <p class="count">{{ 'BASKET.IS_EMPTY' | translate }}</p>
        }
        @if (lineCount() > 0) {
          @for (charged of fees(); track $index) {
            <p class="fee">{{ feeLine(charged.fee, charged.amount) }}</p>
          }
          @if (loyaltyLine(); as loyalty) {
            <p class="loyalty">
              {{ 'LOYALTY_CARD' | translate }}: <strong>{{ loyalty }}</strong>
            </p>
          }
          @if (couponLine(); as coupon) {
            <p class="coupon">
              {{ 'COUPON' | translate }}: <strong>{{ coupon }}</strong>
            </p>
          }
          <p>
            {{ 'FORGOT_SOMETHING' | translate }}
            <button type="button" class="link" (click)="navigateToBasket()">{{ 'EDIT_CART' | translate }}</button>
          </p>
        }
      </section>
      @if (options().length > 0) {
        <ion-list class="options">
          @for (option of options(); track $index) {
            <ion-item lines="none">
              <ion-checkbox [checked]="option.selected === true" (ionChange)="checkExtraOption(option)">
                {{ option.name }}
                @if (option.price > 0) {
                  ({{ option.price | money: symbol() }})
                }
              </ion-checkbox>
            </ion-item>
          }
        </ion-list>
      }
      @if (lineCount() > 0) {
        <ion-item class="remarks" lines="none">
          <ion-input
            [label]="('REMARKS' | translate) + ':'"
            labelPlacement="stacked"
            [placeholder]="'NO_NOTES' | translate"
            [value]="state.message()"
            (ionInput)="state.message.set($event.detail.value ?? '')"
          ></ion-input>
          <ion-icon slot="end" name="pencil-outline" aria-hidden="true"></ion-icon>
        </ion-item>
        <app-delivery-methods></app-delivery-methods>
        <app-checkout-time></app-checkout-time>
        <app-payment-methods></app-payment-methods>
      }
    </ion-content>
    @if (state.order() && !keyboardUp() && lineCount() > 0) {
      <app-confirm-footer></app-confirm-footer>
    }
  `,
  styles: `
    .link {
      background: none;
      border: 0;
      padding: 0;
      color: rgb(var(--custom-text));
      text-decoration: underline;
      font: inherit;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckoutPage implements OnInit {
  /** The route's checkout method, "user" or "guest". */
  readonly method = input<string | null>(null);
  private readonly menu = inject(MenuController);
  private readonly firms = inject(FirmService);
  private readonly storage = inject(StorageService);
  private readonly orders = inject(OrderService);
  private readonly navService = inject(NavService);
  private readonly customers = inject(CustomerService);
  private readonly nav = inject(NavController);
  private readonly deliveryChoice = inject(DeliveryChoiceService);
  /**
   * Open to the template, which reads the remarks and the order here and writes each keystroke of
   * the remarks straight back into message.
   */
  readonly state = inject(CheckoutState);
  readonly changes = inject(BasketChangeService);
  /**
   * Undefined until the view has been rendered, which is why the scroll callback reads it with a
   * question mark.
   */
  private readonly content = viewChild(IonContent);

  /**
   * The same signal object as in CheckoutState, not a copy, so markOption's update of the shop
   * shows up here at once.
   */
  readonly firm = this.state.firm;
  readonly lineCount = this.state.lineCount;
  /** The order button gives way to the on-screen keyboard. */
  readonly keyboardUp = inject(KeyboardAdapter).visible;
  readonly subTotal = this.state.subTotal;
  /**
   * Undefined while no shop is loaded or the shop has no currency; feeLine then prints no symbol.
   */
  readonly symbol = computed(() => this.firm()?.currency?.symbol);
  /**
   * Each entry pairs the shop's fee record with the amount it adds to this order; feeLine needs
   * both.
   */
  readonly fees = computed(() => this.state.totals().fees);
  /**
   * The fallback to an empty list hides the options block while the shop is still missing.
   */
  readonly options = computed(() => this.firm()?.checkout_options ?? []);

  /** The loyalty line of the totals box, by the shop's kind of reward; money off shows as money, as the coupon's does. */
  readonly loyaltyLine = computed(() => {
    // The line needs both the order's flag, which enter sets, and a loyalty record on the shop;
    // with either missing the result is null and the template leaves the paragraph out.
    const order = this.state.order();
    const loyalty = this.firm()?.loyalty;
    if (order?.add_loyalty_to_order !== true || !loyalty) return null;
    if (loyalty.loyalty_type === 'discount') {
      // A value that is not a number counts as 0. With "2.5" and € the line reads -€2.50.
      if (loyalty.discount_type === 'amount') return `-${formatMoney(Number(loyalty.discount_value) || 0, this.symbol())}`;
      // Percentages are rounded to whole numbers: "12.5" shows as -13%. Only the text is rounded
      // here; the totals come from CheckoutState.
      if (loyalty.discount_type === 'percentage') return `-${Math.round(Number(loyalty.discount_value) || 0)}%`;
      return null;
    }
    // Any kind of reward other than a discount shows the product name held on the order, or no
    // line when there is none.
    return order.loyalty_product_name ?? null;
  });

  /** The coupon line of the totals box, by coupon type. */
  readonly couponLine = computed(() => {
    const order = this.state.order();
    const coupon = order?.coupon as AppliedCoupon | null | undefined;
    if (!coupon) return null;
    // A missing or unreadable value becomes 0, so the text cannot show NaN.
    const value = Number(coupon.value) || 0;
    switch (coupon.type) {
      case 'percentage':
        return `-${Math.round(value)}%`;
      case 'amount':
        // Money off shows as money: a whole number would hide the cents of €2.50.
        return `-${formatMoney(value, this.symbol())}`;
      case 'product':
        // For a product coupon the name comes from the coupon itself; for a category coupon,
        // below, it comes from the order, as the coupon's category alone does not say which
        // product was taken.
        return coupon.free_product?.name ?? null;
      case 'category':
        return order?.coupon_product_name ?? null;
      default:
        return null;
    }
  });

  constructor() {
    // Registers the icon so that the template's ion-icon can find it by the name pencil-outline.
    addIcons({ pencilOutline });
    // Gives the sections a way to scroll this page without knowing its content element; the scroll
    // takes 300 milliseconds and does nothing while there is no view.
    this.state.onScrollToTop(() => void this.content()?.scrollToTop(300));
  }

  ngOnInit(): void {
    // Angular does not wait for entry, so the page first renders without an order. The template
    // holds the footer back until state.order() is set.
    void this.enter();
  }

  /** Entry: the order completed once shop, language and person are known; the uuid write is not waited for (its requests wait for it). */
  async enter(): Promise<void> {
    const state = this.state;
    void this.menu.enable(false);
    const method = this.method();
    // Any other route value becomes null. Neither the customer nor the guest branch below then
    // runs, and the order keeps the user it arrived with.
    state.method.set(method === 'user' || method === 'guest' ? method : null);
    // The stored reads and the customer's request go side by side; only the request waits for the login.
    const login = method === 'user' ? this.storage.get(StoredKey.login) : null;
    // Chained without an await, so the customer's request can leave while the shop and language
    // are still being read. Without a login marker the answer is null and no request is made.
    const customerAnswer = login?.then((marker) => (marker ? this.customers.get(Number(marker.id)) : null));
    const guestAnswer = method === 'guest' ? this.customers.loginAsGuest() : null;
    const [stored, language] = await Promise.all([this.firms.loadedFirm(), this.storage.get(StoredKey.language)]);
    state.language.set(language ?? null);
    void this.orders.setUuid();
    // A copy, so the top-level fields written below do not change the order held by NavService.
    // The copy is shallow: nested lists are still shared and have to be replaced, not edited in
    // place. With no order there, entry starts from an empty one.
    const order: Order = { ...((this.navService.order as Order | null) ?? {}) };
    if (customerAnswer) {
      const customer = await customerAnswer;
      // The state keeps the full customer record, address included, while the order gets only the
      // five fields picked below.
      state.user.set(customer);
      if (customer) {
        const { id, first_name, last_name, phone, company } = customer;
        order.user = { id, first_name, last_name, phone, company };
        // Loyalty applies only when the shop uses it and the customer has it switched on; a
        // missing value on either side counts as no.
        order.add_loyalty_to_order = stored?.use_loyalty === true && customer.loyalty?.add_loyalty_to_order === true;
      }
    } else if (guestAnswer) {
      const guest = await guestAnswer;
      state.user.set(guest);
      // A guest is known to the order by id alone, and loyalty is always off for one.
      order.user = guest ? { id: guest.id } : null;
      order.add_loyalty_to_order = false;
    }
    order.asap = true;
    // Takes the main branch out of the pickup points and remembers whether there was one. The
    // opening choice depends on it: with a main branch removed, pickup starts at the shop itself
    // instead of at the first remaining point.
    const { points, pickupMainBranch } = withoutMainBranch(stored?.pickup_points);
    state.pickupMainBranch.set(pickupMainBranch);
    // Fresh copies of the options, so the ticks made on this screen do not reach the record that
    // loadedFirm returned.
    const options = (stored?.checkout_options ?? []).map((option) => ({ ...option }));
    state.firm.set(stored ? { ...stored, pickup_points: points, checkout_options: options } : null);
    // Emptied first because addExtraToOrder appends: options carried over from an earlier order
    // would otherwise be listed twice.
    order.checkout_options = [];
    state.order.set(order);
    // Runs only after both the shop and the order are in the state, since adding an option updates
    // the two of them. The filter builds its own array, so replacing entries in the shop's list
    // does not disturb the loop, and each option is still found there because only its own entry
    // gets replaced.
    for (const option of options.filter((o) => o.selected === true)) this.addExtraToOrder(option);
    // Comes last, because the choice of method works on the shop, customer, main-branch flag and
    // order stored above.
    await this.deliveryChoice.checkDeliveryMethods();
  }

  checkExtraOption(option: CheckoutOption): void {
    // The decision rests on the option's own mark, not on the checkbox event, so the caller has to
    // pass the object currently in the list.
    if (option.selected === true) this.removeExtraFromOrder(option);
    else this.addExtraToOrder(option);
  }

  addExtraToOrder(option: CheckoutOption): void {
    // The marked copy goes into both the shop's list and the order. Sharing one object is what
    // lets removeExtraFromOrder find it again by identity.
    const marked = this.markOption(option, true);
    const order = this.state.order();
    this.state.patchOrder({ checkout_options: [...(order?.checkout_options ?? []), marked] });
  }

  removeExtraFromOrder(option: CheckoutOption): void {
    const order = this.state.order();
    // Compares objects, not ids. Ticking A puts copy A1 in the list and the order; unticking
    // passes A1, which is filtered out of the order, and the list then gets A2 with selected
    // false.
    this.state.patchOrder({ checkout_options: (order?.checkout_options ?? []).filter((o) => o !== option) });
    this.markOption(option, false);
  }

  navigateToBasket(): Promise<boolean> {
    // Makes the basket the root of Ionic's page stack instead of stepping back one page. Both the
    // header's back button and the edit link end up here.
    return this.nav.navigateRoot('/basket');
  }

  /** A fee's name in lower case with what it adds: a fixed fee as the shop gives it, a share with two decimals. */
  feeLine(fee: Pick<ServiceFee, 'name' | 'fee_choice' | 'fee'>, amount: number): string {
    const name = String(fee.name ?? '').toLowerCase();
    // A fixed fee prints the shop's own figure and ignores amount: 0.5 gives "service (€0.5)". A
    // percentage fee prints the computed amount, so 0.5 there gives "service (€0.50)".
    if (fee.fee_choice === 'fee') return `${name} (${this.symbol() ?? ''}${fee.fee})`;
    if (fee.fee_choice === 'percentage') return `${name} (${formatMoney(amount, this.symbol())})`;
    return name;
  }

  /**
   * The option's mark lives on the screen's copy of the shop: a marked copy takes the option's place in
   * the list (and, when chosen, in the order), so no record handed around is changed under its holders.
   */
  private markOption(option: CheckoutOption, selected: boolean): CheckoutOption {
    const marked = { ...option, selected };
    // A null shop stays null. The option is matched by identity, so an outdated copy matches
    // nothing and leaves the list's entries as they were.
    this.state.firm.update(
      (firm) => firm && { ...firm, checkout_options: (firm.checkout_options ?? []).map((o) => (o === option ? marked : o)) },
    );
    return marked;
  }
}
