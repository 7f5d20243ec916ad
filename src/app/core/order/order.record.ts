import type { BasketEntry } from '../basket/basket.record';
import type { IngredientType, Product } from '../catalogue/catalogue.record';
import type { CheckoutOption, DeliveryMethod, PaymentMethodId, PickupPoint } from '../shop/firm.record';
import type { UnitId } from '../catalogue/units';

/** One line of an order's `products`, built from one basket entry. */
export interface OrderProduct {
  id: number;
  /** Without VAT: the promotion price while the line's product is promoted. */
  price: number;
  parent_cat_id: number | null;
  cat_id: number | null;
  /** The line's amount; kilograms for KG lines (the basket keeps grams). */
  quantity: number;
  ingredients: OrderProductIngredient[];
  product_options: OrderProductOption[];
  comment: string | null;
  unit_id: UnitId | (number & {}) | null;
  weight?: number | string;
  /** Only in a shop that adds VAT. */
  vat_percentage?: number | null;
}

export interface OrderProductIngredient {
  id: number;
  type: IngredientType;
  price: number | undefined;
  quantity: number | undefined;
  action: string | undefined;
  selected: number | boolean | undefined;
}

export interface OrderProductOption {
  /** The option group. */
  group_id: number;
  id: number;
  price: number;
}

/** The coupon the basket applied; stays on the phone. */
export interface OrderCoupon {
  code?: string;
  [field: string]: unknown;
}

/** How an order reaches the customer, as the back end numbers it; parcel shipping has none. */
export const DeliveryOption = { PICKUP: 0, DELIVERY: 1, TABLE: 2 } as const;
export type DeliveryOption = (typeof DeliveryOption)[keyof typeof DeliveryOption];

/** The customer an order is placed for: the fetched customer's contact data, or a guest session's id alone. */
export interface OrderUser {
  id?: number | string | null;
  first_name?: string | null;
  last_name?: string | null;
  phone?: string | null;
  company?: string | null;
  [field: string]: unknown;
}

/**
 * The order being placed: begun by the basket, given a guest's contact data by the extra-information
 * step, completed by the checkout, and sent as the body of the order (less the fields `orderBody`
 * drops). A field without a value is left out of the body.
 */
export interface Order {
  // Begun by the basket.
  basket_items?: BasketEntry[];
  /** The basket's figures at hand-over, unrounded; the checkout's own total never changes them. */
  order_sub_total?: number;
  order_total?: number;
  products?: OrderProduct[];
  coupon_code?: string | null;
  /** Stays on the phone. */
  coupon?: OrderCoupon | null;
  coupon_product_id?: number | null;
  coupon_product_name?: string | null;
  loyalty_product_id?: number | null;
  loyalty_product_name?: string | null;
  discount_percentage?: number;
  // A guest's contact data.
  customer_email?: string | null;
  /** First name, one blank, last name. */
  customer_name?: string | null;
  customer_phone?: string | null;
  customer_company?: string | null;
  // Set on entering the checkout.
  user?: OrderUser | null;
  add_loyalty_to_order?: boolean;
  /** True or false for today at the earliest time; no value for any other time. */
  asap?: boolean | null;
  checkout_options?: CheckoutOption[];
  // Delivery method, place and address.
  /** Null while a shop-defined method is chosen; set to the method it stands for on placing. */
  delivery_method?: DeliveryMethod | null;
  delivery_option?: DeliveryOption | null;
  delivery_price?: number;
  table_number?: number | string | null;
  firm_pickup_point_id?: number | null;
  pickup_point?: PickupPoint | null;
  delivery_street?: string | null;
  delivery_street_nr?: string | null;
  delivery_zipcode?: string | null;
  delivery_locality?: string | null;
  delivery_country_id?: number | null;
  // Date and time.
  /** ISO 8601 with the offset, or a custom day's `date` exactly as the shop gives it. */
  process_timestamp?: string | null;
  timeslot_id?: number | string | null;
  // Payment.
  payment_method_id?: PaymentMethodId | (number & {});
  firm_custom_delivery_pickup_payment_method_id?: number | null;
  /** Cash on delivery of a parcel. */
  cod?: boolean | null;
  // Set on placing.
  comment?: string | null;
  custom_delivery_pickup_method_id?: number | null;
  custom_table_method_id?: number | null;
  /** The back end's id once it accepted the order; sent along when the same visit places again. */
  id?: number;
  [field: string]: unknown;
}

/** The checkout's time request. */
export interface TimeCalculationRequest {
  categories: (number | null)[];
  products: number[];
  delivery_method: DeliveryMethod;
  /** ISO 8601 with the local offset. */
  timestamp: string;
  firm_pickup_point_id?: number | null;
}

/** The earliest time (calculation), or whether a chosen time holds (confirmation). */
export interface TimeCalculationAnswer {
  timestamp: string;
  valid?: boolean;
}

export interface DeliveryCostAnswer {
  delivery_price: number | string;
  extraDeliveryMethods?: { bpost?: { delivery_price: number | string } };
}

/** A delivery-cost calculation refused because the order is below the shop's minimum. */
export interface DeliveryPriceTooLow {
  error_code: 'order_price_too_low';
  /** The minimum, as the back end's message carries it. */
  min_price: unknown;
}

