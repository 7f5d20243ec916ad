import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { basketOutline, chevronBackOutline, menuOutline, searchOutline } from 'ionicons/icons';
import { BasketItemsService } from '../core/basket/basket-items.service';
import { BUILD_SETTINGS } from '../../environments/build-settings.token';
import { CustomerService } from '../core/customer/customer.service';
import { Firm } from '../core/shop/firm.record';
import { NavService } from '../core/ui/nav.service';
import { TemplateService } from '../core/ui/template.service';
import { isWebAddress } from '../platform/browser.adapter';
import { BasketAnimationDirective } from './basket-animation.directive';
import { shopListRoute } from '../core/shop/shop-list-route';

/** Where the back button leads when the stack holds nothing to go back to. */
export const BACK_FALLBACK = '/menu';

/** The toolbar at the top of most screens: menu or back, the shop's logo, search and the basket. */
@Component({
  selector: 'app-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonMenuButton, IonBadge, IonIcon, TranslatePipe, BasketAnimationDirective],
  templateUrl: './header.component.html',
  styleUrl: './header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HeaderComponent {
  private readonly nav = inject(NavController);
  // The outlet the hosting screen sits in; it knows whether there is a screen to go back to.
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly navService = inject(NavService);
  private readonly settings = inject(BUILD_SETTINGS);
  private readonly customers = inject(CustomerService);
  readonly basketAmount = inject(BasketItemsService).count;
  readonly template = inject(TemplateService);

  readonly firm = input<Firm | null | undefined>(null);
  readonly backBtn = input(false);
  readonly hideBasket = input(false);
  readonly search = input(false);
  /** The hosting screen goes back its own way: the button only tells it (`navigateback`). */
  readonly ownBack = input(false);
  readonly navigateback = output<void>();

  /** The stored "login", as it changes with every login and logout. */
  readonly login = this.customers.loginMarker;
  readonly unreadMessages = computed(() => this.customers.unreadCount() ?? 0);
  readonly showBadge = computed(() => this.login()?.activated === true && this.unreadMessages() > 0);

  /** The logo as a CSS background; only a web address is ever used. */
  readonly logoStyle = computed(() => {
    const logo = this.firm()?.logo_fullsize;
    return isWebAddress(logo) ? `url(${JSON.stringify(logo)})` : null;
  });

  constructor() {
    addIcons({ menuOutline, searchOutline, basketOutline, chevronBackOutline });
  }

  /** One step back on the stack, or the shop's home when the screen was opened first; then tells the host. */
  navigateBack(): void {
    if (this.ownBack()) {
      this.navigateback.emit();
      return;
    }
    if (this.outlet?.canGoBack()) this.nav.back();
    else void this.nav.navigateBack(BACK_FALLBACK);
    this.navigateback.emit();
  }

  imageClicked(): void {
    if (this.settings.SINGLE_APP && !this.settings.IS_MULTIFIRM) void this.navService.navigateToMenu(this.firm());
    else void this.nav.navigateRoot(shopListRoute(this.settings));
  }

  openBasket(): void {
    void this.nav.navigateForward('/basket');
  }
}
