import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { AlertService } from '../ui/alert.service';
import { displayText } from '../ui/display-text';
import { AuthService } from './auth.service';
import { ApiFailure } from './backend-client.service';
import { BasketItemsService } from '../basket/basket-items.service';
import { ConnectionService } from './connection.service';
import { DemoPasswordService } from '../shop/demo-password.service';
import { FirmSlotsService } from '../shop/firm-slots.service';
import { ServerErrorBody, ServerErrorCode, errorBody } from './error-body';
import {
  BASKET_CHANGE,
  CalculateErrorCode,
  CouponErrorCode,
  CustomerErrorCode,
  DeleteErrorCode,
  EmailErrorCode,
  FirmsErrorCode,
  FirmErrorCode,
  LastModificationErrorCode,
  NO_PRODUCTS,
  OrderErrorCode,
  PASSWORD_REFUSED,
  PasswordErrorCode,
  PaymentErrorCode,
  ProductsErrorCode,
  RESERVATION_ERROR,
  TOKEN_INVALID,
  TokenInvalid,
} from './error-codes';
import { EventsService } from '../ui/events.service';
import { LoaderService } from '../ui/loader.service';
import { StorageService } from '../storage/storage.service';
import { StoredKey } from '../storage/stored-keys';

export type { ServerErrorBody, ServerErrorCode } from './error-body';

/** Other names the back end uses for a code, read as the code the maps test. */
const CODE_ALIASES: Record<string, ServerErrorCode> = {
  INVALID_ZIPCODE: 'DELIVERY_ZIPCODE_INVALID_FOR_FIRM',
};

/** A failure as the maps read it. */
interface Refusal {
  status: number;
  code: string | null;
  body: ServerErrorBody;
}

/** What a matching rule does: its effects, then the code the operation receives (or null). */
type Act<C> = (f: Refusal) => C | null | Promise<C | null>;

/**
 * One area's map, read by `apply`. Every map opens alike: a 401 fetches a new access token and the
 * operation repeats its request, a 503 shows the maintenance alert. A status is one number and a body
 * carries one code, so the order only matters between the status rules and the code rules.
 */
interface Area<C> {
  /** The shop list and the calculations leave the loading overlay to their caller; the other maps close it first. */
  keepsLoader?: true;
  /** Runs before any rule, whatever matches after it. */
  notice?: (f: Refusal) => void;
  /** Rules on the HTTP status, after the 401 and before the 503. */
  statuses?: Partial<Record<number, Act<C>>>;
  /** False where a 503 is not told (order deletion). */
  maintenance?: false;
  /** Rules on the body's code. */
  codes?: Partial<Record<ServerErrorCode, Act<C>>>;
  /** The catalogue's 401 comes after its code rules: a shop unknown or in demo mode is told first. */
  tokenAfterCodes?: true;
  /** What no rule names; by default the server alert (no answer) or the unknown-error alert. */
  otherwise?: Act<C>;
}

/**
 * Turns a failed request into what the customer sees and the code the operation acts on. One map per
 * area of the back end: one frame (`apply`) and a table of rules per area. Alerts are never awaited:
 * the code reaches the operation while the alert is still on screen.
 */
@Injectable({ providedIn: 'root' })
export class ErrorService {
  private readonly connection = inject(ConnectionService);
  private readonly alerts = inject(AlertService);
  private readonly loader = inject(LoaderService);
  private readonly auth = inject(AuthService);
  private readonly storage = inject(StorageService);
  private readonly events = inject(EventsService);
  private readonly nav = inject(NavController);
  private readonly basket = inject(BasketItemsService);
  private readonly demoPasswords = inject(DemoPasswordService);
  private readonly slots = inject(FirmSlotsService);
  /** The session token whose expiry was reported last (undefined before the first). */
  private expiredSession: string | null | undefined = undefined;

