import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { AvailabilityComponent } from './availability.component';
import type { Ingredient } from '../core/catalogue/catalogue.record';

/** What one ingredient row shows; plain values, so a tap redraws only the rows whose values moved. */
export interface IngredientRowView {
  ingredient: Ingredient;
  main: boolean;
  selected: boolean;
  portions: number;
  boxOff: boolean;
  counter: boolean;
  plusOff: boolean;
  minusOff: boolean;
  /** The price text of a paid, available ingredient; empty otherwise. */
  price: string;
  /** Snoozed: the "Available in …" phrase, or '' for "Temporarily not available."; null when available. */
  availableAgain: string | null;
}

/** One ingredient: a main one ticked and fixed, an optional one with its tick box and portion counter. */
@Component({
  selector: 'app-ingredient-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AvailabilityComponent],
  template: `
    @let row = view();
    <div class="row" [class.snoozed]="row.availableAgain !== null">
      @if (row.availableAgain !== null) {
        <span class="name">
          {{ row.ingredient.name }}
          <app-availability [phrase]="row.availableAgain" />
        </span>
      } @else {
        <!-- A native tick box: two hundred of the toolkit's would cost the screen its opening time. -->
        <label class="name">
          <span class="label"
            ><span class="text">{{ row.ingredient.name }}</span>
            @if (row.price) {
              <span class="price">{{ row.price }}</span>
            }
          </span>
          <input type="checkbox" class="tick" [checked]="row.selected" [disabled]="row.main || row.boxOff" (change)="tapped.emit()" />
        </label>
      }
      @if (row.counter) {
        <!-- Native buttons: the counter shows up on a tap, and the toolkit's buttons would be set up then. -->
        <span class="counter">
          <button
            type="button"
            class="step"
            [disabled]="row.minusOff"
            [attr.aria-label]="'−1 ' + row.ingredient.name"
            (click)="minusTapped.emit()"
          >
            −
          </button>
          <output class="portions" [attr.aria-label]="row.ingredient.name">{{ row.portions }}</output>
          <button
            type="button"
            class="step"
            [disabled]="row.plusOff"
            [attr.aria-label]="'+1 ' + row.ingredient.name"
            (click)="plusTapped.emit()"
          >
            +
          </button>
        </span>
      }
    </div>
  `,
  styleUrl: './choice-row.scss',
})
export class IngredientRowComponent {
  readonly view = input.required<IngredientRowView>();
  readonly tapped = output();
  readonly plusTapped = output();
  readonly minusTapped = output();
}
