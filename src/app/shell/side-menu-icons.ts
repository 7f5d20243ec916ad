import {
  basketOutline,
  chevronDownOutline,
  cogOutline,
  cubeOutline,
  giftOutline,
  informationCircleOutline,
  listOutline,
  newspaperOutline,
  notificationsOutline,
} from 'ionicons/icons';

/** The drawer's icons, in a module of their own so that they load with its contents, not at start. */
export const SIDE_MENU_ICONS = {
  listOutline,
  basketOutline,
  giftOutline,
  newspaperOutline,
  notificationsOutline,
  cubeOutline,
  informationCircleOutline,
  cogOutline,
  chevronDownOutline,
};
