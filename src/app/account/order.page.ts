/*
 * Shows one order from a JSON snapshot of what NavService held when the page was built, and can
 * turn it back into basket lines. Each entry reads the local products, parses the order anew and
 * checks whether its options are still offered. A repeat has to wait for that entry to finish; it
 * then loads the VAT method, appends the rebuilt lines to the basket and opens the basket page.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBackOutline, cubeOutline } from 'ionicons/icons';
import { BasketItemsService } from '../core/basket/basket-items.service';
import { MoneyPipe } from '../core/basket/money.pipe';
import { ShownTextPipe } from '../core/i18n/shown-text';
import type { Product } from '../core/catalogue/catalogue.record';
import { getAllProducts } from '../core/catalogue/catalogue-rules';
import { VatMethodService } from '../core/catalogue/vat-method.service';
import { rebuildOrderLines } from '../core/order/order-again';
import {
  hasExtras,
  isCompleted,
  lineExtras,
  linePriceText,
  optionsStillOffered,
  orderSumRows,
  statusWord,
} from '../core/order/order-lines';
import type { OrderDetail, OrderRecord } from '../core/order/order.record';
import { FirmService } from '../core/shop/firm.service';
import { NavService } from '../core/ui/nav.service';
import { HeaderComponent } from '../shell/header.component';

/** One placed order as the back end listed it, with a repeat button for a completed one. */
@Component({
  selector: 'app-order',
  imports: [IonContent, IonFooter, IonToolbar, IonButton, IonIcon, MoneyPipe, ShownTextPipe, TranslatePipe, HeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './order.page.html',
  styleUrls: ['./account-cards.scss', './order.page.scss'],
})
export class OrderPage implements ViewWillEnter {
  private readonly firms = inject(FirmService);
  private readonly basket = inject(BasketItemsService);
  private readonly vatMethod = inject(VatMethodService);
  private readonly nav = inject(NavController);
  /** The order as handed over; every working copy is parsed from it, so nothing here changes the list's record. */
  private readonly originalOrder = JSON.stringify(inject(NavService).order ?? null);
  /**
   * Filled on entry for orderAgain; ready tells when it belongs to the current visit.
   */
  private products: Product[] = [];

  /**
   * Parsed at construction too, so the order can be drawn before the products have been read.
   */
  protected readonly order = signal<OrderRecord | null>(parseOrder(this.originalOrder));
  protected readonly firm = this.firms.firm;
  /** Only ever switched off: once an option is found missing the order cannot be repeated here. */
  protected readonly enableOrderBtn = signal(true);
  /** The shop and catalogue of this visit are read: a repeat can be built. */
  private readonly ready = signal(false);
  /**
   * True while a repeat is running, so that a second tap is ignored.
   */
  private readonly ordering = signal(false);

  protected readonly symbol = computed(() => this.firm()?.currency?.symbol ?? '');
  protected readonly status = computed(() => statusWord(this.order()?.status));
  protected readonly sumRows = computed(() => {
    const order = this.order();
    return order ? orderSumRows(order, this.symbol()) : [];
  });
  /**
   * Looks at the status alone; whether the options are still offered is kept apart in
   * enableOrderBtn.
   */
  protected readonly canRepeat = computed(() => isCompleted(this.order()?.status));

  constructor() {
    addIcons({ cubeOutline, chevronBackOutline });
  }

  ionViewWillEnter(): void {
    void this.enter();
  }

  private async enter(): Promise<void> {
    // Lowered before the first await, so on a return visit a tap cannot build lines from the
    // previous visit's products.
    this.ready.set(false);
    this.products = getAllProducts(await this.firms.getLocalProducts());
    const order = parseOrder(this.originalOrder);
    this.order.set(order);
    // Done before ready is raised, so a repeat is already barred at the moment it would otherwise
    // become possible.
    if (!optionsStillOffered(order, this.products)) this.enableOrderBtn.set(false);
    this.ready.set(true);
  }

  protected linePrice(line: OrderDetail): string {
    return linePriceText(line, this.firm(), this.symbol());
  }

  protected extras(line: OrderDetail) {
    return hasExtras(line) ? lineExtras(line, this.firm(), this.symbol()) : [];
  }

  back(): void {
    void this.nav.pop();
  }

  /** The completed order's lines into the open shop's basket, then the basket; one run at a time. */
  async orderAgain(): Promise<void> {
    // No await stands between this check and ordering.set(true), so two quick taps cannot both get
    // through.
    if (!this.ready() || this.ordering() || !this.enableOrderBtn()) return;
    // Parsed again, so rebuildOrderLines gets its own copy and not the object on the screen.
    const order = parseOrder(this.originalOrder);
    if (!order) return;
    this.ordering.set(true);
    try {
      const vatMethod = await this.vatMethod.load();
      // Awaited before the navigation: if the append rejects, the customer stays on this page.
      await this.basket.appendLines(rebuildOrderLines(order, this.products, this.firm(), vatMethod));
      await this.nav.navigateRoot('/basket');
    } finally {
      // Lowered after an error too, or each later tap on this page would be ignored.
      this.ordering.set(false);
    }
  }
}

/**
 * Accepts only an object with an order_details array. With no order handed over the snapshot is
 * the text null, which parses to null and stays null; an object without order_details gives null
 * as well. Each call builds a new object, so a caller may change its own copy.
 */
function parseOrder(json: string): OrderRecord | null {
  const order = JSON.parse(json) as OrderRecord | null;
  return order && typeof order === 'object' && Array.isArray(order.order_details) ? order : null;
}
