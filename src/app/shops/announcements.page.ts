/*
 * Shows the announcements that StartUpService left in NavService as a slide show, and on the
 * button stores them as seen before handing control back to enterShop. Both NavService values are
 * read once, while the fields are initialised, so they must be set before this route opens. The
 * timer and the pager dots write the same index, and the slide on screen is derived from it. The
 * busy flag covers the whole save, up to the end of enterShop.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import type { Announcement } from '../core/shop/firm.record';
import { NavService } from '../core/ui/nav.service';
import { StorageService } from '../core/storage/storage.service';
import { StoredKey } from '../core/storage/stored-keys';
import { isWebAddress } from '../platform/browser.adapter';
import { StartUpService } from '../shell/start-up.service';

/** How long a slide stands before the next one shows. */
const SLIDE_MS = 4000;

/** The unseen start-up announcements as slides; "GET_STARTED" marks them seen and goes on with the start. */
@Component({
  selector: 'app-announcements',
  imports: [IonContent, IonFooter, IonToolbar, IonButton, TranslatePipe],
  template: `
    <ion-content class="announcements">
      @if (logo()) {
        <img class="logo" [src]="logo()" alt="" />
      }
      <div class="slides" aria-roledescription="carousel">
        @if (current(); as slide) {
          <div class="slide" aria-roledescription="slide">
            @if (slide.image) {
              <img class="picture" [src]="slide.image" alt="" />
            }
            <div class="shade"></div>
            @if (slide.title) {
              <h2 class="title">{{ slide.title }}</h2>
            }
          </div>
        }
        <div class="pager">
          @for (slide of slides(); track slide.id; let i = $index) {
            <button type="button" class="dot" [class.on]="i === index()" [attr.aria-label]="i + 1" (click)="index.set(i)"></button>
          }
        </div>
      </div>
    </ion-content>
    <ion-footer>
      <ion-toolbar class="footer">
        <ion-button class="start" expand="block" [disabled]="busy()" (click)="saveAnnouncements()">{{
          'GET_STARTED' | translate
        }}</ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .announcements,
    .footer {
      --background: rgb(var(--main));
    }
    .logo {
      display: block;
      width: 60%;
      margin: 16px auto;
    }
    .slides {
      position: relative;
      height: 65%;
    }
    .slide {
      position: relative;
      height: calc(100% - 24px);
      overflow: hidden;
    }
    .picture {
      width: 100%;
      height: 100%;
      object-fit: contain;
    }
    .shade {
      position: absolute;
      inset: 0;
      background: linear-gradient(rgb(var(--main)) 27%, rgba(0, 0, 0, 0.212) 50%, rgb(var(--main)) 70%);
      opacity: 0.6;
    }
    .title {
      position: absolute;
      top: 70%;
      left: 16px;
      margin: 0;
      text-transform: uppercase;
      font-size: 15px;
      font-weight: 600;
      color: rgb(var(--contrast));
    }
    .pager {
      display: flex;
      justify-content: center;
      gap: 8px;
    }
    .dot {
      width: 24px;
      height: 24px;
      border: 0;
      background: radial-gradient(circle, rgba(var(--contrast), 0.5) 4px, transparent 5px);
    }
    .dot.on {
      background: radial-gradient(circle, rgb(var(--contrast)) 4px, transparent 5px);
    }
    .start {
      width: 90%;
      margin: 0 auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AnnouncementsPage {
  private readonly navService = inject(NavService);
  private readonly storage = inject(StorageService);
  private readonly startUp = inject(StartUpService);
  /**
   * Keeps the records as they came, because these are what saveAnnouncements stores; slides holds
   * copies whose image may be null. It has to stand above slides, as field initialisers run in
   * order.
   */
  private readonly unseen: Announcement[] = this.navService.unseen_announcements ?? [];
  /** Only pictures with a web address are shown. */
  readonly slides = signal(this.unseen.map((a) => ({ ...a, image: isWebAddress(a.image) ? a.image : null })));
  /**
   * Null for a missing logo as well as for one without a web address, and the template then leaves
   * the image out.
   */
  readonly logo = signal(isWebAddress(this.navService.announcements_logo) ? this.navService.announcements_logo : null);
  readonly index = signal(0);
  /**
   * Null when there are no slides, so the template draws no slide at all.
   */
  readonly current = computed(() => this.slides()[this.index()] ?? null);
  readonly busy = signal(false);

  constructor() {
    // The step wraps round: with three slides the index goes 0, 1, 2, 0. With one slide or none it
    // stays put, which also keeps the remainder from being taken by zero. A tap on a dot does not
    // restart the interval, so the next step counts on from the chosen slide.
    const timer = setInterval(() => {
      const count = this.slides().length;
      if (count > 1) this.index.update((i) => (i + 1) % count);
    }, SLIDE_MS);
    // An interval outlives the component unless it is cleared. DestroyRef is fetched here because
    // inject works only during construction.
    inject(DestroyRef).onDestroy(() => clearInterval(timer));
  }

  async saveAnnouncements(): Promise<void> {
    // Checked and set before the first await, so a second tap cannot slip in between.
    if (this.busy()) return;
    this.busy.set(true);
    try {
      const seen = await this.storage.list(StoredKey.seenAnnouncements);
      // The set replaces the stored list, so the earlier records are read first and put in front.
      // It is awaited before enterShop: if storing fails, the start does not go on.
      await this.storage.set(StoredKey.seenAnnouncements, [...seen, ...this.unseen]);
      await this.startUp.enterShop();
    } finally {
      // Runs after a failure too, and when enterShop ends without opening a screen, so the button
      // does not stay disabled.
      this.busy.set(false);
    }
  }
}
