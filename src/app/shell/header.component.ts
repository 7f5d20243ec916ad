import { ChangeDetectorRef, Component, DestroyRef, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBackButton, IonBadge, IonButton, IonButtons, IonHeader, IonIcon, IonMenuButton, IonToolbar, NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { basketOutline, menuOutline, searchOutline } from 'ionicons/icons';
import { BasketItemsService } from '../core/basket/basket-items.service';
import { BUILD_SETTINGS } from '../../environments/build-settings.token';
import { CustomerService } from '../core/customer/customer.service';
import { EventsService } from '../core/ui/events.service';
import { Firm } from '../core/shop/firm.record';
import { NavService } from '../core/ui/nav.service';
import { StorageService } from '../core/storage/storage.service';
import { StoredKey, StoredValues } from '../core/storage/stored-keys';
import { TemplateService } from '../core/ui/template.service';
import { isWebAddress } from '../platform/browser.adapter';
import { BasketAnimationDirective } from './basket-animation.directive';
import { shopListRoute } from '../core/shop/shop-list-route';

/** The toolbar at the top of most screens: menu or back, the shop's logo, search and the basket. */
@Component({
  selector: 'app-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonBackButton, IonMenuButton, IonBadge, IonIcon, BasketAnimationDirective],
  templateUrl: './header.component.html',
  styleUrl: './header.component.scss',
})
export class HeaderComponent implements OnInit {
  private readonly nav = inject(NavController);
  private readonly navService = inject(NavService);
  private readonly storage = inject(StorageService);
  private readonly settings = inject(BUILD_SETTINGS);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly customers = inject(CustomerService);
  readonly basket = inject(BasketItemsService);
  readonly template = inject(TemplateService);

  @Input() firm: Firm | null | undefined = null;
  @Input() backBtn = false;
  @Input() hideBasket = false;
  @Input() search = false;
  @Output() navigateback = new EventEmitter<void>();

  login: StoredValues['login'] | null = null;
  unreadMessages = 0;

  constructor() {
    addIcons({ menuOutline, searchOutline, basketOutline });
    const events = inject(EventsService);
    const destroyRef = inject(DestroyRef);
    events
      .on('messageCount')
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe(() => (this.unreadMessages = this.customers.unreadMessages ?? 0));
    // Redraw at once so the basket dot follows the new count.
    events
      .on('enableAnimation:basket')
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe(() => this.changes.markForCheck());
  }

  async ngOnInit(): Promise<void> {
    this.login = await this.storage.get(StoredKey.login);
    this.unreadMessages = this.customers.unreadMessages ?? 0;
  }

  /** The logo as a CSS background; only a web address is ever used. */
  get logoStyle(): string | null {
    const logo = this.firm?.logo_fullsize;
    return isWebAddress(logo) ? `url(${JSON.stringify(logo)})` : null;
  }

  get showBadge(): boolean {
    return this.login?.activated === true && this.unreadMessages > 0;
  }

  navigateBack(): void {
    this.navigateback.emit();
  }

  imageClicked(): void {
    if (this.settings.SINGLE_APP && !this.settings.IS_MULTIFIRM) void this.navService.navigateToMenu(this.firm);
    else void this.nav.navigateRoot(shopListRoute(this.settings));
  }

  openBasket(): void {
    void this.nav.navigateForward('/basket');
  }
}
