/*
 * Fetches a customer's pending and past orders, keeps each list in its own signal and shows one of
 * them by segment. Entry loads both and then selects the pending ones; a pull reloads both and
 * leaves the selection as it is. A tapped order travels through NavService, and the order page
 * takes its snapshot when it is built, so the order must be set before navigating.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import type { RefresherCustomEvent, ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cubeOutline } from 'ionicons/icons';
import { MoneyPipe } from '../core/basket/money.pipe';
import { CustomerService } from '../core/customer/customer.service';
import type { OrderRecord } from '../core/order/order.record';
import { OrderService } from '../core/order/order.service';
import { FirmService } from '../core/shop/firm.service';
import { NavService } from '../core/ui/nav.service';
import { HeaderComponent } from '../shell/header.component';

type Segment = 'pending' | 'past';

/** The logged-in customer's active and completed orders; a tap opens one. */
@Component({
  selector: 'app-recent-orders',
  imports: [IonContent, IonIcon, IonRefresher, IonRefresherContent, IonSpinner, MoneyPipe, TranslatePipe, HeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './recent-orders.page.html',
  styleUrls: ['./account-cards.scss', './recent-orders.page.scss'],
})
export class RecentOrdersPage implements ViewWillEnter {
  private readonly firms = inject(FirmService);
  private readonly orders = inject(OrderService);
  private readonly customers = inject(CustomerService);
  private readonly navService = inject(NavService);
  private readonly nav = inject(NavController);

  protected readonly firm = this.firms.firm;
  /**
   * Null covers no login and an answer that was no list; an empty array means there are no such
   * orders.
   */
  protected readonly pending = signal<OrderRecord[] | null>(null);
  protected readonly past = signal<OrderRecord[] | null>(null);
  /** Unset until the first load is in: the spinner shows. */
  protected readonly segment = signal<Segment | null>(null);

  constructor() {
    addIcons({ cubeOutline });
  }

  ionViewWillEnter(): void {
    void this.enter();
  }

  private async enter(): Promise<void> {
    await this.load();
    // Set on every entry, so coming back from a past order leads to the pending list again. During
    // a later load the earlier segment stays in place.
    this.segment.set('pending');
  }

  async refresh(event: RefresherCustomEvent): Promise<void> {
    try {
      await this.load();
    } finally {
      await event.target.complete();
    }
  }

  /** Both lists, pending first; each shown newest first. Without a login nobody's orders show. */
  private async load(): Promise<void> {
    const id = await this.customers.loggedInId();
    if (id === null) {
      // Both are cleared, so after a logout the earlier customer's orders leave the screen.
      this.pending.set(null);
      this.past.set(null);
      return;
    }
    // The pending list is set before the past orders are requested, so it can show while the
    // second request is still open.
    this.pending.set(reversed(await this.orders.getPendingOrders(id)));
    this.past.set(reversed(await this.orders.getPastOrders(id)));
  }

  open(order: OrderRecord): void {
    this.navService.order = order;
    void this.nav.navigateForward('/order');
  }
}

/**
 * Copies first, because reverse works in place and would turn round the caller's own array. Orders
 * 2001, 2003, 2004 become 2004, 2003, 2001; no dates are compared, so newest first depends on the
 * answer being oldest first.
 */
function reversed(list: OrderRecord[] | null): OrderRecord[] | null {
  return Array.isArray(list) ? [...list].reverse() : null;
}
