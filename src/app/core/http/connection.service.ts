import { Injectable, inject } from '@angular/core';
import { NetworkAdapter } from '../../platform/network.adapter';
import { AlertService } from '../ui/alert.service';
import { LoaderService } from '../ui/loader.service';

/** The check most requests make before they are sent. */
@Injectable({ providedIn: 'root' })
export class ConnectionService {
  private readonly network = inject(NetworkAdapter);
  private readonly alerts = inject(AlertService);
  private readonly loader = inject(LoaderService);

  /** False, with the connection alert and the overlay closed, when the phone has no network. */
  checkConnection(): boolean {
    if (this.network.isOffline()) {
      void this.alerts.presentConnectionError();
      this.loader.dismissLoader();
      return false;
    }
    return true;
  }
}
