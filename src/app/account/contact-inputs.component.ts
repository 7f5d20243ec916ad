import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { at, businessOutline, callOutline, documentTextOutline, lockOpenOutline, personOutline } from 'ionicons/icons';
import type { ContactInput } from './contact-inputs';

/** What a customer typed into one field. */
export interface ContactEdit<N extends string> {
  name: N;
  value: string;
}

/**
 * The contact fields of a form, each with its icon; a required field says so with " *". The form keeps
 * the values in a signal and takes each edit from `edited`.
 */
@Component({
  selector: 'app-contact-inputs',
  imports: [IonIcon, IonInput, TranslatePipe],
  template: `
    @for (field of inputs(); track field.name) {
      @let label = (field.placeholder | translate) + (field.required ? ' *' : '');
      <div class="outlined-field">
        <ion-icon [name]="field.icon" aria-hidden="true"></ion-icon>
        <ion-input
          class="outlined"
          [type]="field.type"
          [inputmode]="field.type === 'email' ? 'email' : undefined"
          [attr.autocomplete]="field.autocomplete"
          [value]="values()[field.name] ?? ''"
          (ionInput)="edited.emit({ name: field.name, value: $event.detail.value ?? '' })"
          [placeholder]="label"
          [attr.aria-label]="label"
        ></ion-input>
      </div>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactInputsComponent<N extends string = string> {
  readonly inputs = input.required<readonly ContactInput<N>[]>();
  readonly values = input.required<Partial<Record<N, string | null | undefined>>>();
  readonly edited = output<ContactEdit<N>>();

  constructor() {
    addIcons({ at, personOutline, callOutline, businessOutline, documentTextOutline, lockOpenOutline });
  }
}
