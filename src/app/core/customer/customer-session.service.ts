import { Injectable, inject, signal } from '@angular/core';
import { NetworkAdapter } from '../../platform/network.adapter';
import { ApiCall, ApiService } from '../http/api.service';
import { path } from '../http/path';
import { ApiFailure, HeaderSet } from '../http/backend-client.service';
import { FailedResponse, errorBody } from '../http/error-body';
import { ErrorService, ServerErrorBody } from '../http/error.service';
import type { EmailErrorCode } from '../http/error-codes';
import { HeadersService } from '../http/headers.service';
import { OrderService } from '../order/order.service';
import { StorageService } from '../storage/storage.service';
import { StoredKey, StoredKeyName } from '../storage/stored-keys';
import { EventsService } from '../ui/events.service';
import { NavService } from '../ui/nav.service';
import { CUSTOMER_NOT_ACTIVATED, CUSTOMER_NOT_FOUND, Customer, CustomerSession, CustomerUpdate, LoginMarker } from './customer.record';

/** How often logout writes a key again when clearing it failed. */
export const LOGOUT_CLEAR_ATTEMPTS = 3;

/**
 * The customer's session: who is logged in, the session token, the shop link, the profile, and logout.
 * Every customer call that needs the session sends its token.
 */
@Injectable({ providedIn: 'root' })
export class CustomerSessionService {
  private readonly api = inject(ApiService);
  private readonly headers = inject(HeadersService);
  private readonly errors = inject(ErrorService);
  private readonly storage = inject(StorageService);
  private readonly events = inject(EventsService);
  private readonly nav = inject(NavService);
  private readonly orders = inject(OrderService);
  private readonly network = inject(NetworkAdapter);

  /** The logged-in customer as last read or announced; null before that and after logout. */
  readonly customer = signal<Customer | null>(null);

  /** The stored login marker as a signal: read at start, then following every login and logout. */
  readonly loginMarker = signal<LoginMarker | null>(null);
  private markerWritten = false;

  constructor() {
    void this.storage.get(StoredKey.login).then((marker) => {
      // A login or logout while the start-up read was out wins over what it read.
      if (!this.markerWritten) this.loginMarker.set(marker ?? null);
    });
    // Lives as long as the app: the service is one instance for the app's life.
    this.events.on('user:logout').subscribe(() => void this.logout());
    // Whoever announces a customer on the bus, the signal follows it.
    this.events.on('user:loggedIn').subscribe((customer) => this.customer.set(customer ?? null));
  }

  /** The logged-in customer's id; only a marker with `activated` true counts. */
  async loggedInId(): Promise<number | null> {
    const marker = await this.storage.get(StoredKey.login);
    return marker?.activated === true && marker.id !== null && marker.id !== undefined ? marker.id : null;
  }

  async saveLogin(customerId: number): Promise<void> {
    const marker = { activated: true, id: customerId };
    await this.storage.set(StoredKey.login, marker);
    this.setMarker(marker);
  }

  private setMarker(marker: LoginMarker | null): void {
    this.markerWritten = true;
    this.loginMarker.set(marker);
  }

  async storeToken(token: string | null | undefined): Promise<void> {
    if (token) await this.storage.set(StoredKey.customerToken, token);
  }

  /** `CustomerHeaders`; a token just given by the back end is sent as it is, not re-read from the store. */
  async customerHeaders(customerToken?: string | null): Promise<HeaderSet> {
    if (!customerToken) return this.headers.customerHeaders();
    return { ...(await this.headers.shopDemoHeaders()), customerToken };
  }

  /** Tells the app who is logged in (or that nobody is): the "user:loggedIn" event, which the signal follows. */
  announce(customer: Customer | null): void {
    this.events.publish('user:loggedIn', customer);
  }

  /**
   * Logs the customer out; the basket and favourites stay. The listeners hear of it at once; the returned
   * promise settles once the session is gone from the store, a failed clear having been tried again.
   */
  logout(): Promise<void> {
    const cleared = Promise.all([this.clearForSure(StoredKey.login), this.clearForSure(StoredKey.customerToken), this.orders.clearUuid()]);
    this.setMarker(null);
    this.announce(null);
    this.events.publish('logout');
    this.nav.loginRedirect = 'menu';
    return cleared.then(() => undefined);
  }

  async get(customerId: number): Promise<Customer | null> {
    const customer = await this.api.data<Customer>({
      method: 'GET',
      path: path`/customer/${customerId}`,
      headers: () => this.customerHeaders(),
      errorMap: (f) => this.errors.checkCustomerErrors(f),
    });
    if (customer) this.announce(customer);
    return customer;
  }

