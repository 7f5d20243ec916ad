import { Injectable, inject } from '@angular/core';
import type { InitializeOptions, SocialLoginErrorCode, SocialLoginPlugin } from '@capgo/capacitor-social-login';
import { BUILD_SETTINGS } from '../../environments/build-settings.token';
import { DeviceAdapter } from './device.adapter';

/** Who signed in with Google: the provider's identity token proves it to the back end. */
export interface GoogleIdentity {
  idToken: string;
  email: string;
  givenName: string;
  familyName: string;
}

/** Who signed in with Apple: the authorization code and identity token go to the back end. */
export interface AppleIdentity {
  authorizationCode: string;
  idToken: string;
}

/** A sign-in that did not complete. Apple's code "1001" means the customer cancelled. */
export class SocialSignInError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export const SIGN_IN_CANCELLED = '1001';
export const SIGN_IN_UNAVAILABLE = 'UNAVAILABLE';

export abstract class SocialSignInAdapter {
  /** The phone's Google sign-in, without options. */
  abstract google(): Promise<GoogleIdentity>;
  /** Sign in with Apple, asking for the full name and the e-mail. */
  abstract apple(): Promise<AppleIdentity>;
}

type Provider = 'google' | 'apple';

/** The package's code for a customer who dismissed the sign-in. */
const USER_CANCELLED: SocialLoginErrorCode = 'USER_CANCELLED';

/**
 * Google and Apple sign-in run only in the phone shells; the browser build says so plainly. Google needs the
 * build's client id of the phone's platform; Apple is offered on iOS only, where it needs no id.
 */
@Injectable()
export class CapacitorSocialSignInAdapter extends SocialSignInAdapter {
  private readonly device = inject(DeviceAdapter);
  private readonly settings = inject(BUILD_SETTINGS);
  private ready?: Promise<SocialLoginPlugin>;

  async google(): Promise<GoogleIdentity> {
    const plugin = await this.plugin('google');
    const { result } = await this.attempt('google', () => plugin.login({ provider: 'google', options: {} }));
    if (result.responseType !== 'online' || !result.idToken || !result.profile.email) {
      throw new SocialSignInError('NO_IDENTITY', 'Google gave no identity');
    }
    return {
      idToken: result.idToken,
      email: result.profile.email,
      givenName: result.profile.givenName ?? '',
      familyName: result.profile.familyName ?? '',
    };
  }

  async apple(): Promise<AppleIdentity> {
    const plugin = await this.plugin('apple');
    const { result } = await this.attempt('apple', () => plugin.login({ provider: 'apple', options: { scopes: ['name', 'email'] } }));
    // Without the plugin's own token exchange the authorization code comes as the access token; the back end
    // redeems it, and a code can be redeemed only once.
    const authorizationCode = result.authorizationCode ?? result.accessToken?.token;
    if (!result.idToken || !authorizationCode) throw new SocialSignInError('NO_IDENTITY', 'Apple gave no identity');
    return { authorizationCode, idToken: result.idToken };
  }

  /** The package is loaded and initialised on the first sign-in only, with every provider this build has. */
  protected loadPlugin(): Promise<SocialLoginPlugin> {
    return import('@capgo/capacitor-social-login').then((m) => m.SocialLogin);
  }

  private async plugin(provider: Provider): Promise<SocialLoginPlugin> {
    if (!this.device.isNative()) throw new SocialSignInError(SIGN_IN_UNAVAILABLE, `${provider} sign-in is not available in the browser`);
    const options = await this.initializeOptions();
    if (!options[provider]) throw new SocialSignInError(SIGN_IN_UNAVAILABLE, `${provider} sign-in is not set up in this build`);
    this.ready ??= this.attempt(provider, async () => {
      const plugin = await this.loadPlugin();
      await plugin.initialize(options);
      return plugin;
    });
    // A failed start is not kept: the next sign-in tries again.
    return this.ready.catch((error: unknown) => {
      this.ready = undefined;
      throw error;
    });
  }

  private async initializeOptions(): Promise<InitializeOptions> {
    const { platform } = await this.device.info();
    const ios = platform === 'ios';
    const googleId = ios ? this.settings.GOOGLE_IOS_CLIENT_ID : this.settings.GOOGLE_WEB_CLIENT_ID;
    return {
      ...(googleId ? { google: { mode: 'online', ...(ios ? { iOSClientId: googleId } : { webClientId: googleId }) } } : {}),
      ...(ios ? { apple: { useProperTokenExchange: false } } : {}),
    };
  }

  /** Runs a step of the package; its failures become this adapter's errors, a cancel as SIGN_IN_CANCELLED. */
  private async attempt<T>(provider: Provider, step: () => Promise<T>): Promise<T> {
    try {
      return await step();
    } catch (error) {
      const code = (error as { code?: unknown } | null)?.code;
      if (code === USER_CANCELLED) throw new SocialSignInError(SIGN_IN_CANCELLED, `${provider} sign-in was cancelled`);
      throw new SocialSignInError(
        typeof code === 'string' || typeof code === 'number' ? String(code) : 'FAILED',
        `${provider} sign-in failed`,
      );
    }
  }
}
