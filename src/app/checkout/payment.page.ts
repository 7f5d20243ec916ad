import { ChangeDetectionStrategy, Component, DestroyRef, inject, input } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import type { Order } from '../core/order/order.record';
import { OrderService } from '../core/order/order.service';
import { FirmService } from '../core/shop/firm.service';
import { StorageService } from '../core/storage/storage.service';
import { StoredKey } from '../core/storage/stored-keys';
import { AlertService } from '../core/ui/alert.service';
import { DeepLinkArgs, EventsService } from '../core/ui/events.service';
import { NavService } from '../core/ui/nav.service';
import { AppEventsAdapter } from '../platform/app-events.adapter';
import { BrowserAdapter } from '../platform/browser.adapter';
import { PaymentStatusRead, ReturnKind, returnKind } from './payment-outcome';

/** What the customer is told when a return link comes back for an order that is not paid. */
const UNPAID_ALERTS: Record<ReturnKind, { header?: string; subHeader: string }> = {
  accept: { header: 'DIALOGS.PAYMENT_FAILED_TITLE', subHeader: 'DIALOGS.PAYMENT_FAILED_MESSAGE' },
  decline: { subHeader: 'DIALOGS.PAYMENT_DECLINED' },
  cancel: { subHeader: 'DIALOGS.PAYMENT_CANCELLED' },
  exception: { subHeader: 'DIALOGS.PAYMENT_EXCEPTION' },
};

/**
 * Waits while the customer pays on the provider's page, and settles the payment on the back end's
 * status alone: from the return link, from a return to the app, or when the customer cancels.
 */
