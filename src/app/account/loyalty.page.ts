/*
 * Combines two sources into one stamp card: the open shop's loyalty settings, read from the
 * FirmService signal, and the customer's own loyalty record, fetched on entry into a local signal.
 * The displayed values are computed from these two, so a change of shop or a newly set customer
 * record redraws the card without further calls. The counting and wording are left to the
 * loyalty-card functions, which this class only feeds.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import type { ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { giftOutline } from 'ionicons/icons';
import type { CustomerLoyalty } from '../core/customer/customer.record';
import { CustomerService } from '../core/customer/customer.service';
import { FirmService } from '../core/shop/firm.service';
import { HeaderComponent } from '../shell/header.component';
import { isDiscountReward, rewardText, stampCells, stampCount, stampProgress, stampRows } from './loyalty-card';

/** The customer's stamp card with the open shop, or a notice that the shop has none. */
@Component({
  selector: 'app-loyalty',
  imports: [IonContent, IonIcon, TranslatePipe, HeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './loyalty.page.html',
  styleUrls: ['./account-cards.scss', './loyalty.page.scss'],
})
export class LoyaltyPage implements ViewWillEnter {
  private readonly firms = inject(FirmService);
  private readonly customers = inject(CustomerService);

  protected readonly firm = this.firms.firm;
  protected readonly customerLoyalty = signal<CustomerLoyalty | null>(null);
  protected readonly shopLoyalty = computed(() => this.firm()?.loyalty ?? null);
  /**
   * Compared strictly with true, so no open shop or a missing use_loyalty counts as no stamp card.
   */
  protected readonly active = computed(() => this.firm()?.use_loyalty === true);
  protected readonly rows = computed(() => stampRows(stampCells(this.shopLoyalty(), this.customerLoyalty())));
  protected readonly progress = computed(() => stampProgress(this.shopLoyalty(), this.customerLoyalty()));
  protected readonly count = computed(() => stampCount(this.shopLoyalty(), this.customerLoyalty()));
  protected readonly reward = computed(() => rewardText(this.shopLoyalty(), this.firm()?.currency?.symbol ?? ''));
  protected readonly discount = computed(() => isDiscountReward(this.shopLoyalty()));

  constructor() {
    addIcons({ giftOutline });
  }

  ionViewWillEnter(): void {
    void this.enter();
  }

  /** Fetched afresh on every visit; without a login the card shows no one's stamps. */
  private async enter(): Promise<void> {
    const id = await this.customers.loggedInId();
    // Tested against null and not for truth, so an id of 0 would still be looked up.
    const customer = id === null ? null : await this.customers.get(id);
    // A missing customer or loyalty record ends as null, which also clears the stamps of an
    // earlier visit.
    this.customerLoyalty.set(customer?.loyalty ?? null);
  }
}
