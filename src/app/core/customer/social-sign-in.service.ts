/*
 * Takes a customer from a provider's sign-in to a finished login in the shop. Google's e-mail
 * address is looked up and, when unknown, signed up; Apple's code and id token are checked in one
 * call; Facebook opens a login page and is polled by a FacebookLoginCheck, which calls back into
 * this class for the start, the rounds and the ending. Success in all three runs through
 * LoginEndingService.
 */
import { Injectable, inject } from '@angular/core';
import { BrowserAdapter } from '../../platform/browser.adapter';
import { NetworkAdapter } from '../../platform/network.adapter';
import { SIGN_IN_CANCELLED, SocialSignInAdapter, SocialSignInError } from '../../platform/social-sign-in.adapter';
import { StatusBarAdapter } from '../../platform/status-bar.adapter';
import { ApiService } from '../http/api.service';
import { path } from '../http/path';
import { FailedResponse, errorBody } from '../http/error-body';
import { ErrorService, ServerErrorBody } from '../http/error.service';
import { HeadersService } from '../http/headers.service';
import { StorageService } from '../storage/storage.service';
import { StoredKey } from '../storage/stored-keys';
import { AlertService } from '../ui/alert.service';
import { LoaderService } from '../ui/loader.service';
import { CUSTOMER_NOT_FOUND, CustomerSignup, SocialCustomerAnswer, SocialLoginSession } from './customer.record';
import { CustomerLoginService } from './customer-login.service';
import { CustomerSessionService } from './customer-session.service';
import { FacebookLoginCheck } from './facebook-login-check';
import { LoginEndingService, ShopRef } from './login-ending.service';

/** Sign-in with Google, Apple and Facebook. */
@Injectable({ providedIn: 'root' })
export class SocialSignInService {
  private readonly api = inject(ApiService);
  private readonly headers = inject(HeadersService);
  private readonly errors = inject(ErrorService);
  private readonly alerts = inject(AlertService);
  private readonly loader = inject(LoaderService);
  private readonly storage = inject(StorageService);
  private readonly session = inject(CustomerSessionService);
  private readonly logins = inject(CustomerLoginService);
  private readonly ending = inject(LoginEndingService);
  private readonly signIn = inject(SocialSignInAdapter);
  private readonly browser = inject(BrowserAdapter);
  private readonly statusBar = inject(StatusBarAdapter);
  private readonly network = inject(NetworkAdapter);
  /**
   * The running Facebook login, or null; kept so that the next start can stop it.
   */
  private facebook: FacebookLoginCheck | null = null;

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
      const check = await this.logins.checkEmail({ email: identity.email, google: true, idToken: identity.idToken });
      let done = false;
      // A failure comes back as a value, not as an exception. Only "not found" leads to a sign-up;
      // any other code leaves done false and ends in the alert.
      if (check instanceof FailedResponse) {
        const record: CustomerSignup = {
          email: identity.email,
          first_name: identity.givenName,
          last_name: identity.familyName,
          id_token: identity.idToken,
        };
        if (errorBody(check)?.code === CUSTOMER_NOT_FOUND) {
          const created = await this.logins.add(record, true);
          done = await this.ending.end({
            way: 'google',
            customerId: created?.id,
            customerToken: created?.customerToken,
            firm,
            to: 'profile',
          });
        }
      } else if (check?.id !== undefined && check.id !== null) {
        // Without "to" the customer goes on to the basket or the shop's home. False means that
        // linking failed, which happens before the login marker is stored.
        done = await this.ending.end({ way: 'google', customerId: check.id, customerToken: check.customerToken, firm });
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
      // Cancelling is told from failing by both the error's class and its code; a
      // SocialSignInError with another code still raises the alert.
      if (!(error instanceof SocialSignInError && error.code === SIGN_IN_CANCELLED)) void this.alerts.presentAppleValidationError();
      return;
    }
    void this.loader.getLoader();
    try {
      const answer = await this.checkAccessToken(identity.authorizationCode, identity.idToken);
      if (answer?.customer) await this.socialEnding(answer, firm);
    } finally {
      this.loader.dismissLoader();
    }
  }

  /** Facebook: one login at a time; the screen that started it stops it when it is left. */
  facebookSignin(firm: ShopRef, signal?: AbortSignal): FacebookLoginCheck {
    // Two logins would share the one stored session token, so the older is stopped before the new
    // one starts.
    this.facebook?.stop();
    const login = new FacebookLoginCheck({
      start: () => this.initiateSocialLogin('facebook'),
      check: () => this.checkSocialToken(),
      found: (answer) => this.socialEnding(answer, firm),
      browser: this.browser,
      statusBar: this.statusBar,
      network: this.network,
      signal,
    });
    this.facebook = login;
    void login.finished.then(() => {
      // The older login's callback runs when the field already holds its successor: start A, then
      // B, and A's callback finds B here. Without the comparison it would clear B, and a third
      // start could not stop it.
      if (this.facebook === login) this.facebook = null;
    });
    // run() stops itself when the start or the page fails, so it is not awaited; the caller gets
    // the handle while the login is still starting.
    void login.run();
    return login;
  }

  async initiateSocialLogin(provider: 'facebook'): Promise<SocialLoginSession | null> {
    const session = await this.api.answer<SocialLoginSession>({
      method: 'POST',
      path: path`/customer/login/${provider}`,
      body: {},
      headers: () => this.headers.shopDemoHeaders(),
      errorMap: (f) => this.errors.checkCustomerErrors(f),
    });
    // Awaited before returning, because the page opens next and the later rounds read this token
    // back from storage. With no session the stored value stays as it was and the login stops.
    if (session) await this.storage.set(StoredKey.socialToken, session.sessionToken);
    return session;
  }

  /**
   * One round of the Facebook login. Only the answers the round acts on go through the e-mail map (a new
   * access token, "not activated", "not found"); any other failure is a silent round, asked again later.
   */
  async checkSocialToken(): Promise<SocialCustomerAnswer | ServerErrorBody | null> {
    const session_token = await this.storage.get(StoredKey.socialToken);
    // Both an answer and a refusal may come back; FacebookLoginCheck tells them apart by the
    // presence of a code. Of the codes, just CUSTOMER_NOT_FOUND ends the login, the others lead to
    // the next round.
    return this.session.checkSession<SocialCustomerAnswer>({
      method: 'POST',
      path: '/customer/check_login_sm',
      body: { session_token },
      headers: () => this.headers.shopDemoHeaders(),
      errorMap: (f) => this.session.quietRoundErrors(f),
    });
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
    if (answer) await this.session.storeToken(answer.customerToken);
    return answer;
  }

  /** The Apple and Facebook endings: their check has stored the token and named the customer. */
  private socialEnding(answer: SocialCustomerAnswer, firm: ShopRef): Promise<boolean> {
    // Callers must have checked that the answer names a customer, since the id is read without a
    // test.
    const { customer, customerToken } = answer;
    return this.ending.end({ way: 'social', customerId: customer.id, customerToken, customer, firm });
  }
}
