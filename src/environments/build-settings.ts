/** Everything a build fixes about the app: where the back end is and which kind of app this is. */
export interface BuildSettings {
  /** Base address of every request, without a trailing "/". */
  API_URL: string;
  API_VERSION: string;
  VERSION: string;
  STAGING_VERSION: string;
  PREPROD_VERSION: string;
  STAGING_API_URL: string;
  PREPROD_API_URL: string;
  PRODUCTION_API_URL: string;
  /** Store id, or empty text when the build has none. */
  STORE_ID: string;
  /** The shop pinned by a single-shop build. */
  FIRM_ID: number;
  SINGLE_APP: boolean;
  IS_MULTIFIRM: boolean;
  PRIVATE_APP: boolean;
  /** The app's own link scheme with its separator, e.g. "shoporders://". */
  URL_SCHEME: string;
  RETURN_LINK_HOST: string;
  SHARE_HOST: string;
  STORE_PAGE_URL: string;
  SENDER_ID: string;
  GA_TRACKER_ID: string;
  /** Where crash reports go; empty turns crash reporting off. */
  CRASH_REPORT_URL: string;
  /** Sent with the client id "app" for the access token; comes from the build environment. */
  CLIENT_SECRET: string;
  /** Google sign-in's web client id, which Android signs in with; empty turns Google sign-in off there. */
  GOOGLE_WEB_CLIENT_ID: string;
  /** Google sign-in's iOS client id; empty turns Google sign-in off on iOS. */
  GOOGLE_IOS_CLIENT_ID: string;
  /** Map tiles, with {z}, {x} and {y}; empty draws maps without tiles. */
  MAP_TILE_URL: string;
  MAP_ATTRIBUTION: string;
  /** Free-text address search; the query is appended, the answer is a list of { lat, lon }. */
  MAP_GEOCODE_URL: string;
}

/**
 * Values the build environment passes in (`--define`), so that secrets and the back-end address of a
 * test build never sit in the source. Undefined in a plain build.
 */
declare const BUILD_CLIENT_SECRET: string | undefined;
declare const BUILD_API_URL: string | undefined;

type FromEnvironment = Partial<Pick<BuildSettings, 'CLIENT_SECRET' | 'API_URL' | 'MAP_TILE_URL' | 'MAP_GEOCODE_URL'>>;

export function fromBuildEnvironment(): FromEnvironment {
  const env: FromEnvironment = {};
  if (typeof BUILD_CLIENT_SECRET === 'string') env.CLIENT_SECRET = BUILD_CLIENT_SECRET;
  if (typeof BUILD_API_URL === 'string' && BUILD_API_URL) Object.assign(env, { API_URL: BUILD_API_URL, ...devApiMaps(BUILD_API_URL) });
  return env;
}

/** A build against dev-api takes its tiles and addresses from dev-api too: nothing leaves the machine. */
export function devApiMaps(apiUrl: string): Pick<BuildSettings, 'MAP_TILE_URL' | 'MAP_GEOCODE_URL'> {
  return { MAP_TILE_URL: `${apiUrl}/tiles/{z}/{x}/{y}.svg`, MAP_GEOCODE_URL: `${apiUrl}/geocode?q=` };
}

/** The three known back ends; a phone build talks to production unless its environment says otherwise. */
export const KNOWN_API_URLS = {
  STAGING_API_URL: 'https://staging-api.shoporders.app',
  PREPROD_API_URL: 'https://preprod-api.shoporders.app',
  PRODUCTION_API_URL: 'https://api.shoporders.app',
} as const;

/** Shared by the three phone builds; each build adds its kind. */
export const PHONE_BUILD_DEFAULTS = {
  API_URL: KNOWN_API_URLS.PRODUCTION_API_URL,
  API_VERSION: '3',
  VERSION: '0.1.0',
  STAGING_VERSION: '0.1.0-staging',
  PREPROD_VERSION: '0.1.0-preprod',
  ...KNOWN_API_URLS,
  PRIVATE_APP: false,
  URL_SCHEME: 'shoporders://',
  RETURN_LINK_HOST: 'shoporders.app',
  SHARE_HOST: 'shop.shoporders.app',
  STORE_PAGE_URL: 'https://shoporders.app/app',
  SENDER_ID: '',
  GA_TRACKER_ID: '',
  CRASH_REPORT_URL: '',
  CLIENT_SECRET: '',
  GOOGLE_WEB_CLIENT_ID: '',
  GOOGLE_IOS_CLIENT_ID: '',
  MAP_TILE_URL: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  MAP_ATTRIBUTION: '© OpenStreetMap contributors',
  MAP_GEOCODE_URL: 'https://nominatim.openstreetmap.org/search?format=json&limit=1&q=',
} as const;