  /** The code rules most maps end with; an area's own rule for the same code replaces its rule here. */
  private readonly shopRules: Area<never>['codes'] = {
    FIRM_NOT_FOUND: () => this.firmNotFound(),
    DEMO_PASSWORD_TOKEN_INVALID: () => this.demoPrompt(),
  };
  /** The same for the areas that act for a logged-in customer. */
  private readonly sessionRules: Area<never>['codes'] = {
    ...this.shopRules,
    CUSTOMER_TOKEN_INVALID: () => this.sessionEnded(),
  };

  /** The rules on a customer the e-mail and customer maps share. */
  private readonly customerRules: Area<never>['codes'] = {
    CUSTOMER_BLOCKED_FOR_FIRM: this.show((a) => a.presentBlockedError()),
    CUSTOMER_INVALID_FOR_FIRM: this.show((a) => a.presentInvalidCustomerError()),
    VALIDATION_ERROR: this.show((a, f) => a.presentValidationError(validationErrors(f.body))),
  };

  /** False, with the connection alert and the overlay closed, when the phone has no network. */
  checkConnection(): boolean {
    return this.connection.checkConnection();
  }

  /** Shop list. A 401 fetches a new access token and the list is asked again. */
  checkFirmsErrors(failure: ApiFailure): Promise<FirmsErrorCode | null> {
    return this.apply(failure, {
      keepsLoader: true,
      statuses: { 422: () => null },
      codes: { MISSING_STORE_ID: () => null },
    });
  }

  checkEmailErrors(failure: ApiFailure): Promise<EmailErrorCode | null> {
    return this.apply(failure, {
      codes: {
        ...this.shopRules,
        ...this.customerRules,
        CUSTOMER_NOT_ACTIVATED: () => 'CUSTOMER_NOT_ACTIVATED',
        CUSTOMER_NOT_FOUND: async () => {
          await this.logoutUser();
          return 'CUSTOMER_NOT_FOUND' as const;
        },
      },
    });
  }

  /** Customer; `fromPasswordReset` only changes the customer-not-found text. */
  checkCustomerErrors(failure: ApiFailure, fromPasswordReset = false): Promise<CustomerErrorCode | null> {
    return this.apply(failure, {
      codes: {
        ...this.sessionRules,
        ...this.customerRules,
        CUSTOMER_NOT_ACTIVATED: this.show((a) => a.presentCustomerNotActivatedRedirectError()),
        CUSTOMER_NOT_FOUND: async () => {
          void (fromPasswordReset ? this.alerts.presentCustomerNotFoundError() : this.alerts.presentCustomerNotFoundOrderError());
          await this.logoutUser();
          return null;
        },
      },
    });
  }

  /** Shop record, time slots, reservations, announcements, news feed, messages, Apple sign-in check. */
  checkFirmErrors(failure: ApiFailure): Promise<FirmErrorCode | null> {
    return this.apply(failure, {
      statuses: { 404: () => null },
      codes: {
        ...this.sessionRules,
        RESERVATION_NOT_POSSIBLE: () => RESERVATION_ERROR,
        VALIDATION_ERROR: () => RESERVATION_ERROR,
        FIRM_MISSING_SETTINGS_FOR_DELIVERY_OR_PICKUP: this.show((a) => a.presentMissingSettingsError()),
      },
    });
  }

  /** Shop password check. */
  checkPasswordErrors(failure: ApiFailure): Promise<PasswordErrorCode | null> {
    return this.apply(failure, {
      statuses: { 403: () => PASSWORD_REFUSED },
      codes: this.shopRules,
    });
  }

