import type { ApiFailure } from './backend-client.service';

/** The code a map returns after fetching a new access token: the operation repeats its request. */
export const TOKEN_INVALID = 'TOKEN_INVALID';
export type TokenInvalid = typeof TOKEN_INVALID;

/** The catalogue map's code once the demo password was accepted: the request is sent again. */
export const PASSWORD_CORRECT = 'PASSWORD_CORRECT';
/** The catalogue map's code for a shop without a catalogue. */
export const NO_PRODUCTS = 'NO_PRODUCTS';
/** The shop-password and demo-password maps' code for a refused password. */
export const PASSWORD_REFUSED = '403';
/** The shop map's code for a refused reservation. */
export const RESERVATION_ERROR = 'RESERVATION_ERROR';
/** The order map's code for a basket the back end no longer accepts as it stands. */
export const BASKET_CHANGE = 'BASKET_CHANGE';

/** Turns a failure into what the customer sees and the code its operation acts on, or null. */
export type ErrorMap<C extends string> = (failure: ApiFailure) => Promise<C | null>;

/** The codes each map returns; every other outcome is null. */
export type FirmsErrorCode = TokenInvalid;
export type EmailErrorCode = TokenInvalid | 'CUSTOMER_NOT_ACTIVATED' | 'CUSTOMER_NOT_FOUND';
export type CustomerErrorCode = TokenInvalid;
export type FirmErrorCode = TokenInvalid | typeof RESERVATION_ERROR;
export type PasswordErrorCode = TokenInvalid | typeof PASSWORD_REFUSED;
export type CalculateErrorCode =
  | TokenInvalid
  | 'INVALID_ZIPCODE'
  | 'DELIVERY_DISTANCE_TOO_FAR'
  | 'ERROR_CALCULATING_DELIVERY_DISTANCE'
  | 'ORDER_PRICE_TOO_LOW_FOR_DELIVERY';
export type OrderErrorCode =
  TokenInvalid | 'DELIVERY_ZIPCODE_INVALID_FOR_FIRM' | 'INVALID_TIMESTAMP' | 'INVALID_UUID' | typeof BASKET_CHANGE;
export type CouponErrorCode = TokenInvalid | 'ORDER_PRICE_TOO_LOW_FOR_COUPON';
export type DeleteErrorCode = TokenInvalid;
export type PaymentErrorCode = TokenInvalid | 'ORDER_NOT_FOUND' | 'ORDER_ALREADY_PAID';
export type LastModificationErrorCode = TokenInvalid;
export type ProductsErrorCode = TokenInvalid | typeof NO_PRODUCTS | typeof PASSWORD_CORRECT;
export type DemoPasswordErrorCode = TokenInvalid | typeof PASSWORD_REFUSED;

/** What the demo password prompt yields: accepted, or nothing (refused or closed). */
export type DemoPromptResult = typeof PASSWORD_CORRECT | null;
