import { Injectable, inject } from '@angular/core';
import { AlertButton, AlertController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

/** What one alert shows; texts are translation keys unless marked as fixed. */
export interface AlertSpec {
  header?: string;
  subHeader?: string;
  /** Texts shown as they stand (fixed English texts, the back end's messages). */
  fixedHeader?: string;
  fixedSubHeader?: string;
  buttons?: AlertButton[];
  /** False for the few alerts a tap beside them must not close. */
  backdropDismiss?: boolean;
}

/** The shared messages to the customer: one operation per message, shown at once, never awaited. */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);

  presentConnectionError(): Promise<void> {
    return this.show({ header: 'DIALOGS.INTERNET_TITLE', subHeader: 'DIALOGS.INTERNET_MESSAGE' });
  }

  presentServerNotRespondingError(): Promise<void> {
    return this.show({ fixedHeader: 'Server error', fixedSubHeader: 'Server is not responding, sorry for the inconvenience.' });
  }

  /**
   * Builds and shows one alert. Texts go only into the header and sub-header, which the toolkit draws
   * as plain text; its `message` field would read markup in a back-end text, so it is never used.
   */
  async show(spec: AlertSpec): Promise<void> {
    const [header, subHeader] = await Promise.all([
      spec.fixedHeader ?? (spec.header ? this.text(spec.header) : undefined),
      spec.fixedSubHeader ?? (spec.subHeader ? this.text(spec.subHeader) : undefined),
    ]);
    const alert = await this.alerts.create({
      header,
      subHeader,
      buttons: spec.buttons ?? [],
      backdropDismiss: spec.backdropDismiss ?? true,
    });
    await alert.present();
  }

  private async text(key: string): Promise<string> {
    try {
      return await firstValueFrom(this.translate.get(key));
    } catch {
      return key;
    }
  }
}
