import { Injectable, inject } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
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

/** The native sign-in plugin of the phone shells, as far as the app uses it. */
interface NativeSocialLogin {
  login(options: { provider: 'google' | 'apple'; options: { scopes?: string[] } }): Promise<{ result?: NativeSignInResult }>;
}

interface NativeSignInResult {
  idToken?: string | null;
  authorizationCode?: string | null;
  profile?: { email?: string | null; givenName?: string | null; familyName?: string | null };
}

/** Google and Apple sign-in run only in the phone shells; the browser build says so plainly. */
@Injectable()
export class CapacitorSocialSignInAdapter extends SocialSignInAdapter {
  private readonly device = inject(DeviceAdapter);
  private native?: NativeSocialLogin;

  async google(): Promise<GoogleIdentity> {
    const result = await this.login('google', {});
    if (!result.idToken || !result.profile?.email) throw new SocialSignInError('NO_IDENTITY', 'Google gave no identity');
    return {
      idToken: result.idToken,
      email: result.profile.email,
      givenName: result.profile.givenName ?? '',
      familyName: result.profile.familyName ?? '',
    };
  }

  async apple(): Promise<AppleIdentity> {
    const result = await this.login('apple', { scopes: ['name', 'email'] });
    if (!result.idToken || !result.authorizationCode) throw new SocialSignInError('NO_IDENTITY', 'Apple gave no identity');
    return { authorizationCode: result.authorizationCode, idToken: result.idToken };
  }

  private async login(provider: 'google' | 'apple', options: { scopes?: string[] }): Promise<NativeSignInResult> {
    if (!this.device.isNative()) throw new SocialSignInError(SIGN_IN_UNAVAILABLE, `${provider} sign-in is not available in the browser`);
    this.native ??= registerPlugin<NativeSocialLogin>('SocialLogin');
    try {
      return (await this.native.login({ provider, options })).result ?? {};
    } catch (error) {
      const code = (error as { code?: unknown })?.code;
      throw new SocialSignInError(code === undefined ? 'FAILED' : String(code), `${provider} sign-in failed`);
    }
  }
}

/** Tests set what the next sign-in yields: an identity, or an error. */
export class FakeSocialSignInAdapter extends SocialSignInAdapter {
  nextGoogle: GoogleIdentity | SocialSignInError = new SocialSignInError(SIGN_IN_UNAVAILABLE, 'no Google identity set');
  nextApple: AppleIdentity | SocialSignInError = new SocialSignInError(SIGN_IN_UNAVAILABLE, 'no Apple identity set');
  calls: ('google' | 'apple')[] = [];

  async google(): Promise<GoogleIdentity> {
    this.calls.push('google');
    if (this.nextGoogle instanceof SocialSignInError) throw this.nextGoogle;
    return this.nextGoogle;
  }

  async apple(): Promise<AppleIdentity> {
    this.calls.push('apple');
    if (this.nextApple instanceof SocialSignInError) throw this.nextApple;
    return this.nextApple;
  }
}
