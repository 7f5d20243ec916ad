import { Injectable, inject } from '@angular/core';
import { ApiResult, ApiService } from '../http/api.service';
import { path } from '../http/path';
import { FailedResponse, errorBody } from '../http/error-body';
import { ErrorService, ServerErrorBody } from '../http/error.service';
import type { EmailErrorCode } from '../http/error-codes';
import { HeadersService } from '../http/headers.service';
import { AlertService } from '../ui/alert.service';
import { CUSTOMER_NOT_FOUND, CustomerSession, CustomerSignup, GuestSession, PasswordLoginAnswer } from './customer.record';
import { CustomerSessionService } from './customer-session.service';
import { LoginEndingService, ShopRef } from './login-ending.service';

/** Who is signing up or waiting for the activation: the new account and the token its sign-up gave. */
export interface NewAccount {
  id: number;
  customerToken?: string | null;
}

/** What the e-mail check asks about; a Google check proves itself with the provider's identity token. */
export interface EmailCheck {
  email: string;
  google: boolean;
  idToken?: string;
}

/** Logins by e-mail and password and as a guest, the sign-up with its activation check, the password reset. */
@Injectable({ providedIn: 'root' })
export class CustomerLoginService {
  private readonly api = inject(ApiService);
  private readonly headers = inject(HeadersService);
  private readonly errors = inject(ErrorService);
  private readonly alerts = inject(AlertService);
  private readonly session = inject(CustomerSessionService);
  private readonly ending = inject(LoginEndingService);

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
    await this.session.storeToken(customerToken);
    const done = await this.ending.end({ way: 'password', customerId: id, customerToken, firm });
    return done ? result.answer : null;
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
    await this.session.storeToken(result.answer?.customerToken);
    return result.answer ?? null;
  }

  /** Sign-up; with `google` the account is made for a Google sign-in. */
  async add(signup: CustomerSignup, google = false): Promise<CustomerSession | null> {
    const body = google ? { ...signup, google: true } : signup;
    const answer = await this.api.answer<CustomerSession>({
      method: 'POST',
      path: '/customer',
      body,
      headers: () => this.headers.shopDemoHeaders(),
      errorMap: (f) => this.errors.checkCustomerErrors(f),
    });
    if (answer) await this.session.storeToken(answer.customerToken);
    return answer;
  }

  /**
   * The sign-up screen's check: the session once activated, else the back end's refusal. It asks with the
   * new account's own token: the one its sign-up gave, or the stored one when only the id is known. The
   * poll's own checks (`manual` false) fail quietly: no alert every 5 s, and the poll goes on.
   */
  checkActivation(account: number | NewAccount, manual = true): Promise<CustomerSession | ServerErrorBody | null> {
    const { id, customerToken } = typeof account === 'number' ? { id: account, customerToken: null } : account;
    return this.session.checkSession({
      method: 'GET',
      path: path`/customer/${id}/checkactivation`,
      headers: () => this.session.customerHeaders(customerToken),
      errorMap: (f) => (manual ? this.errors.checkEmailErrors(f) : this.session.quietRoundErrors(f)),
      checkConnection: manual,
    });
  }

  /**
   * What the sign-up screen does once the new account is activated: the customer is linked to the
   * shop, logged in and taken on. No messages are loaded for a brand-new account.
   */
  finishSignup(customerId: number, firm: ShopRef): Promise<boolean> {
    return this.ending.end({ way: 'signup', customerId, firm });
  }

  /** Whether the customer exists; an unknown one yields the refused response. */
  async checkEmail({ email, google, idToken }: EmailCheck): Promise<CustomerSession | FailedResponse | null> {
    const body: Record<string, unknown> = { email, google: !!google };
    if (idToken) body['id_token'] = idToken;
    const result = await this.api.request<CustomerSession, EmailErrorCode>({
      method: 'POST',
      path: '/customer/checkemail',
      body,
      headers: () => this.headers.shopDemoHeaders(),
      errorMap: (f) => this.errors.checkEmailErrors(f),
    });
    if (result.ok) {
      await this.session.storeToken(result.answer?.customerToken);
      return result.answer ?? null;
    }
    return result.code === CUSTOMER_NOT_FOUND && result.failure ? FailedResponse.of(result.failure) : null;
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

  /** The login refusal: the back end's own message, unless it said it succeeded after all. */
  private showRefusal(result: ApiResult<unknown> & { ok: false }): null {
    if (!result.failure) return null;
    const body = errorBody(result.failure);
    if (body?.success === true) return null;
    if (typeof body?.message === 'string' && body.message) void this.alerts.presentLoginRefusal(body.message);
    else void this.alerts.presentUnknownError();
    return null;
  }
}
