/*
 * Runs the login screen: two signals hold what is typed, `valid` and `loading` are derived or kept
 * beside them, and login() hands the values to CustomerService together with the current shop. The
 * social sign-ins live in a child component, which this page only has to stop when it is left.
 * Sign-up is a navigation, and the password reset first asks for an address in an alert.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewWillLeave } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { lockClosedOutline, personOutline } from 'ionicons/icons';
import { CustomerService } from '../core/customer/customer.service';
import { isEmail } from '../core/customer/email-check';
import { FirmService } from '../core/shop/firm.service';
import { AlertService } from '../core/ui/alert.service';
import { HeaderComponent } from '../shell/header.component';
import { SocialButtonsComponent } from './social-buttons.component';

/** E-mail and password login, the way to sign up, the password reset and the social sign-ins. */
@Component({
  selector: 'app-login',
  imports: [IonContent, IonInput, IonButton, IonIcon, IonSpinner, TranslatePipe, HeaderComponent, SocialButtonsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './login.page.html',
  styleUrl: './account-form.scss',
})
export class LoginPage implements ViewWillLeave {
  private readonly customers = inject(CustomerService);
  private readonly alerts = inject(AlertService);
  private readonly nav = inject(NavController);
  /**
   * Undefined until the view has drawn the child, hence the `?.` where it is used.
   */
  private readonly social = viewChild(SocialButtonsComponent);

  protected readonly firm = inject(FirmService).firm;
  protected readonly username = signal('');
  protected readonly password = signal('');
  protected readonly loading = signal(false);
  /**
   * The password is not trimmed: two blanks are a valid password, the empty string is not.
   */
  protected readonly valid = computed(() => isEmail(this.username()) && this.password() !== '');
  protected readonly socialTexts = { apple: 'LOGIN_APPLE', facebook: 'LOGIN_FB', google: 'LOGIN_GOOGLE' };

  constructor() {
    addIcons({ personOutline, lockClosedOutline });
  }

  /**
   * Ionic can keep a page alive in its stack after it is left, so waiting for its destruction
   * could leave a sign-in running.
   */
  ionViewWillLeave(): void {
    this.social()?.stop();
  }

  /** One login at a time: a tap while one runs starts nothing. */
  async login(): Promise<void> {
    // Checked here as well, so the rule does not depend on the button being disabled.
    if (!this.valid() || this.loading()) return;
    this.loading.set(true);
    try {
      await this.customers.login(this.username(), this.password(), this.firm());
    } finally {
      // Also runs when the login throws; otherwise `loading` would stay true and block every later
      // attempt.
      this.loading.set(false);
    }
  }

  signUp(): void {
    void this.nav.navigateForward('/signin');
  }

  async resetPassword(): Promise<void> {
    const email = await this.alerts.askResetEmail();
    // Only null ends it here; any other answer, even an empty string, is passed on. The reset is
    // not awaited.
    if (email !== null) void this.customers.resetPassword(email);
  }
}
