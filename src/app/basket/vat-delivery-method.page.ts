import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../core/ui/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { carOutline, restaurantOutline, walkOutline } from 'ionicons/icons';
import { BasketItemsService } from '../core/basket/basket-items.service';
import { VatMethodService, offersVatMethod } from '../core/catalogue/vat-method.service';
import type { DeliveryMethod } from '../core/shop/firm.record';
import { FirmService } from '../core/shop/firm.service';
import { AlertService } from '../core/ui/alert.service';

/** The radios in their fixed order, whatever the order of the shop's list. */
const METHODS: readonly DeliveryMethod[] = ['pickup', 'delivery', 'bpost', 'table'];

/**
 * Which delivery method the customer orders with, in a shop whose VAT rate follows it. Closes with the
 * stored method, or with nothing. Saving empties the open shop's basket (a change asks first), and
 * the chooser closes only once the method is stored and the basket emptied.
 */
@Component({
  selector: 'app-vat-delivery-method',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonRadioGroup, IonRadio, IonItem, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './vat-delivery-method.page.html',
  styleUrl: './vat-delivery-method.page.scss',
})
export class VatDeliveryMethodPage {
  private readonly modals = inject(ModalController);
  private readonly firms = inject(FirmService);
  private readonly basket = inject(BasketItemsService);
  private readonly vatMethod = inject(VatMethodService);
  private readonly alerts = inject(AlertService);

  readonly firm = this.firms.firm;
  readonly loaded = signal(false);
  /** Only a method this shop offers is ever selected, so Save waits for one. */
  readonly selectedMethod = signal<DeliveryMethod | null>(null);
  private firstTime = true;
  private saving = false;
  readonly methods = computed(() => METHODS.filter((m) => offersVatMethod(this.firm(), m)));

  constructor() {
    addIcons({ walkOutline, carOutline, restaurantOutline });
    void this.load();
  }

  private async load(): Promise<void> {
    const [firm, stored] = await Promise.all([this.firms.loadedFirm(), this.vatMethod.load()]);
    this.firstTime = stored === null;
    if (offersVatMethod(firm, stored)) this.selectedMethod.set(stored);
    this.loaded.set(true);
  }

  choose(value: unknown): void {
    this.selectedMethod.set(this.methods().includes(value as DeliveryMethod) ? (value as DeliveryMethod) : null);
  }

  async save(): Promise<void> {
    if (!this.selectedMethod()) return;
    if (this.firstTime) {
      await this.saveDeliveryMethod();
      return;
    }
    const confirmed = await this.alerts.confirm({
      header: 'CHANGE_DELIVERY_METHOD_TITLE',
      subHeader: 'CHANGE_DELIVERY_METHOD_MSG',
      no: 'LANGUAGE.ALERT_NO',
      yes: 'LANGUAGE.ALERT_YES',
    });
    if (confirmed) await this.saveDeliveryMethod();
  }

  async saveDeliveryMethod(): Promise<void> {
    const method = this.selectedMethod();
    if (!method || this.saving) return;
    this.saving = true;
    // A method that could not be stored changes nothing: the basket stays, the chooser stays open.
    if (!(await this.vatMethod.save(method))) {
      this.saving = false;
      return;
    }
    if ((await this.basket.get()).length) await this.basket.removeAll();
    await this.modals.dismiss(method);
  }

  cancel(): void {
    void this.modals.dismiss(null);
  }
}
