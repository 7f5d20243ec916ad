import { ChangeDetectionStrategy, Component, OnDestroy, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { logoApple, logoFacebook, logoGoogle } from 'ionicons/icons';
import { BUILD_SETTINGS } from '../../environments/build-settings.token';
import { CustomerService } from '../core/customer/customer.service';
import type { Firm } from '../core/shop/firm.record';
import { DeviceAdapter } from '../platform/device.adapter';

/** The texts of the three buttons: the login screen's or the sign-up screen's. */
export interface SocialButtonTexts {
  apple: string;
  facebook: string;
  google: string;
}

/**
 * "OR" and the Apple (iOS, not in a private build), Facebook and Google (phone app) buttons of the login and sign-up
 * screens. The flows run in the customer service; a Facebook login still polling stops when the screen
 * calls `stop` (it is left) or the buttons are destroyed.
 */
@Component({
  selector: 'app-social-buttons',
  imports: [IonButton, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="divider" role="separator">
      <span>{{ 'OR' | translate }}</span>
    </div>
    @if (showApple()) {
      <ion-button expand="block" class="social apple" [class.dark]="firm()?.theme?.name === 'light'" (click)="apple()">
        <ion-icon slot="start" name="logo-apple" aria-hidden="true"></ion-icon>{{ texts().apple | translate }}
      </ion-button>
    }
    <ion-button expand="block" class="social facebook" (click)="facebook()">
      <span slot="start" class="fb-logo" aria-hidden="true">f</span>{{ texts().facebook | translate }}
    </ion-button>
    @if (showGoogle) {
      <ion-button expand="block" class="social google" (click)="google()">
        <ion-icon slot="start" name="logo-google" aria-hidden="true"></ion-icon>{{ texts().google | translate }}
      </ion-button>
    }
  `,
  styleUrl: './social-buttons.component.scss',
})
export class SocialButtonsComponent implements OnDestroy {
  private readonly customers = inject(CustomerService);
  private readonly device = inject(DeviceAdapter);
  private readonly privateApp = inject(BUILD_SETTINGS).PRIVATE_APP;
  private facebookLogin: AbortController | null = null;

  readonly firm = input<Firm | null>(null);
  readonly texts = input.required<SocialButtonTexts>();
  protected readonly showApple = signal(false);
  /** Google sign-in works only in the phone shells: the browser build offers no way that fails. */
  protected readonly showGoogle = this.device.isNative();

  constructor() {
    addIcons({ logoApple, logoFacebook, logoGoogle });
    void this.device.info().then((info) => this.showApple.set(info.platform === 'ios' && !this.privateApp));
  }

  apple(): void {
    void this.customers.appleSignin(this.firm());
  }

  google(): void {
    void this.customers.googleSignin(this.firm());
  }

  facebook(): void {
    this.stop();
    this.facebookLogin = new AbortController();
    this.customers.facebookSignin(this.firm(), this.facebookLogin.signal);
  }

  /** Ends a Facebook login still waiting for its page. */
  stop(): void {
    this.facebookLogin?.abort();
    this.facebookLogin = null;
  }

  ngOnDestroy(): void {
    this.stop();
  }
}
