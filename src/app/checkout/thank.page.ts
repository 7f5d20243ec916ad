/*
 * Confirms a placed order and closes what checkout left open. Each time the page is entered,
 * enter() clears the stored order keys and empties the basket before it decides whether the order
 * can be looked up. With an activated login and a known order id it loads order and customer
 * together. The order fills the signals that the template reads, while the customer goes to the
 * push-consent dialog. Without an order the template falls back to the text about checking the
 * order status.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '../core/ui/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircleOutline } from 'ionicons/icons';
import { BasketItemsService } from '../core/basket/basket-items.service';
import type { Customer } from '../core/customer/customer.record';
import { CustomerService } from '../core/customer/customer.service';
import type { OrderRecord } from '../core/order/order.record';
import { OrderService } from '../core/order/order.service';
import { FirmService } from '../core/shop/firm.service';
import { StorageService } from '../core/storage/storage.service';
import { StoredKey } from '../core/storage/stored-keys';
import { NavService } from '../core/ui/nav.service';
import { HeaderComponent } from '../shell/header.component';
import { SIDE_MENU_ID } from '../shell/side-menu.component';
import { EnablePushPage, pushTitle } from './enable-push.page';
import { longOrderDate } from './order-date';

/** The end of an order: confirms it, ends the order session, and offers push notifications. */
@Component({
  selector: 'app-thank',
  imports: [HeaderComponent, IonContent, IonIcon, IonFooter, IonToolbar, IonButton, TranslatePipe],
  template: `
    <app-header [firm]="firm()"></app-header>
    <ion-content class="ion-padding">
      <div class="thanks">
        <ion-icon name="checkmark-circle-outline" aria-hidden="true"></ion-icon>
        <h1>{{ 'THANK.THANKS' | translate }}</h1>
        @if (order(); as order) {
          <p>{{ 'THANK.EMAIL' | translate: { email: order.customer?.email } }}</p>
        } @else {
          <p>{{ 'CHECK_ORDER_STATUS' | translate }}</p>
        }
        @if (date()) {
          <p>
            <strong>{{ date() }}</strong>
          </p>
        }
        @if (order(); as order) {
          <p>{{ 'THANK.REFERENCE_NUMBER' | translate }} #{{ order.reference }}</p>
        }
      </div>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button expand="block" fill="outline" (click)="continue()">{{ 'CONTINUE' | translate }}</ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    ion-content,
    ion-footer ion-toolbar {
      --background: linear-gradient(
        to top,
        rgb(var(--success-gradient-from, 45, 160, 90)) 25%,
        rgb(var(--success-gradient-to, 20, 110, 60))
      );
      --color: rgb(var(--success-gradient-contrast, 255, 255, 255));
    }
    .thanks {
      text-align: center;
      color: rgb(var(--success-gradient-contrast, 255, 255, 255));
      white-space: pre-line;
    }
    ion-icon {
      width: 25vw;
      height: 25vw;
    }
    @media (min-width: 820px) {
      ion-icon {
        width: 10vw;
        height: 10vw;
      }
    }
    ion-footer ion-button {
      --border-color: rgb(var(--success-gradient-contrast, 255, 255, 255));
      --color: rgb(var(--success-gradient-contrast, 255, 255, 255));
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ThankPage {
  private readonly firms = inject(FirmService);
  private readonly orders = inject(OrderService);
  private readonly customers = inject(CustomerService);
  private readonly basket = inject(BasketItemsService);
  private readonly storage = inject(StorageService);
  private readonly navService = inject(NavService);
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);
  readonly firm = this.firms.firm;
  readonly order = signal<OrderRecord | null>(null);
  /**
   * The empty string keeps the date paragraph out of the page until an order has been read.
   */
  readonly date = signal('');

  constructor() {
    // Registers the icon so that the template can ask for it by its dashed name,
    // checkmark-circle-outline.
    addIcons({ checkmarkCircleOutline });
    void inject(MenuController).enable(true, SIDE_MENU_ID);
  }

  /**
   * Ionic calls this on every entry, also when it kept the page alive and runs no constructor, so
   * the session is ended each time.
   */
  ionViewWillEnter(): void {
    void this.enter();
  }

  private async enter(): Promise<void> {
    const login = await this.storage.get(StoredKey.login);
    // The order session ends whatever can be read of the order.
    void this.storage.clear(StoredKey.uuid);
    void this.storage.clear(StoredKey.order);
    // No firm id is passed, so the open shop's basket is emptied and the lines of other shops
    // stay.
    void this.basket.removeAll();
    const orderId = this.navService.order_id;
    // Returns only after the clean-up above has been started. The id is compared with null and
    // undefined, so an id of 0 would still be looked up.
    if (!login?.activated || orderId === null || orderId === undefined) return;
    // Both lookups need login.id but not each other's result, so they run side by side.
    const [order, customer] = await Promise.all([this.orders.get(orderId, login.id), this.customers.get(login.id)]);
    // 'ERROR' is a non-empty string and would pass a plain truth test, hence the second
    // comparison.
    if (order && order !== 'ERROR') {
      // Set before the language is read, so the reference number need not wait for storage; the
      // date follows.
      this.order.set(order);
      const language = await this.storage.get(StoredKey.language);
      this.date.set(longOrderDate(order.process_timestamp, language?.code));
    }
    // Does not depend on the order: a customer whose order could not be read is still asked.
    if (customer) void this.checkPushConsent(customer);
  }

  private async checkPushConsent(user: Customer): Promise<void> {
    // Only an explicit true skips the dialog; false, null or a missing value leads to the question
    // again.
    if (user.allow_push_notifications === true) return;
    // The label uses || rather than ??, so an empty title also falls back to the translated one.
    const modal = await this.modals.create({
      component: EnablePushPage,
      componentProps: { user },
      cssClass: 'push-modal-height',
      backdropDismiss: true,
      // The dialog is named as its title reads.
      htmlAttributes: { 'aria-label': pushTitle(this.firm()) || (this.translate.instant('ENABLE_PUSH_TITLE') as string) },
    });
    await modal.present();
  }

  continue(): Promise<boolean> {
    return this.navService.navigateToMenu(this.firm());
  }
}
