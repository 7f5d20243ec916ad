import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonApp, IonRouterOutlet, NavController, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { AlertService } from '../core/ui/alert.service';
import { AuthService } from '../core/http/auth.service';
import { BasketItemsService } from '../core/basket/basket-items.service';
import { BUILD_SETTINGS } from '../../environments/build-settings.token';
import { ColorService } from '../core/ui/color.service';
import { CustomerService } from '../core/customer/customer.service';
import { DeepLinkArgs, EventsService } from '../core/ui/events.service';
import { Announcement, Firm, Language } from '../core/shop/firm.record';
import { FirmService } from '../core/shop/firm.service';
import { LanguageService } from '../core/i18n/language.service';
import { NavService } from '../core/ui/nav.service';
import type { LatestOrderInfo } from '../core/order/order.record';
import { OrderService } from '../core/order/order.service';
import { ProductsService } from '../core/catalogue/products.service';
import { StorageService } from '../core/storage/storage.service';
import { StoredKey } from '../core/storage/stored-keys';
import { UpdateService } from '../core/shop/update.service';
import { AnalyticsAdapter } from '../platform/analytics.adapter';
import { AppEventsAdapter } from '../platform/app-events.adapter';
import { BrowserAdapter } from '../platform/browser.adapter';
import { KeyboardAdapter } from '../platform/keyboard.adapter';
import { NetworkAdapter } from '../platform/network.adapter';
import { PushAdapter, PushMessage } from '../platform/push.adapter';
import { DeviceAdapter } from '../platform/device.adapter';
import { SplashScreenAdapter } from '../platform/splash-screen.adapter';
import { StatusBarAdapter } from '../platform/status-bar.adapter';
import { toShopId } from '../core/shop/shop-id';
import { paymentReturnArgs } from './payment-link';
import { SideMenuComponent } from './side-menu.component';

