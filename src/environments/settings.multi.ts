import { BuildSettings, fromBuildEnvironment, PHONE_BUILD_DEFAULTS } from './build-settings';

/** Multi-shop container build: customers search many shops. */
export const SETTINGS: BuildSettings = {
  ...PHONE_BUILD_DEFAULTS,
  STORE_ID: '',
  FIRM_ID: 101,
  SINGLE_APP: false,
  IS_MULTIFIRM: true,
  ...fromBuildEnvironment(),
};
