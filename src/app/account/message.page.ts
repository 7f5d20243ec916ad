/*
 * Displays the message that was left in NavService; it is not looked up by a route id. On each
 * entry the message and the customer id are read from there, the time text is made, and an unread
 * message is reported through CustomerService. Whoever navigates here must therefore fill both
 * NavService fields first.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBackOutline, notificationsOutline } from 'ionicons/icons';
import type { ShopMessage } from '../core/customer/customer.record';
import { CustomerService } from '../core/customer/customer.service';
import { FirmService } from '../core/shop/firm.service';
import { NavService } from '../core/ui/nav.service';
import { HeaderComponent } from '../shell/header.component';
import { messageTime } from './message-time';

/** One shop message, marked read at the back end when it was unread. */
@Component({
  selector: 'app-message',
  imports: [IonContent, IonIcon, TranslatePipe, HeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-header [firm]="firm()"></app-header>
    <ion-content class="ion-padding">
      <div class="title-row">
        <h1 class="screen-title">{{ 'NOTIFICATIONS' | translate }}</h1>
        <button type="button" class="back-link" (click)="back()">
          <ion-icon name="chevron-back-outline" aria-hidden="true"></ion-icon> {{ 'BUTTONS.BACK' | translate }}
        </button>
      </div>
      @if (message(); as message) {
        <article class="card message">
          <div class="top">
            <ion-icon name="notifications-outline" aria-hidden="true"></ion-icon>
            <b>{{ message.title }}</b>
          </div>
          <small>{{ sent() }}</small>
          @if (message.body) {
            <p class="body">{{ message.body }}</p>
          }
          @if (message.order) {
            <p>{{ 'ORDER_REF' | translate }}: #{{ message.order.order_reference }}</p>
          }
        </article>
      }
    </ion-content>
  `,
  styleUrl: './account-cards.scss',
  styles: `
    .message {
      flex-direction: column;
      align-items: stretch;
      cursor: default;
    }
    .top {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .body {
      white-space: pre-line;
      overflow-wrap: anywhere;
    }
  `,
})
export class MessagePage implements ViewWillEnter {
  private readonly customers = inject(CustomerService);
  private readonly firms = inject(FirmService);
  private readonly navService = inject(NavService);
  private readonly nav = inject(NavController);

  protected readonly firm = this.firms.firm;
  /**
   * Null until the first entry and when nothing was handed over; the template then draws no card.
   */
  protected readonly message = signal<ShopMessage | null>(null);
  protected readonly sent = signal('');

  constructor() {
    addIcons({ notificationsOutline, chevronBackOutline });
  }

  ionViewWillEnter(): void {
    // Read on entry and not at construction, so a page that Ionic kept alive picks up what
    // NavService holds by then.
    const message = this.navService.message;
    const customerId = this.navService.cust_id;
    this.message.set(message);
    // Without a message this passes undefined, for which messageTime gives an empty text.
    this.sent.set(messageTime(message?.created_at));
    // Needs an unread message and a known customer: unread message 11 of customer 10 sends one
    // report, a read one sends none. The page neither waits for the answer nor changes
    // message.read itself.
    if (message && !message.read && customerId !== null) void this.customers.readMessage(customerId, message.id);
  }

  back(): void {
    // Returning to the list page runs its entry hook again, which reloads the messages.
    void this.nav.pop();
  }
}
