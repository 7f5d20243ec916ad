/*
 * Collects the sign-up form, sends it to the customer service and then waits for the account to be
 * activated. signin checks the form, builds the body and hands the returned id to startPoll, which
 * creates the ActivationPoll that the rest of the page shares. That poll starts again when the
 * screen is entered, pauses when it is left or destroyed, and also serves the customer's manual
 * check. The loading and checking signals keep a second tap from starting the same work twice. The
 * social buttons run their own flows; this page only stops them on leaving.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, computed, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { at } from 'ionicons/icons';
import { CustomerService } from '../core/customer/customer.service';
import { FirmService } from '../core/shop/firm.service';
import { AlertService } from '../core/ui/alert.service';
import { DeviceAdapter } from '../platform/device.adapter';
import { NetworkAdapter } from '../platform/network.adapter';
import { PushAdapter } from '../platform/push.adapter';
import { HeaderComponent } from '../shell/header.component';
import { ActivationPoll } from './activation-poll';
import { SignupFields, passwordsMatch, signupBody, signupFormValid } from './signup-body';
import { CONTACT_INPUTS, ContactInput, EMAIL_INPUT } from './contact-inputs';
import { ContactInputsComponent } from './contact-inputs.component';
import { SocialButtonsComponent } from './social-buttons.component';

type SignupInput = ContactInput<keyof SignupFields>;

/**
 * Each name must be a key of SignupFields, so setField can store the typed text under it and the
 * compiler refuses a name the form does not know.
 */
const INPUTS: SignupInput[] = [
  EMAIL_INPUT,
  ...CONTACT_INPUTS,
  { name: 'password', placeholder: 'PASSWORD', required: true, type: 'password', icon: 'lock-open-outline', autocomplete: 'new-password' },
  {
    name: 'password_confirm',
    placeholder: 'PASSWORD_CONFIRM_TITLE',
    required: true,
    type: 'password',
    icon: 'lock-open-outline',
    autocomplete: 'new-password',
  },
];

/** Sign-up with e-mail and password, then the wait for the activation link; or a social sign-up. */
@Component({
  selector: 'app-signin',
  imports: [
    IonContent,
    IonButton,
    IonIcon,
    IonSpinner,
    IonToggle,
    TranslatePipe,
    ContactInputsComponent,
    HeaderComponent,
    SocialButtonsComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './signin.page.html',
  styleUrl: './account-form.scss',
})
export class SigninPage implements ViewWillEnter, ViewWillLeave, OnDestroy {
  private readonly customers = inject(CustomerService);
  private readonly alerts = inject(AlertService);
  private readonly nav = inject(NavController);
  private readonly device = inject(DeviceAdapter);
  private readonly push = inject(PushAdapter);
  private readonly network = inject(NetworkAdapter);
  /**
   * Undefined while the buttons are not in the view, hence the optional call on leaving.
   */
  private readonly social = viewChild(SocialButtonsComponent);
  /**
   * Null until a sign-up has been accepted. Leaving the screen and cancel both keep it, so the
   * checks can go on later.
   */
  private poll: ActivationPoll | null = null;

  protected readonly firm = inject(FirmService).firm;
  protected readonly fields = signal<SignupFields>({});
  protected readonly optInMerchant = signal(false);
  protected readonly loading = signal(false);
  protected readonly checking = signal(false);
  protected readonly activationView = signal(false);
  protected readonly verificationError = signal(false);
  protected readonly valid = computed(() => signupFormValid(this.fields()));
  /**
   * While no shop is known the firm is null and the VAT input stays out; it appears once an
   * invoicing shop is set.
   */
  protected readonly inputs = computed(() => INPUTS.filter((i) => i.name !== 'vat_number' || !!this.firm()?.uses_invoice));
  protected readonly socialTexts = { apple: 'SIGNIN_APPLE', facebook: 'SIGNIN_FB', google: 'SIGNIN_GOOGLE' };

  constructor() {
    addIcons({ at });
  }

  /** Back on the screen while the account waits for its link: the automatic checks go on. */
  ionViewWillEnter(): void {
    this.poll?.start();
  }

  /**
   * Pausing keeps the poll for the next visit, whereas a Facebook login in progress is aborted for
   * good and has to be started again.
   */
  ionViewWillLeave(): void {
    this.poll?.pause();
    this.social()?.stop();
  }

  /**
   * Only the poll is handled here, since the buttons component stops its own Facebook login when
   * it is destroyed.
   */
  ngOnDestroy(): void {
    this.poll?.pause();
  }

  protected setField(name: keyof SignupFields, value: string): void {
    // A new object is needed: changing the old one in place would not notify the signal, and valid
    // would not be worked out again.
    this.fields.update((fields) => ({ ...fields, [name]: value }));
  }

  /** Sends the sign-up once the form is complete; a tap while one runs starts nothing. */
  async signin(): Promise<void> {
    // The whole sign-up uses this one snapshot, so typing during the waits below changes neither
    // the checks nor the body.
    const fields = this.fields();
    // An incomplete form ends silently; only a complete one gets as far as the password comparison
    // and its alert.
    if (this.loading() || !signupFormValid(fields)) return;
    if (!passwordsMatch(fields)) {
      void this.alerts.presentPasswordConfirmError();
      return;
    }
    // Must come before the first await, otherwise a second tap could pass the check above and send
    // another sign-up.
    this.loading.set(true);
    try {
      const body = signupBody(fields, {
        usesInvoice: !!this.firm()?.uses_invoice,
        optInMerchant: this.optInMerchant(),
        allowPush: await this.pushAllowed(),
      });
      const answer = await this.customers.add(body);
      // Covers a null answer as well as an id that is missing or null. The form then stays on
      // screen and no poll starts; an id of 0 would count as present.
      if (answer?.id === undefined || answer.id === null) return;
      this.startPoll(answer.id, answer.customerToken ?? null);
      this.activationView.set(true);
    } finally {
      // Runs after the early return and after a rejection too, so the form can be sent again.
      this.loading.set(false);
    }
  }

  /** The customer's own check; a tap while it runs starts nothing. */
  async checkActivation(): Promise<void> {
    // Without an accepted sign-up there is no account to ask about.
    if (!this.poll || this.checking()) return;
    this.checking.set(true);
    try {
      await this.poll.check(true);
    } finally {
      this.checking.set(false);
    }
  }

  /** Back to the form; the poll goes on. */
  cancel(): void {
    this.activationView.set(false);
  }

  toLogin(): void {
    void this.nav.navigateRoot('/login');
  }

  private startPoll(id: number, customerToken: string | null): void {
    // After cancel the form can be sent again while the first poll still runs. Pausing that one
    // before it is replaced leaves a single poll checking, the one for the newest account.
    this.poll?.pause();
    const poll = new ActivationPoll({
      check: (manual) => this.customers.checkActivation({ id, customerToken }, manual),
      offline: () => this.network.isOffline(),
      // The shop is read when the activation comes through, not when the poll was created.
      activated: () => this.customers.finishSignup(id, this.firm()),
      // Automatic checks that find the account not activated stay silent; only the customer's own
      // check shows the error.
      notActivated: (manual) => manual && this.verificationError.set(true),
      notFound: () => void this.alerts.presentCustomerNotFoundError(),
    });
    this.poll = poll;
    poll.start();
  }

  /**
   * Any failure counts as no consent, so a problem with the push adapter cannot stop a sign-up. In
   * the browser the adapter is not asked at all.
   */
  private async pushAllowed(): Promise<boolean> {
    if (!this.device.isNative()) return false;
    try {
      return await this.push.notificationsEnabled();
    } catch {
      return false;
    }
  }
}
