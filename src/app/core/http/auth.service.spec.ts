/*
 * Checks that a fetched access token is both returned and stored, and that a failed fetch returns
 * null, shows one alert and leaves the stored token as it was, with a settle first because
 * AuthService awaits neither the store nor the alert.
 */
import { TestBed } from '@angular/core/testing';
import { devApi, setUpTestApp } from '../../../testing/test-app';
import { AuthService } from './auth.service';
import { StoredKey } from '../storage/stored-keys';
import { settle } from '../../../testing/settle';

/** Against the test dev-api: real tokens, real 401s. */
describe('AuthService and the frame against dev-api', () => {
  beforeEach(() => devApi('/__test/reset'));

  it('obtains and stores an access token with the base headers', async () => {
    const { platform } = setUpTestApp({ http: 'dev-api' });
    const token = await TestBed.inject(AuthService).getToken();
    expect(token).toMatch(/^\w{20,}$/);
    await settle();
    expect(await platform.secureStore.get(StoredKey.accessToken)).toBe(token);
    const calls = (await devApi('/__test/calls')) as { path: string; headers: Record<string, string> }[];
    // The login goes out before this app has any token, so its authorization header is expected to
    // hold the word null.
    expect(calls.at(-1)?.headers).toMatchObject({ accept: 'application/json', authorization: 'Bearer null', deviceos: 'web' });
  });

  it.each([
    ['a refused secret', { settings: { CLIENT_SECRET: 'wrong' } }, null],
    ['a 503', {}, { path: '/client/login', status: 503 }],
    ['no answer', {}, { path: '/client/login', mode: 'drop' }],
    ['a non-JSON answer', {}, { path: '/client/login', mode: 'text', status: 200 }],
  ])('shows the fixed server alert and keeps the old token after %s', async (_, options, failure) => {
    const { platform, overlays } = setUpTestApp({ http: 'dev-api', ...options });
    await platform.secureStore.set(StoredKey.accessToken, 'kept');
    // The refused secret fails through the app's own settings; the other rows switch dev-api
    // itself to fail at the login path.
    if (failure) await devApi('/__test/fail', failure);
    expect(await TestBed.inject(AuthService).getToken()).toBeNull();
    await settle();
    expect(overlays.shownAlerts.map((a) => [a.options.header, a.options.subHeader])).toEqual([
      ['Server error', 'Server is not responding, sorry for the inconvenience.'],
    ]);
    expect(await platform.secureStore.get(StoredKey.accessToken)).toBe('kept');
  });
});