/** What a refused delivery-cost calculation tells the checkout. */
export type DeliveryCalculationRefusal = 'delivery_error' | 'too_far' | 'invalid_zipcode' | DeliveryPriceTooLow;

export type BasketChangeErrorCode =
  | 'INVALID_PRODUCT_PRICE'
  | 'INVALID_INGREDIENT_PRICE'
  | 'INVALID_PRODUCT_OPTION_PRICE'
  | 'NOT_IN_STOCK'
  | 'PRODUCT_NOT_FOUND'
  | 'PRODUCT_IS_SNOOZED'
  | 'MAX_QUANTITY_EXCEEDED'
  | 'INGREDIENT_IS_SNOOZED'
  | 'PRODUCT_CATEGORY_NOT_AVAILABLE';

/** One reason an order was refused because the basket changed; fields as the reason needs them. */
export interface BasketChangeError {
  error: BasketChangeErrorCode;
  product_id?: number;
  product_name?: string;
  old_price?: number;
  new_price?: number;
  ingredient_id?: number;
  ingredient_name?: string;
  product_group_id?: number;
  product_option_id?: number;
  option_name?: string;
  /** Read as the product's `max`: pieces, or grams for GRAM and KG products. */
  max?: number;
  product_category_id?: number;
  product_category_name?: string;
  valid_periods?: { day_name: string; from_time: string; to_time: string }[];
}

/** The back end's error body of a refused order, marked with what the checkout must do. */
export interface OrderRefusal {
  type: 'basket_change' | 'invalid_timestamp';
  code?: string;
  message?: string;
  /** The reasons, for a basket change. */
  errors?: BasketChangeError[] | Record<string, unknown>;
  success?: boolean;
}

/** The answer of a placed order; `id` is the new order's id. */
export interface PlacedOrder {
  id: number;
  [field: string]: unknown;
}

export interface PaymentStatus {
  paid: boolean;
  reference: string;
}

/** What reading an order or its payment status yields on any failure. */
export const ORDER_READ_ERROR = 'ERROR';

/** A read order or payment status, "ERROR" on a failure, nothing when nothing was sent (offline). */
export type OrderReadResult<T> = T | typeof ORDER_READ_ERROR | null;

export type CouponType = 'amount' | 'percentage' | 'product' | 'category';

/** The body of the coupon check. */
export interface CouponRequest {
  coupon_code: string;
  /** The basket's sub-total. */
  total: number;
}

export interface CouponAnswer {
  valid: boolean;
  /** The code exists but was used. */
  used?: boolean;
  type?: CouponType;
  /** Money for "amount", percent for "percentage". */
  value?: number;
  /** The free product of a "product" coupon. */
  product?: Product;
  /** The category whose products may be chosen free. */
  category?: { id: number; [field: string]: unknown };
}

/** A coupon refused because the order is too small: the back end's error body. */
export interface CouponRefusal {
  code: 'ORDER_PRICE_TOO_LOW_FOR_COUPON';
  message: string;
  success?: boolean;
}

/** The coupon check: the coupon, the refusal of a too small order, or nothing. */
export type CouponResult = CouponAnswer | CouponRefusal | null;

/** The delivery cost, what the checkout must tell the customer, or nothing. */
export type DeliveryCostResult = DeliveryCostAnswer | DeliveryCalculationRefusal | null;

/** Placing an order: the placed order, a refusal the checkout acts on, or nothing. */
export type PlaceOrderResult = PlacedOrder | OrderRefusal | null;

export type OrderStatus = 'NEW' | 'PLANNED' | 'PREPARING' | 'READY' | 'HANDLED';

/** A placed order as the back end lists it. */
export interface OrderRecord {
  id?: number;
  reference: string;
  /** Other values can come. */
  status: OrderStatus | (string & {});
  total_price: number;
  payment_method?: { name: string } | null;
  order_details: OrderDetail[];
  delivery_price?: number;
  order_service_fee?: { name: string; amount: number }[];
  loyalty_discount_amount?: number;
  loyalty_discount_percentage?: number;
  coupon_amount?: number;
  coupon_percentage?: number;
  /** When the order is to be ready or delivered. */
  process_timestamp?: string;
  customer?: { email: string; [field: string]: unknown };
}

/** One line of a placed order. */
export interface OrderDetail {
  id: number;
  product: { id: number; name: string; category?: { id: number } };
  /** Grams on a GRAM line, kilograms on a KG line. */
  quantity: number;
  /** Unit price before VAT, per gram or per kilogram on weight lines. */
  price: number;
  vat_percentage?: number | null;
  unit?: { id: UnitId | (number & {}) };
  ingredients?: { id: number; name: string; type: IngredientType; action: string; quantity: number; price: number }[];
  product_options?: {
    product_option_group: { id: number };
    product_option_group_option: { id: number; name: string };
    price: number;
  }[];
  comment?: string | null;
}

/** The payment in progress, kept while the provider's page is open. */
export interface LatestOrderInfo {
  order_id: number;
  customer_id: number | string;
  firm_id: number;
}