@Component({
  selector: 'app-payment',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonSpinner, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'PAYMENT.TITLE' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="cancel()">{{ 'BUTTONS.CANCEL' | translate }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="waiting">
        <h1>{{ 'MESSAGES.WAITING_FOR_VALIDATION' | translate }}</h1>
        <ion-spinner name="circular" duration="2000" aria-hidden="true"></ion-spinner>
      </div>
    </ion-content>
  `,
  styles: `
    .waiting {
      margin-top: 40vh;
      transform: translateY(-50%);
      text-align: center;
    }
    h1 {
      font-size: 1.2em;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentPage {
  private readonly storage = inject(StorageService);
  private readonly orders = inject(OrderService);
  private readonly firms = inject(FirmService);
  private readonly navService = inject(NavService);
  private readonly nav = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly alerts = inject(AlertService);
  private readonly browser = inject(BrowserAdapter);
  private readonly destroyRef = inject(DestroyRef);
  private readonly appEvents = inject(AppEventsAdapter);
  private order: Order | null = null;
  private readonly orderRead: Promise<void>;
  private linkWatch: Subscription | null;
  private resumeWatch: Subscription | null = null;
  /** The return link's arguments when it loaded this screen itself (a tab opened at "/payment?…"). */
  /* eslint-disable @angular-eslint/no-input-rename -- named by the link's query parameters; `cancel()` is the screen's button */
  readonly acceptArg = input<string>(undefined, { alias: 'accept' });
  readonly declineArg = input<string>(undefined, { alias: 'decline' });
  readonly cancelArg = input<string>(undefined, { alias: 'cancel' });
  readonly exceptionArg = input<string>(undefined, { alias: 'exception' });
  readonly idArg = input<string>(undefined, { alias: 'id' });
  /* eslint-enable @angular-eslint/no-input-rename */
  /** The return link's arguments, once one has come. */
  params: DeepLinkArgs | null = null;
  /** A return link came this visit: a later return to the app asks nothing more. */
  private deeplink = false;
  /** One success (alert and "/thank") per payment, however link, resume and Cancel coincide. */
  private settled = false;

  constructor() {
    this.orderRead = this.storage.get(StoredKey.order).then((order) => void (this.order = order));
    this.linkWatch = inject(EventsService)
      .on('deeplink:check')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((args) => void this.onReturnLink(args));
  }

  ionViewWillEnter(): void {
    this.resumeWatch?.unsubscribe();
    this.resumeWatch = this.appEvents.resumed.subscribe(() => void this.onResume());
    void this.openPaymentPage();
  }

  ionViewWillLeave(): void {
    this.resumeWatch?.unsubscribe();
    this.resumeWatch = null;
  }

  /**
   * The provider's page, once per payment start. A tab that the return link itself loaded at "/payment"
   * has the link's arguments in its address and opens nothing.
   */
  private async openPaymentPage(): Promise<void> {
    await this.orderRead;
    const response = this.navService.payment_response;
    const returning = [this.acceptArg(), this.declineArg(), this.cancelArg(), this.exceptionArg(), this.idArg()].some(
      (arg) => arg !== undefined,
    );
    if (!response || returning) return;
    this.navService.payment_response = null;
    if (typeof response.paymentUrl === 'string') await this.browser.openSystem(response.paymentUrl);
  }

  private async onReturnLink(args: DeepLinkArgs): Promise<void> {
    this.deeplink = true;
    this.endLinkWatch();
    this.params = args;
    await this.orderRead;
    await this.checkParams(args);
  }

  private async checkParams(args: DeepLinkArgs): Promise<void> {
    const status = await this.getPaymentStatus();
    if (status === 'unknown') {
      // No answer (offline): the link is kept, and the next return to the app asks again.
      this.deeplink = false;
      return;
    }
    if (status === 'unreadable') return;
    if (status === 'paid') return this.navigateToThankPage();
    void this.storage.clear(StoredKey.latestOrderInfo);
    const kind = returnKind(args);
    if (!kind) return;
    await this.alerts.show({ ...UNPAID_ALERTS[kind], buttons: [{ text: 'Ok', handler: () => void this.navigateToOverview() }] });
  }

  /**
   * The back end's word on the order. An unreadable status shows its alert and settles nothing: the
   * order is kept, the basket too, and the marker stays for the check at the next start.
   */
  private async getPaymentStatus(): Promise<PaymentStatusRead> {
    const id = this.order?.id;
    if (id === undefined || id === null) return 'unpaid';
    const status = await this.orders.getStatus(id, this.order?.user?.id);
    if (status === null) return 'unknown';
    if (status === 'ERROR') {
      await this.alerts.show({
        header: 'DIALOGS.PAYMENT_STATUS_TITLE',
        subHeader: 'DIALOGS.PAYMENT_STATUS_MESSAGE',
        buttons: [{ text: 'Ok', handler: () => void this.openShopHome() }],
      });
      return 'unreadable';
    }
    return status.paid === true ? 'paid' : 'unpaid';
  }

  private async onResume(): Promise<void> {
    if (this.deeplink || this.settled || !(await this.storage.get(StoredKey.latestOrderInfo))) return;
    await this.orderRead;
    if ((await this.getPaymentStatus()) === 'paid') await this.navigateToThankPage();
  }

  /**
   * Cancel: a payment the back end has already taken is not thrown away. Without an answer (offline)
   * the customer still goes back to the checkout, but the order and the marker stay, so that the check
   * at the next start settles a payment that went through after all.
   */
  async cancel(): Promise<void> {
    if (this.settled) return;
    await this.orderRead;
    const status = await this.getPaymentStatus();
    if (status === 'paid') return this.navigateToThankPage();
    if (status === 'unpaid') await this.navigateToOverview();
    else if (status === 'unknown') await this.navigateToOverview({ keepOrder: true });
  }

  /**
   * The success alert. However it closes (its button, a tap beside it, the back key) the customer goes
   * on to the thank-you screen; until then the marker stays, so that a start in between still reports it.
   */
  private async navigateToThankPage(): Promise<void> {
    if (this.settled) return;
    this.settled = true;
    this.endLinkWatch();
    await this.alerts.show({
      header: 'DIALOGS.PAYMENT_SUCCEEDED_TITLE',
      subHeader: 'DIALOGS.PAYMENT_SUCCEEDED_MESSAGE',
      buttons: [{ text: 'Ok' }],
      onClose: () => this.openThankPage(),
    });
  }

  private async openThankPage(): Promise<void> {
    await this.storage.clear(StoredKey.latestOrderInfo);
    this.navService.order_id = this.order?.id ?? null;
    await this.nav.navigateRoot('/thank');
  }

  /** Back to the checkout, which keeps the basket and the choices; the unpaid order is deleted. */
  private async navigateToOverview({ keepOrder = false } = {}): Promise<void> {
    if (this.settled) return;
    this.settled = true;
    this.endLinkWatch();
    if (!keepOrder) void this.deleteOrder();
    // A tab that the return link opened has no checkout below it: the shop's home instead.
    if (this.outlet?.canGoBack()) await this.nav.pop();
    else await this.openShopHome();
  }

  private async deleteOrder(): Promise<void> {
    await this.storage.clear(StoredKey.latestOrderInfo);
    const id = this.order?.id;
    if (id !== undefined && id !== null) await this.orders.delete(id, this.order?.user?.id);
  }

  private async openShopHome(): Promise<void> {
    await this.navService.navigateToMenu(this.firms.firm());
  }

  private endLinkWatch(): void {
    this.linkWatch?.unsubscribe();
    this.linkWatch = null;
  }
}
