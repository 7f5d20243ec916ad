import type { BuildSettings } from '../../../environments/build-settings';

/** The build's own shop list: the multi-shop search in a multi-shop build, the store's list otherwise. */
export function shopListRoute(settings: Pick<BuildSettings, 'IS_MULTIFIRM'>): '/container-menu' | '/store-menu' {
  return settings.IS_MULTIFIRM ? '/container-menu' : '/store-menu';
}