  /** Time calculation, time confirmation and delivery cost; the overlay stays for the caller. */
  checkCalculateErrors(failure: ApiFailure): Promise<CalculateErrorCode | null> {
    return this.apply(failure, {
      keepsLoader: true,
      codes: {
        ...this.sessionRules,
        DELIVERY_ZIPCODE_INVALID_FOR_FIRM: () => 'INVALID_ZIPCODE',
        DELIVERY_DISTANCE_TOO_FAR: () => 'DELIVERY_DISTANCE_TOO_FAR',
        ERROR_CALCULATING_DELIVERY_DISTANCE: this.show((a) => a.presentCalculateDistanceError(), 'ERROR_CALCULATING_DELIVERY_DISTANCE'),
        ORDER_PRICE_TOO_LOW_FOR_DELIVERY: () => 'ORDER_PRICE_TOO_LOW_FOR_DELIVERY',
        BASKET_HAS_INVALID_PRODUCTS: this.emptyBasket((a) => a.presentInvalidProductsError()),
        FIRM_MISSING_SETTINGS_FOR_DELIVERY_OR_PICKUP: this.show((a) => a.presentMissingSettingsError()),
        VALIDATION_ERROR: this.show((a) => a.presentFaultyOrderError()),
        FIRM_NO_PICKUP: this.show((a) => a.presentNoPickupError()),
        FIRM_NO_DELIVERY: this.show((a) => a.presentNoDeliveryError()),
        FIRM_NO_TABLE: this.show((a) => a.presentNoTableError()),
      },
    });
  }

  /** Placing the order, pending and past orders; `firm` is the open shop, for its currency. */
  checkOrderErrors(failure: ApiFailure, firm: unknown): Promise<OrderErrorCode | null> {
    let offline = false;
    return this.apply(failure, {
      notice: (f) => {
        const errors = f.body.errors as { error?: unknown; message?: unknown } | null | undefined;
        offline = !!errors && typeof errors === 'object' && errors.error === 'SHOP_OFFLINE';
        if (offline) void this.alerts.presentShopOfflineError(displayText(errors?.message));
      },
      codes: {
        ...this.sessionRules,
        CUSTOMER_NOT_ACTIVATED: this.show((a) => a.presentCustomerNotActivatedError()),
        ORDER_PRICE_TOO_LOW_FOR_DELIVERY: this.show((a, f) =>
          a.presentMinDeliveryPriceError(firm as { currency?: { valuta?: string } } | null, f.body.message),
        ),
        DELIVERY_ZIPCODE_INVALID_FOR_FIRM: this.show((a) => a.presentZipcodeError(), 'DELIVERY_ZIPCODE_INVALID_FOR_FIRM'),
        INVALID_TIMESTAMP: () => 'INVALID_TIMESTAMP',
        FIRM_MISSING_SETTINGS_FOR_DELIVERY_OR_PICKUP: this.show((a) => a.presentMissingSettingsError()),
        FIRM_NOT_FOUND: async () => {
          await this.showFirmNotFoundError();
          await this.storage.clear(StoredKey.order);
          await this.basket.removeAll();
          return null;
        },
        CUSTOMER_NOT_FOUND: async () => {
          void this.alerts.presentCustomerNotFoundOrderError();
          await this.logoutUser();
          return null;
        },
        INVALID_UUID: () => 'INVALID_UUID',
        BASKET_HAS_INVALID_PRODUCTS: this.emptyBasket((a) => a.presentInvalidOrderError()),
        BASKET_HAS_INVALID_INGREDIENTS: this.emptyBasket((a) => a.presentInvalidOrderError()),
        BASKET_HAS_INVALID_PRODUCT_OPTIONS: this.emptyBasket((a) => a.presentInvalidOrderError()),
        // The back end says which field it refused: the customer changes it, basket and choices kept.
        VALIDATION_ERROR: this.show((a, f) => a.presentValidationError(validationErrors(f.body), displayText(f.body.message))),
        ERROR_CALCULATING_DELIVERY_DISTANCE: this.show((a) => a.presentCalculateDistanceError()),
        DELIVERY_DISTANCE_TOO_FAR: this.show((a) => a.presentDeliveryTooFarError()),
        INVALID_PAYMENT_METHOD: this.show((a) => a.presentInvalidPaymentError()),
        MAX_BASKET_QUANTITY_EXCEEDED: this.show((a, f) => a.presentBasketQuantityError(displayText(f.body.message))),
        COUNTRY_NOT_SUPPORTED: this.show((a) => a.presentCountryError()),
        INVALID_COUPON_CODE: this.show((a) => a.presentInvalidCouponError()),
        ORDER_PRICE_TOO_LOW_FOR_COUPON: this.show((a, f) => a.presentCustomAlert(displayText(f.body.message))),
        TABLE_NR_REQUIRED: this.show((a, f) => a.presentCustomAlert(displayText(f.body.message))),
        COUPON_CODE_USED: this.show((a) => a.presentCouponAlreadyUsedError()),
      },
      otherwise: (f) => (f.status === 422 ? this.unnamedOrderRefusal(f, offline) : this.serverOrUnknown(f)),
    });
  }

