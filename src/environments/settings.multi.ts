import { BuildSettings, fromBuildEnvironment, PHONE_BUILD_DEFAULTS } from './build-settings';

/** Multi-shop container build: customers search many shops. */
export const SETTINGS: BuildSettings = {
  ...PHONE_BUILD_DEFAULTS,
  /** The container whose shops the build lists. */
  STORE_ID: '3',
  FIRM_ID: 101,
  SINGLE_APP: false,
  IS_MULTIFIRM: true,
  ...fromBuildEnvironment(),
};
