import type { BasketEntry } from '../basket/basket.record';
import type { Category, FeaturedCategories } from '../catalogue/catalogue.record';
import type { LoginMarker, ShopMessage } from '../customer/customer.record';
import type { FavoriteEntry } from '../shop/firm-list.record';
import type { Announcement, Distributor, Firm } from '../shop/firm.record';
import type { LatestOrderInfo, Order } from '../order/order.record';

/**
 * Every key of the phone's key-value store. Nothing is ever deleted: clearing writes null, and a key
 * never written reads as null too. Lists shared by all shops tag each entry with `firm_id`, a number.
 */
export const StoredKey = {
  accessToken: 'access_token',
  demoPasswordToken: 'demo_password_token',
  passwordTokens: 'password_tokens',
  firm: 'firm',
  standard: 'standard',
  standardFirm: 'standard_firm',
  standardProducts: 'standard_products',
  currentFirm: 'current_firm',
  currentProducts: 'current_products',
  lastOpenedFirm: 'last_opened_firm',
  lastDownloadFirm: 'last_download_firm',
  lastDownloadProducts: 'last_download_products',
  distributor: 'distributor',
  firms: 'firms',
  featuredCategories: 'featured_categories',
  language: 'language',
  containerLanguage: 'container_language',
  deviceLanguage: 'device_language',
  login: 'login',
  customerToken: 'customerToken',
  socialToken: 'socialToken',
  deviceToken: 'deviceToken',
  unreadMessages: 'unread_messages',
  basketItems: 'basketItems',
  favorites: 'favorites',
  vatDeliveryMethod: 'vat_delivery_method',
  shopNotifications: 'shop_notifications',
  seenAnnouncements: 'seen_announcements',
  uuid: 'uuid',
  order: 'order',
  latestOrderInfo: 'latest_order_info',
  pushReminder: 'push_reminder',
} as const;

export type StoredKeyName = (typeof StoredKey)[keyof typeof StoredKey];

/** Keys whose values are secrets: on a phone they live in the secure store, never in the plain one. */
export const SECRET_KEYS: ReadonlySet<StoredKeyName> = new Set<StoredKeyName>([
  StoredKey.accessToken,
  StoredKey.demoPasswordToken,
  StoredKey.passwordTokens,
  StoredKey.customerToken,
  StoredKey.socialToken,
]);

/** A shop's password token, one per shop at most. */
export interface PasswordToken {
  firm_id: number;
  passwordToken: string;
}

/** The chosen language, the `Language` record as the shop offers it. */
export interface StoredLanguage {
  code: string;
  name?: string;
}

/** A value kept per shop, keyed by the shop's id. */
export type PerShop<T> = Record<string, T>;

/**
 * The type each key holds. Records owned by later services are typed where they are specified and
 * narrowed here as they arrive; until then they read as `unknown`.
 */
export interface StoredValues {
  access_token: string;
  /** Per shop: a shop's demo password opens that shop only. */
  demo_password_token: PerShop<string>;
  password_tokens: PasswordToken[];
  firm: number;
  standard: boolean;
  standard_firm: Firm;
  standard_products: Category[];
  current_firm: Firm;
  current_products: Category[];
  last_opened_firm: number;
  /** Per shop, like the catalogue's: opening another shop never finds this one's time. */
  last_download_firm: PerShop<string>;
  /** Per shop: each shop's catalogue has its own download time. */
  last_download_products: PerShop<string>;
  distributor: Distributor;
  firms: Firm[];
  /** Per shop, so that one shop never shows another's featured categories. */
  featured_categories: PerShop<FeaturedCategories>;
  language: StoredLanguage;
  container_language: { name: string; code: string };
  device_language: string;
  login: LoginMarker;
  customerToken: string;
  socialToken: string;
  deviceToken: string;
  unread_messages: ShopMessage[];
  basketItems: BasketEntry[];
  favorites: FavoriteEntry[];
  vat_delivery_method: 'pickup' | 'delivery' | 'table' | 'bpost';
  shop_notifications: unknown[];
  seen_announcements: Announcement[];
  uuid: string;
  order: Order;
  latest_order_info: LatestOrderInfo;
  push_reminder: boolean;
}
