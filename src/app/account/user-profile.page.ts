/*
 * Loads the logged-in customer, lets the contact data be edited and saves it. The constructor
 * starts load, which fills the fields and email signals and then moves state to loaded; save works
 * only in that state. A successful save shows the success mark and, after a short wait, opens the
 * shop's home. The logout subscription and that wait belong to a visit: both end in leave, which
 * runs when the screen is left and when it is destroyed, and entering subscribes again.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import type { Customer } from '../core/customer/customer.record';
import { CustomerService } from '../core/customer/customer.service';
import { isEmail } from '../core/customer/email-check';
import { FirmService } from '../core/shop/firm.service';
import { EventsService } from '../core/ui/events.service';
import { NavService } from '../core/ui/nav.service';
import { ScreenTimers } from '../core/ui/screen-timers';
import { HeaderComponent } from '../shell/header.component';
import { CONTACT_INPUTS, ContactField, ContactInput, EMAIL_INPUT } from './contact-inputs';
import { ContactInputsComponent } from './contact-inputs.component';
import { ProfileFields, profileUpdate } from './profile-update';

/** The login address may stay as it is: an empty one is not sent. */
const PROFILE_EMAIL: ContactInput<'email'> = { ...EMAIL_INPUT, required: false };

/** How long the success mark shows before the shop's home opens. */
export const SAVED_NAVIGATION_MS = 500;

/** What the screen holds: the customer being loaded, loaded, not loadable, or logged out. */
type ProfileState = { kind: 'loading' } | { kind: 'loaded'; customer: Customer } | { kind: 'failed' } | { kind: 'loggedOut' };

/** The logged-in customer's contact data, editable, and the password-reset link. */
@Component({
  selector: 'app-user-profile',
  imports: [IonContent, IonButton, IonIcon, IonToggle, TranslatePipe, ContactInputsComponent, HeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './user-profile.page.html',
  styleUrls: ['./account-form.scss', './user-profile.page.scss'],
})
export class UserProfilePage implements ViewWillEnter, ViewWillLeave {
  private readonly customers = inject(CustomerService);
  private readonly navService = inject(NavService);
  private readonly nav = inject(NavController);
  private readonly events = inject(EventsService);
  /**
   * Null means not listening, which is what lets the enter hook subscribe once and no more.
   */
  private logout: Subscription | null = null;
  /** The wait before the home opens after a save. */
  private readonly homeTimer = new ScreenTimers();

  protected readonly firm = inject(FirmService).firm;
  protected readonly state = signal<ProfileState>({ kind: 'loading' });
  protected readonly fields = signal<ProfileFields>({});
  protected readonly email = signal('');
  protected readonly saveSuccess = signal(false);
  protected readonly saving = signal(false);
  /**
   * The VAT input shows only for a shop that invoices, and stays out while no shop is known.
   */
  protected readonly inputs = computed((): ContactInput<'email' | ContactField>[] => [
    PROFILE_EMAIL,
    ...CONTACT_INPUTS.filter((i) => i.name !== 'vat_number' || !!this.firm()?.uses_invoice),
  ]);
  /**
   * The e-mail is kept outside fields, so it is merged back in here to give one object with all
   * the form's values.
   */
  protected readonly values = computed(() => ({ ...this.fields(), email: this.email() }));
  /**
   * An empty e-mail is accepted but a wrong one is not: with both names and a phone filled, ''
   * passes and 'an@example' does not.
   */
  protected readonly valid = computed(() => {
    const { first_name, last_name, phone } = this.fields();
    const email = this.email();
    return !!first_name && !!last_name && !!phone && (email === '' || isEmail(email));
  });

  constructor() {
    addIcons({ checkmark });
    inject(DestroyRef).onDestroy(() => this.leave());
    // Runs once for each page created, not on each visit, so edits not yet saved are still there
    // when the customer comes back to the same page.
    void this.load();
  }

  ionViewWillEnter(): void {
    // Every visit listens for a logout, not only the first.
    this.logout ??= this.events.on('logout').subscribe(() => {
      // Set before navigating, so a load still waiting for its customer finds this state and does
      // not replace the logged-out text.
      this.state.set({ kind: 'loggedOut' });
      void this.nav.navigateRoot('/login');
    });
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  /** Reads the logged-in customer; without a login the form stays empty and cannot be saved. */
  async load(): Promise<void> {
    this.state.set({ kind: 'loading' });
    const id = await this.customers.loggedInId();
    // The state stays at loading, and that is what keeps save from doing anything.
    if (id === null) return;
    const customer = await this.customers.get(id);
    // A logout may have come during the request; without this check the customer's data would
    // appear on a logged-out screen.
    if (this.state().kind === 'loggedOut') return;
    if (!customer) {
      this.state.set({ kind: 'failed' });
      return;
    }
    // Only the values this form edits are copied; the full record stays in state as the base for a
    // save.
    const { first_name, last_name, phone, company, vat_number, opt_in_merchant } = customer;
    this.fields.set({ first_name, last_name, phone, company, vat_number, opt_in_merchant });
    // A customer without an address leaves the field as it was, which is an empty text on a first
    // load.
    if (customer.email) this.email.set(customer.email);
    // Comes last, so the form is already filled when save becomes possible.
    this.state.set({ kind: 'loaded', customer });
  }

  protected edit(name: 'email' | ContactField, value: string): void {
    if (name === 'email') {
      this.email.set(value);
      return;
    }
    this.fields.update((fields) => ({ ...fields, [name]: value }));
    this.saveSuccess.set(false);
  }

  protected setOptIn(checked: boolean): void {
    this.fields.update((fields) => ({ ...fields, opt_in_merchant: checked }));
    this.saveSuccess.set(false);
  }

  /** Saves a loaded customer; a tap while a save runs starts nothing. */
  async save(): Promise<void> {
    // Held in a constant, so the request and the update after it refer to the same customer even
    // if the signal changes during the wait.
    const state = this.state();
    if (state.kind !== 'loaded' || !this.valid() || this.saving()) return;
    // Built before the request starts, so typing while it runs does not alter what is sent.
    const body = profileUpdate(state.customer, this.fields(), this.email(), !!this.firm()?.uses_invoice);
    this.saving.set(true);
    try {
      const answer = await this.customers.update(state.customer.id, body);
      // A null answer means nothing was saved: the typed values stay in the form, the mark goes
      // off and the home does not open.
      if (answer === null) {
        this.saveSuccess.set(false);
        return;
      }
      this.saveSuccess.set(true);
      // The next save starts from this copy, so it takes over what was just sent. An emptied
      // e-mail, '', falls back to the address already held, because the login address did not
      // change.
      this.state.set({ kind: 'loaded', customer: { ...state.customer, ...body, email: this.email() || state.customer.email } });
      // A second save within the wait restarts it: the home opens once.
      this.homeTimer.clear();
      // The shop is read when the wait ends, not when the save was made.
      this.homeTimer.after(SAVED_NAVIGATION_MS, () => void this.navService.navigateToMenu(this.firm()));
    } finally {
      // Also runs after a null answer or a rejection, so the customer can try again.
      this.saving.set(false);
    }
  }

  resetPassword(): void {
    // Uses the address as it now stands in the field, saved or not.
    void this.customers.resetPassword(this.email());
  }

  /**
   * Can run twice, on leaving and again on destruction, without harm. Clearing the timer keeps a
   * customer who has already gone elsewhere from being taken to the home, and the null lets the
   * next visit subscribe again.
   */
  private leave(): void {
    this.logout?.unsubscribe();
    this.logout = null;
    this.homeTimer.clear();
  }
}
