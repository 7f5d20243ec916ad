import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent, MenuController, ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Firm } from '../core/shop/firm.record';
import { CustomerService } from '../core/customer/customer.service';
import { FirmService } from '../core/shop/firm.service';
import { HeaderComponent } from './header.component';
import { SIDE_MENU_ID } from './side-menu.component';

/** What a screen's route says about its frame until the screen itself is built. */
export interface ScreenFrame {
  /** Translation key of the screen's title. */
  title: string;
  /** The screen switches the side menu on (true) or off (false) when entered; unset leaves it. */
  sideMenu?: boolean;
  header?: boolean;
  /** The header shows a back button instead of the menu button. */
  backBtn?: boolean;
  /** The header leaves the basket button out. */
  hideBasket?: boolean;
  /** The screen reads the logged-in customer when entered (which tells the side menu who is there). */
  readsCustomer?: boolean;
}

/**
 * Stands in for a screen whose own work arrives later: the route is reachable, the side menu switched as
 * the screen will switch it, and the page header shows the open shop.
 */
@Component({
  selector: 'app-screen-to-come',
  imports: [IonContent, TranslatePipe, HeaderComponent],
  template: `
    @if (frame.header !== false) {
      <app-header [firm]="firm()" [backBtn]="!!frame.backBtn" [hideBasket]="!!frame.hideBasket"></app-header>
    }
    <ion-content class="ion-padding">
      <h1 class="screen-title">{{ frame.title | translate }}</h1>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScreenToComePage implements ViewWillEnter {
  private readonly menu = inject(MenuController);
  private readonly firms = inject(FirmService);
  private readonly customers = inject(CustomerService);
  readonly frame = inject(ActivatedRoute).snapshot.data as ScreenFrame;
  readonly firm = signal<Firm | null>(null);

  ionViewWillEnter(): void {
    void this.enter();
  }

  private async enter(): Promise<void> {
    if (this.frame.sideMenu !== undefined) await this.menu.enable(this.frame.sideMenu, SIDE_MENU_ID);
    this.firm.set(await this.firms.getLocalFirm());
    if (this.frame.readsCustomer) void this.customers.getLoggedInCustomer();
  }
}