  checkCouponErrors(failure: ApiFailure): Promise<CouponErrorCode | null> {
    return this.apply(failure, {
      codes: { ORDER_PRICE_TOO_LOW_FOR_COUPON: () => 'ORDER_PRICE_TOO_LOW_FOR_COUPON' },
    });
  }

  /** Order deletion: silent apart from the demo password prompt. */
  checkDeleteErrors(failure: ApiFailure): Promise<DeleteErrorCode | null> {
    return this.apply(failure, {
      maintenance: false,
      codes: { DEMO_PASSWORD_TOKEN_INVALID: () => this.demoPrompt() },
      otherwise: () => null,
    });
  }

  checkPaymentErrors(failure: ApiFailure): Promise<PaymentErrorCode | null> {
    return this.apply(failure, {
      codes: {
        ...this.sessionRules,
        INVALID_PAYMENT_METHOD: this.show((a) => a.presentInvalidPaymentError()),
        ORDER_NOT_FOUND: this.show((a) => a.presentOrderNotFoundError(), 'ORDER_NOT_FOUND'),
        ORDER_ALREADY_PAID: () => 'ORDER_ALREADY_PAID',
        VALIDATION_ERROR: this.show((a, f) => a.presentValidationError(validationErrors(f.body))),
      },
    });
  }

  /** Data freshness and the version check. */
  checkLastModificationErrors(failure: ApiFailure): Promise<LastModificationErrorCode | null> {
    return this.apply(failure, {
      codes: this.shopRules,
    });
  }

  /**
   * Catalogue and category reads. The only map that waits for the demo password prompt: it yields
   * "PASSWORD_CORRECT" once a password was accepted, and nothing when the prompt was refused or closed.
   */
  checkProductsErrors(failure: ApiFailure): Promise<ProductsErrorCode | null> {
    return this.apply(failure, {
      statuses: { 404: () => NO_PRODUCTS },
      codes: {
        ...this.shopRules,
        DEMO_PASSWORD_TOKEN_INVALID: () => this.demoPasswords.presentDemoPasswordError(),
      },
      tokenAfterCodes: true,
    });
  }

  /** The rule every repeating map starts with: a 401 fetches a new access token. */
  async renewTokenOn401(failure: ApiFailure): Promise<TokenInvalid | null> {
    if (failure.status !== 401) return null;
    return this.newToken();
  }

  /**
   * The shop is unknown to the back end. The standard shop is forgotten only when it is the open shop:
   * a failed first call for another shop, made before that shop took the slot, must not cost it.
   */
  async showFirmNotFoundError(): Promise<void> {
    void this.alerts.presentFirmNotFoundError();
    const [standard, standardFirm, firm] = await Promise.all([
      this.storage.get(StoredKey.standard),
      this.storage.get(StoredKey.standardFirm) as Promise<{ id?: unknown } | null>,
      this.storage.get(StoredKey.firm),
    ]);
    if (standard !== true) return;
    if (standardFirm?.id != null && Number(standardFirm.id) !== firm) return;
    await this.slots.write(async () => {
      await this.storage.set(StoredKey.standard, false);
      await this.storage.clear(StoredKey.standardFirm);
    });
    await this.storage.clear(StoredKey.standardProducts);
    await this.storage.clear(StoredKey.lastDownloadFirm);
  }

  /** Ends the customer's session (the customer service logs out on the event) and opens the login. */
  async logoutUser(): Promise<void> {
    this.events.publish('user:logout');
    await this.nav.navigateRoot('/login');
  }

