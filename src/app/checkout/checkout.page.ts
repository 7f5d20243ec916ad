import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonCheckbox, IonContent, IonIcon, IonInput, IonItem, IonList, MenuController, NavController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { pencilOutline } from 'ionicons/icons';
import { basketSubTotal } from '../core/basket/basket-prices';
import { formatMoney } from '../core/basket/money';
import type { Customer, CustomerSession } from '../core/customer/customer.record';
import { CustomerService } from '../core/customer/customer.service';
import type { Order } from '../core/order/order.record';
import { OrderService } from '../core/order/order.service';
import type { CheckoutOption, Firm } from '../core/shop/firm.record';
import { FirmService } from '../core/shop/firm.service';
import { StorageService } from '../core/storage/storage.service';
import { StoredKey } from '../core/storage/stored-keys';
import { NavService } from '../core/ui/nav.service';
import { HeaderComponent } from '../shell/header.component';
import { withoutMainBranch } from './delivery-methods';
import { chargedFees } from './service-fees';

/**
 * The checkout: entry, the totals box with its service fees, the checkout options and the remarks.
 * The entry runs once per visit, so coming back from the payment screen finds the page as it was left.
 */
@Component({
  selector: 'app-checkout',
  imports: [HeaderComponent, IonCheckbox, IonContent, IonIcon, IonInput, IonItem, IonList, TranslatePipe],
  template: `
    <app-header [firm]="firm()" [backBtn]="true" [hideBasket]="true" (navigateback)="navigateToBasket()"></app-header>
    <ion-content class="ion-padding">
      <h1>{{ 'CHECKOUT' | translate }}</h1>
      <section class="totals" aria-labelledby="checkout-total">
        <h2 id="checkout-total">{{ 'YOUR_TOTAL' | translate }}:</h2>
        @if (lineCount() > 1) {
          <p class="count">{{ lineCount() }} {{ 'ITEMS_WITH_TOTAL' | translate }} {{ money(subTotal()) }}</p>
        } @else if (lineCount() === 1) {
          <p class="count">1 {{ 'ITEM_WITH_TOTAL' | translate }} {{ money(subTotal()) }}</p>
        } @else {
          <p class="count">{{ 'BASKET.IS_EMPTY' | translate }}</p>
        }
        @if (lineCount() > 0) {
          @for (charged of fees(); track $index) {
            <p class="fee">{{ feeLine(charged.fee, charged.amount) }}</p>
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
                  ({{ money(option.price) }})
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
            [value]="message()"
            (ionInput)="message.set($event.detail.value ?? '')"
          ></ion-input>
          <ion-icon slot="end" name="pencil-outline" aria-hidden="true"></ion-icon>
        </ion-item>
      }
    </ion-content>
  `,
  styles: `
    .link {
      background: none;
      border: 0;
      padding: 0;
      color: var(--ion-color-primary);
      text-decoration: underline;
      font: inherit;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckoutPage implements OnInit {
  private readonly menu = inject(MenuController);
  private readonly route = inject(ActivatedRoute);
  private readonly firms = inject(FirmService);
  private readonly storage = inject(StorageService);
  private readonly orders = inject(OrderService);
  private readonly navService = inject(NavService);
  private readonly customers = inject(CustomerService);
  private readonly nav = inject(NavController);

  readonly method = signal<string | null>(null);
  /** The screen's own copy of the shop: main-branch points and option marks change here only. */
  readonly firm = signal<Firm | null>(null);
  readonly language = signal<unknown>(null);
  readonly order = signal<Order | null>(null);
  readonly user = signal<Customer | CustomerSession | null>(null);
  readonly pickup_main_branch = signal(false);
  readonly options = signal<CheckoutOption[]>([]);
  readonly message = signal('');

  readonly lineCount = computed(() => this.order()?.basket_items?.length ?? 0);
  readonly subTotal = computed(() => basketSubTotal(this.order()?.basket_items ?? [], this.firm()));
  readonly fees = computed(() => {
    const order = this.order();
    return order ? chargedFees(this.firm()?.service_fee, order, this.subTotal()) : [];
  });

  constructor() {
    addIcons({ pencilOutline });
  }

  ngOnInit(): void {
    void this.enter();
  }

  /** Entry, each step after the one before; the uuid write is not waited for (its requests wait for it). */
  async enter(): Promise<void> {
    void this.menu.enable(false);
    const method = this.route.snapshot.paramMap.get('method');
    this.method.set(method);
    const stored = await this.firms.getLocalFirm();
    this.language.set(await this.storage.get(StoredKey.language));
    void this.orders.setUuid();
    const order: Order = { ...((this.navService.order as Order | null) ?? {}) };
    if (method === 'user') {
      const login = await this.storage.get(StoredKey.login);
      const customer = login ? await this.customers.get(Number(login.id)) : null;
      this.user.set(customer);
      if (customer) {
        const { id, first_name, last_name, phone, company } = customer;
        order.user = { id, first_name, last_name, phone, company };
        order.add_loyalty_to_order = stored?.use_loyalty === true && customer.loyalty?.add_loyalty_to_order === true;
      }
    } else if (method === 'guest') {
      const guest = await this.customers.loginAsGuest();
      this.user.set(guest);
      order.user = guest ? { id: guest.id } : null;
      order.add_loyalty_to_order = false;
    }
    order.asap = true;
    const { points, pickupMainBranch } = withoutMainBranch(stored?.pickup_points);
    this.pickup_main_branch.set(pickupMainBranch);
    const options = (stored?.checkout_options ?? []).map((option) => ({ ...option }));
    this.firm.set(stored ? { ...stored, pickup_points: points, checkout_options: options } : null);
    this.options.set(options);
    order.checkout_options = [];
    this.order.set(order);
    for (const option of options.filter((o) => o.selected === true)) this.addExtraToOrder(option);
  }

  checkExtraOption(option: CheckoutOption): void {
    if (option.selected === true) this.removeExtraFromOrder(option);
    else this.addExtraToOrder(option);
  }

  addExtraToOrder(option: CheckoutOption): void {
    option.selected = true;
    this.order.update((order) => order && { ...order, checkout_options: [...(order.checkout_options ?? []), option] });
    this.options.update((options) => [...options]);
  }

  removeExtraFromOrder(option: CheckoutOption): void {
    option.selected = false;
    this.order.update((order) => order && { ...order, checkout_options: (order.checkout_options ?? []).filter((o) => o !== option) });
    this.options.update((options) => [...options]);
  }

  navigateToBasket(): Promise<boolean> {
    return this.nav.navigateRoot('/basket');
  }

  money(amount: number): string {
    return formatMoney(amount, this.firm()?.currency?.symbol);
  }

  /** A fee's name in lower case with what it adds: a fixed fee as the shop gives it, a share with two decimals. */
  feeLine(fee: { name: string; fee_choice: string; fee?: number }, amount: number): string {
    const name = String(fee.name ?? '').toLowerCase();
    const symbol = this.firm()?.currency?.symbol ?? '';
    if (fee.fee_choice === 'fee') return `${name} (${symbol}${fee.fee})`;
    if (fee.fee_choice === 'percentage') return `${name} (${this.money(amount)})`;
    return name;
  }
}
