/*
 * Lets the user pick a language for a shop and then opens that shop's home. The embedded list
 * reports its mark through changed, which fills selectedLanguage and so enables Continue.
 * navigateToMenu then applies the language, fetches the shop whose id is in storage and chooses
 * between two ways of navigating, with busy set for the whole run.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBackOutline } from 'ionicons/icons';
import { BUILD_SETTINGS } from '../../environments/build-settings.token';
import { LanguageService } from '../core/i18n/language.service';
import type { Language } from '../core/shop/firm.record';
import { FirmService } from '../core/shop/firm.service';
import { LoaderService } from '../core/ui/loader.service';
import { NavService } from '../core/ui/nav.service';
import { StorageService } from '../core/storage/storage.service';
import { StoredKey } from '../core/storage/stored-keys';
import { LanguageComponent } from './language.component';

/** The first-run choice among a shop's languages, then the shop's home. */
@Component({
  selector: 'app-login-language',
  imports: [IonContent, IonFooter, IonToolbar, IonButton, IonIcon, TranslatePipe, LanguageComponent],
  template: `
    <ion-content class="ion-padding language-page">
      @if (!settings.SINGLE_APP) {
        <button type="button" class="back" (click)="back()">
          <ion-icon name="chevron-back-outline" aria-hidden="true"></ion-icon>{{ 'BUTTONS.BACK' | translate }}
        </button>
      }
      <h1>{{ 'MESSAGES.CHOOSE_LANGUAGE' | translate }}</h1>
      <language (chosen)="changed($event)"></language>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button expand="block" [disabled]="!selectedLanguage() || busy()" (click)="navigateToMenu()">{{
          'CONTINUE' | translate
        }}</ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .language-page {
      --background: rgb(var(--main-gradient));
      --color: rgb(var(--main-gradient-contrast));
    }
    .back {
      background: none;
      border: 0;
      color: inherit;
      display: flex;
      align-items: center;
      font-size: 1em;
      padding: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginLanguagePage {
  private readonly firms = inject(FirmService);
  private readonly language = inject(LanguageService);
  private readonly loader = inject(LoaderService);
  private readonly navService = inject(NavService);
  private readonly nav = inject(NavController);
  // The outlet the screen sits in; it knows whether a screen lies below.
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly storage = inject(StorageService);
  readonly settings = inject(BUILD_SETTINGS);
  /**
   * Null until the list emits. The list emits its own preselection, so Continue can be enabled
   * without a tap; for a shop with no languages this stays null and Continue stays disabled.
   */
  readonly selectedLanguage = signal<Language | null>(null);
  readonly busy = signal(false);

  constructor() {
    addIcons({ chevronBackOutline });
    // The screen's own texts in the language already chosen, if any.
    void this.storage.get(StoredKey.language).then((stored) => (stored?.code ? this.language.use(stored.code) : undefined));
  }

  changed(language: Language): void {
    this.selectedLanguage.set(language);
  }

  async navigateToMenu(): Promise<void> {
    const chosen = this.selectedLanguage();
    // Repeats the button's disabled condition, because a second tap can arrive before the button
    // is redrawn. No await stands between this check and setting busy, so two calls cannot both
    // pass.
    if (!chosen || this.busy()) return;
    this.busy.set(true);
    void this.loader.getLoader();
    try {
      await this.language.setShopLanguage({ ...chosen });
      const firmId = await this.storage.get(StoredKey.firm);
      // A missing id and a missing shop both end in the return below: the user stays on this
      // screen, and the finally block frees Continue for another try.
      const firm = firmId === null ? null : await this.firms.setFirm(firmId);
      if (!firm) return;
      // Back to the list below, which the home then opens on. With nothing to go back to (opened as a
      // new root: at start-up, after a password) the home replaces this screen.
      if (!this.settings.SINGLE_APP && this.outlet?.canGoBack()) {
        // The pop has to finish before the home is pushed, so that the home lands on the list and
        // not on this screen: list and language becomes list, then list and home.
        await this.nav.pop();
        await this.navService.navigateToMenu(firm);
      } else {
        await this.navService.navigateToMenuAsRoot(firm);
      }
    } finally {
      // Runs after success, after the early return and after a throw alike; otherwise the loader
      // would stay up and busy would block each later tap.
      this.loader.dismissLoader();
      this.busy.set(false);
    }
  }

  back(): void {
    this.nav.back();
  }
}
