import type { ApiFailure } from './backend-client.service';

/** The body of a refused request. */
export interface ServerErrorBody {
  code?: ServerErrorCode | (string & {});
  message?: string;
  errors?: unknown;
  success?: boolean;
  /** Added by the order service to a refused order's body, never sent by the back end. */
  type?: string;
}

/** The codes the maps test. */
export type ServerErrorCode =
  | 'FIRM_NOT_FOUND'
  | 'DEMO_PASSWORD_TOKEN_INVALID'
  | 'MISSING_STORE_ID'
  | 'CUSTOMER_NOT_ACTIVATED'
  | 'CUSTOMER_NOT_FOUND'
  | 'CUSTOMER_BLOCKED_FOR_FIRM'
  | 'CUSTOMER_INVALID_FOR_FIRM'
  | 'VALIDATION_ERROR'
  | 'CUSTOMER_TOKEN_INVALID'
  | 'RESERVATION_NOT_POSSIBLE'
  | 'FIRM_MISSING_SETTINGS_FOR_DELIVERY_OR_PICKUP'
  | 'DELIVERY_ZIPCODE_INVALID_FOR_FIRM'
  | 'DELIVERY_DISTANCE_TOO_FAR'
  | 'ERROR_CALCULATING_DELIVERY_DISTANCE'
  | 'ORDER_PRICE_TOO_LOW_FOR_DELIVERY'
  | 'BASKET_HAS_INVALID_PRODUCTS'
  | 'FIRM_NO_PICKUP'
  | 'FIRM_NO_DELIVERY'
  | 'FIRM_NO_TABLE'
  | 'INVALID_TIMESTAMP'
  | 'INVALID_UUID'
  | 'BASKET_HAS_INVALID_INGREDIENTS'
  | 'BASKET_HAS_INVALID_PRODUCT_OPTIONS'
  | 'MAX_BASKET_QUANTITY_EXCEEDED'
  | 'COUNTRY_NOT_SUPPORTED'
  | 'INVALID_COUPON_CODE'
  | 'TABLE_NR_REQUIRED'
  | 'COUPON_CODE_USED'
  | 'ORDER_PRICE_TOO_LOW_FOR_COUPON'
  | 'INVALID_PAYMENT_METHOD'
  | 'ORDER_NOT_FOUND'
  | 'ORDER_ALREADY_PAID';

/** The body of a refused request as an object (parsed when it came as JSON text), or null when it is neither. */
export function errorBody(failure: ApiFailure | null | undefined): ServerErrorBody | null {
  let body = failure?.body;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      return null;
    }
  }
  return body && typeof body === 'object' && !Array.isArray(body) ? { ...(body as ServerErrorBody) } : null;
}

/** A refused request handed back to the caller whole, for the few operations whose callers decide. */
export class FailedResponse implements ApiFailure {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {}

  static of(failure: ApiFailure): FailedResponse {
    return new FailedResponse(failure.status, failure.body);
  }
}
