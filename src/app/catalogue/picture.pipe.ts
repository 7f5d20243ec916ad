import { Pipe, PipeTransform, inject } from '@angular/core';
import { BUILD_SETTINGS } from '../../environments/build-settings.token';

/**
 * A picture address from the back end, or null: only https addresses and the back end's own are
 * shown, so a record cannot make the app load from a plain-http or script address.
 */
export function pictureAddress(url: unknown, apiUrl: string): string | null {
  if (typeof url !== 'string' || url === '') return null;
  try {
    const address = new URL(url);
    if (address.protocol === 'https:') return url;
    return address.origin === new URL(apiUrl).origin ? url : null;
  } catch {
    return null;
  }
}

@Pipe({ name: 'picture' })
export class PicturePipe implements PipeTransform {
  private readonly apiUrl = inject(BUILD_SETTINGS).API_URL;

  transform(url: string | null | undefined): string | null {
    return pictureAddress(url, this.apiUrl);
  }
}
