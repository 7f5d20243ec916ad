import { BuildSettings, fromBuildEnvironment, PHONE_BUILD_DEFAULTS } from './build-settings';

/** Store build: the shops of one store on a list and a map. */
export const SETTINGS: BuildSettings = {
  ...PHONE_BUILD_DEFAULTS,
  STORE_ID: '1',
  FIRM_ID: 101,
  SINGLE_APP: false,
  IS_MULTIFIRM: false,
  ...fromBuildEnvironment(),
};
