import { Injectable } from '@angular/core';
import { Share } from '@capacitor/share';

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

/** The phone's share sheet; in the browser build the plugin uses the Web Share API where there is one. */
@Injectable()
export class CapacitorShareAdapter extends ShareAdapter {
  async share({ title, text, url }: ShareContent): Promise<boolean> {
    try {
      if (!(await Share.canShare()).value) return false;
      await Share.share({ title, text, url });
      return true;
    } catch {
      // Cancelled by the customer, or no sheet to be had.
      return false;
    }
  }
}
