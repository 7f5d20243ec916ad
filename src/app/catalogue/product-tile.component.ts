import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, input, output, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import { addIcons } from 'ionicons';
import { cartOutline, checkmarkOutline, flame, informationCircleOutline, removeOutline, addOutline } from 'ionicons/icons';
import { BasketItemsService } from '../core/basket/basket-items.service';
import { checkValidIngredientGroups, getImage, isDateWithinCurrentYear, isSnoozed } from '../core/catalogue/catalogue-rules';
import type { Product } from '../core/catalogue/catalogue.record';
import { hasStepper, tileButtons } from '../core/catalogue/tile-limits';
import { Units, isWeightUnit } from '../core/catalogue/units';
import { VatMethodService } from '../core/catalogue/vat-method.service';
import { vatRate } from '../core/catalogue/vat';
import type { Firm } from '../core/shop/firm.record';
import { OrderModalService } from '../product/order-modal.service';
import { ProductScreenService } from '../product/product-screen.service';
import { OpenBoxes } from './open-boxes';
import { PicturePipe } from './picture.pipe';
import { priceLine } from '../core/catalogue/price-line';

dayjs.extend(relativeTime);

/** How long "Added" shows before the box closes. */
export const ADDED_MS = 2000;

/** One product in a list: picture, name, price, marks, and in "style1" shops an order box with quick add. */
@Component({
  selector: 'app-item',
  imports: [IonIcon, TranslatePipe, PicturePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './product-tile.component.html',
  styleUrl: './product-tile.component.scss',
})
export class ProductTileComponent {
  private readonly basket = inject(BasketItemsService);
  private readonly vatMethod = inject(VatMethodService);
  private readonly orderModal = inject(OrderModalService);
  private readonly productScreen = inject(ProductScreenService);

  readonly item = input.required<Product>();
  readonly firm = input<Firm | null>(null);
  /** The list's open boxes; a tile on its own keeps its own. */
  readonly boxes = input<OpenBoxes>(new OpenBoxes(false));
  readonly itemOpened = output<void>();

  readonly amount = signal(1);
  /** The weight chosen, in grams; kept between openings. */
  readonly weight = signal<number | null>(null);
  readonly activated = signal(false);
  private readonly inBasket = signal(0);
  private readonly basketCount = signal(0);
  private readonly destroyRef = inject(DestroyRef);

  readonly card = computed(() => this.firm()?.template_categories !== 'style2');
  readonly hasOrderBox = computed(() => this.firm()?.template_categories === 'style1' && this.firm()?.template_modifiers === 'style1');
  readonly snoozed = computed(() => isSnoozed(this.item(), new Date()));
  readonly snoozeText = computed(() => {
    const end = this.item().snooze_end;
    return isDateWithinCurrentYear(end, new Date()) ? dayjs(end).fromNow() : null;
  });
  readonly open = computed(() => this.boxes().isOpen(this.item()) && !this.snoozed());
  readonly picture = computed(() => (this.firm()?.product_images_enabled ? getImage(this.item().images) : null));
  readonly unitId = computed(() => this.item().unit?.id ?? null);
  readonly isWeight = computed(() => isWeightUnit(this.unitId()));
  readonly stepper = computed(() => hasStepper(this.unitId()));
  readonly chosenWeight = computed(() => this.weight() ?? this.interval());
  private readonly interval = computed(() => Math.max(1, Number(this.item().unit_interval) || 1));
  readonly weightText = computed(() => (this.unitId() === Units.KG ? String(this.chosenWeight() / 1000) : String(this.chosenWeight())));
  readonly ingredients = computed(() => {
    const group = (this.item().ingredient_groups ?? []).find((g) => g.id === 0);
    return group?.ingredients?.length ? { name: group.name, list: group.ingredients.map((i) => i.name).join(', ') } : null;
  });

  /** The product's rate in this shop; null in a shop without VAT, and in a VAT shop without a match. */
  readonly rate = computed(() => vatRate(this.firm(), this.item(), this.vatMethod.method()));
  /** A VAT shop with no rate for the product: no price is known, so none shows and nothing is added. */
  readonly noRate = computed(() => !!this.firm()?.uses_vat && this.rate() === null);
  readonly prices = computed(() => priceLine(this.firm(), this.item(), this.rate()));

  readonly buttons = computed(() =>
    tileButtons({
      unitId: this.unitId(),
      chosen: this.isWeight() ? this.chosenWeight() : this.amount(),
      interval: this.interval(),
      max: this.item().max,
      inBasket: this.inBasket(),
      maxCartAmount: this.firm()?.max_cart_amount,
      basketCount: this.basketCount(),
      inStock: this.item().in_stock !== false,
      snoozed: this.snoozed(),
    }),
  );
  readonly addOff = computed(() => this.buttons().addOff || this.noRate());

  constructor() {
    addIcons({ cartOutline, checkmarkOutline, flame, informationCircleOutline, removeOutline, addOutline });
  }

  tapTile(): void {
    if (this.hasOrderBox()) void this.toggleBox();
    else this.goToItemPage();
  }

  goToItemPage(event?: Event): void {
    event?.stopPropagation();
    const product = this.item();
    void this.productScreen.open(product, product.category?.category_id ?? null);
  }

  /** Reads what the basket holds first, so the box opens with buttons that match it. */
  async toggleBox(): Promise<void> {
    const product = this.item();
    const entries = await this.basket.get();
    this.inBasket.set(await this.basket.getProductAmountFromBasket(product.id, entries));
    this.basketCount.set(await this.basket.getAmount(entries));
    const boxes = this.boxes();
    if (boxes.isOpen(product)) boxes.toggle(product, false);
    else if (product.in_stock !== false) {
      this.itemOpened.emit();
      boxes.toggle(product, true);
    }
  }

  subtract(): void {
    if (this.buttons().minusOff) return;
    if (this.isWeight()) this.weight.set(this.chosenWeight() - this.interval());
    else this.amount.update((n) => n - 1);
  }

  add(): void {
    if (this.buttons().plusOff) return;
    if (this.isWeight()) this.weight.set(this.chosenWeight() + this.interval());
    else this.amount.update((n) => n + 1);
  }

  orderProduct(): void {
    if (this.activated() || this.addOff()) return;
    const product = this.item();
    const firm = this.firm();
    if (!firm) return;
    product.vat_percentage = this.rate();
    const amount = this.isWeight() ? this.chosenWeight() : this.amount();
    const configurable =
      (product.ingredient_groups?.length && checkValidIngredientGroups(product)) ||
      (product.option_groups !== null && product.option_groups !== undefined);
    // Configurable products are put together step by step in the order modal.
    if (configurable) return void this.openOrderModal(product, amount);
    const line = this.basket.setInitBasketItem({
      amount,
      product,
      firm,
      productJson: JSON.stringify(product),
      total: amount * product.price,
      ingredients: [],
      comment: null,
      options: [],
    });
    if (!line) return;
    void this.basket.addToBasket({ line, ingredients: [], amount, total: line.total_price, options: [], firm });
    this.showAdded(product);
  }

  /** Only a line that went into the basket shows "ADDED"; closed in any other way the box stays as it was. */
  private async openOrderModal(product: Product, amount: number): Promise<void> {
    const added = await this.orderModal.open(product, {
      categoryId: product.category?.category_id ?? null,
      amount,
      vatPercentage: product.vat_percentage,
    });
    if (added === true && !this.destroyRef.destroyed) this.showAdded(product);
  }

  private showAdded(product: Product): void {
    this.activated.set(true);
    // The list's box closes even when the tile is gone meanwhile; the list outlives it.
    setTimeout(() => {
      this.boxes().close(product);
      if (this.destroyRef.destroyed) return;
      this.activated.set(false);
      this.amount.set(1);
    }, ADDED_MS);
  }
}
