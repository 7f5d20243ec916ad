import type { BuildSettings } from '../../environments/build-settings';
import type { Distributor, Firm } from '../core/shop/firm.record';
import type { DevicePlatform } from '../platform/device.adapter';
import { shopLink } from '../core/shop/shop-link';
import type { ShownText } from '../core/i18n/shown-text';

/** One entry of the settings list: its text (a key, or a fixed English text) and its address. */
export interface SettingsLink {
  id: 'rating' | 'privacy' | 'terms' | 'about';
  text: ShownText;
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
  const entries: [SettingsLink['id'], ShownText, unknown][] = [
    ['rating', { key: 'SETTINGS.RATING' }, rating],
    ['privacy', { text: 'Privacy Policy' }, distributor?.privacy_policy_link],
    ['terms', { text: 'Terms of Use' }, distributor?.terms_link],
    ['about', { key: 'SETTINGS.ABOUT_MAKER' }, distributor?.info_link],
  ];
  return entries.flatMap(([id, text, address]) => {
    const url = shopLink(address);
    return url ? [{ id, text, url }] : [];
  });
}
