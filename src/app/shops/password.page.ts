import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { BUILD_SETTINGS } from '../../environments/build-settings.token';
import { PASSWORD_CORRECT } from '../core/http/error-codes';
import type { Firm } from '../core/shop/firm.record';
import { FirmService } from '../core/shop/firm.service';
import { shopListRoute } from '../core/shop/shop-list-route';
import { NavService } from '../core/ui/nav.service';
import { DeviceAdapter, DevicePlatform } from '../platform/device.adapter';

/** Asks for a protected shop's password; the shop opens once the back end accepts it. */
@Component({
  selector: 'app-password',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonInput, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          @if (platform() === 'ios') {
            <ion-button (click)="cancel()">{{ 'BUTTONS.BACK' | translate }}</ion-button>
          } @else if (platform()) {
            <!-- Android's layout; the browser build gets it too, so that it has an OK control. -->
            <ion-button (click)="cancel()" [attr.aria-label]="'BUTTONS.CANCEL' | translate">
              <ion-icon slot="icon-only" name="close-outline" aria-hidden="true"></ion-icon>
            </ion-button>
          }
        </ion-buttons>
        <ion-title>{{ firm()?.name }}</ion-title>
        @if (platform() === 'ios') {
          <ion-buttons slot="end">
            <ion-button [disabled]="!password()" (click)="enterPassword()">{{ 'BUTTONS.OK' | translate }}</ion-button>
          </ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <form (submit)="$event.preventDefault()">
        <ion-input
          name="password"
          type="password"
          [required]="true"
          [label]="'PASSWORD' | translate"
          labelPlacement="floating"
          [placeholder]="'PASSWORD' | translate"
          [value]="password()"
          (ionInput)="password.set($event.detail.value ?? '')"
        ></ion-input>
        @if (platform() && platform() !== 'ios') {
          <ion-button expand="block" [disabled]="!password()" (click)="enterPassword()">{{ 'BUTTONS.OK' | translate }}</ion-button>
        }
      </form>
      @if (passwordError()) {
        <p class="error" role="alert">{{ 'PASSWORD_INCORRECT' | translate }}</p>
      }
      <p class="note">{{ 'ORDER_WITH_PASSWORD' | translate }}</p>
      <p class="note">{{ 'CONTACT_SHOP' | translate }}</p>
    </ion-content>
  `,
  styles: `
    .error {
      color: #b00020;
      font-size: 0.85em;
      text-align: center;
    }
    .note {
      font-size: 0.85em;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PasswordPage implements OnInit {
  private readonly firms = inject(FirmService);
  private readonly navService = inject(NavService);
  private readonly nav = inject(NavController);
  private readonly device = inject(DeviceAdapter);
  private readonly settings = inject(BUILD_SETTINGS);
  /** Its own copy: the shop handed over is mostly not the open shop. */
  readonly firm = signal<Firm | null>(null);
  readonly password = signal('');
  readonly passwordError = signal(false);
  readonly platform = signal<DevicePlatform | null>(null);
  private checking = false;

  constructor() {
    addIcons({ closeOutline });
  }

  ngOnInit(): void {
    void this.load();
  }

  /** The shop handed over by the road that opened this screen; the open shop only when none was. */
  private async load(): Promise<void> {
    this.platform.set((await this.device.info()).platform);
    this.firm.set(this.navService.password_firm ?? (await this.firms.loadedFirm()));
  }

  async enterPassword(): Promise<void> {
    const firm = this.firm();
    if (!firm || !this.password() || this.checking) return;
    this.checking = true;
    try {
      const result = await this.firms.enterPassword(this.password(), firm.id);
      if (result === 'PASSWORD_INCORRECT') return this.passwordError.set(true);
      this.passwordError.set(false);
      // Any other failure has been shown by its alert; the screen stays for another try.
      // The shop opens past this screen, which is not to be gone back to once it is open.
      if (result === PASSWORD_CORRECT) await this.firms.openFirm(firm, { asRoot: true });
    } finally {
      this.checking = false;
    }
  }

  /** Back to the build's shop list: nothing lies below this screen, which opens as a new root. */
  cancel(): Promise<boolean> {
    return this.nav.navigateRoot(shopListRoute(this.settings));
  }
}
