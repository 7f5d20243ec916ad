import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { ModalController } from '../core/ui/modal-controller';
import { BasketItemsService } from '../core/basket/basket-items.service';
import { linePrice } from '../core/basket/basket-prices';
import type { BasketItem } from '../core/basket/basket.record';
import type { Product } from '../core/catalogue/catalogue.record';
import { FirmService } from '../core/shop/firm.service';
import { ConfiguratorComponent } from './configurator.component';
import { ConfiguratorState, configuredLine } from './configurator-rules';
import { parseProduct } from './product-json';

/**
 * Configures a product step by step and puts the line into the basket. Closes with true once the line
 * is stored, false on its close icon or a failed store (the basket shows its own notice), nothing on
 * the backdrop.
 */
@Component({
  selector: 'app-order-modal',
  host: { class: 'foot-panel' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ConfiguratorComponent],
  template: `
    <div class="box">
      @if (line() && product() && firm()) {
        <app-configurator
          [product]="product()!"
          [layout]="firm()!.template_modifiers"
          [firm]="firm()!"
          [vatPercentage]="vat_percentage()"
          (done)="add($event)"
          (cancelled)="close(false)"
        />
      }
    </div>
  `,
  styles: `
    .box {
      margin: 0 8px 8px;
      padding: 8px 16px 16px;
      border-radius: 16px;
      background: rgb(var(--main-gradient, 255, 255, 255));
      color: rgb(var(--main-gradient-contrast, 0, 0, 0));
      --ion-text-color: rgb(var(--main-gradient-contrast, 0, 0, 0));
      max-height: 90%;
      overflow-y: auto;
    }
  `,
})
export class OrderModalPage {
  private readonly modals = inject(ModalController);
  private readonly firms = inject(FirmService);
  private readonly basket = inject(BasketItemsService);

  /** The product as JSON text, its VAT rate set in a VAT shop. */
  readonly init_product = input<string | null>(null);
  /** Where the product was opened from; the line takes its category from the product itself. */
  readonly category_id = input<number | null>(null);
  /** Pieces, or grams for weight products. */
  readonly amount = input<number | string>(1);
  readonly vat_percentage = input<number | null | undefined>(null);

  readonly firm = this.firms.firm;
  readonly line = signal<BasketItem | null>(null);
  readonly product = computed(() => this.line()?.item ?? null);
  private adding = false;

  async ionViewWillEnter(): Promise<void> {
    if (this.line()) return;
    const product: Product | null = parseProduct(this.init_product());
    const firm = await this.firms.loadedFirm();
    if (!product || !firm) return;
    this.line.set(
      this.basket.setInitBasketItem({
        amount: Number(this.amount()),
        product,
        firm,
        productJson: this.init_product()!,
        total: null,
        ingredients: [],
        comment: null,
        options: [],
      }),
    );
  }

  async add(state: ConfiguratorState): Promise<void> {
    const base = this.line();
    const firm = this.firm();
    if (!base || !firm || this.adding) return;
    this.adding = true;
    const line = configuredLine(base, state, Number(this.amount()));
    const stored = await this.basket.addToBasket({
      line,
      ingredients: line.ingredients,
      amount: line.amount,
      total: linePrice(line, firm),
      options: line.product_options,
      firm,
    });
    await this.close(stored);
  }

  close(added: boolean): Promise<boolean> {
    return this.modals.dismiss(added);
  }
}
