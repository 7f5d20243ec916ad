import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  effect,
  inject,
  input,
  linkedSignal,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { ToggleCustomEvent } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { map } from 'rxjs';
import { addIcons } from 'ionicons';
import { AlertService } from '../core/ui/alert.service';
import { BasketItemsService } from '../core/basket/basket-items.service';
import { BUILD_SETTINGS } from '../../environments/build-settings.token';
import { CustomerService } from '../core/customer/customer.service';
import { EventsService } from '../core/ui/events.service';
import { Language } from '../core/shop/firm.record';
import { FirmService } from '../core/shop/firm.service';
import { StandardShopService } from '../core/shop/standard-shop.service';
import { LanguageService } from '../core/i18n/language.service';
import { LoaderService } from '../core/ui/loader.service';
import { NavService } from '../core/ui/nav.service';
import { StorageService } from '../core/storage/storage.service';
import { StoredKey } from '../core/storage/stored-keys';
import { shopListRoute } from '../core/shop/shop-list-route';

export const SIDE_MENU_ID = 'main';

/** The app's one drawer: greeting or login, stamps, change of shop, the entries and instant settings. */
@Component({
  selector: 'app-side-menu',
  imports: [
    FormsModule,
    TranslatePipe,
    IonMenu,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonBadge,
    IonButton,
    IonSelect,
    IonSelectOption,
    IonToggle,
  ],
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SideMenuComponent implements OnInit {
  /** Set by the root once the start-up has shown its first screen. */
  readonly drawn = input(false);
  protected readonly opened = signal(false);
  protected readonly iconsLoaded = signal(false);
  private readonly menu = inject(MenuController);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly alerts = inject(AlertService);
  private readonly storage = inject(StorageService);
  private readonly firms = inject(FirmService);
  private readonly standardShop = inject(StandardShopService);
  private readonly basket = inject(BasketItemsService);
  private readonly loader = inject(LoaderService);
  private readonly languages = inject(LanguageService);
  private readonly events = inject(EventsService);
  readonly customers = inject(CustomerService);
  readonly navService = inject(NavService);
  readonly settings = inject(BUILD_SETTINGS);
  readonly menuId = SIDE_MENU_ID;

  readonly firm = this.firms.firm;
  /** The menu's copy of the logged-in customer: it follows the customer service, and the opt-in toggle changes it. */
  readonly user = linkedSignal(() => this.customers.customer());
  /** The filling of the stamps bar in percent, neither rounded nor capped; null without loyalty. */
  readonly progress = computed(() => {
    const loyalty = this.user()?.loyalty;
    const firm = this.firm();
    const required = Number(firm?.loyalty?.points_required);
    return loyalty && firm?.use_loyalty && required > 0 ? (Number(loyalty.current_points) / required) * 100 : null;
  });
  readonly stampsRequired = computed(() => {
    const required = this.firm()?.loyalty?.points_required;
    return required === undefined || required === null ? null : Number(required);
  });
  readonly currentLanguage = signal<Language | null>(null);
  readonly standardFirm = signal(false);
  initTrigger = false;
  /** Title of the language list, always in the current language, so the list opens with it. */
  readonly interfaceOptions = toSignal(
    inject(TranslateService)
      .stream('SELECT_A_LANGUAGE')
      .pipe(map((header: string) => ({ header }))),
    {
      initialValue: { header: '' },
    },
  );

  constructor() {
    // The contents are drawn once their icons are there; the icons' module stays out of the start-up.
    effect(() => {
      if (this.drawn() || this.opened()) void this.loadIcons();
    });
    // Whenever another shop takes the slot: whether it is the standard one, and the language chosen for it.
    effect(() => {
      this.firm();
      untracked(() => void this.showFirm());
    });
    this.events
      .on('user:loggedIn')
      .pipe(takeUntilDestroyed())
      // The customer arrives through the customer service and the shop through its signal; the standard mark is read again.
      .subscribe(() => void this.checkStandardFirm());
    this.events
      .on('open:page')
      .pipe(takeUntilDestroyed())
      .subscribe((path) => void this.openPage(path));
  }

  private async loadIcons(): Promise<void> {
    if (this.iconsLoaded()) return;
    addIcons((await import('./side-menu-icons')).SIDE_MENU_ICONS);
    this.iconsLoaded.set(true);
  }

  ngOnInit(): void {
    this.initTrigger = true;
  }

  /** Whether the shop is the standard one, and the chosen language. */
  private async showFirm(): Promise<void> {
    await this.checkStandardFirm();
    this.currentLanguage.set((await this.storage.get(StoredKey.language)) as Language | null);
  }

  async openPage(path: string): Promise<void> {
    await this.closeMenu();
    await this.nav.navigateForward(path);
  }

  async closeMenu(): Promise<void> {
    if (await this.menu.isOpen(SIDE_MENU_ID)) await this.menu.close(SIDE_MENU_ID);
  }

  changeShop(): void {
    void this.nav.navigateRoot(shopListRoute(this.settings));
  }

  hideChangeFirm(): boolean {
    return this.settings.SINGLE_APP;
  }

  async checkStandardFirm(): Promise<void> {
    const standard = await this.storage.get(StoredKey.standardFirm);
    const firm = this.firm();
    this.standardFirm.set(!!standard && !!firm && standard.id === firm.id);
  }

  compare(a: Language | null, b: Language | null): boolean {
    return !!a && !!b && a.code === b.code;
  }

  openLogin(path: '/login' | '/signin'): void {
    this.navService.loginRedirect = 'menu';
    void this.openPage(path);
  }

  openProducts(index?: number): void {
    void this.navService.navigateToMenu(this.firm(), index);
    void this.closeMenu();
  }

  /**
   * Switches the shop's language and downloads the shop again in it. When the download fails nothing
   * has changed: the old language is put back and the basket is kept.
   */
  async setLanguage(language: Language | null): Promise<void> {
    if (!language) return;
    const route = this.router.url.split('?')[0];
    if (this.languages.currentLanguage() === language.code || route === '/container-menu' || route === '/') return;
    const before = {
      code: this.languages.currentLanguage(),
      stored: (await this.storage.get(StoredKey.language)) as Language | null,
    };
    await this.languages.setShopLanguage(language);
    this.currentLanguage.set(language);
    const firmId = await this.storage.get(StoredKey.firm);
    const opened = firmId === null ? null : await this.firms.setFirm(firmId);
    if (!opened) {
      if (before.code) await this.languages.use(before.code);
      await this.storage.set(StoredKey.language, before.stored);
      await this.languages.applyDateLocale();
      this.currentLanguage.set(before.stored);
      return;
    }
    if ((await this.basket.get()).length > 0) void this.basket.removeAll();
    this.events.publish('menu:init');
    await this.navService.navigateToMenu(this.firm());
  }

  /**
   * The customer's switch of the standard-shop toggle (the toolkit reports only the customer's own
   * switches, not the code setting it). When the move cannot be made the toggle moves back.
   */
  async changeStandardFirm(event: ToggleCustomEvent): Promise<void> {
    if (!this.initTrigger) return;
    const on = event.detail.checked;
    await this.loader.getLoader();
    try {
      const moved = await this.standardShop.setStandard(on);
      this.standardFirm.set(moved ? on : !on);
      if (!moved) event.target.checked = !on;
    } finally {
      this.loader.dismissLoader();
    }
  }

  /** The push toggle; it moves back when the back end does not take the change. */
  async setPush(event: ToggleCustomEvent): Promise<void> {
    const user = this.user();
    if (!user) return;
    const wanted = event.detail.checked;
    const saved = await this.customers.setPushForCustomer(user.id, wanted);
    if (!saved) event.target.checked = !wanted;
  }

  /** The promotions opt-in; the menu's copy of the customer follows the toggle unless the save fails. */
  async setOptIn(event: ToggleCustomEvent): Promise<void> {
    const user = this.user();
    if (!user) return;
    const wanted = event.detail.checked;
    // A new copy: the published customer record is shared with whoever else received it.
    const changed = { ...user, opt_in_merchant: wanted };
    this.user.set(changed);
    const saved = await this.customers.setOptInForCustomer(changed);
    if (!saved) {
      this.user.set({ ...changed, opt_in_merchant: !wanted });
      event.target.checked = !wanted;
    }
  }

  async logout(): Promise<void> {
    const [no, yes] = await Promise.all([this.alerts.text('LANGUAGE.ALERT_NO'), this.alerts.text('LANGUAGE.ALERT_YES')]);
    await this.alerts.show({
      header: 'DIALOGS.LOGOUT_TITLE',
      subHeader: 'DIALOGS.LOGOUT_MESSAGE',
      buttons: [
        { text: no, role: 'cancel' },
        {
          text: yes,
          handler: () => {
            void this.customers.logout();
            void this.closeMenu();
          },
        },
      ],
    });
  }
}
