import { Injectable } from '@angular/core';

/** What the system share sheet is given. */
export interface ShareContent {
  title: string;
  text: string;
  url: string;
  /** An https picture address, when there is one. */
  image?: string | null;
}

export abstract class ShareAdapter {
  /** Opens the share sheet; false when the device has none or the customer cancelled. */
  abstract share(content: ShareContent): Promise<boolean>;
}

/** The Web Share API, which the browser build and the phones' web views offer. */
@Injectable()
export class WebShareAdapter extends ShareAdapter {
  async share({ title, text, url }: ShareContent): Promise<boolean> {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return false;
    try {
      await navigator.share({ title, text, url });
      return true;
    } catch {
      return false;
    }
  }
}
