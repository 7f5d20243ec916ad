import { Injectable, inject } from '@angular/core';
import { CustomerLoginService } from './customer-login.service';
import { CustomerMessagesService } from './customer-messages.service';
import { CustomerSessionService } from './customer-session.service';
import { SocialSignInService } from './social-sign-in.service';

export { FACEBOOK_POLL_LIMIT_MS, FACEBOOK_POLL_MS, FacebookLoginCheck } from './facebook-login-check';
export type { ShopRef } from './login-ending.service';

/**
 * The customer's session, account, logins and messages under the one name the screens know. The work is
 * done by the session, login, social sign-in and messages services; this only hands calls on.
 */
@Injectable({ providedIn: 'root' })
export class CustomerService {
  private readonly session = inject(CustomerSessionService);
  private readonly logins = inject(CustomerLoginService);
  private readonly social = inject(SocialSignInService);
  private readonly messages = inject(CustomerMessagesService);

  /** The logged-in customer, as a signal. */
  readonly customer = this.session.customer;

  /** The stored login marker, as a signal that follows every login and logout. */
  readonly loginMarker = this.session.loginMarker;

  /** Messages not read, as a signal; nothing before the first count and after logout. */
  readonly unreadCount = this.messages.unread;

  /** Messages not read; nothing before the first count and after logout. */
  get unreadMessages(): number | null {
    return this.messages.unread();
  }
  set unreadMessages(count: number | null) {
    this.messages.unread.set(count);
  }

  // Session and account
  readonly loggedInId = () => this.session.loggedInId();
  readonly saveLogin = (customerId: number) => this.session.saveLogin(customerId);
  readonly logout = () => this.session.logout();
  readonly get = (customerId: number) => this.session.get(customerId);
  readonly update: CustomerSessionService['update'] = (...args) => this.session.update(...args);
  readonly setPushForCustomer: CustomerSessionService['setPushForCustomer'] = (...args) => this.session.setPushForCustomer(...args);
  readonly setOptInForCustomer: CustomerSessionService['setOptInForCustomer'] = (customer) => this.session.setOptInForCustomer(customer);
  readonly linkFirm: CustomerSessionService['linkFirm'] = (...args) => this.session.linkFirm(...args);
  readonly saveDeviceToken = (customerId: number) => this.session.saveDeviceToken(customerId);
  readonly getLoggedInCustomer = () => this.session.getLoggedInCustomer();

  // E-mail and guest logins, sign-up
  readonly login: CustomerLoginService['login'] = (...args) => this.logins.login(...args);
  readonly loginAsGuest = () => this.logins.loginAsGuest();
  readonly add: CustomerLoginService['add'] = (...args) => this.logins.add(...args);
  readonly checkActivation: CustomerLoginService['checkActivation'] = (...args) => this.logins.checkActivation(...args);
  readonly finishSignup: CustomerLoginService['finishSignup'] = (...args) => this.logins.finishSignup(...args);
  readonly checkEmail: CustomerLoginService['checkEmail'] = (check) => this.logins.checkEmail(check);
  readonly resetPassword: CustomerLoginService['resetPassword'] = (email) => this.logins.resetPassword(email);

  // Social sign-in
  readonly googleSignin: SocialSignInService['googleSignin'] = (firm) => this.social.googleSignin(firm);
  readonly appleSignin: SocialSignInService['appleSignin'] = (firm) => this.social.appleSignin(firm);
  readonly facebookSignin: SocialSignInService['facebookSignin'] = (...args) => this.social.facebookSignin(...args);
  readonly initiateSocialLogin: SocialSignInService['initiateSocialLogin'] = (provider) => this.social.initiateSocialLogin(provider);
  readonly checkSocialToken = () => this.social.checkSocialToken();
  readonly checkAccessToken: SocialSignInService['checkAccessToken'] = (...args) => this.social.checkAccessToken(...args);

  // Messages
  readonly getMessages: CustomerMessagesService['getMessages'] = (customerId) => this.messages.getMessages(customerId);
  readonly readMessage: CustomerMessagesService['readMessage'] = (...args) => this.messages.readMessage(...args);
  readonly checkMessages: CustomerMessagesService['checkMessages'] = (customerId) => this.messages.checkMessages(customerId);
  readonly getMessageAmount = () => this.messages.getMessageAmount();
  readonly checkLoginMessages = () => this.messages.checkLoginMessages();
}
