/*
 * Tests the Google and Apple sign-in against a fake of the login package, so that the adapter's
 * own work is what gets checked: refusing before the package is loaded, starting it once with the
 * platform's ids, taking the identity out of the answer and turning failures into
 * SocialSignInError codes. setUp puts a new fake in the shared plugin record before the adapter is
 * created. A test may then change the fake's answers, and TestedAdapter hands that same fake over
 * when a sign-in first needs the package.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { AppleProviderResponse, GoogleLoginResponse, InitializeOptions, SocialLoginPlugin } from '@capgo/capacitor-social-login';
import { BuildSettings } from '../../environments/build-settings';
import { setUpTestApp } from '../../testing/test-app';
import { DevicePlatform } from './device.adapter';
import { CapacitorSocialSignInAdapter, SIGN_IN_CANCELLED, SIGN_IN_UNAVAILABLE, SocialSignInError } from './social-sign-in.adapter';

/** Stands in for the package: records its start and answers each login with what the test set. */
class FakeSocialLogin {
  initialized: InitializeOptions[] = [];
  initializeFailure?: Error;
  google: GoogleLoginResponse | { failure: unknown } = googleOnline();
  apple: AppleProviderResponse | { failure: unknown } = appleAnswer();

  async initialize(options: InitializeOptions): Promise<void> {
    // Recorded before the failure is thrown, so a failed start counts as a start too.
    this.initialized.push(options);
    if (this.initializeFailure) throw this.initializeFailure;
  }

  async login({ provider }: { provider: 'google' | 'apple' }): Promise<unknown> {
    // An answer with a `failure` key is thrown as it stands, so a test can throw things that are
    // no Error, such as { code: 1001 }.
    const answer = this[provider];
    if ('failure' in answer) throw answer.failure;
    return { provider, result: answer };
  }
}

/**
 * The injector creates TestedAdapter, so tests reach its fake through this shared record. setUp
 * resets both fields, which keeps loads from one test out of the next.
 */
const plugin = { current: new FakeSocialLogin(), loads: 0 };

@Injectable()
class TestedAdapter extends CapacitorSocialSignInAdapter {
  /**
   * Takes the place of the dynamic import; the count shows whether a sign-in got as far as loading
   * the package.
   */
  protected override async loadPlugin(): Promise<SocialLoginPlugin> {
    plugin.loads++;
    return plugin.current as unknown as SocialLoginPlugin;
  }
}

function googleOnline(
  profile: Partial<{ email: string | null; givenName: string | null; familyName: string | null }> = {},
): GoogleLoginResponse {
  return {
    responseType: 'online',
    accessToken: null,
    idToken: 'google-jwt',
    profile: { email: 'an@example.com', givenName: 'An', familyName: 'Peeters', id: '7', name: 'An Peeters', imageUrl: null, ...profile },
  };
}

/**
 * The code sits in the access token and authorizationCode is left out, which makes the adapter
 * fall back to the token unless a test sets both.
 */
function appleAnswer(fields: Partial<AppleProviderResponse> = {}): AppleProviderResponse {
  return {
    accessToken: { token: 'apple-code' },
    idToken: 'apple-jwt',
    profile: { user: 'u1', email: null, givenName: null, familyName: null },
    ...fields,
  };
}

/**
 * An empty client id in `settings` replaces the default one and counts as not set, because the
 * adapter only tests whether the id is truthy.
 */
function setUp(platform: DevicePlatform, settings: Partial<BuildSettings> = {}, native = true) {
  plugin.current = new FakeSocialLogin();
  plugin.loads = 0;
  const app = setUpTestApp({
    settings: { GOOGLE_WEB_CLIENT_ID: 'web-id', GOOGLE_IOS_CLIENT_ID: 'ios-id', ...settings },
    providers: [TestedAdapter],
  });
  app.platform.device.native = native;
  app.platform.device.device = { platform, osVersion: '', model: '' };
  return TestBed.inject(TestedAdapter);
}

/**
 * A sign-in that succeeds becomes null here, so the instance check fails the test instead of
 * letting an unexpected success pass.
 */
async function failure(signIn: Promise<unknown>): Promise<SocialSignInError> {
  const error = await signIn.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(SocialSignInError);
  return error as SocialSignInError;
}

