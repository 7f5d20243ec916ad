import type { Product } from '../catalogue/catalogue.record';
import type { Theme } from '../ui/theme.record';

/**
 * A shop as the back end describes it (GET "/firm", and in a lighter form GET "/firms"). The app stores
 * it as it comes; a field the back end leaves out reads as nothing and every flag counts as false.
 */
export interface Firm {
  id: number;
  name: string;
  languages?: Language[];
  currency?: Currency;
  theme?: Theme;
  distributor?: Distributor | null;
  logo_fullsize?: string | null;
  logo_square?: string | null;
  shop_image?: string | null;
  template_categories?: TemplateStyle | null;
  template_modifiers?: TemplateStyle | null;
  template_show_category_img_selection_btn?: boolean;
  product_images_enabled?: boolean;
  show_comments_step_product_basket?: boolean;
  only_show_available_parent_categories?: boolean;
  uses_deliverect?: boolean;
  labels?: FirmLabels;
  info?: InfoContent[];
  notification?: FirmNotification | null;
  password_protected?: boolean;
  is_demo?: boolean;
  /** Recomputed on the copy handed out for shops that take orders only while open. */
  is_offline?: boolean;
  orders_only_during_opening_hours?: boolean;
  offline_settings?: OfflineSettings;
  group_same_products_for_order?: boolean;
  /** Nothing or 0: no limit. */
  max_cart_amount?: number | null;
  allow_guest_checkout?: boolean;
  uses_coupons?: boolean;
  use_loyalty?: boolean;
  loyalty?: FirmLoyalty | null;
  uses_invoice?: boolean;
  uses_vat?: boolean;
  show_vat_in_frontend?: boolean;
  vat_settings?: VatSettings | null;
  pickup?: boolean;
  delivery?: boolean;
  table?: boolean;
  extraDeliveryMethods?: ExtraDeliveryMethods;
  asap?: boolean;
  pickup_points?: PickupPoint[];
  payment_methods?: FirmPaymentMethod[];
  custom_pickup_methods?: CustomDeliveryMethod[];
  custom_delivery_methods?: CustomDeliveryMethod[];
  custom_table_methods?: CustomTableMethod[];
  custom_pickup_payment_methods?: CustomPaymentMethod[];
  custom_delivery_payment_methods?: CustomPaymentMethod[];
  checkout_options?: CheckoutOption[];
  service_fee?: ServiceFee[];
  has_pickup_custom_days?: boolean;
  has_delivery_custom_days?: boolean;
  pickup_custom_days?: CustomDay[];
  delivery_custom_days?: CustomDay[];
  order_timeslots?: OrderTimeslots;
  table_numbers?: (string | number)[];
  table_number_required?: boolean;
  min_price_for_delivery?: number | null;
  free_delivery_price?: number | null;
  delivery_zipcodes?: DeliveryZipcode[];
  delivery_radius?: DeliveryRadius[];
  countries?: Country[];
  periods?: FirmPeriods;
  reservations?: ReservationSettings;
  show_newsfeed?: boolean;
  address?: string;
  zipcode?: string;
  locality?: string;
  city?: string;
  country?: Country;
  geocode?: Geocode;
  phone?: string;
  email?: string;
  website?: string | null;
  has_website?: boolean;
  website_details?: WebsiteDetails;
  /** The first entry is the sales-terms page. */
  links?: FirmLink[];
  social_media?: SocialMedia;
  ios_app_url?: string | null;
  android_app_url?: string | null;
  /** Set on the phone by the multi-shop list: km, one decimal. */
  distance_to_client?: number;
}

export type TemplateStyle = 'style1' | 'style2';
export type DeliveryMethod = 'pickup' | 'delivery' | 'table' | 'bpost';
export type LoyaltyType = 'discount' | 'product' | 'category';
export type DiscountType = 'amount' | 'percentage';
/** 1 cash, 2 Bancontact, 3 iDEAL, 5 EMS, 6 Stripe, 9 Paynovate, 10 Mollie. */
export type PaymentMethodId = 1 | 2 | 3 | 5 | 6 | 9 | 10;

export interface Language {
  /** Two lower-case letters: "nl", "fr", "en", "de". */
  code: string;
  name: string;
}

export interface Currency {
  symbol: string;
  valuta?: string;
}

export interface Distributor {
  theme?: Theme;
  header_logo?: string | null;
  map_marker?: string | null;
  webshop_domain?: string | null;
  privacy_policy_link?: string | null;
  terms_link?: string | null;
  info_link?: string | null;
}

export interface FirmLabels {
  homepage_title?: string;
  productspage_title?: string;
  searchfield_placeholder?: string;
  pickup_store?: string;
  at_table?: string;
  table?: string;
  table_number?: string;
  cash_pickup?: string;
  cash_delivery?: string;
  cash_table?: string;
  cash_cod?: string;
  push_notification_title?: string;
  push_notification_body?: string;
}

export interface InfoContent {
  content_type: 'cart_info' | 'firm_info';
  content: string;
}

export interface FirmNotification {
  message: string;
  bg_color?: string;
  text_color?: string;
  /** ISO 8601 date-time; a newer value shows a dismissed banner again. */
  last_modified?: string;
}

export interface OfflineSettings {
  bg_color?: string;
  text_color?: string;
  message?: string | null;
}

