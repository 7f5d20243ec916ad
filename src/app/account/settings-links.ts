import type { BuildSettings } from '../../environments/build-settings';
import type { Distributor, Firm } from '../core/shop/firm.record';
import type { DevicePlatform } from '../platform/device.adapter';
import { shopLink } from '../core/shop/shop-link';

/** One entry of the settings list: its text (a key, or a fixed English text) and its address. */
export interface SettingsLink {
  id: 'rating' | 'privacy' | 'terms' | 'about';
  text: string;
  translate: boolean;
  url: string;
}

type VersionSettings = Pick<
  BuildSettings,
  'API_URL' | 'STAGING_API_URL' | 'PREPROD_API_URL' | 'PRODUCTION_API_URL' | 'VERSION' | 'STAGING_VERSION' | 'PREPROD_VERSION'
>;

/** The version shown beside the information entry: which back end the build talks to decides the text. */
export function versionText(settings: VersionSettings): string {
  if (settings.API_URL === settings.STAGING_API_URL) return `v${settings.STAGING_VERSION} staging`;
  if (settings.API_URL === settings.PREPROD_API_URL) return `v${settings.PREPROD_VERSION} pre-prod`;
  if (settings.API_URL === settings.PRODUCTION_API_URL) return `v${settings.VERSION}`;
  return '';
}

/** The app page the rating entry opens: the shop's page in the phone's store, else the build's store page. */
export function ratingUrl(
  firm: Pick<Firm, 'ios_app_url' | 'android_app_url'> | null,
  platform: DevicePlatform,
  storePageUrl: string,
): unknown {
  if (platform === 'ios') return firm?.ios_app_url;
  if (platform === 'android') return firm?.android_app_url;
  return storePageUrl;
}

/** The four entries in their order; an entry whose link opens no web page is not offered. */
export function settingsLinks(rating: unknown, distributor: Partial<Distributor> | null | undefined): SettingsLink[] {
  const entries: [SettingsLink['id'], string, boolean, unknown][] = [
    ['rating', 'SETTINGS.RATING', true, rating],
    ['privacy', 'Privacy Policy', false, distributor?.privacy_policy_link],
    ['terms', 'Terms of Use', false, distributor?.terms_link],
    ['about', 'SETTINGS.ABOUT_MAKER', true, distributor?.info_link],
  ];
  return entries.flatMap(([id, text, translate, address]) => {
    const url = shopLink(address);
    return url ? [{ id, text, translate, url }] : [];
  });
}
