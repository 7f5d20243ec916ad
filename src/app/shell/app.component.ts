import { ChangeDetectionStrategy, Component, DOCUMENT, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { AlertService } from '../core/ui/alert.service';
import { OverlayControllers } from '../core/ui/overlay-controllers';
import { watchOverlays } from '../core/ui/overlay-guard';
import { NetworkAdapter } from '../platform/network.adapter';
import { SideMenuComponent } from './side-menu.component';
import { StartUpService } from './start-up.service';

/** How long after the start-up the rest is fetched, so that its code does not compete with the first screen. */
const AFTER_START_MS = 2000;

/** The root of the app: starts the start-up sequence and shows the offline notice. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, SideMenuComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-app>
      <app-side-menu [drawn]="afterStart()"></app-side-menu>
      <ion-router-outlet id="main-content" [class.update-required]="updateRequired()"></ion-router-outlet>
    </ion-app>
  `,
  styles: `
    .update-required {
      visibility: hidden;
    }
  `,
})
export class AppComponent {
  private readonly network = inject(NetworkAdapter);
  private readonly overlays = inject(OverlayControllers);
  private readonly alerts = inject(AlertService);
  private readonly startUp = inject(StartUpService);

  readonly updateRequired = this.startUp.updateRequired;
  /** True a moment after the start-up: what the first screen does not need is fetched from then on. */
  protected readonly afterStart = signal(false);
  disconnectToast: HTMLIonToastElement | null = null;
  /** Settles when the start-up has chosen its first screen or stopped; tests wait for it. */
  readonly started: Promise<void>;

  constructor() {
    this.network.disconnected.pipe(takeUntilDestroyed()).subscribe(() => void this.showDisconnected());
    this.network.connected.pipe(takeUntilDestroyed()).subscribe(() => {
      void this.disconnectToast?.dismiss().catch(() => undefined);
      this.disconnectToast = null;
    });
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(watchOverlays(inject(DOCUMENT)));
    this.started = this.startUp.run();
    // The drawer's contents and the overlays, once the first screen is up: later overlays then need no network.
    void this.started
      .catch(() => undefined)
      .then(() => {
        const timer = setTimeout(() => {
          this.afterStart.set(true);
          this.overlays.warm();
        }, AFTER_START_MS);
        destroyRef.onDestroy(() => clearTimeout(timer));
      });
  }

  private async showDisconnected(): Promise<void> {
    const [message, ok] = await Promise.all([this.alerts.text('DIALOGS.DISCONNECT'), this.alerts.text('BUTTONS.OK')]);
    const toast = await (
      await this.overlays.toasts()
    ).create({ message, position: 'top', cssClass: 'toast', buttons: [{ text: ok, role: 'cancel' }] });
    // The connection may have come back while the toast was being made; its dismissal found nothing then.
    if (!this.network.isOffline()) {
      toast.remove();
      return;
    }
    this.disconnectToast = toast;
    await toast.present();
  }
}
