/*
 * Draws one option of a radio group from a prepared view object and tells its parent when it is
 * picked. The row keeps no choice of its own: the view says whether it is ticked, and an output
 * carries the tap back. An option that is unavailable shows its name and a phrase in place of the
 * label, price and radio.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { helpCircleOutline } from 'ionicons/icons';
import { AvailabilityComponent } from './availability.component';
import type { ProductOption } from '../core/catalogue/catalogue.record';
import { TooltipComponent } from './tooltip.component';

/**
 * The template tests `availableAgain` strictly against null, so even an empty phrase takes the
 * unavailable branch, where `price` and `chosen` are not read.
 */
export interface OptionRowView {
  option: ProductOption;
  /** The price text of an available option with a price; empty otherwise. */
  price: string;
  /** As for ingredient rows: null when available. */
  availableAgain: string | null;
  chosen: boolean;
}

/** One option of an option group, a radio button of the group's radio group. */
@Component({
  selector: 'app-option-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, AvailabilityComponent, TooltipComponent],
  template: `
    @let row = view();
    <!-- The radio is the keyboard's way in; a tap on the rest of the row, its tooltip included, chooses too. -->
    <!-- eslint-disable-next-line @angular-eslint/template/click-events-have-key-events, @angular-eslint/template/interactive-supports-focus -->
    <div class="row" (click)="chosen.emit()">
      @if (row.availableAgain !== null) {
        <span class="name">
          <span class="text">{{ row.option.name }}</span>
          <app-availability [phrase]="row.availableAgain" />
        </span>
      } @else {
        <label class="name">
          <span class="label"
            ><span class="text">{{ row.option.name }}</span>
            @if (row.price) {
              <span class="price">{{ row.price }}</span>
            }
          </span>
          <input type="radio" class="tick" [name]="group()" [value]="row.option.id" [checked]="row.chosen" (change)="chosen.emit()" />
        </label>
      }
      @if (row.option.description) {
        <app-tip [text]="row.option.description" [label]="row.option.name" placement="below">
          <ion-icon name="help-circle-outline" aria-hidden="true" />
        </app-tip>
      }
    </div>
  `,
  styleUrl: './choice-row.scss',
})
export class OptionRowComponent {
  /**
   * Replace the whole object to update the row; changing a field in place does not notify the
   * signal, and the OnPush template keeps the old text.
   */
  readonly view = input.required<OptionRowView>();
  /** The radio group's name, one per option group. */
  readonly group = input.required<string>();
  /**
   * Carries no value, so the parent must know which option this row stands for.
   */
  readonly chosen = output();

  constructor() {
    // Registers the icon under its kebab-case name, which the template's `ion-icon` looks up.
    addIcons({ helpCircleOutline });
  }
}
