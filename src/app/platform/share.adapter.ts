import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';

/** What the system share sheet is given. */
export interface ShareContent {
  title: string;
  text: string;
  url: string;
  /** A picture address the app may show, when there is one. */
  image?: string | null;
}

/** How a share ended: the sheet was used, the customer closed it, or the device has no sheet. */
export type ShareOutcome = 'shared' | 'cancelled' | 'unavailable';

export abstract class ShareAdapter {
  abstract share(content: ShareContent): Promise<ShareOutcome>;
}

/** Only what the Web Share API of the browser build needs. */
interface WebShare {
  share(data: ShareData): Promise<void>;
  canShare?(data: ShareData): boolean;
}

/**
 * The phone's share sheet. The browser build shares through the Web Share API itself, so that the
 * picture goes along as a file where the browser takes files; the phone plugin takes only files
 * already on the device, so there the sheet gets the text and the link.
 */
@Injectable()
export class CapacitorShareAdapter extends ShareAdapter {
  async share(content: ShareContent): Promise<ShareOutcome> {
    if (!Capacitor.isNativePlatform()) return shareOnWeb(content, globalThis.navigator);
    try {
      if (!(await Share.canShare()).value) return 'unavailable';
      await Share.share({ title: content.title, text: content.text, url: content.url });
      return 'shared';
    } catch {
      return 'cancelled';
    }
  }
}

export async function shareOnWeb(
  { title, text, url, image }: ShareContent,
  browser: Partial<WebShare> | undefined,
  load: (address: string) => Promise<Blob> = loadPicture,
): Promise<ShareOutcome> {
  if (typeof browser?.share !== 'function') return 'unavailable';
  const data: ShareData = { title, text, url };
  const picture = image ? await load(image).catch(() => null) : null;
  if (picture) {
    const files = [new File([picture], pictureName(picture.type), { type: picture.type })];
    if (browser.canShare?.({ ...data, files })) data.files = files;
  }
  try {
    await browser.share(data);
    return 'shared';
  } catch (e) {
    // The customer closing the sheet is an "AbortError"; anything else means the browser would not share.
    return (e as { name?: string })?.name === 'AbortError' ? 'cancelled' : 'unavailable';
  }
}

async function loadPicture(address: string): Promise<Blob> {
  const answer = await fetch(address);
  if (!answer.ok) throw new Error(`picture ${answer.status}`);
  const picture = await answer.blob();
  if (!picture.type.startsWith('image/')) throw new Error('not a picture');
  return picture;
}

function pictureName(type: string): string {
  return `picture.${type.split('/')[1]?.split('+')[0] || 'img'}`;
}
