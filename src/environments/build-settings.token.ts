import { InjectionToken } from '@angular/core';
import { BuildSettings } from './build-settings';
import { SETTINGS } from './settings';

export type { BuildSettings };

/** The settings of this build; tests provide their own to play another kind of app. */
export const BUILD_SETTINGS = new InjectionToken<BuildSettings>('BUILD_SETTINGS', {
  providedIn: 'root',
  factory: () => SETTINGS,
});
