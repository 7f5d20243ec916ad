import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton, IonCheckbox, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { addOutline, removeOutline } from 'ionicons/icons';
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
  imports: [IonCheckbox, IonButton, IonIcon, AvailabilityComponent],
  template: `
    @let row = view();
    <div class="row" [class.snoozed]="row.availableAgain !== null">
      @if (row.availableAgain !== null) {
        <span class="name">
          {{ row.ingredient.name }}
          <app-availability [phrase]="row.availableAgain" />
        </span>
      } @else {
        <ion-checkbox
          class="name"
          justify="space-between"
          labelPlacement="start"
          [checked]="row.selected"
          [disabled]="row.main || row.boxOff"
          (ionChange)="tapped.emit()"
          ><span class="label"
            ><span class="text">{{ row.ingredient.name }}</span>
            @if (row.price) {
              <span class="price">{{ row.price }}</span>
            }
          </span></ion-checkbox
        >
      }
      @if (row.counter) {
        <span class="counter">
          <ion-button
            fill="clear"
            size="small"
            [disabled]="row.minusOff"
            [attr.aria-label]="'−1 ' + row.ingredient.name"
            (click)="minus.emit()"
          >
            <ion-icon slot="icon-only" name="remove-outline" aria-hidden="true" />
          </ion-button>
          <output class="portions" [attr.aria-label]="row.ingredient.name">{{ row.portions }}</output>
          <ion-button
            fill="clear"
            size="small"
            [disabled]="row.plusOff"
            [attr.aria-label]="'+1 ' + row.ingredient.name"
            (click)="plus.emit()"
          >
            <ion-icon slot="icon-only" name="add-outline" aria-hidden="true" />
          </ion-button>
        </span>
      }
    </div>
  `,
  styleUrl: './choice-row.scss',
})
export class IngredientRowComponent {
  readonly view = input.required<IngredientRowView>();
  readonly tapped = output();
  readonly plus = output();
  readonly minus = output();

  constructor() {
    addIcons({ addOutline, removeOutline });
  }
}
