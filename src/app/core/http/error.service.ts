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

/**
 * Turns a failed request into what the customer sees and the code the operation acts on. One map per
 * area of the back end; each applies its rules in order and the first that matches acts. Alerts are
 * never awaited: the code reaches the operation while the alert is still on screen.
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

  /** False, with the connection alert and the overlay closed, when the phone has no network. */
  checkConnection(): boolean {
    return this.connection.checkConnection();
  }

  /** Shop list. A 401 fetches a new access token and the list is asked again; no other codes. */
  async checkFirmsErrors(failure: ApiFailure): Promise<FirmsErrorCode | null> {
    const f = this.read(failure);
    if (f.status === 401) return this.newToken();
    if (f.status === 503) return this.shown(this.alerts.showMaintenanceError());
    if (f.code === 'MISSING_STORE_ID' || f.status === 422) return null;
    return this.serverOrUnknown(f);
  }

  async checkEmailErrors(failure: ApiFailure): Promise<EmailErrorCode | null> {
    this.loader.dismissLoader();
    const f = this.read(failure);
    if (f.status === 401) return this.newToken();
    if (f.status === 503) return this.shown(this.alerts.showMaintenanceError());
    switch (f.code) {
      case 'CUSTOMER_NOT_ACTIVATED':
        return 'CUSTOMER_NOT_ACTIVATED';
      case 'CUSTOMER_NOT_FOUND':
        await this.logoutUser();
        return 'CUSTOMER_NOT_FOUND';
      case 'CUSTOMER_BLOCKED_FOR_FIRM':
        return this.shown(this.alerts.presentBlockedError());
      case 'CUSTOMER_INVALID_FOR_FIRM':
        return this.shown(this.alerts.presentInvalidCustomerError());
      case 'VALIDATION_ERROR':
        return this.shown(this.alerts.presentValidationError(validationErrors(f.body)));
    }
    return this.sharedRules(f);
  }

  /** Customer; `fromPasswordReset` only changes the customer-not-found text. */
  async checkCustomerErrors(failure: ApiFailure, fromPasswordReset = false): Promise<CustomerErrorCode | null> {
    this.loader.dismissLoader();
    const f = this.read(failure);
    if (f.status === 401) return this.newToken();
    if (f.status === 503) return this.shown(this.alerts.showMaintenanceError());
    switch (f.code) {
      case 'CUSTOMER_NOT_ACTIVATED':
        return this.shown(this.alerts.presentCustomerNotActivatedRedirectError());
      case 'CUSTOMER_NOT_FOUND':
        void (fromPasswordReset ? this.alerts.presentCustomerNotFoundError() : this.alerts.presentCustomerNotFoundOrderError());
        await this.logoutUser();
        return null;
      case 'CUSTOMER_BLOCKED_FOR_FIRM':
        return this.shown(this.alerts.presentBlockedError());
      case 'CUSTOMER_INVALID_FOR_FIRM':
        return this.shown(this.alerts.presentInvalidCustomerError());
      case 'VALIDATION_ERROR':
        return this.shown(this.alerts.presentValidationError(validationErrors(f.body)));
    }
    return this.sharedRules(f, { session: true });
  }

  /** Shop record, time slots, reservations, announcements, news feed, messages, Apple sign-in check. */
  async checkFirmErrors(failure: ApiFailure): Promise<FirmErrorCode | null> {
    this.loader.dismissLoader();
    const f = this.read(failure);
    if (f.status === 401) return this.newToken();
    if (f.status === 404) return null;
    if (f.status === 503) return this.shown(this.alerts.showMaintenanceError());
    switch (f.code) {
      case 'RESERVATION_NOT_POSSIBLE':
      case 'VALIDATION_ERROR':
        return RESERVATION_ERROR;
      case 'FIRM_MISSING_SETTINGS_FOR_DELIVERY_OR_PICKUP':
        return this.shown(this.alerts.presentMissingSettingsError());
    }
    return this.sharedRules(f, { session: true });
  }

  /** Shop password check. */
  async checkPasswordErrors(failure: ApiFailure): Promise<PasswordErrorCode | null> {
    this.loader.dismissLoader();
    const f = this.read(failure);
    if (f.status === 401) return this.newToken();
    if (f.status === 403) return PASSWORD_REFUSED;
    if (f.status === 503) return this.shown(this.alerts.showMaintenanceError());
    return this.sharedRules(f);
  }

  /** Time calculation, time confirmation and delivery cost; the overlay stays for the caller. */
  async checkCalculateErrors(failure: ApiFailure): Promise<CalculateErrorCode | null> {
    const f = this.read(failure);
    if (f.status === 401) return this.newToken();
    if (f.status === 503) return this.shown(this.alerts.showMaintenanceError());
    switch (f.code) {
      case 'DELIVERY_ZIPCODE_INVALID_FOR_FIRM':
        return 'INVALID_ZIPCODE';
      case 'DELIVERY_DISTANCE_TOO_FAR':
        return 'DELIVERY_DISTANCE_TOO_FAR';
      case 'ERROR_CALCULATING_DELIVERY_DISTANCE':
        void this.alerts.presentCalculateDistanceError();
        return 'ERROR_CALCULATING_DELIVERY_DISTANCE';
      case 'ORDER_PRICE_TOO_LOW_FOR_DELIVERY':
        return 'ORDER_PRICE_TOO_LOW_FOR_DELIVERY';
      case 'BASKET_HAS_INVALID_PRODUCTS':
        void this.alerts.presentInvalidProductsError();
        await this.basket.removeAll();
        return null;
      case 'FIRM_MISSING_SETTINGS_FOR_DELIVERY_OR_PICKUP':
        return this.shown(this.alerts.presentMissingSettingsError());
      case 'VALIDATION_ERROR':
        return this.shown(this.alerts.presentFaultyOrderError());
      case 'FIRM_NO_PICKUP':
        return this.shown(this.alerts.presentNoPickupError());
      case 'FIRM_NO_DELIVERY':
        return this.shown(this.alerts.presentNoDeliveryError());
      case 'FIRM_NO_TABLE':
        return this.shown(this.alerts.presentNoTableError());
    }
    return this.sharedRules(f, { session: true });
  }

  /** Placing the order, pending and past orders; `firm` is the open shop, for its currency. */
  async checkOrderErrors(failure: ApiFailure, firm: unknown): Promise<OrderErrorCode | null> {
    this.loader.dismissLoader();
    const f = this.read(failure);
    const errors = f.body.errors as { error?: unknown; message?: unknown } | null | undefined;
    const offline = !!errors && typeof errors === 'object' && errors.error === 'SHOP_OFFLINE';
    if (offline) void this.alerts.presentShopOfflineError(displayText(errors.message));
    if (f.status === 401) return this.newToken();
    if (f.status === 503) return this.shown(this.alerts.showMaintenanceError());
    switch (f.code) {
      case 'CUSTOMER_NOT_ACTIVATED':
        return this.shown(this.alerts.presentCustomerNotActivatedError());
      case 'ORDER_PRICE_TOO_LOW_FOR_DELIVERY':
        return this.shown(this.alerts.presentMinDeliveryPriceError(firm as { currency?: { valuta?: string } } | null, f.body.message));
      case 'DELIVERY_ZIPCODE_INVALID_FOR_FIRM':
        void this.alerts.presentZipcodeError();
        return 'DELIVERY_ZIPCODE_INVALID_FOR_FIRM';
      case 'INVALID_TIMESTAMP':
        return 'INVALID_TIMESTAMP';
      case 'FIRM_MISSING_SETTINGS_FOR_DELIVERY_OR_PICKUP':
        return this.shown(this.alerts.presentMissingSettingsError());
      case 'FIRM_NOT_FOUND':
        await this.showFirmNotFoundError();
        await this.storage.clear(StoredKey.order);
        await this.basket.removeAll();
        return null;
      case 'CUSTOMER_NOT_FOUND':
        void this.alerts.presentCustomerNotFoundOrderError();
        await this.logoutUser();
        return null;
      case 'INVALID_UUID':
        return 'INVALID_UUID';
      case 'BASKET_HAS_INVALID_PRODUCTS':
      case 'BASKET_HAS_INVALID_INGREDIENTS':
      case 'BASKET_HAS_INVALID_PRODUCT_OPTIONS':
        void this.alerts.presentInvalidOrderError();
        await this.basket.removeAll();
        return null;
      case 'VALIDATION_ERROR':
        // The back end says which field it refused: the customer changes it, basket and choices kept.
        return this.shown(this.alerts.presentValidationError(validationErrors(f.body), displayText(f.body.message)));
      case 'ERROR_CALCULATING_DELIVERY_DISTANCE':
        return this.shown(this.alerts.presentCalculateDistanceError());
      case 'DELIVERY_DISTANCE_TOO_FAR':
        return this.shown(this.alerts.presentDeliveryTooFarError());
      case 'INVALID_PAYMENT_METHOD':
        return this.shown(this.alerts.presentInvalidPaymentError());
      case 'DEMO_PASSWORD_TOKEN_INVALID':
        return this.demoPrompt();
      case 'MAX_BASKET_QUANTITY_EXCEEDED':
        return this.shown(this.alerts.presentBasketQuantityError(displayText(f.body.message)));
      case 'COUNTRY_NOT_SUPPORTED':
        return this.shown(this.alerts.presentCountryError());
      case 'CUSTOMER_TOKEN_INVALID':
        return this.sessionEnded();
      case 'INVALID_COUPON_CODE':
        return this.shown(this.alerts.presentInvalidCouponError());
      case 'ORDER_PRICE_TOO_LOW_FOR_COUPON':
      case 'TABLE_NR_REQUIRED':
        return this.shown(this.alerts.presentCustomAlert(displayText(f.body.message)));
      case 'COUPON_CODE_USED':
        return this.shown(this.alerts.presentCouponAlreadyUsedError());
    }
    if (f.status === 422) return this.unnamedOrderRefusal(f, offline);
    return this.serverOrUnknown(f);
  }

  async checkCouponErrors(failure: ApiFailure): Promise<CouponErrorCode | null> {
    this.loader.dismissLoader();
    const f = this.read(failure);
    if (f.status === 401) return this.newToken();
    if (f.status === 503) return this.shown(this.alerts.showMaintenanceError());
    if (f.code === 'ORDER_PRICE_TOO_LOW_FOR_COUPON') return 'ORDER_PRICE_TOO_LOW_FOR_COUPON';
    return this.serverOrUnknown(f);
  }

  /** Order deletion: silent apart from the demo password prompt. */
  async checkDeleteErrors(failure: ApiFailure): Promise<DeleteErrorCode | null> {
    this.loader.dismissLoader();
    const f = this.read(failure);
    if (f.status === 401) return this.newToken();
    if (f.code === 'DEMO_PASSWORD_TOKEN_INVALID') return this.demoPrompt();
    return null;
  }

  async checkPaymentErrors(failure: ApiFailure): Promise<PaymentErrorCode | null> {
    this.loader.dismissLoader();
    const f = this.read(failure);
    if (f.status === 401) return this.newToken();
    if (f.status === 503) return this.shown(this.alerts.showMaintenanceError());
    switch (f.code) {
      case 'INVALID_PAYMENT_METHOD':
        return this.shown(this.alerts.presentInvalidPaymentError());
      case 'ORDER_NOT_FOUND':
        void this.alerts.presentOrderNotFoundError();
        return 'ORDER_NOT_FOUND';
      case 'ORDER_ALREADY_PAID':
        return 'ORDER_ALREADY_PAID';
      case 'VALIDATION_ERROR':
        return this.shown(this.alerts.presentValidationError(validationErrors(f.body)));
    }
    return this.sharedRules(f, { session: true });
  }

  /** Data freshness and the version check. */
  async checkLastModificationErrors(failure: ApiFailure): Promise<LastModificationErrorCode | null> {
    this.loader.dismissLoader();
    const f = this.read(failure);
    if (f.status === 401) return this.newToken();
    if (f.status === 503) return this.shown(this.alerts.showMaintenanceError());
    return this.sharedRules(f);
  }

  /**
   * Catalogue and category reads. The only map that waits for the demo password prompt: it yields
   * "PASSWORD_CORRECT" once a password was accepted, and nothing when the prompt was refused or closed.
   */
  async checkProductsErrors(failure: ApiFailure): Promise<ProductsErrorCode | null> {
    this.loader.dismissLoader();
    const f = this.read(failure);
    if (f.status === 404) return NO_PRODUCTS;
    if (f.status === 503) return this.shown(this.alerts.showMaintenanceError());
    if (f.code === 'FIRM_NOT_FOUND') return this.firmNotFound();
    if (f.code === 'DEMO_PASSWORD_TOKEN_INVALID') return this.demoPasswords.presentDemoPasswordError();
    if (f.status === 401) return this.newToken();
    return this.serverOrUnknown(f);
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

  private read(failure: ApiFailure): Refusal {
    const body = errorBody(failure) ?? {};
    const code = typeof body.code === 'string' ? (CODE_ALIASES[body.code] ?? body.code) : null;
    return { status: failure?.status ?? 0, code, body };
  }

  private async newToken(): Promise<TokenInvalid> {
    await this.auth.getToken();
    return TOKEN_INVALID;
  }

  /** An alert that ends the map with no code; it is shown, never awaited. */
  private shown(alert: Promise<void>): null {
    void alert;
    return null;
  }

  /**
   * The rules most maps end with. A body carries one code, so these may follow the map's own codes;
   * what no rule names ends with the server alert (no answer) or the unknown-error alert.
   */
  private async sharedRules(f: Refusal, also: { session?: boolean } = {}): Promise<null> {
    if (f.code === 'FIRM_NOT_FOUND') return this.firmNotFound();
    if (f.code === 'DEMO_PASSWORD_TOKEN_INVALID') return this.demoPrompt();
    if (also.session && f.code === 'CUSTOMER_TOKEN_INVALID') return this.sessionEnded();
    return this.serverOrUnknown(f);
  }

  /**
   * A refusal the order map does not name: a basket the back end no longer accepts as it stands when it
   * lists what changed; otherwise the back end's own message says why (the offline notice has said it).
   */
  private unnamedOrderRefusal(f: Refusal, offlineShown: boolean): typeof BASKET_CHANGE | null {
    if (Array.isArray(f.body.errors)) return BASKET_CHANGE;
    if (offlineShown) return null;
    const message = displayText(f.body.message).trim();
    return this.shown(message ? this.alerts.presentCustomAlert(message) : this.alerts.presentUnknownError());
  }

  private serverOrUnknown(f: Refusal): null {
    return this.shown(f.status === 0 ? this.alerts.presentServerError() : this.alerts.presentUnknownError());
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
