/*
 * Shows a list of links about the app and opens the tapped one through the browser adapter. On
 * each entry to the screen the shop, a stored distributor value and the device platform are read
 * together, and settingsLinks turns them into the rows held in the links signal. The template
 * draws from that signal, so the list is empty until the first read has ended. The version text is
 * worked out once from the build settings, when the page is created.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import type { ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { BUILD_SETTINGS } from '../../environments/build-settings.token';
import { FirmService } from '../core/shop/firm.service';
import { StorageService } from '../core/storage/storage.service';
import { StoredKey } from '../core/storage/stored-keys';
import { BrowserAdapter } from '../platform/browser.adapter';
import { DeviceAdapter } from '../platform/device.adapter';
import { HeaderComponent } from '../shell/header.component';
import { ShownTextPipe } from '../core/i18n/shown-text';
import { SettingsLink, ratingUrl, settingsLinks, versionText } from './settings-links';

/** Links about the app: rating, the distributor's privacy, terms and information pages, the version. */
@Component({
  selector: 'app-settings',
  imports: [IonContent, IonList, IonItem, IonLabel, IonNote, ShownTextPipe, TranslatePipe, HeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-header [firm]="firm()"></app-header>
    <ion-content class="ion-padding">
      <h1 class="screen-title">{{ 'SETTINGS.TITLE' | translate }}</h1>
      <ion-list>
        @for (link of links(); track link.id) {
          <ion-item button detail="false" (click)="open(link)">
            <ion-label>{{ link.text | shownText }}</ion-label>
            @if (link.id === 'about' && version) {
              <ion-note slot="end">{{ version }}</ion-note>
            }
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class SettingsPage implements ViewWillEnter {
  private readonly firms = inject(FirmService);
  private readonly storage = inject(StorageService);
  private readonly browser = inject(BrowserAdapter);
  private readonly device = inject(DeviceAdapter);
  private readonly settings = inject(BUILD_SETTINGS);

  protected readonly firm = this.firms.firm;
  protected readonly links = signal<SettingsLink[]>([]);
  /**
   * An empty text leaves the note out of the 'about' row, since the template tests it for truth.
   */
  protected readonly version = versionText(this.settings);

  ionViewWillEnter(): void {
    void this.load();
  }

  /** Read afresh on every visit: another shop may have been opened meanwhile. */
  private async load(): Promise<void> {
    // The three reads run side by side and the rows are set once, after the last one; if a read
    // rejects, the rows of the earlier visit stay.
    const [firm, distributor, { platform }] = await Promise.all([
      this.firms.loadedFirm(),
      this.storage.get(StoredKey.distributor),
      this.device.info(),
    ]);
    // The shop and the platform both go into the rating address, so it is built before the rows.
    // Setting a new array is what tells the OnPush view to redraw.
    this.links.set(settingsLinks(ratingUrl(firm, platform, this.settings.STORE_PAGE_URL), distributor));
  }

  open(link: SettingsLink): void {
    void this.browser.openInApp(link.url);
  }
}