export interface FirmLoyalty {
  points_required: number;
  point_per_order_price: number;
  loyalty_type: LoyaltyType;
  discount_type?: DiscountType;
  discount_value?: number;
  free_product?: Product | null;
  free_product_category?: { id: number } | null;
}

export interface VatSettings {
  /** One entry: every product carries that rate. */
  allowed_vat_percentages: number[];
  delivery_method: VatDeliveryMethod[];
}

export interface VatDeliveryMethod {
  method: DeliveryMethod;
  vat_percentage: number;
}

export interface ExtraDeliveryMethods {
  bpost?: BpostMethod;
}

export interface BpostMethod {
  active?: boolean;
  cod?: boolean;
}

export interface PickupPoint {
  id: number;
  name: string;
  main_branch?: boolean;
  use_timeslots?: boolean;
  payment_methods?: FirmPaymentMethod[];
}

export interface FirmPaymentMethod {
  payment_method_id: PaymentMethodId;
  method: DeliveryMethod;
  /** "cash" marks cash entries. */
  payment_method: string;
}

export interface CustomDeliveryMethod {
  id: number;
  name: string;
  description?: string;
}

export interface CustomTableMethod extends CustomDeliveryMethod {
  location_number_name?: string;
  location_numbers?: (string | number)[];
}

export interface CustomPaymentMethod {
  id: number;
  name: string;
}

export interface CheckoutOption {
  name: string;
  price: number;
  selected?: boolean;
}

export interface ServiceFee {
  name: string;
  active?: boolean;
  /** Not charged with payment method 1 (cash). */
  online_only?: boolean;
  free_from?: boolean;
  free_from_amount?: number | null;
  firm_pickup_point_id?: number | null;
  fee_choice: 'fee' | 'percentage';
  fee?: number;
  percentage?: number;
}

export interface CustomDay {
  /** Date-time text, sent as the order's time when chosen. */
  date: string;
}

export interface OrderTimeslots {
  pickup?: TimeslotSettings;
  delivery?: TimeslotSettings;
}

export interface TimeslotSettings {
  active?: boolean;
  timeslots: WeeklyTimeslot[];
}

export interface WeeklyTimeslot {
  /** 1 to 7, Monday first. */
  day_id: number;
  day: string;
  from_time: string;
  to_time: string;
}

export interface DeliveryZipcode {
  zipcode: string;
  city?: string | null;
  min_order_price: number;
}

export interface DeliveryRadius {
  radius_from: number;
  radius_to: number;
  price: number;
}

export interface Country {
  id: number;
  name: string;
}

export interface FirmPeriods {
  opening_hours?: DayHours[];
  pickup_hours?: DayHours[];
  delivery_hours?: DayHours[];
  holiday_period?: HolidayPeriod[];
}

export interface DayHours {
  /** 0 Sunday to 6 Saturday. */
  day_id: number;
  day: string;
  am?: HalfDayHours | null;
  pm?: HalfDayHours | null;
}

export interface HalfDayHours {
  type: 'open' | 'closed' | (string & {});
  /** "HH:mm". */
  from_time: string;
  to_time: string;
}

export interface HolidayPeriod {
  /** ISO 8601 date or date-time: the first and the last closed day. */
  from_date: string;
  to_date: string;
}

export interface ReservationSettings {
  active?: boolean;
  min_persons?: number;
  max_persons?: number;
  booking_in_advance_hours?: number;
}

export interface Geocode {
  lat: number | string;
  long: number | string;
}

export interface WebsiteDetails {
  custom_url?: string | null;
}

export interface FirmLink {
  link: string;
}

export interface SocialMedia {
  facebook?: string | null;
  instagram?: string | null;
  twitter?: string | null;
  google?: string | null;
  linkedin?: string | null;
}

export interface TimeslotRequest {
  /** "YYYY-MM-DD". */
  date: string;
  delivery_method: DeliveryMethod;
  products: number[];
  /** A line's category id, or null for a line without one; the same order as `products`. */
  categories: (number | null)[];
  firm_pickup_point_id: number | null;
}

export interface Timeslot {
  id: number;
  from_time: string;
  to_time: string;
}

export interface TimeslotsAnswer {
  data: Timeslot[];
  /** The day the back end actually served, "YYYY-MM-DD". */
  date: string;
}

export interface TimeslotInterval {
  time: string;
  available: boolean;
}

export interface TimeslotIntervals {
  intervals: TimeslotInterval[];
}

export interface PickerOption {
  text: string;
  value: string;
}

export interface ReservationTimesRequest {
  /** "DD/MM/YYYY". */
  date: string;
  guests: number;
}

export interface ReservationRequest {
  date: string;
  guests: number;
  time: string;
  name: string;
  email: string;
  phone: string;
  remarks: string;
}

/** What a reservation yields: confirmed, refused with the back end's message, or not sent/answered. */
export type ReservationResult = { confirmed: true } | { confirmed: false; message: string | null };

export interface Announcement {
  id: number;
  title: string;
  image: string;
}

export interface AnnouncementsAnswer {
  data: Announcement[];
  firm?: { logo_fullsize?: string | null } | null;
}

export interface NewsFeedItem {
  id: number;
  title: string;
  content: string;
  image?: string | null;
  logo_square?: string | null;
}

/** A holiday period with its dates as long local texts, for showing; judging uses the dates. */
export interface FormattedHolidayPeriod extends HolidayPeriod {
  /** The period as given, so that open/closed is judged on dates, not on the texts. */
  period: HolidayPeriod;
}
