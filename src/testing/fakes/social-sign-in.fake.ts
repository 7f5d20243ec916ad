/*
 * Plays both social sign-ins from preset results and records which were asked for, failed attempts
 * included.
 */
import {
  GoogleIdentity,
  AppleIdentity,
  SocialSignInError,
  SIGN_IN_UNAVAILABLE,
  SocialSignInAdapter,
} from '../../app/platform/social-sign-in.adapter';

/** Tests set what the next sign-in yields: an identity, or an error. */
export class FakeSocialSignInAdapter extends SocialSignInAdapter {
  /**
   * Stays in force until replaced, so repeated sign-ins give the same result.
   */
  nextGoogle: GoogleIdentity | SocialSignInError = new SocialSignInError(SIGN_IN_UNAVAILABLE, 'no Google identity set');
  nextApple: AppleIdentity | SocialSignInError = new SocialSignInError(SIGN_IN_UNAVAILABLE, 'no Apple identity set');
  calls: ('google' | 'apple')[] = [];

  async google(): Promise<GoogleIdentity> {
    this.calls.push('google');
    // Thrown inside an async method, the error reaches the caller as a rejected promise.
    if (this.nextGoogle instanceof SocialSignInError) throw this.nextGoogle;
    return this.nextGoogle;
  }

  async apple(): Promise<AppleIdentity> {
    this.calls.push('apple');
    if (this.nextApple instanceof SocialSignInError) throw this.nextApple;
    return this.nextApple;
  }
}
