import { BuildSettings, devApiMaps, fromBuildEnvironment, KNOWN_API_URLS } from './build-settings';

/** Development build: a store app talking to the local dev-api. */
export const SETTINGS: BuildSettings = {
  API_URL: 'http://127.0.0.1:3100',
  API_VERSION: '3',
  VERSION: '0.1.0',
  STAGING_VERSION: '0.1.0-staging',
  PREPROD_VERSION: '0.1.0-preprod',
  ...KNOWN_API_URLS,
  STORE_ID: '1',
  FIRM_ID: 101,
  SINGLE_APP: false,
  IS_MULTIFIRM: false,
  PRIVATE_APP: false,
  URL_SCHEME: 'shoporders://',
  RETURN_LINK_HOST: 'shoporders.app',
  SHARE_HOST: 'shop.shoporders.app',
  STORE_PAGE_URL: 'https://shoporders.app/app',
  SENDER_ID: '',
  GA_TRACKER_ID: '',
  CRASH_REPORT_URL: '',
  // dev-api's own development secret (dev-api/README.md); not a secret of any real back end.
  CLIENT_SECRET: 'devapisecret0000000000000000000000000000',
  GOOGLE_WEB_CLIENT_ID: '',
  GOOGLE_IOS_CLIENT_ID: '',
  ...devApiMaps('http://127.0.0.1:3100'),
  MAP_ATTRIBUTION: '© OpenStreetMap contributors',
  ...fromBuildEnvironment(),
};
