import { BuildSettings, fromBuildEnvironment, PHONE_BUILD_DEFAULTS } from './build-settings';

/** Single-shop build: shop FIRM_ID is pinned and opens at once. */
export const SETTINGS: BuildSettings = {
  ...PHONE_BUILD_DEFAULTS,
  STORE_ID: '',
  FIRM_ID: 101,
  SINGLE_APP: true,
  IS_MULTIFIRM: false,
  ...fromBuildEnvironment(),
};
