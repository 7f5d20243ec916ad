import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { OverlayControllers } from './overlay-controllers';

/** The one loading overlay; whoever opened it, or the check that ends the operation, closes it. */
@Injectable({ providedIn: 'root' })
export class LoaderService {
  private readonly overlays = inject(OverlayControllers);
  private readonly translate = inject(TranslateService);
  /** The overlay created last, still being created or shown. */
  private last: Promise<HTMLIonLoadingElement | null> | null = null;

  /**
   * Shows a new overlay, replacing one still shown so that none is left behind. Yields a close of this
   * overlay alone: once another overlay has replaced it, the close does nothing.
   */
  async getLoader(): Promise<() => void> {
    this.dismissLoader();
    // The overlay is a dialog without a text of its own: it is named for screen readers.
    const label = this.translate.instant('LOADING') as string;
    const creating = this.overlays
      .loadings()
      .then((loading) => loading.create({ htmlAttributes: { 'aria-label': label } }))
      .catch(() => null);
    this.last = creating;
    const close = () => {
      if (this.last === creating) this.dismissLoader();
    };
    const overlay = await creating;
    if (!overlay) return close;
    // A dismiss that came while the overlay was being created has cleared `last`. Dismissing an overlay
    // that was never shown does nothing, so take it out of the page instead of leaving it there hidden.
    if (this.last !== creating) {
      overlay.remove?.();
      return close;
    }
    await overlay.present();
    return close;
  }

  /** Synchronous and safe to call any number of times. */
  dismissLoader(): void {
    void this.closeLoader();
  }

  /**
   * As `dismissLoader`, resolved once the overlay is gone. A modal that closes right after must wait
   * for it: two overlays closing together leave the page hidden from assistive technology.
   */
  async closeLoader(): Promise<void> {
    const last = this.last;
    this.last = null;
    const overlay = await last;
    await overlay?.dismiss().catch(() => undefined);
  }
}
