import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { BUILD_SETTINGS } from '../../environments/build-settings.token';
import { AuthService } from '../core/http/auth.service';
import { ColorService } from '../core/ui/color.service';
import { CustomerService } from '../core/customer/customer.service';
import { EventsService } from '../core/ui/events.service';
import type { Announcement, Firm } from '../core/shop/firm.record';
import type { Category } from '../core/catalogue/catalogue.record';
import { FirmSlotsService } from '../core/shop/firm-slots.service';
import { FirmService } from '../core/shop/firm.service';
import { LanguageService } from '../core/i18n/language.service';
import { NavService } from '../core/ui/nav.service';
import { ProductsService } from '../core/catalogue/products.service';
import { StorageService } from '../core/storage/storage.service';
import { StoredKey } from '../core/storage/stored-keys';
import { UpdateService } from '../core/shop/update.service';
import { shopListRoute } from '../core/shop/shop-list-route';
import { AnalyticsAdapter } from '../platform/analytics.adapter';
import { AppEventsAdapter } from '../platform/app-events.adapter';
import { KeyboardAdapter } from '../platform/keyboard.adapter';
import { SplashScreenAdapter } from '../platform/splash-screen.adapter';
import { StatusBarAdapter } from '../platform/status-bar.adapter';
import { languageStep, standardShopStep, unseenAnnouncements } from './first-route';
import { PaymentCheckService } from './payment-check.service';
import { PushHandlerService } from './push-handler.service';

/** The shop pinned at a first start, with the `language` header it was downloaded in. */
interface PinnedShop {
  firm: Firm;
  language: string;
}

/**
 * The start-up sequence: prepares the phone, passes the version gate, starts the payment check, push
 * and the device language, and opens the first screen (announcements, the standard shop, or the list).
 */
@Injectable({ providedIn: 'root' })
export class StartUpService {
  private readonly settings = inject(BUILD_SETTINGS);
  private readonly statusBar = inject(StatusBarAdapter);
  private readonly splash = inject(SplashScreenAdapter);
  private readonly analytics = inject(AnalyticsAdapter);
  private readonly appEvents = inject(AppEventsAdapter);
  private readonly keyboard = inject(KeyboardAdapter);
  private readonly nav = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly auth = inject(AuthService);
  private readonly storage = inject(StorageService);
  private readonly events = inject(EventsService);
  private readonly colors = inject(ColorService);
  private readonly navService = inject(NavService);
  private readonly languages = inject(LanguageService);
  private readonly updates = inject(UpdateService);
  private readonly firms = inject(FirmService);
  private readonly slots = inject(FirmSlotsService);
  private readonly products = inject(ProductsService);
  private readonly customers = inject(CustomerService);
  private readonly payments = inject(PaymentCheckService);
  private readonly push = inject(PushHandlerService);
  private readonly destroyRef = inject(DestroyRef);

  /** True when the version gate stopped the start-up. */
  readonly updateRequired = signal(false);
  /** True when the start-up ended without opening a screen; the start screen stops its spinner. */
  readonly stopped = signal(false);
  /** Set when the session ended during the start-up: the login it opened stays the root. */
  private sessionEnded = false;

  async run(): Promise<void> {
    // Sent first: the version check waits for it, nothing else does.
    const token = this.auth.getToken();
    this.events
      .on('user:logout')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => (this.sessionEnded = true));
    this.preparePhone();
    this.translate.setFallbackLang(this.languages.default_lang);
    await Promise.all([token, this.languages.use(this.languages.default_lang)]);

    const updateRequired = (await this.updates.checkAppVersion()) === true;
    this.updateRequired.set(updateRequired);
    void this.statusBar.hide();
    void this.splash.hide();
    if (updateRequired) return;

