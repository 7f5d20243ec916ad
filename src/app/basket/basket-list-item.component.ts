import { ChangeDetectionStrategy, Component, computed, inject, input, linkedSignal, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { createOutline } from 'ionicons/icons';
import { linePrice } from '../core/basket/basket-prices';
import type { BasketItem } from '../core/basket/basket.record';
import { formatMoney } from '../core/basket/money';
import { ProductsService } from '../core/catalogue/products.service';
import type { Firm } from '../core/shop/firm.record';
import { isWebAddress } from '../platform/browser.adapter';
import { BasketAmounts, configurationLines, lineStepper } from './basket-line-rules';

type NoteState = 'none' | 'editing' | 'showing';

/** The texts every row shows: the list translates them once for all its rows. */
export const ROW_TEXT_KEYS = ['BUTTONS.DELETE', 'BASKET_ROW.LESS', 'BASKET_ROW.MORE', 'AMOUNT', 'ADD_NOTES', 'BASKET.TOTAL'] as const;
export type RowTexts = Record<(typeof ROW_TEXT_KEYS)[number], string>;

/**
 * One basket line: picture, name, configuration, stepper, note, delete and line price. It never changes
 * the line it is given: a step or a confirmed note reports the changed copy, and the screen keeps it.
 */
@Component({
  selector: 'app-basket-list-item',
  imports: [IonButton, IonIcon, IonTextarea, TranslatePipe],
  templateUrl: './basket-list-item.component.html',
  styleUrl: './basket-list-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BasketListItemComponent {
  private readonly products = inject(ProductsService);

  readonly item = input.required<BasketItem>();
  readonly firm = input<Firm | null>(null);
  /** The sums over the shop's lines that the plus button is held to. */
  readonly amounts = input.required<BasketAmounts>();
  readonly texts = input.required<RowTexts>();
  /** The line with its new amount or comment. */
  readonly updated = output<BasketItem>();
  readonly deleted = output<BasketItem>();

  readonly symbol = computed(() => this.firm()?.currency?.symbol ?? '');
  readonly configuration = computed(() => configurationLines(this.item(), this.firm()));
  readonly stepper = computed(() => lineStepper(this.item(), this.firm(), this.amounts()));
  readonly amount = computed(() => Number(this.item().amount) || 0);
  readonly total = computed(() => formatMoney(linePrice(this.item(), this.firm()), this.symbol()));
  /** The thumbnail as a CSS background; only a web address is used. */
  readonly picture = computed(() => {
    if (!this.firm()?.product_images_enabled) return undefined;
    const thumb = this.products.getImage(this.item().item?.images);
    return isWebAddress(thumb) ? `url(${JSON.stringify(thumb)})` : null;
  });

  /** A line that has a comment (the empty text too) opens with its note shown. */
  readonly noteState = linkedSignal<string | null | undefined, NoteState>({
    source: () => this.item().comment,
    computation: (comment) => (comment === null || comment === undefined ? 'none' : 'showing'),
  });
  readonly note = linkedSignal(() => this.item().comment ?? '');
  readonly editingNote = computed(() => this.noteState() === 'editing');

  constructor() {
    addIcons({ createOutline });
  }

  subtract(): void {
    const stepper = this.stepper();
    if (stepper && !stepper.minusOff) this.updated.emit({ ...this.item(), amount: this.amount() - stepper.step });
  }

  add(): void {
    const stepper = this.stepper();
    if (stepper && !stepper.plusOff) this.updated.emit({ ...this.item(), amount: this.amount() + stepper.step });
  }

  editNote(): void {
    this.noteState.set('editing');
  }

  /** Text (blanks count) becomes the comment; an empty note closes the box and leaves the comment. */
  addComment(): void {
    const note = this.note();
    if (note) {
      this.noteState.set('showing');
      if (note !== this.item().comment) this.updated.emit({ ...this.item(), comment: note });
    } else {
      this.noteState.set('none');
      this.note.set(this.item().comment ?? '');
    }
  }

  removeItem(): void {
    this.deleted.emit(this.item());
  }
}
