/*
 * Lets the customer pick one product from a list and reports a changed pick to the parent. The
 * popup works with list positions, not products: the selected product is turned into its index for
 * display, and the chosen index back into a product. The selection itself stays with the parent,
 * which must pass the new one back in.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { handLeftOutline } from 'ionicons/icons';
import type { Product } from '../core/catalogue/catalogue.record';

/** "Or choose an other product": the toolkit's select popup over a reward's or coupon's free products. */
@Component({
  selector: 'app-free-product-chooser',
  imports: [IonIcon, IonSelect, IonSelectOption, TranslatePipe],
  template: `
    <ion-select
      interface="alert"
      [label]="'CHOOSE_OTHER_PRODUCT' | translate"
      [interfaceOptions]="{ header: 'CHOOSE_FREE_PRODUCT' | translate }"
      [value]="selectedIndex()"
      (ionChange)="choose($event.detail.value)"
    >
      @for (product of products(); track $index) {
        <ion-select-option [value]="$index">{{ product.name }}</ion-select-option>
      }
    </ion-select>
    <ion-icon name="hand-left-outline" aria-hidden="true"></ion-icon>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    ion-select {
      flex: 1;
      color: inherit;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FreeProductChooserComponent {
  readonly products = input.required<readonly Product[]>();
  readonly selected = input<Product | null>(null);
  readonly chosen = output<Product>();
  /**
   * Compares by reference, so an equal copy of a product is not found. With null or a product
   * outside the list this is -1, which matches no option.
   */
  readonly selectedIndex = computed(() => this.products().indexOf(this.selected() as Product));

  constructor() {
    addIcons({ handLeftOutline });
  }

  choose(index: unknown): void {
    // An index outside the list gives undefined and emits nothing, and neither does picking the
    // product already selected.
    const product = this.products()[Number(index)];
    if (product && product !== this.selected()) this.chosen.emit(product);
  }
}
