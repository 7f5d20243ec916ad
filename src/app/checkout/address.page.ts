import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { ModalController } from '../core/ui/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import type { Customer, CustomerUpdate } from '../core/customer/customer.record';
import { CustomerService } from '../core/customer/customer.service';
import type { Country } from '../core/shop/firm.record';
import { FirmService } from '../core/shop/firm.service';
import { LoaderService } from '../core/ui/loader.service';

/** The record whose address the modal edits: a customer, or a guest session that has only an id. */
export type AddressHolder = Partial<Customer>;
export type CheckoutMethod = 'user' | 'guest' | (string & {});

type AddressText = 'street' | 'house_number' | 'zipcode' | 'locality';

/** The body of an address save: the contact fields as they are, the address as typed. */
export function addressUpdate(record: AddressHolder & { id: number }): CustomerUpdate {
  const body: CustomerUpdate = {
    id: record.id,
    email: record.email,
    first_name: record.first_name,
    last_name: record.last_name,
    phone: record.phone,
    street: record.street,
    house_number: record.house_number,
    zipcode: record.zipcode,
    locality: record.locality,
  };
  if (record.country) body.country_id = record.country.id;
  return body;
}

/**
 * The delivery address of the checkout, edited on a copy: the opener gets the edited record only from
 * "SAVE_ADDRESS" (after the account took it, for a logged-in customer); Cancel and the backdrop return
 * nothing and leave its record as it was.
 */
@Component({
  selector: 'app-address',
  imports: [IonButton, IonCol, IonContent, IonGrid, IonInput, IonRow, IonSelect, IonSelectOption, TranslatePipe],
  template: `
    <ion-content class="ion-padding">
      <h2>{{ 'CHANGE_ADDRESS' | translate }}</h2>
      <ion-grid>
        <ion-row>
          @for (field of fields; track field.name) {
            <ion-col size="6">
              <ion-input
                labelPlacement="floating"
                [label]="field.label | translate"
                [value]="draft()[field.name] ?? ''"
                (ionInput)="type(field.name, $event.detail.value)"
              ></ion-input>
            </ion-col>
          }
          <ion-col size="12">
            <ion-select
              labelPlacement="floating"
              [label]="'PROFILE.COUNTRY' | translate"
              [value]="draft().country ?? null"
              [compareWith]="compare"
              (ionChange)="chooseCountry($event.detail.value)"
            >
              @for (country of countries(); track country.id) {
                <ion-select-option [value]="country">{{ country.name }}</ion-select-option>
              }
            </ion-select>
          </ion-col>
        </ion-row>
      </ion-grid>
      <ion-button expand="block" [disabled]="saving()" (click)="saveAddress()">{{ 'SAVE_ADDRESS' | translate }}</ion-button>
      <ion-button expand="block" fill="clear" (click)="closeModal()">{{ 'BUTTONS.CANCEL' | translate }}</ion-button>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddressPage implements OnInit {
  // Not named `modal`: the toolkit sets that property on a modal's component itself.
  private readonly modals = inject(ModalController);
  private readonly customers = inject(CustomerService);
  private readonly firms = inject(FirmService);
  private readonly loader = inject(LoaderService);
  readonly user = input<AddressHolder | null>();
  readonly method = input<CheckoutMethod>();

  readonly fields: readonly { name: AddressText; label: string }[] = [
    { name: 'street', label: 'PROFILE.STREET' },
    { name: 'house_number', label: 'PROFILE.NUMBER' },
    { name: 'zipcode', label: 'PROFILE.ZIPCODE' },
    { name: 'locality', label: 'PROFILE.CITY' },
  ];
  readonly draft = signal<AddressHolder>({});
  readonly countries = computed<Country[]>(() => {
    const firm = this.firms.firm();
    return Array.isArray(firm?.countries) ? firm.countries : [];
  });
  readonly saving = signal(false);

  ngOnInit(): void {
    // A copy, country included, so that nothing typed reaches the opener's record unless saved.
    const record = this.user() ?? {};
    this.draft.set({ ...record, country: record.country ? { ...record.country } : null });
  }

  /** Countries are the same when their ids are: the record may hold a copy of a list entry. */
  readonly compare = (a: Country | null | undefined, b: Country | null | undefined): boolean => !!a && !!b && a.id === b.id;

  type(field: AddressText, value: string | null | undefined): void {
    this.draft.update((draft) => ({ ...draft, [field]: value ?? '' }));
  }

  chooseCountry(country: Country | null | undefined): void {
    this.draft.update((draft) => ({ ...draft, country: country ?? null }));
  }

  async saveAddress(): Promise<void> {
    const record = this.draft();
    if (this.method() === 'guest') {
      await this.modals.dismiss(record);
      return;
    }
    if (this.method() !== 'user' || typeof record.id !== 'number' || this.saving()) return;
    this.saving.set(true);
    void this.loader.getLoader();
    const answer = await this.customers.update(record.id, addressUpdate({ ...record, id: record.id }));
    this.saving.set(false);
    // The overlay must be gone before the modal closes, or the page stays hidden from screen readers.
    await this.loader.closeLoader();
    // Without an answer the request's checks have shown their alert; the modal stays with what was typed.
    if (answer !== null) await this.modals.dismiss(record);
  }

  closeModal(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
