import { Injectable, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { BrowserAdapter } from '../../platform/browser.adapter';
import { NetworkAdapter } from '../../platform/network.adapter';
import { SIGN_IN_CANCELLED, SocialSignInAdapter, SocialSignInError } from '../../platform/social-sign-in.adapter';
import { StatusBarAdapter } from '../../platform/status-bar.adapter';
import { AlertService } from '../ui/alert.service';
import { ApiCall, ApiResult, ApiService } from '../http/api.service';
import {
  CUSTOMER_NOT_ACTIVATED,
  CUSTOMER_NOT_FOUND,
  Customer,
  CustomerSession,
  CustomerSignup,
  CustomerUpdate,
  GuestSession,
  PasswordLoginAnswer,
  ShopMessage,
  SocialCustomerAnswer,
  SocialLoginSession,
} from './customer.record';
import { FailedResponse, errorBody } from '../http/error-body';
import { ErrorService, ServerErrorBody } from '../http/error.service';
import { EventsService } from '../ui/events.service';
import type { Firm } from '../shop/firm.record';
import { HeadersService } from '../http/headers.service';
import { LoaderService } from '../ui/loader.service';
import { NavService } from '../ui/nav.service';
import { OrderService } from '../order/order.service';
import { StorageService } from '../storage/storage.service';
import { StoredKey } from '../storage/stored-keys';

/** How often a running Facebook login asks whether the customer has signed in. */
export const FACEBOOK_POLL_MS = 5000;
/** A Facebook login page left open longer than this is given up. */
export const FACEBOOK_POLL_LIMIT_MS = 10 * 60 * 1000;

type ShopRef = Pick<Firm, 'template_categories'> | null | undefined;

/** A running Facebook login; the screen that started it stops it when it is left. */
export interface FacebookLogin {
  stop(): void;
  /** Settles when the login ended in any way. */
  readonly finished: Promise<void>;
}

/** The customer's session, account, logins and messages. */
@Injectable({ providedIn: 'root' })
export class CustomerService {
  private readonly api = inject(ApiService);
  private readonly headers = inject(HeadersService);
  private readonly errors = inject(ErrorService);
  private readonly alerts = inject(AlertService);
  private readonly loader = inject(LoaderService);
  private readonly storage = inject(StorageService);
  private readonly events = inject(EventsService);
  private readonly nav = inject(NavService);
  private readonly navCtrl = inject(NavController);
  private readonly orders = inject(OrderService);
  private readonly signIn = inject(SocialSignInAdapter);
  private readonly browser = inject(BrowserAdapter);
  private readonly statusBar = inject(StatusBarAdapter);
  private readonly network = inject(NetworkAdapter);

  /** Messages not read; nothing before the first count and after logout. */
  unreadMessages: number | null = null;
  /** `unreadMessages` for screens to draw from. */
  readonly unreadCount = signal<number | null>(null);
  /** The logged-in customer as last published with "user:loggedIn"; nothing when logged out. */
  readonly customer = signal<Customer | null>(null);
  private facebook: FacebookLogin | null = null;

  constructor() {
    // Lives as long as the app: the service is one instance for the app's life.
    this.events.on('user:logout').subscribe(() => this.logout());
    this.events.on('user:loggedIn').subscribe((customer) => this.customer.set(customer ?? null));
  }

  // Logins

  /** E-mail and password. The back end's own message is shown on a refusal. */
  async login(email: string, password: string, firm: ShopRef): Promise<PasswordLoginAnswer | null> {
    const result = await this.api.request<PasswordLoginAnswer>({
      method: 'POST',
      path: '/customer/login',
      body: { client_id: 'app', username: email, password },
      headers: () => this.headers.shopDemoHeaders(),
      repeatAfterNewToken: false,
    });
    if (!result.ok) return this.showRefusal(result);
    const { id, customerToken } = result.answer?.data ?? {};
    await this.storeToken(customerToken);
    if (!(await this.linked(id))) return null;
    await this.saveLogin(id);
    await this.checkMessages(id);
    void this.saveDeviceToken(id);
    await this.leave(firm);
    return result.answer;
  }

  /** A guest session: only its token is stored, the customer stays logged out. */
  async loginAsGuest(): Promise<GuestSession | null> {
    const result = await this.api.request<GuestSession>({
      method: 'GET',
      path: '/customer_guest',
      headers: () => this.headers.shopDemoHeaders(),
      repeatAfterNewToken: false,
    });
    if (!result.ok) return this.showRefusal(result);
    await this.storeToken(result.answer?.customerToken);
    return result.answer ?? null;
  }

  /** Google sign-in; known customers go on as after a login, new ones are created and see their profile. */
  async googleSignin(firm: ShopRef): Promise<void> {
    let identity;
    try {
      identity = await this.signIn.google();
    } catch {
      void this.alerts.presentGoogleError();
      return;
    }
    void this.loader.getLoader();
    try {
      const check = await this.checkEmail(identity.email, true, identity.idToken);
      let done = false;
      if (check instanceof FailedResponse) {
        const record: CustomerSignup = {
          email: identity.email,
          first_name: identity.givenName,
          last_name: identity.familyName,
          id_token: identity.idToken,
        };
        if (errorBody(check)?.code === CUSTOMER_NOT_FOUND) done = await this.googleNewCustomer(record);
      } else if (check?.id !== undefined && check.id !== null) {
        done = await this.googleKnownCustomer(check.id, firm);
      }
      if (!done) void this.alerts.presentGoogleError();
    } finally {
      this.loader.dismissLoader();
    }
  }

  /** Sign in with Apple; a customer who cancels sees nothing. */
  async appleSignin(firm: ShopRef): Promise<void> {
    let identity;
    try {
      identity = await this.signIn.apple();
    } catch (error) {
      if (!(error instanceof SocialSignInError && error.code === SIGN_IN_CANCELLED)) void this.alerts.presentAppleValidationError();
      return;
    }
    void this.loader.getLoader();
    try {
      const answer = await this.checkAccessToken(identity.authorizationCode, identity.idToken);
      if (answer?.customer) await this.socialEnding(answer.customer, firm);
    } finally {
      this.loader.dismissLoader();
    }
  }

  /**
   * Facebook: the back end's login page opens inside the app and is asked every 5 s whether the
   * customer signed in. The asking stops when the page is closed, when the caller stops it (its screen
   * was left, or `signal` aborts), when the customer is found or unknown, and after a bounded time.
   */
  facebookSignin(firm: ShopRef, signal?: AbortSignal): FacebookLogin {
    this.facebook?.stop();
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let closed: Subscription | undefined;
    let finish!: () => void;
    const finished = new Promise<void>((resolve) => (finish = resolve));
    const stop = () => {
      if (stopped) return;
      stopped = true;
      clearTimeout(timer);
      closed?.unsubscribe();
      signal?.removeEventListener('abort', stop);
      if (this.facebook === login) this.facebook = null;
      finish();
    };
    const login: FacebookLogin = { stop, finished };
    this.facebook = login;
    if (signal?.aborted) stop();
    signal?.addEventListener('abort', stop);

    const closeViews = () => {
      void this.browser.closeInApp();
      void this.statusBar.hide();
    };
    const deadline = Date.now() + FACEBOOK_POLL_LIMIT_MS;
    const check = async () => {
      if (stopped) return;
      if (Date.now() >= deadline) {
        closeViews();
        return stop();
      }
      // Offline the check is skipped quietly; the connection alert every 5 s would help nobody.
      if (!this.network.isOffline()) {
        const answer = await this.checkSocialToken();
        if (stopped) return;
        const code = (answer as ServerErrorBody | null)?.code;
        const customer = code ? undefined : (answer as SocialCustomerAnswer | null)?.customer;
        if (customer) {
          closeViews();
          stop();
          return this.socialEnding(customer, firm);
        }
        if (code === CUSTOMER_NOT_FOUND) {
          closeViews();
          return stop();
        }
      }
      timer = setTimeout(check, FACEBOOK_POLL_MS);
    };

    void (async () => {
      const session = await this.initiateSocialLogin('facebook');
      if (stopped) return;
      if (!session) return stop();
      closed = this.browser.inAppClosed.subscribe(() => stop());
      if (!(await this.browser.openInApp(session.login_url))) return stop();
      if (!stopped) timer = setTimeout(check, FACEBOOK_POLL_MS);
    })().catch(() => stop());
    return login;
  }

  /**
   * What the sign-up screen does once the new account is activated: the customer is linked to the
   * shop, logged in and taken on. No messages are loaded for a brand-new account.
   */
  async finishSignup(customerId: number, firm: ShopRef): Promise<boolean> {
    if (!(await this.linked(customerId))) return false;
    await this.saveLogin(customerId);
    void this.saveDeviceToken(customerId);
    await this.leave(firm);
    return true;
  }

  /** Logs the customer out; the basket and favourites stay. */
  logout(): void {
    void this.storage.clear(StoredKey.login);
    void this.storage.clear(StoredKey.customerToken);
    void this.orders.clearUuid();
    this.events.publish('user:loggedIn', null);
    this.events.publish('logout');
    this.unreadMessages = null;
    this.unreadCount.set(null);
    this.nav.loginRedirect = 'menu';
  }

  /** The logged-in customer's id; only a marker with `activated` true counts. */
  async loggedInId(): Promise<number | null> {
    const marker = await this.storage.get(StoredKey.login);
    return marker?.activated === true && marker.id !== null && marker.id !== undefined ? marker.id : null;
  }

  async saveLogin(customerId: number): Promise<void> {
    await this.storage.set(StoredKey.login, { activated: true, id: customerId });
  }

  // Account

  async get(customerId: number): Promise<Customer | null> {
    const customer = await this.api.data<Customer>({ method: 'GET', path: `/customer/${customerId}`, headers: () => this.headers.customerHeaders(), errorMap: (f) => this.errors.checkCustomerErrors(f) });
    if (customer) this.events.publish('user:loggedIn', customer);
    return customer;
  }

  /** Sign-up; with `google` the account is made for a Google sign-in. */
  async add(signup: CustomerSignup, google = false): Promise<CustomerSession | null> {
    const body = google ? { ...signup, google: true } : signup;
    const answer = await this.api.answer<CustomerSession>({ method: 'POST', path: '/customer', body, headers: () => this.headers.shopDemoHeaders(), errorMap: (f) => this.errors.checkCustomerErrors(f) });
    if (answer) await this.storeToken(answer.customerToken);
    return answer;
  }

  update(customerId: number, fields: CustomerUpdate): Promise<unknown | null> {
    return this.api.answer({ method: 'PUT', path: `/customer/${customerId}`, body: fields, headers: () => this.headers.customerHeaders(), errorMap: (f) => this.errors.checkCustomerErrors(f) });
  }

  setPushForCustomer(customerId: number, allow: boolean): Promise<unknown | null> {
    return this.api.answer({
      method: 'PUT',
      path: `/customer/${customerId}/push`,
      body: { allow_push_notifications: allow },
      headers: () => this.headers.customerHeaders(),
      errorMap: (f) => this.errors.checkCustomerErrors(f),
    });
  }

  /** The answer of the update, or null when it failed. */
  setOptInForCustomer(customer: Customer): Promise<unknown | null> {
    const { id, email, first_name, last_name, phone, opt_in_maker, opt_in_merchant } = customer;
    return this.update(id, { id, email, first_name, last_name, phone, opt_in_maker, opt_in_merchant });
  }

  /** Password reset by e-mail; an empty address sends nothing. */
  async resetPassword(email: string | null | undefined): Promise<void> {
    const ok = [{ text: await this.alerts.text('BUTTONS.OK') }];
    if (!email) {
      void this.alerts.show({ subHeader: 'NO_EMAIL', buttons: ok });
      return;
    }
    const result = await this.api.request({
      method: 'POST',
      path: '/customer/resetpassword',
      body: { email },
      headers: () => this.headers.shopDemoHeaders(),
      errorMap: (f) => this.errors.checkCustomerErrors(f, true),
    });
    if (result.ok) void this.alerts.show({ fixedSubHeader: `${await this.alerts.text('PASSWORD_RESET_LINK')}${email}.`, buttons: ok });
  }

  /** Links the customer to the open shop; an unknown customer yields the refused response. */
  async linkFirm(customerId: number): Promise<unknown | FailedResponse | null> {
    const result = await this.api.request({
      method: 'GET',
      path: `/customer/${customerId}/checkfirm`,
      headers: () => this.headers.shopDemoHeaders(),
      errorMap: (f) => this.errors.checkCustomerErrors(f),
    });
    if (result.ok) return result.answer;
    const notFound = result.code === CUSTOMER_NOT_FOUND || errorBody(result.failure)?.code === CUSTOMER_NOT_FOUND;
    return notFound && result.failure ? FailedResponse.of(result.failure) : null;
  }

  /** Whether the customer exists; an unknown one yields the refused response. A Google check proves itself. */
  async checkEmail(email: string, google: boolean, idToken?: string): Promise<CustomerSession | FailedResponse | null> {
    const body: Record<string, unknown> = { email, google: !!google };
    if (idToken) body['id_token'] = idToken;
    const result = await this.api.request<CustomerSession>({
      method: 'POST',
      path: '/customer/checkemail',
      body,
      headers: () => this.headers.shopDemoHeaders(),
      errorMap: (f) => this.errors.checkEmailErrors(f),
    });
    if (result.ok) {
      await this.storeToken(result.answer?.customerToken);
      return result.answer ?? null;
    }
    return result.code === CUSTOMER_NOT_FOUND && result.failure ? FailedResponse.of(result.failure) : null;
  }

  /** The sign-up screen's poll: the session once activated, else the back end's refusal. */
  checkActivation(customerId: number): Promise<CustomerSession | ServerErrorBody | null> {
    return this.sessionCheck({ method: 'GET', path: `/customer/${customerId}/checkactivation`, headers: () => this.headers.shopDemoHeaders() });
  }

  async initiateSocialLogin(provider: 'facebook'): Promise<SocialLoginSession | null> {
    const session = await this.api.answer<SocialLoginSession>({
      method: 'POST',
      path: `/customer/login/${provider}`,
      body: {},
      headers: () => this.headers.shopDemoHeaders(),
      errorMap: (f) => this.errors.checkCustomerErrors(f),
    });
    if (session) await this.storage.set(StoredKey.socialToken, session.sessionToken);
    return session;
  }

  async checkSocialToken(): Promise<SocialCustomerAnswer | ServerErrorBody | null> {
    const session_token = await this.storage.get(StoredKey.socialToken);
    return this.sessionCheck<SocialCustomerAnswer>({ method: 'POST', path: '/customer/check_login_sm', body: { session_token }, headers: () => this.headers.shopDemoHeaders() });
  }

  /** The Apple sign-in check. */
  async checkAccessToken(code: string, idToken: string): Promise<SocialCustomerAnswer | null> {
    const answer = await this.api.answer<SocialCustomerAnswer>({
      method: 'POST',
      path: '/app-apple-signin',
      body: { code, id_token: idToken },
      headers: () => this.headers.shopDemoHeaders(),
      errorMap: (f) => this.errors.checkFirmErrors(f),
    });
    if (answer) await this.storeToken(answer.customerToken);
    return answer;
  }

  /** Sends the push registration id, when there is one; a failure is dropped. */
  async saveDeviceToken(customerId: number): Promise<unknown | null> {
    const device_token = await this.storage.get(StoredKey.deviceToken);
    if (!device_token) return null;
    return this.api.answer({
      method: 'POST',
      path: `/customer/${customerId}/device_token`,
      body: { device_token },
      headers: () => this.headers.customerHeaders(),
      repeatAfterNewToken: false,
    });
  }

  /** After a restart: links and reads the logged-in customer, who reaches listeners through "user:loggedIn". */
  async getLoggedInCustomer(): Promise<void> {
    const id = await this.loggedInId();
    if (id === null) return;
    await this.linkFirm(id);
    await this.get(id);
  }

  // Messages

  getMessages(customerId: number): Promise<ShopMessage[] | null> {
    return this.api.data<ShopMessage[]>({
      method: 'GET',
      path: `/customer/${customerId}/shop_messages`,
      headers: () => this.headers.customerHeaders(),
      errorMap: (f) => this.errors.checkFirmErrors(f),
    });
  }

  readMessage(customerId: number, messageId: number): Promise<unknown | null> {
    return this.api.answer({
      method: 'PUT',
      path: `/customer/${customerId}/shop_messages/${messageId}`,
      body: {},
      headers: () => this.headers.customerHeaders(),
      errorMap: (f) => this.errors.checkFirmErrors(f),
    });
  }

  /** Loads the messages, keeps them all under "unread_messages" and starts the recount. */
  async checkMessages(customerId: number): Promise<void> {
    const messages = await this.getMessages(customerId);
    await this.storage.set(StoredKey.unreadMessages, messages);
    void this.getMessageAmount();
  }

  /** Counts the stored messages not read and publishes "messageCount"; no stored list changes nothing. */
  async getMessageAmount(): Promise<void> {
    const messages = await this.storage.get(StoredKey.unreadMessages);
    if (!Array.isArray(messages)) return;
    this.unreadMessages = messages.filter((m) => !m?.read).length;
    this.unreadCount.set(this.unreadMessages);
    this.events.publish('messageCount', this.unreadMessages);
  }

  async checkLoginMessages(): Promise<void> {
    const id = await this.loggedInId();
    if (id !== null) void this.checkMessages(id);
  }

  // Login endings

  private async googleKnownCustomer(customerId: number, firm: ShopRef): Promise<boolean> {
    if (!(await this.linked(customerId))) return false;
    void this.saveDeviceToken(customerId);
    await this.saveLogin(customerId);
    await this.checkMessages(customerId);
    await this.leave(firm);
    return true;
  }

  private async googleNewCustomer(record: CustomerSignup): Promise<boolean> {
    const created = await this.add(record, true);
    const id = created?.id;
    if (id === undefined || id === null || !(await this.linked(id))) return false;
    void this.saveDeviceToken(id);
    await this.saveLogin(id);
    await this.checkMessages(id);
    await this.navCtrl.navigateRoot('/user-profile');
    return true;
  }

  /** The Apple and Facebook endings: their check has stored the token and named the customer. */
  private async socialEnding(customer: Customer, firm: ShopRef): Promise<void> {
    await this.saveLogin(customer.id);
    if (!(await this.linked(customer.id))) return;
    await this.checkMessages(customer.id);
    this.events.publish('user:loggedIn', customer);
    void this.saveDeviceToken(customer.id);
    await this.leave(firm);
  }

  /** Where a completed login leads: the basket when the customer came from it, else the shop's home. */
  private async leave(firm: ShopRef): Promise<void> {
    if (this.nav.loginRedirect === 'basket') await this.navCtrl.navigateRoot('/basket');
    else await this.nav.navigateToMenu(firm);
  }

  private async linked(customerId: number | null | undefined): Promise<boolean> {
    if (customerId === null || customerId === undefined) return false;
    const answer = await this.linkFirm(customerId);
    return answer !== null && !(answer instanceof FailedResponse);
  }

  private async storeToken(token: string | null | undefined): Promise<void> {
    if (token) await this.storage.set(StoredKey.customerToken, token);
  }

  /** The login refusal: the back end's own message, unless it said it succeeded after all. */
  private showRefusal(result: ApiResult<unknown> & { ok: false }): null {
    if (!result.failure) return null;
    const body = errorBody(result.failure);
    if (body?.success === true) return null;
    if (typeof body?.message === 'string' && body.message) void this.alerts.presentCustomAlert(body.message);
    else void this.alerts.presentUnknownError();
    return null;
  }

  /** The activation and Facebook checks: the session and its stored token, or the refusal the caller acts on. */
  private async sessionCheck<T extends CustomerSession>(call: ApiCall): Promise<T | ServerErrorBody | null> {
    const result = await this.api.request<T>({ ...call, errorMap: (f) => this.errors.checkEmailErrors(f) });
    if (result.ok) {
      await this.storeToken(result.answer?.customerToken);
      return result.answer ?? null;
    }
    return result.code === CUSTOMER_NOT_ACTIVATED || result.code === CUSTOMER_NOT_FOUND ? errorBody(result.failure) : null;
  }
}