    void this.payments.checkPaymentStatus();
    void this.push.initPushNotification();
    void this.languages.getDeviceLanguage();
    await this.checkAnnouncements();
  }

  /** Status bar, splash, analytics, the payment link, full screen and keyboard; nothing here is waited for. */
  private preparePhone(): void {
    void this.statusBar.styleDefault();
    void this.splash.hide();
    void this.initGA();
    this.appEvents.urlOpened.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((url) => void this.payments.onLinkOpened(url));
    void this.statusBar
      .immersiveModeSupported()
      .then((yes) => (yes ? this.statusBar.enableImmersiveMode() : undefined))
      .catch(() => undefined);
    void this.keyboard.showAccessoryBar();
  }

  private async initGA(): Promise<void> {
    if (!this.settings.GA_TRACKER_ID) return;
    await this.analytics.start(this.settings.GA_TRACKER_ID);
    await this.analytics.setAppVersion(this.settings.VERSION);
  }

  private async checkAnnouncements(): Promise<void> {
    const answer = await this.firms.getAnnouncements();
    const list: Announcement[] = Array.isArray(answer?.data) ? answer.data : [];
    const unseen = list.length ? unseenAnnouncements(list, await this.storage.list(StoredKey.seenAnnouncements)) : [];
    if (!unseen.length) return this.enterShop();
    this.navService.unseen_announcements = unseen;
    this.navService.announcements_logo = answer?.firm?.logo_fullsize ?? null;
    await this.openRoot('/announcements');
  }

  /** The shop entry; the announcements screen continues with it once they are seen. */
  async enterShop(): Promise<void> {
    const stored = await this.storage.get(StoredKey.standardFirm);
    if (stored || !this.settings.SINGLE_APP) return this.enterStandardShop(stored);
    const pinned = await this.pinSingleShop();
    if (!pinned) {
      this.stopped.set(true);
      return;
    }
    await this.enterStandardShop(pinned.firm, pinned);
  }

  /** First start of a single-shop build: its shop and catalogue become the standard shop. */
  private async pinSingleShop(): Promise<PinnedShop | null> {
    await this.storage.set(StoredKey.firm, this.settings.FIRM_ID);
    let firm = await this.firms.getFirmData(false);
    if (!firm) return null;
    let products: Category[] | null;
    if (firm.languages?.length === 1) {
      await this.languages.setShopLanguage(firm.languages[0]);
      // Once more, so that the record comes in the shop's language; the catalogue waits only for the language.
      const [again, categories] = await Promise.all([this.firms.getFirmData(false), this.products.getProductData()]);
      firm = again ?? firm;
      products = categories;
    } else {
      products = await this.products.getProductData();
    }
    if (!products) return null;
    await this.firms.setStandardFirm(firm, products);
    return { firm, language: await this.languages.getLanguage() };
  }

  private async enterStandardShop(firm: Firm | null, pinned?: PinnedShop): Promise<void> {
    if (!firm && !this.settings.SINGLE_APP) {
      void this.languages.getDeviceLanguage();
      return this.openRoot(shopListRoute(this.settings));
    }
    await this.slots.write(() => this.storage.set(StoredKey.standard, true));
    void this.customers.checkLoginMessages();
    if (!firm) return;
    this.colors.setTheme(firm.theme);
    if (standardShopStep(firm, await this.firms.hasPasswordToken(firm.id)) === 'password') {
      this.navService.previousPage = 'app_component';
      this.navService.password_firm = firm;
      return this.openRoot('/password');
    }
    await this.openStandardShop(firm.id, pinned);
  }

  /**
   * The standard shop's language, then the shop itself, downloaded afresh unless it was pinned at
   * this start in the language now chosen: then the records just stored are the fresh ones.
   */
  private async openStandardShop(firmId: number, pinned?: PinnedShop): Promise<void> {
    await this.storage.set(StoredKey.firm, firmId);
    const firm = await this.storage.get(StoredKey.standardFirm);
    const step = languageStep(firm, await this.storage.get(StoredKey.language));
    switch (step.kind) {
      case 'list':
        return this.openRoot(shopListRoute(this.settings));
      case 'choose':
        return this.openRoot('/login-language');
      case 'use':
        await this.languages.use(step.code);
        await this.languages.applyDateLocale();
        break;
      case 'take':
        await this.languages.setShopLanguage(step.language);
        break;
    }
    if (pinned && pinned.language === (await this.languages.getLanguage())) this.events.publish('set:firm', pinned.firm);
    else await this.firms.setFirm(firmId);
    if (!this.sessionEnded) await this.navService.navigateToMenu(firm);
  }

  private async openRoot(path: string): Promise<void> {
    if (!this.sessionEnded) await this.nav.navigateRoot(path);
  }
}
