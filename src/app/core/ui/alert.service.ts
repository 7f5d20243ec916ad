import { Injectable, inject } from '@angular/core';
import type { AlertButton } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { BrowserAdapter, isWebAddress } from '../../platform/browser.adapter';
import { BUILD_SETTINGS } from '../../../environments/build-settings.token';
import { EventsService } from './events.service';
import { displayText } from './display-text';
import { OverlayControllers } from './overlay-controllers';

/** What one alert shows; texts are translation keys unless marked as fixed. */
export interface AlertSpec {
  header?: string;
  subHeader?: string;
  /** Texts shown as they stand (fixed English texts, the back end's messages). */
  fixedHeader?: string;
  fixedSubHeader?: string;
  /** A text shown as the alert's body under no title; the toolkit shows a plain string there as text. */
  fixedMessage?: string;
  buttons?: AlertButton[];
  /** False for the few alerts a tap beside them must not close. */
  backdropDismiss?: boolean;
  /** Runs once the alert has closed, whatever closed it: a button, a tap beside it, the back key. */
  onClose?: () => unknown;
}

/** The "Ok" button of a fixed message that only closes it. */
const OK = 'close';

/**
 * The shared messages to the customer: one operation per message, shown at once, never awaited. The
 * fixed ones are a table: header key (null for none), sub-header key, and the "Ok" button, which
 * closes the alert or first opens the screen it names.
 */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly overlays = inject(OverlayControllers);
  private readonly translate = inject(TranslateService);
  private readonly events = inject(EventsService);
  private readonly browser = inject(BrowserAdapter);
  private readonly settings = inject(BUILD_SETTINGS);

  // The fixed messages. Connection, server and general
  readonly presentConnectionError = this.message('DIALOGS.INTERNET_TITLE', 'DIALOGS.INTERNET_MESSAGE');
  readonly presentServerError = this.message('DIALOGS.SERVER_TITLE', 'DIALOGS.SERVER_MESSAGE');
  readonly showMaintenanceError = this.message('DIALOGS.MAINTENANCE_TITLE', 'DIALOGS.MAINTENANCE_MESSAGE');
  readonly presentUnknownError = this.message('DIALOGS.UNKNOWN_TITLE', 'DIALOGS.UNKNOWN_MESSAGE');
  readonly presentSessionError = this.message('DIALOGS.SESSION_EXPIRED', 'DIALOGS.SESSION_EXPIRED_MSG');
  // Customer and login
  readonly presentBlockedError = this.message('DIALOGS.BLOCKED_TITLE', 'DIALOGS.BLOCKED_MESSAGE', '/menu');
  readonly presentInvalidCustomerError = this.message('DIALOGS.CUST_INVALID_TITLE', 'DIALOGS.CUST_INVALID_MESSAGE');
  readonly presentCustomerNotActivatedError = this.message(null, 'DIALOGS.CUST_NOT_ACTIVATED');
  readonly presentCustomerNotActivatedRedirectError = this.message(null, 'DIALOGS.CUST_NOT_ACTIVATED', '/menu');
  readonly presentCustomerNotFoundError = this.message('DIALOGS.CUST_NOT_FOUND_TITLE', 'DIALOGS.CUST_NOT_FOUND_MESSAGE');
  readonly presentCustomerNotFoundOrderError = this.message('DIALOGS.CUST_NOT_FOUND_TITLE', 'DIALOGS.CUST_NOT_FOUND_MESSAGE_ORDER', OK);
  readonly presentPasswordConfirmError = this.message('PASSWORD_CONFIRM_TITLE', 'PASSWORD_CONFIRM_MSG');
  readonly presentGoogleError = this.message('GOOGLE_ERROR_TITLE', 'GOOGLE_ERROR_MSG');
  readonly presentAppleValidationError = this.message('APPLE_ERROR_TITLE', 'APPLE_ERROR_MSG');
  // Why a shop in demo mode stays closed once its password prompt is cancelled.
  readonly presentDemoPasswordCancelled = this.message('ORDER_WITH_PASSWORD', 'CONTACT_SHOP');
  // Ordering and checkout
  readonly presentFaultyOrderError = this.message('DIALOGS.VALIDATION_TITLE', 'DIALOGS.VALIDATION_MESSAGE', '/menu');
  readonly presentInvalidProductsError = this.message('DIALOGS.INVALID_PRODUCT_TITLE', 'DIALOGS.INVALID_PRODUCT_MESSAGE', '/menu');
  readonly presentInvalidOrderError = this.message('DIALOGS.ERROR', 'DIALOGS.INVALID_ORDER_MESSAGE', '/menu');
  readonly presentMissingSettingsError = this.message('DIALOGS.MISSING_SETTINGS_TITLE', 'DIALOGS.MISSING_SETTINGS_MESSAGE_ORDER');
  readonly presentNoPickupError = this.message(null, 'DIALOGS.PICKUP_MESSAGE');
  readonly presentNoDeliveryError = this.message(null, 'DIALOGS.DELIVERY_MESSAGE');
  readonly presentNoTableError = this.message(null, 'DIALOGS.TABLE_MESSAGE');
  readonly presentDeliveryTooFarError = this.message(null, 'DIALOGS.TOO_FAR', OK);
  readonly presentCalculateDistanceError = this.message('DIALOGS.DISTANCE_TITLE', 'DIALOGS.DISTANCE_MESSAGE', OK);
  readonly presentZipcodeError = this.message('DIALOGS.ZIPCODE_TITLE', 'DIALOGS.ZIPCODE_MESSAGE');
  readonly presentCountryError = this.message('DIALOGS.ERROR', 'COUNTRY_ERR');
  readonly presentInvalidTimestampError = this.message('DIALOGS.DATETIME_TITLE', 'DIALOGS.DATETIME_MESSAGE');
  readonly presentInvalidCouponError = this.message(null, 'INVALID_COUPON');
  readonly presentCouponAlreadyUsedError = this.message(null, 'COUPON_CODE_ALREADY_USED');
  // Payment
  // An order that may have been placed but could not be found: the customer checks before ordering again.
  readonly presentOrderUnconfirmedError = this.message('DIALOGS.ORDER_UNCONFIRMED_TITLE', 'DIALOGS.ORDER_UNCONFIRMED_MESSAGE', OK);
  readonly presentInvalidPaymentError = this.message('DIALOGS.INVALID_PAYMENT_TITLE', 'DIALOGS.INVALID_PAYMENT_MESSAGE');
  readonly presentOrderNotFoundError = this.message('DIALOGS.ORDER_NOT_FOUND_TITLE', 'DIALOGS.ORDER_NOT_FOUND_MESSAGE');

  // The messages that take a value or a callback. Connection, server and general

  /** Fixed English: shown when there is no access token, so possibly before any texts could load. */
  presentServerNotRespondingError(): Promise<void> {
    return this.show({ fixedHeader: 'Server error', fixedSubHeader: 'Server is not responding, sorry for the inconvenience.' });
  }

  /** A text as it comes (often the back end's own message), shown as text. */
  presentCustomAlert(text: string): Promise<void> {
    return this.show({ fixedSubHeader: String(text ?? '') });
  }

  /** The back end's reason for a refused login, in an alert without a title, with a button to close it. */
  presentLoginRefusal(text: string): Promise<void> {
    return this.show({ fixedMessage: String(text ?? ''), buttons: [this.ok()] });
  }

  presentFirmNotFoundError(): Promise<void> {
    const action = this.settings.SINGLE_APP ? undefined : () => this.events.publish('open:page', '/container-menu');
    return this.show({ header: 'DIALOGS.FIRM_NOT_FOUND_TITLE', subHeader: 'DIALOGS.FIRM_NOT_FOUND_MESSAGE', buttons: [this.ok(action)] });
  }

  // Customer and login

  /** The messages of a validation error, one per line, after a leading line break (and the back end's message, when given). */
  presentValidationError(errors: Record<string, unknown> | null | undefined, message = ''): Promise<void> {
    return this.show({ header: 'DIALOGS.VALIDATION_TITLE', fixedSubHeader: message + validationText(errors) });
  }

  /** A refused demo password; `onClose` lets the prompt come back only once it is read. */
  presentIncorrectPasswordError(onClose?: () => unknown): Promise<void> {
    return this.show({ header: 'DEMO_PASSWORD_INCORRECT', subHeader: 'PASSWORD_INCORRECT', buttons: [this.ok()], onClose });
  }

  /** As the refused demo password. */
  showPasswordRequiredError(onClose?: () => unknown): Promise<void> {
    return this.show({ header: 'VALIDATION_ERROR', subHeader: 'PASSWORD_REQUIRED', buttons: [this.ok()], onClose });
  }

  /**
   * Asks for a shop's demo password: yields the typed text once "LOGIN" is tapped, false when
   * "Cancel" is, nothing when the alert closed any other way. A tap beside it does not close it.
   */
  async askDemoPassword(): Promise<string | false | null> {
    const [header, subHeader, placeholder, login, cancel] = await Promise.all(
      ['DEMO_LOGIN', 'ENTER_DEMO_PASSWORD', 'PASSWORD', 'LOGIN', 'BUTTONS.CANCEL'].map((key) => this.text(key)),
    );
    let typed: string | null = null;
    const alert = await (
      await this.overlays.alerts()
    ).create({
      header,
      subHeader,
      backdropDismiss: false,
      inputs: [{ name: 'password', type: 'password', placeholder }],
      buttons: [
        { text: login, handler: (values?: { password?: string }) => void (typed = values?.password ?? '') },
        { text: cancel, role: 'cancel' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return typed ?? (role === 'cancel' ? false : null);
  }

  /** The password reset's question: the typed address once "Ok" is tapped, null when cancelled. */
  async askResetEmail(): Promise<string | null> {
    const [header, subHeader, cancel, label] = await Promise.all(
      ['RESET_PASSWORD', 'ENTER_EMAIL', 'BUTTONS.CANCEL', 'PROFILE.EMAIL'].map((key) => this.text(key)),
    );
    let typed: string | null = null;
    const alert = await (
      await this.overlays.alerts()
    ).create({
      header,
      subHeader,
      inputs: [{ name: 'email', type: 'email', attributes: { 'aria-label': label } }],
      buttons: [
        { text: cancel, role: 'cancel' },
        { text: 'Ok', handler: (values?: { email?: unknown }) => void (typed = typeof values?.email === 'string' ? values.email : '') },
      ],
    });
    await alert.present();
    await alert.onDidDismiss();
    return typed;
  }

  // Ordering and checkout

  /** The minimum order price for delivery, with the shop's currency symbol. */
  async presentMinDeliveryPriceError(
    firm: { currency?: { valuta?: string } | null } | null | undefined,
    minOrderPrice: unknown,
  ): Promise<void> {
    const text = await this.text('DIALOGS.MIN_DELIVERY_PRICE', {
      firm_valuta: firm?.currency?.valuta ?? '',
      min_order_price: displayText(minOrderPrice),
    });
    return this.show({ fixedSubHeader: text });
  }

  presentShopOfflineError(text: string): Promise<void> {
    return this.show({ fixedSubHeader: String(text ?? '') });
  }

  presentBasketQuantityError(text: string): Promise<void> {
    return this.show({ header: 'MAX_AMOUNT_EXCEEDED_ERR', fixedSubHeader: String(text ?? '') });
  }

  // Payment and update

  /** The total is below the online payment's minimum; the message names the shop's currency symbol. */
  async presentAmountTooSmall(payment: 'stripe' | 'ems', symbol: string | null | undefined): Promise<void> {
    const key = payment === 'stripe' ? 'AMOUNT_TOO_SMALL_STRIPE_MSG' : 'AMOUNT_TOO_SMALL_EMS_MSG';
    const text = await this.text(key, { firm_valuta: symbol ?? '' });
    return this.show({ header: 'AMOUNT_TOO_SMALL_TITLE', fixedSubHeader: text });
  }

  /** The order was paid already; "Ok" runs `onOk`, a tap beside the alert only closes it. */
  presentAlreadyPaid(onOk: () => unknown): Promise<void> {
    return this.show({ header: 'DIALOGS.ALREADY_PAID_TITLE', subHeader: 'DIALOGS.ALREADY_PAID_MESSAGE', buttons: [this.ok(onOk)] });
  }

  /**
   * The payment went through. `onClose` is the caller's (it knows whose basket the paid order came
   * from, which need not be the shop open now) and runs however the alert closes: a paid order never
   * leaves its basket behind because the customer tapped beside the alert.
   */
  async presentPaymentSucceeded(orderReference: unknown, onClose: () => unknown): Promise<void> {
    const text = await this.text('DIALOGS.PAYMENT_SUCCEEDED_MESSAGE2', { order_reference: displayText(orderReference) });
    return this.show({ header: 'DIALOGS.PAYMENT_SUCCEEDED_TITLE', fixedSubHeader: text, buttons: [this.ok()], onClose });
  }

  presentPaymentStatusError(emptyBasket: () => Promise<unknown>): Promise<void> {
    return this.show({
      header: 'DIALOGS.PAYMENT_STATUS_TITLE',
      subHeader: 'DIALOGS.PAYMENT_STATUS_MESSAGE',
      buttons: [this.ok(emptyBasket)],
    });
  }

  /**
   * The version gate: cannot be closed beside it; its button opens the update link outside the app and
   * leaves the alert up, which is all the customer finds on coming back without updating.
   */
  presentUpdateError(update: { latest_version?: unknown; app_url?: unknown }): Promise<void> {
    return this.show({
      fixedHeader: `Update (${displayText(update?.latest_version)})`,
      fixedSubHeader: 'An update is needed to use the app.',
      backdropDismiss: false,
      buttons: [
        {
          text: 'Update',
          handler: () => {
            // Only a web address is opened; the link comes from the back end.
            if (isWebAddress(update?.app_url)) void this.browser.openSystem(update.app_url);
            return false;
          },
        },
      ],
    });
  }

  /**
   * Builds and shows one alert. Texts go only into the header and sub-header, which the toolkit draws
   * as plain text; its `message` field would read markup in a back-end text, so it is never used.
   */
  async show(spec: AlertSpec): Promise<void> {
    const [header, subHeader] = await Promise.all([
      spec.fixedHeader ?? (spec.header ? this.text(spec.header) : undefined),
      spec.fixedSubHeader ?? (spec.subHeader ? this.text(spec.subHeader) : undefined),
    ]);
    const alert = await (
      await this.overlays.alerts()
    ).create({
      header,
      subHeader,
      message: spec.fixedMessage,
      buttons: spec.buttons ?? [],
      backdropDismiss: spec.backdropDismiss ?? true,
    });
    if (spec.onClose) void alert.onDidDismiss().then(spec.onClose);
    await alert.present();
  }

  /**
   * A question with a no and a yes button (translation keys); true once the alert has closed after
   * yes. Waiting for the close lets the caller close what lies beneath without racing the alert.
   */
  async confirm(spec: { header: string; subHeader: string; no: string; yes: string }): Promise<boolean> {
    const [header, subHeader, no, yes] = await Promise.all([spec.header, spec.subHeader, spec.no, spec.yes].map((key) => this.text(key)));
    const alert = await (
      await this.overlays.alerts()
    ).create({
      header,
      subHeader,
      backdropDismiss: false,
      buttons: [
        { text: no, role: 'cancel' },
        { text: yes, role: 'confirm' },
      ],
    });
    await alert.present();
    return (await alert.onDidDismiss()).role === 'confirm';
  }

  /** A fixed message of the table above. */
  private message(header: string | null, subHeader: string, ok?: typeof OK | `/${string}`): () => Promise<void> {
    return () => this.show({ header: header ?? undefined, subHeader, buttons: !ok ? [] : ok === OK ? [this.ok()] : [this.okOpens(ok)] });
  }

  /** The fixed English "Ok" button, running `action` before it closes. */
  private ok(action?: () => unknown): AlertButton {
    return { text: 'Ok', handler: action ? () => void action() : undefined };
  }

  private okOpens(path: string): AlertButton {
    return this.ok(() => this.events.publish('open:page', path));
  }

  /** A short notice at the top of the screen that goes by itself. */
  async presentToast(key: string, durationMs = 2000): Promise<void> {
    const toast = await (await this.overlays.toasts()).create({ message: await this.text(key), duration: durationMs, position: 'top' });
    await toast.present();
  }

  /** A translated text; the key itself when it cannot be translated. */
  async text(key: string, params?: Record<string, unknown>): Promise<string> {
    try {
      // Every key the app asks for names one text, so the answer is a string.
      return (await firstValueFrom(this.translate.get(key, params))) as string;
    } catch {
      return key;
    }
  }
}

/** A line break, then each message of the errors object followed by a line break. */
export function validationText(errors: Record<string, unknown> | null | undefined): string {
  let text = '\n';
  for (const value of Object.values(errors && typeof errors === 'object' ? errors : {})) text += `${String(value)}\n`;
  return text;
}
