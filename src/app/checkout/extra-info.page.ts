/*
 * Shows inputs for the contact fields that the handed-over record lacks and, once they are valid,
 * completes the record and moves on to the checkout. The record is copied from the nav service at
 * init and stays unchanged, while typed text collects in a separate signal; the field list derives
 * from the first and validity from both. Saving merges the two: a user's record goes to the
 * customer service and must be accepted before the page moves on, a guest's goes into the pending
 * order without a request.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { CONTACT_INPUTS, ContactField as AccountField, ContactInput, EMAIL_INPUT } from '../account/contact-inputs';
import { ContactInputsComponent } from '../account/contact-inputs.component';
import type { Customer, GuestSession, LoginMarker } from '../core/customer/customer.record';
import { CustomerService } from '../core/customer/customer.service';
import { MAX_EMAIL_LENGTH, isEmail } from '../core/customer/email-check';
import type { Order } from '../core/order/order.record';
import { FirmService } from '../core/shop/firm.service';
import { StorageService } from '../core/storage/storage.service';
import { StoredKey } from '../core/storage/stored-keys';
import { NavService } from '../core/ui/nav.service';
import { HeaderComponent } from '../shell/header.component';

/**
 * Narrower than the account's type of the same name, which is imported under an alias: the VAT
 * number is left out.
 */
type ContactField = 'email' | 'first_name' | 'last_name' | 'phone' | 'company';
type Contact = Partial<Record<ContactField, string | null>> & { id?: number | string | null };

/** The contact data a checkout needs: no VAT number here. */
const CHECKOUT_INPUTS: ContactInput<ContactField>[] = [
  EMAIL_INPUT,
  ...CONTACT_INPUTS.filter((input): input is ContactInput<Exclude<AccountField, 'vat_number'>> => input.name !== 'vat_number'),
];

/**
 * Whitespace is not missing, and neither is 0 or false.
 */
const missing = (value: unknown) => value === undefined || value === null || value === '';

/** Asks for the contact data the checkout needs and the customer's record lacks, then opens the checkout. */
@Component({
  selector: 'app-extra-info',
  imports: [ContactInputsComponent, HeaderComponent, IonContent, IonButton, TranslatePipe],
  template: `
    <app-header [firm]="firm()"></app-header>
    <ion-content class="ion-padding">
      <h1 class="title">{{ 'NEED_MORE_INFO' | translate }}</h1>
      <form name="profileForm" novalidate (submit)="$event.preventDefault()">
        <app-contact-inputs [inputs]="fields()" [values]="values()" (edited)="type($event.name, $event.value)"></app-contact-inputs>
        <ion-button expand="block" [disabled]="!valid()" (click)="saveProfile()">{{ 'CONTINUE' | translate }}</ion-button>
      </form>
    </ion-content>
  `,
  styles: `
    .title {
      font-size: 1.2em;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExtraInfoPage implements OnInit {
  private readonly firms = inject(FirmService);
  private readonly customers = inject(CustomerService);
  private readonly navService = inject(NavService);
  private readonly storage = inject(StorageService);
  private readonly nav = inject(NavController);
  readonly firm = this.firms.firm;
  /** The route's checkout method, "user" or "guest". */
  readonly method = input<string | null>(null);
  private readonly user = signal<Contact | null>(null);
  /**
   * A plain field, not a signal, because neither the template nor a computed reads it; only
   * saveProfile does.
   */
  private login: LoginMarker | null = null;
  /**
   * Holds typed text only; a field not yet touched has no key and is judged as an empty string.
   */
  readonly values = signal<Partial<Record<ContactField, string>>>({});

  /** The fields the record lacks, decided once on the record as handed over. */
  readonly fields = computed(() => {
    const user = this.user() ?? {};
    // The test runs on the record and not on the typed values, so an input does not vanish at its
    // first character. An empty company is asked of guests only.
    return CHECKOUT_INPUTS.filter((f) => missing(user[f.name]) && (f.name !== 'company' || this.method() === 'guest'));
  });

  /**
   * With no field lacking the list is empty and the result is true, so the customer can continue
   * at once.
   */
  readonly valid = computed(() =>
    this.fields().every((f) => {
      const value = this.values()[f.name] ?? '';
      // The e-mail is judged by length and pattern alone; its `required` flag is not consulted.
      if (f.name === 'email') return value.length <= MAX_EMAIL_LENGTH && isEmail(value);
      return !f.required || value.length > 0;
    }),
  );

  ngOnInit(): void {
    this.user.set(contactOf(this.navService.user));
    void this.storage.get(StoredKey.login).then((login) => (this.login = login));
  }

  /**
   * Builds a new object for each edit, because a signal compares by reference and would not notify
   * its readers if the old one were changed in place.
   */
  type(field: ContactField, value: string): void {
    this.values.update((values) => ({ ...values, [field]: value }));
  }

  /**
   * Checks validity again, so a call that does not come through the button cannot save half a
   * form. A method other than "user" or "guest" ends without saving or navigating.
   */
  async saveProfile(): Promise<void> {
    if (!this.valid()) return;
    const user = this.user() ?? {};
    const typed = this.values();
    const record: Contact = {
      email: user.email,
      first_name: user.first_name,
      last_name: user.last_name,
      phone: user.phone,
      company: user.company,
    };
    // The login marker's id wins over the record's own; without a login, as for a guest, the
    // record's id is kept.
    record.id = this.login ? this.login.id : user.id;
    // Fills gaps only: a phone of '' becomes the typed '0470', while an e-mail already on the
    // record stays. The company is handled in the guest branch.
    for (const field of ['email', 'first_name', 'last_name', 'phone'] as const) {
      if (missing(record[field])) record[field] = typed[field];
    }
    const method = this.method();
    if (method === 'user') {
      // Sends the whole record and not just the typed fields, with the id as a number because a
      // record may carry it as text. A falsy answer leaves the page open with the typed values
      // intact, so the button can send again.
      const saved = await this.customers.update(Number(record.id), { ...record, id: Number(record.id) });
      if (saved) await this.nav.navigateForward('/checkout/user');
    } else if (method === 'guest') {
      // An empty company becomes null here, which makes the order drop the field further down.
      if (missing(record.company)) record.company = typed.company || null;
      // The order is changed in place in the nav service. Without one there is nothing to fill in,
      // and the guest still moves on.
      const order = this.navService.order as Order | null;
      if (order) {
        order.customer_email = record.email ?? null;
        order.customer_name = `${record.first_name ?? ''} ${record.last_name ?? ''}`;
        order.customer_phone = record.phone ?? null;
        // An optional field without a value is left out of the body, not sent as null.
        if (record.company) order.customer_company = record.company;
        else delete order.customer_company;
      }
      await this.nav.navigateForward('/checkout/guest');
    }
  }
}

/**
 * No user gives an empty contact, so the page then asks for all the fields its method allows.
 */
function contactOf(user: Customer | GuestSession | null): Contact {
  if (!user || typeof user !== 'object') return {};
  const u = user as Record<string, unknown>;
  // Text that arrives as another type becomes null and is therefore asked for again; the id is
  // passed on as it came.
  const text = (v: unknown) => (typeof v === 'string' ? v : null);
  return {
    id: u['id'] as Contact['id'],
    email: text(u['email']),
    first_name: text(u['first_name']),
    last_name: text(u['last_name']),
    phone: text(u['phone']),
    company: text(u['company']),
  };
}