  /** The answer, or null when it failed. */
  update(customerId: number, fields: CustomerUpdate): Promise<unknown> {
    return this.api.answer({
      method: 'PUT',
      path: path`/customer/${customerId}`,
      body: fields,
      headers: () => this.customerHeaders(),
      errorMap: (f) => this.errors.checkCustomerErrors(f),
    });
  }

  /** The answer, or null when it failed. */
  setPushForCustomer(customerId: number, allow: boolean): Promise<unknown> {
    return this.api.answer({
      method: 'PUT',
      path: path`/customer/${customerId}/push`,
      body: { allow_push_notifications: allow },
      headers: () => this.customerHeaders(),
      errorMap: (f) => this.errors.checkCustomerErrors(f),
    });
  }

  /** The answer of the update, or null when it failed. */
  setOptInForCustomer(customer: Customer): Promise<unknown> {
    const { id, email, first_name, last_name, phone, opt_in_maker, opt_in_merchant } = customer;
    return this.update(id, { id, email, first_name, last_name, phone, opt_in_maker, opt_in_merchant });
  }

  /**
   * Links the customer to the open shop, with the customer's session token (`customerToken` when the
   * login has just received it); an unknown customer yields the refused response (a FailedResponse),
   * any other failure null.
   */
  async linkFirm(customerId: number, customerToken?: string | null): Promise<unknown> {
    const result = await this.api.request({
      method: 'GET',
      path: path`/customer/${customerId}/checkfirm`,
      headers: () => this.customerHeaders(customerToken),
      errorMap: (f) => this.errors.checkCustomerErrors(f),
    });
    if (result.ok) return result.answer;
    // The customer map passes "not found" on as its body; the caller shows it.
    const notFound = errorBody(result.failure)?.code === CUSTOMER_NOT_FOUND;
    return notFound && result.failure ? FailedResponse.of(result.failure) : null;
  }

  /** Whether the link succeeded. */
  async linked(customerId: number | null | undefined, customerToken?: string | null): Promise<boolean> {
    if (customerId === null || customerId === undefined) return false;
    const answer = await this.linkFirm(customerId, customerToken);
    return answer !== null && !(answer instanceof FailedResponse);
  }

  /**
   * Sends the push registration id, when there is one and the phone is online. It is sent in passing
   * (after a login, on a new registration), so nothing about it is ever shown: no connection alert, no
   * error, and the overlay of whatever else is running stays. The answer, or null when nothing was sent
   * or it failed.
   */
  async saveDeviceToken(customerId: number): Promise<unknown> {
    const device_token = await this.storage.get(StoredKey.deviceToken);
    if (!device_token || this.network.isOffline()) return null;
    return this.api.answer({
      method: 'POST',
      path: path`/customer/${customerId}/device_token`,
      body: { device_token },
      headers: () => this.customerHeaders(),
      checkConnection: false,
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

  /**
   * The activation and Facebook checks: the session and its stored token, or the refusal ("not activated",
   * "not found") the caller acts on. The call brings its own error map.
   */
  async checkSession<T extends CustomerSession>(call: ApiCall<EmailErrorCode>): Promise<T | ServerErrorBody | null> {
    const result = await this.api.request<T, EmailErrorCode>(call);
    if (result.ok) {
      await this.storeToken(result.answer?.customerToken);
      return result.answer ?? null;
    }
    return result.code === CUSTOMER_NOT_ACTIVATED || result.code === CUSTOMER_NOT_FOUND ? errorBody(result.failure) : null;
  }

  /**
   * The error map of a poll's round (activation, Facebook login): only the answers a round acts on go
   * through the e-mail map (a new access token, "not activated", "not found"); any other failure passes
   * unseen, and the round is asked again later.
   */
  quietRoundErrors(failure: ApiFailure): Promise<EmailErrorCode | null> {
    const code = errorBody(failure)?.code;
    const actsOn = failure.status === 401 || code === CUSTOMER_NOT_ACTIVATED || code === CUSTOMER_NOT_FOUND;
    return actsOn ? this.errors.checkEmailErrors(failure) : Promise.resolve(null);
  }

  /** A session key left behind would keep the customer half logged in, so a failed clear is tried again. */
  private async clearForSure(key: StoredKeyName): Promise<boolean> {
    for (let attempt = 1; attempt <= LOGOUT_CLEAR_ATTEMPTS; attempt++) {
      if (await this.storage.clear(key)) return true;
    }
    return false;
  }
}
