import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular';

/** The one loading overlay; whoever opened it, or the check that ends the operation, closes it. */
@Injectable({ providedIn: 'root' })
export class LoaderService {
  private readonly loading = inject(LoadingController);
  private last: HTMLIonLoadingElement | null = null;
  private opening: Promise<void> | null = null;

  async present(): Promise<void> {
    await this.dismiss();
    const opening = (async () => {
      const overlay = await this.loading.create({ spinner: 'crescent' });
      this.last = overlay;
      await overlay.present();
    })();
    this.opening = opening;
    await opening;
  }

  async dismiss(): Promise<void> {
    // An overlay still being created must not pop up after it was meant to close.
    if (this.opening) await this.opening.catch(() => undefined);
    const overlay = this.last;
    this.last = null;
    this.opening = null;
    if (overlay) await overlay.dismiss().catch(() => undefined);
  }
}
