/*
 * Loads the logged-in customer's shop messages and hands a tapped one to the message page. Entry
 * first settles who is logged in and then loads; a pull loads again for that same id. A good
 * answer goes first to the signal behind the list, then to storage, and then CustomerService is
 * asked for the message amount.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { NavController } from '@ionic/angular/nav-controller';
import type { RefresherCustomEvent, ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { notificationsOutline } from 'ionicons/icons';
import type { ShopMessage } from '../core/customer/customer.record';
import { CustomerService } from '../core/customer/customer.service';
import { FirmService } from '../core/shop/firm.service';
import { StorageService } from '../core/storage/storage.service';
import { StoredKey } from '../core/storage/stored-keys';
import { NavService } from '../core/ui/nav.service';
import { HeaderComponent } from '../shell/header.component';

/** The open shop's messages to the logged-in customer, reloaded on every visit. */
@Component({
  selector: 'app-messages',
  imports: [IonContent, IonIcon, IonRefresher, IonRefresherContent, TranslatePipe, HeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './messages.page.html',
  styleUrls: ['./account-cards.scss', './messages.page.scss'],
})
export class MessagesPage implements ViewWillEnter {
  private readonly customers = inject(CustomerService);
  private readonly firms = inject(FirmService);
  private readonly storage = inject(StorageService);
  private readonly navService = inject(NavService);
  private readonly nav = inject(NavController);
  /**
   * Set on entry only; refresh and open work with the id found then, and null means nobody was
   * logged in.
   */
  private customerId: number | null = null;

  protected readonly firm = this.firms.firm;
  /**
   * Null means nothing loaded or no login, as distinct from an empty list.
   */
  protected readonly messages = signal<ShopMessage[] | null>(null);
  protected readonly unread = this.customers.unreadCount;

  constructor() {
    addIcons({ notificationsOutline });
  }

  ionViewWillEnter(): void {
    void this.enter();
  }

  private async enter(): Promise<void> {
    this.customerId = await this.customers.loggedInId();
    // Nobody logged in: no earlier customer's messages stay on the screen.
    if (this.customerId === null) this.messages.set(null);
    void this.load();
  }

  async refresh(event: RefresherCustomEvent): Promise<void> {
    try {
      await this.load();
    } finally {
      // Runs after a failed load as well; without it the pull indicator would stay open.
      await event.target.complete();
    }
  }

  /** A failed load keeps the list and the count as they were. */
  private async load(): Promise<void> {
    const id = this.customerId;
    if (id === null) return;
    const messages = await this.customers.getMessages(id);
    // Drops an answer that is not an array, and one that comes in after the login changed. If the
    // request for customer 10 is still open when a new entry finds customer 12, the messages of 10
    // are neither shown nor stored.
    if (!Array.isArray(messages) || this.customerId !== id) return;
    this.messages.set(messages);
    await this.storage.set(StoredKey.unreadMessages, messages);
    await this.customers.getMessageAmount();
  }

  open(message: ShopMessage): void {
    // Both fields are set before navigating, because the message page reads them as it is entered.
    this.navService.message = message;
    this.navService.cust_id = this.customerId;
    void this.nav.navigateForward('/message');
  }
}
