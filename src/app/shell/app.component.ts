import { ChangeDetectionStrategy, Component, DOCUMENT, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { ToastController } from '@ionic/angular/toast-controller';
import { AlertService } from '../core/ui/alert.service';
import { watchOverlays } from '../core/ui/overlay-guard';
import { NetworkAdapter } from '../platform/network.adapter';
import { SideMenuComponent } from './side-menu.component';
import { StartUpService } from './start-up.service';

/** The root of the app: starts the start-up sequence and shows the offline notice. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, SideMenuComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-app>
      <app-side-menu></app-side-menu>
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
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertService);
  private readonly startUp = inject(StartUpService);

  readonly updateRequired = this.startUp.updateRequired;
  disconnectToast: HTMLIonToastElement | null = null;
  /** Settles when the start-up has chosen its first screen or stopped; tests wait for it. */
  readonly started: Promise<void>;

  constructor() {
    this.network.disconnected.pipe(takeUntilDestroyed()).subscribe(() => void this.showDisconnected());
    this.network.connected.pipe(takeUntilDestroyed()).subscribe(() => {
      void this.disconnectToast?.dismiss().catch(() => undefined);
      this.disconnectToast = null;
    });
    inject(DestroyRef).onDestroy(watchOverlays(inject(DOCUMENT)));
    this.started = this.startUp.run();
  }

  private async showDisconnected(): Promise<void> {
    const [message, ok] = await Promise.all([this.alerts.text('DIALOGS.DISCONNECT'), this.alerts.text('BUTTONS.OK')]);
    const toast = await this.toasts.create({ message, position: 'top', cssClass: 'toast', buttons: [{ text: ok, role: 'cancel' }] });
    // The connection may have come back while the toast was being made; its dismissal found nothing then.
    if (!this.network.isOffline()) {
      toast.remove();
      return;
    }
    this.disconnectToast = toast;
    await toast.present();
  }
}