/** The root of the app: the start-up sequence, push messages and the payment return link. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, SideMenuComponent],
  template: `
    <ion-app>
      <app-side-menu></app-side-menu>
      <ion-router-outlet id="main-content" [class.update-required]="updateRequired"></ion-router-outlet>
    </ion-app>
  `,
  styles: `.update-required { visibility: hidden; }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent {
  private readonly settings = inject(BUILD_SETTINGS);
  private readonly network = inject(NetworkAdapter);
  private readonly statusBar = inject(StatusBarAdapter);
  private readonly splash = inject(SplashScreenAdapter);
  private readonly analytics = inject(AnalyticsAdapter);
  private readonly appEvents = inject(AppEventsAdapter);
  private readonly browser = inject(BrowserAdapter);
  private readonly keyboard = inject(KeyboardAdapter);
  private readonly push = inject(PushAdapter);
  private readonly device = inject(DeviceAdapter);
  private readonly toasts = inject(ToastController);
  private readonly nav = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly auth = inject(AuthService);
  private readonly storage = inject(StorageService);
  private readonly events = inject(EventsService);
  private readonly alerts = inject(AlertService);
  private readonly colors = inject(ColorService);
  private readonly navService = inject(NavService);
  private readonly languages = inject(LanguageService);
  private readonly updates = inject(UpdateService);
  private readonly orders = inject(OrderService);
  private readonly firms = inject(FirmService);
  private readonly products = inject(ProductsService);
  private readonly customers = inject(CustomerService);
  private readonly basket = inject(BasketItemsService);

  unseen_announcements: Announcement[] = [];
  announcements_logo: string | null = null;
  // A signal behind the field, so the root redraws when it changes.
  private readonly updateGate = signal(false);
  get updateRequired(): boolean {
    return this.updateGate();
  }
  set updateRequired(required: boolean) {
    this.updateGate.set(required);
  }
  disconnectToast: HTMLIonToastElement | null = null;
  /** Settles when the start-up has chosen its first screen or stopped; tests wait for it. */
  readonly started: Promise<void>;

  /** The root lives as long as the app; its subscriptions end with it all the same. */
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    this.network.disconnected.pipe(takeUntilDestroyed()).subscribe(() => void this.showDisconnected());
    this.network.connected.pipe(takeUntilDestroyed()).subscribe(() => {
      void this.disconnectToast?.dismiss().catch(() => undefined);
      this.disconnectToast = null;
    });
    this.started = this.initializeApp();
  }

  async initializeApp(): Promise<void> {
    await this.statusBar.styleDefault();
    await this.splash.hide();
    void this.initGA();
    this.appEvents.urlOpened.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((url) => void this.onLinkOpened(url));
    void this.statusBar
      .immersiveModeSupported()
      .then((yes) => (yes ? this.statusBar.enableImmersiveMode() : undefined))
      .catch(() => undefined);
    void this.keyboard.showAccessoryBar();

    await this.auth.getToken();
    this.translate.setFallbackLang(this.languages.default_lang);
    await this.languages.use(this.languages.default_lang);

    const updateRequired = await this.updates.checkAppVersion();
    this.updateRequired = updateRequired === true;
    await this.statusBar.hide();
    await this.splash.hide();
    if (this.updateRequired) return;

    void this.checkPaymentStatus();
    void this.initPushNotification();
    void this.languages.getDeviceLanguage();
    await this.checkAnnouncements();
  }

  async initGA(): Promise<void> {
    if (!this.settings.GA_TRACKER_ID) return;
    await this.analytics.start(this.settings.GA_TRACKER_ID);
    await this.analytics.setAppVersion(this.settings.VERSION);
  }

  /**
   * The payment that was in progress when the app last stopped. The marker is cleared only once the
   * back end has said paid or not paid; without an answer it stays for the next start.
   */
  async checkPaymentStatus(): Promise<void> {
    // A marker may lack a field; one without its order stays stored.
    const marker = (await this.storage.get(StoredKey.latestOrderInfo)) as Partial<LatestOrderInfo> | null;
    if (!marker) return;
    await this.getPaymentStatus(marker);
  }

  async getPaymentStatus(marker: Partial<LatestOrderInfo>): Promise<void> {
    if (!marker.order_id) return;
    const status = await this.orders.getStatus(marker.order_id, marker.customer_id);
    // Only the paid order's own shop loses its basket; a marker that names no shop empties none.
    const shop = toShopId(marker.firm_id);
    const emptyBasket = () => (shop === null ? Promise.resolve() : this.basket.removeAll(shop));
    if (status === 'ERROR') {
      void this.alerts.presentPaymentStatusError(emptyBasket);
      return;
    }
    // Only a definite paid or not paid ends the check; anything else is asked again next time.
    if (typeof status?.paid !== 'boolean') return;
    void this.storage.clear(StoredKey.latestOrderInfo);
    void this.storage.clear(StoredKey.order);
    if (status.paid === true) void this.alerts.presentPaymentSucceeded(status.reference, emptyBasket);
  }

  async initPushNotification(): Promise<void> {
    this.push.registrations.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(async (id) => {
      await this.storage.set(StoredKey.deviceToken, id);
      const login = await this.storage.get(StoredKey.login);
      if (login?.activated === true) void this.customers.saveDeviceToken(login.id);
    });
    this.push.notifications.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((message) => void this.onPushMessage(message));
    await this.push.init({ senderId: this.settings.SENDER_ID });
  }

  private async onPushMessage(message: PushMessage): Promise<void> {
    void this.customers.checkLoginMessages();
    const login = await this.storage.get(StoredKey.login);
    if (login?.activated !== true) return;
    if (message.additionalData?.foreground) {
      if (!(await this.push.notificationsEnabled())) return;
      const { platform } = await this.device.info();
      const text = platform === 'android' ? message.title : message.message;
      const toast = await this.toasts.create({
        message: String(text ?? ''),
        position: 'top',
        duration: 10000,
        cssClass: 'toast',
        buttons: [{ text: 'X', role: 'cancel' }],
      });
      await toast.present();
      return;
    }
    const firmId = toShopId(message.additionalData?.firm_id);
    if (firmId !== null) await this.navigateToMessagePage(firmId);
  }

  /** Opens the shop of a tapped message; when it cannot be downloaded nothing changes and nothing opens. */
  async navigateToMessagePage(firmId: number): Promise<void> {
    const before = await this.storage.get(StoredKey.firm);
    // The shop's headers name the stored shop, so it is stored before the download.
    await this.storage.set(StoredKey.firm, firmId);
    const firm = await this.firms.getFirmData(false);
    const products = firm ? await this.products.getProductData() : null;
    if (!firm || !products) {
      await this.storage.set(StoredKey.firm, before);
      return;
    }
    await this.firms.setCurrentFirm(firm, products);
    this.events.publish('open:page', '/menu');
  }

  async checkAnnouncements(): Promise<void> {
    const answer = await this.firms.getAnnouncements();
    const list: Announcement[] = Array.isArray(answer?.data) ? answer.data : [];
    this.announcements_logo = answer?.firm?.logo_fullsize ?? null;
    await this.checkUnseenAnnouncements(list);
  }

  async checkUnseenAnnouncements(list: Announcement[]): Promise<void> {
    if (list.length) {
      const seenIds = new Set((await this.storage.list(StoredKey.seenAnnouncements)).map((a) => a?.id));
      this.unseen_announcements.push(...list.filter((a) => !seenIds.has(a.id)));
    }
    if (this.unseen_announcements.length) {
      this.navService.unseen_announcements = this.unseen_announcements;
      this.navService.announcements_logo = this.announcements_logo;
      await this.nav.navigateRoot('/announcements');
      return;
    }
    await this.checkSingleApp();
  }

  async checkSingleApp(): Promise<void> {
    const stored = (await this.storage.get(StoredKey.standardFirm)) as Firm | null;
    if (stored || !this.settings.SINGLE_APP) return this.checkStandardFirm(stored);
    await this.storage.set(StoredKey.firm, this.settings.FIRM_ID);
    let firm = await this.firms.getFirmData(false);
    if (!firm) return;
    if (firm.languages?.length === 1) {
      const [language] = firm.languages;
      await this.languages.setShopLanguage(language);
      firm = (await this.firms.getFirmData(false)) ?? firm;
    }
    const products = await this.products.getProductData();
    if (!products) return;
    await this.firms.setStandardFirm(firm, products);
    await this.checkStandardFirm(firm);
  }

  async checkStandardFirm(firm: Firm | null): Promise<void> {
    if (firm || this.settings.SINGLE_APP) {
      await this.storage.set(StoredKey.standard, true);
      void this.customers.checkLoginMessages();
      if (!firm) return;
      this.colors.setTheme(firm.theme);
      if (firm.password_protected) {
        this.navService.previousPage = 'app_component';
        await this.nav.navigateRoot('/password');
        return;
      }
      await this.checkLanguage(firm.id);
      return;
    }
    void this.languages.getDeviceLanguage();
    await this.nav.navigateRoot(this.shopListRoute());
  }

  async checkLanguage(firmId: number): Promise<void> {
    await this.storage.set(StoredKey.firm, firmId);
    const firm = (await this.storage.get(StoredKey.standardFirm)) as Firm | null;
    const offered: Language[] = firm?.languages ?? [];
    if (!firm || !Array.isArray(firm.languages)) {
      await this.nav.navigateRoot(this.shopListRoute());
      return;
    }
    if (offered.length > 1) {
      const language = await this.storage.get(StoredKey.language);
      if (!language) {
        await this.nav.navigateRoot('/login-language');
        return;
      }
      await this.languages.use(language.code);
      await this.languages.applyDateLocale();
    } else if (offered.length === 1) {
      await this.languages.setShopLanguage(offered[0]);
    }
    await this.firms.setFirm(firmId);
    await this.navService.navigateToMenu(firm);
  }

  /** A payment return link: handed to the payment screen when it is for the order being paid. */
  private async onLinkOpened(url: string): Promise<void> {
    const args = paymentReturnArgs(url);
    if (!args) return;
    const marker = (await this.storage.get(StoredKey.latestOrderInfo)) as Partial<LatestOrderInfo> | null;
    if (marker?.order_id !== undefined && marker.order_id !== null && String(marker.order_id) === args.id) {
      this.events.publish('deeplink:check', args as DeepLinkArgs);
    }
    await this.browser.closeInApp();
  }

  private async showDisconnected(): Promise<void> {
    const [message, ok] = await Promise.all([
      this.alerts.text('DIALOGS.DISCONNECT'),
      this.alerts.text('BUTTONS.OK'),
    ]);
    const toast = await this.toasts.create({ message, position: 'top', cssClass: 'toast', buttons: [{ text: ok, role: 'cancel' }] });
    // The connection may have come back while the toast was being made; its dismissal found nothing then.
    if (!this.network.isOffline()) {
      toast.remove();
      return;
    }
    this.disconnectToast = toast;
    await toast.present();
  }

  private shopListRoute(): string {
    return this.settings.IS_MULTIFIRM ? '/container-menu' : '/store-menu';
  }
}