  /** The body read as JSON text; a body that is not JSON text, or was read already, as it came. */
  parseBody(body: unknown): unknown {
    if (typeof body !== 'string') return body;
    try {
      return JSON.parse(body);
    } catch {
      return body;
    }
  }

  /** The frame of every map: the opening, the area's status rules, its code rules, then what no rule names. */
  private async apply<C>(failure: ApiFailure, area: Area<C>): Promise<C | TokenInvalid | null> {
    if (!area.keepsLoader) this.loader.dismissLoader();
    const f = this.read(failure);
    area.notice?.(f);
    if (f.status === 401 && !area.tokenAfterCodes) return this.newToken();
    const byStatus = area.statuses?.[f.status];
    if (byStatus) return byStatus(f);
    if (f.status === 503 && area.maintenance !== false) return this.showNow(this.alerts.showMaintenanceError());
    // Only the table's own entries: a code such as "toString" names nothing.
    const byCode = f.code && area.codes && Object.hasOwn(area.codes, f.code) ? area.codes[f.code as ServerErrorCode] : undefined;
    if (byCode) return byCode(f);
    if (f.status === 401) return this.newToken();
    return (area.otherwise ?? ((refusal) => this.serverOrUnknown(refusal)))(f);
  }

  private read(failure: ApiFailure): Refusal {
    const body = errorBody(failure) ?? {};
    const code = typeof body.code !== 'string' ? null : Object.hasOwn(CODE_ALIASES, body.code) ? CODE_ALIASES[body.code] : body.code;
    return { status: failure?.status ?? 0, code, body };
  }

  private async newToken(): Promise<TokenInvalid> {
    await this.auth.getToken();
    return TOKEN_INVALID;
  }

  /** A rule that shows an alert, never awaited, and ends the map with `code` (no code by default). */
  private show<C>(alert: (alerts: AlertService, f: Refusal) => Promise<void>, code: C | null = null): Act<C> {
    return (f) => {
      void alert(this.alerts, f);
      return code;
    };
  }

  /** A rule that shows an alert and empties the open shop's basket. */
  private emptyBasket(alert: (alerts: AlertService) => Promise<void>): Act<never> {
    return async () => {
      void alert(this.alerts);
      await this.basket.removeAll();
      return null;
    };
  }

  /** An alert that ends the map with no code; it is shown, never awaited. */
  private showNow(alert: Promise<void>): null {
    void alert;
    return null;
  }

  /**
   * A refusal the order map does not name: a basket the back end no longer accepts as it stands when it
   * lists what changed; otherwise the back end's own message says why (the offline notice has said it).
   */
  private unnamedOrderRefusal(f: Refusal, offlineShown: boolean): typeof BASKET_CHANGE | null {
    if (Array.isArray(f.body.errors)) return BASKET_CHANGE;
    if (offlineShown) return null;
    const message = displayText(f.body.message).trim();
    return this.showNow(message ? this.alerts.presentCustomAlert(message) : this.alerts.presentUnknownError());
  }

  private serverOrUnknown(f: Refusal): null {
    return this.showNow(f.status === 0 ? this.alerts.presentServerError() : this.alerts.presentUnknownError());
  }

  private async firmNotFound(): Promise<null> {
    await this.showFirmNotFoundError();
    return null;
  }

  /**
   * One alert and one logout per expiry: calls refused together name the same session token, and those
   * refused after the logout cleared it have none left.
   */
  private async sessionEnded(): Promise<null> {
    const token = await this.storage.get(StoredKey.customerToken);
    if (this.expiredSession !== undefined && (token === null || token === this.expiredSession)) return null;
    this.expiredSession = token;
    void this.alerts.presentSessionError();
    await this.logoutUser();
    return null;
  }

  /** The other maps show the prompt without waiting: their operation has ended; the customer acts again. */
  private demoPrompt(): null {
    void this.demoPasswords.presentDemoPasswordError();
    return null;
  }
}

function validationErrors(body: ServerErrorBody): Record<string, unknown> | null {
  return body.errors && typeof body.errors === 'object' ? (body.errors as Record<string, unknown>) : null;
}