describe('CapacitorSocialSignInAdapter', () => {
  describe('when a provider cannot be used', () => {
    // On iOS the adapter looks at the iOS client id only, so a web id does not make up for a
    // missing one. Apple is left out of the options on any other platform, whatever the settings
    // say.
    it.each([
      ['Google in the browser build', 'web', {}, false, 'google'],
      ['Apple in the browser build', 'web', {}, false, 'apple'],
      ['Google on Android without a web client id', 'android', { GOOGLE_WEB_CLIENT_ID: '' }, true, 'google'],
      ['Google on iOS with only the web client id', 'ios', { GOOGLE_IOS_CLIENT_ID: '' }, true, 'google'],
      ['Apple on Android', 'android', {}, true, 'apple'],
    ] as const)('%s fails as unavailable without loading the package', async (_, platform, settings, native, provider) => {
      const adapter = setUp(platform, settings, native);
      expect((await failure(adapter[provider]())).code).toBe(SIGN_IN_UNAVAILABLE);
      expect(plugin.loads).toBe(0);
    });

    it('says the browser build has no sign-in', async () => {
      expect((await failure(setUp('web', {}, false).google())).message).toContain('not available in the browser');
    });
  });

  describe('Google', () => {
    it('starts the package once with the platform’s client id and yields the identity', async () => {
      const adapter = setUp('android');
      expect(await adapter.google()).toEqual({ idToken: 'google-jwt', email: 'an@example.com', givenName: 'An', familyName: 'Peeters' });
      await adapter.google();
      // The second sign-in reuses the promise kept from the first start, so the package is neither
      // loaded nor initialised again.
      expect(plugin.loads).toBe(1);
      expect(plugin.current.initialized).toEqual([{ google: { mode: 'online', webClientId: 'web-id' } }]);
    });

    it('starts Google with the iOS client id and Apple alongside it on iOS', async () => {
      await setUp('ios').google();
      // Whichever provider comes first starts both, because initialisation runs once: an Apple
      // sign-in after this one gets the package as it was started here.
      expect(plugin.current.initialized).toEqual([
        { google: { mode: 'online', iOSClientId: 'ios-id' }, apple: { useProperTokenExchange: false } },
      ]);
    });

    it('gives empty names when Google has none', async () => {
      const adapter = setUp('android');
      plugin.current.google = googleOnline({ givenName: null, familyName: null });
      expect(await adapter.google()).toMatchObject({ givenName: '', familyName: '' });
    });

    // In these cases the login itself succeeds and the adapter rejects the answer. The offline
    // answer has no profile, so the response type has to be checked before the e-mail is read.
    it.each([
      ['no identity token', { ...googleOnline(), idToken: null }],
      ['no e-mail', googleOnline({ email: null })],
      ['an offline answer', { responseType: 'offline', serverAuthCode: 'code' }],
    ] as const)('fails when Google gives %s', async (_, answer) => {
      const adapter = setUp('android');
      plugin.current.google = answer;
      expect((await failure(adapter.google())).code).toBe('NO_IDENTITY');
    });
  });

  describe('Apple', () => {
    // The plugin's own authorization code wins when both are present: with 'access' as the token
    // and 'own-code' as the code, 'own-code' is returned.
    it.each([
      ['the code carried as the access token', appleAnswer(), 'apple-code'],
      [
        'the code of the plugin’s own exchange',
        appleAnswer({ accessToken: { token: 'access' }, authorizationCode: 'own-code' }),
        'own-code',
      ],
    ])('yields %s with the identity token', async (_, answer, code) => {
      const adapter = setUp('ios');
      plugin.current.apple = answer;
      expect(await adapter.apple()).toEqual({ authorizationCode: code, idToken: 'apple-jwt' });
    });

    it.each([
      ['no identity token', appleAnswer({ idToken: null })],
      ['no code', appleAnswer({ accessToken: null })],
    ])('fails when Apple gives %s', async (_, answer) => {
      const adapter = setUp('ios');
      plugin.current.apple = answer;
      expect((await failure(adapter.apple())).code).toBe('NO_IDENTITY');
    });
  });

  describe('failures of the package', () => {
    // Codes are turned into text, so the number 1001 equals SIGN_IN_CANCELLED, which is '1001'.
    // USER_CANCELLED is mapped to that same value, other codes pass through, and an error without
    // a code becomes 'FAILED'.
    it.each([
      ['a cancel', { code: 'USER_CANCELLED' }, SIGN_IN_CANCELLED],
      ['Apple’s own cancel code', { code: 1001 }, SIGN_IN_CANCELLED],
      ['another code', { code: 'NETWORK' }, 'NETWORK'],
      ['no code', new Error('boom'), 'FAILED'],
    ])('%s gives the matching code', async (_, thrown, code) => {
      const adapter = setUp('ios');
      plugin.current.apple = { failure: thrown };
      expect((await failure(adapter.apple())).code).toBe(code);
    });

    it('tries to start the package again after a failed start', async () => {
      const adapter = setUp('android');
      plugin.current.initializeFailure = new Error('not ready');
      expect((await failure(adapter.google())).code).toBe('FAILED');
      plugin.current.initializeFailure = undefined;
      expect((await adapter.google()).idToken).toBe('google-jwt');
      // The failed start cleared the kept promise, so the second sign-in initialised again: one
      // failed start and one that worked make two.
      expect(plugin.current.initialized).toHaveLength(2);
    });
  });
});
