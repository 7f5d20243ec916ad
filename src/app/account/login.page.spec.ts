/*
 * Renders the real LoginPage over a fake customer service and tests it through its buttons and
 * fields. The fake notes which sign-in was asked for and leaves a login pending until the test
 * releases it, so the busy state can be looked at. The cases cover when login is enabled, one
 * login at a time, which social buttons appear, and stopping a Facebook login on leaving.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { typeInto } from '../../testing/dom';
import { setUpTestApp } from '../../testing/test-app';
import { CustomerService } from '../core/customer/customer.service';
import { StoredKey } from '../core/storage/stored-keys';
import { LoginPage } from './login.page';
import { settle } from '../../testing/settle';

/** The customer service as the screen sees it: each call recorded, the login held until released. */
function fakeCustomers() {
  // Set anew by each login, so it may be called only after one has started.
  let release!: () => void;
  const calls: string[] = [];
  const signals: AbortSignal[] = [];
  return {
    calls,
    signals,
    // Wrapped in a function to read the variable at the time of the call; handing over `release`
    // itself would copy it while still undefined.
    release: () => release(),
    service: {
      login: (email: string) => {
        calls.push(`login ${email}`);
        return new Promise<null>((resolve) => (release = () => resolve(null)));
      },
      googleSignin: () => calls.push('google'),
      appleSignin: () => calls.push('apple'),
      facebookSignin: (_firm: unknown, signal: AbortSignal) => {
        calls.push('facebook');
        // Kept so that a test can see whether the page aborted the sign-in it began.
        signals.push(signal);
      },
      resetPassword: () => undefined,
      loginMarker: signal(null),
    },
  };
}

/**
 * Builds the page for one device and shop. The defaults are the browser, a public app and the dark
 * theme.
 */
async function render(options: { platform?: 'ios' | 'android' | 'web'; privateApp?: boolean; theme?: string; native?: boolean } = {}) {
  const customers = fakeCustomers();
  const app = setUpTestApp({
    settings: { PRIVATE_APP: !!options.privateApp },
    providers: [{ provide: CustomerService, useValue: customers.service }],
  });
  // The device and the stored shop are set before the component is created, so the first render
  // can already depend on them.
  app.platform.device.device = { platform: options.platform ?? 'web', osVersion: '', model: '' };
  app.platform.device.native = !!options.native;
  await app.platform.store.set(StoredKey.currentFirm, { id: 101, name: 'Bakkerij', theme: { name: options.theme ?? 'dark' } });
  const fixture = TestBed.createComponent(LoginPage);
  await settle();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const type = (label: string, value: string) => typeInto(fixture, label, value);
  const button = (selector: string) => el.querySelector<HTMLElement & { disabled: boolean }>(selector);
  return { fixture, el, type, button, customers };
}

describe('LoginPage', () => {
  // A password of blanks counts, since the page only compares it with the empty string;
  // 'an@example' has no ending after a dot and keeps the button disabled.
  it.each([
    ['a valid address and a password', 'an@example.be', 'x', true],
    ['a password of blanks', 'an@example.be', '  ', true],
    ['no password', 'an@example.be', '', false],
    ['an address failing the test', 'an@example', 'x', false],
  ])('%s: login enabled %#', async (_case, email, password, enabled) => {
    const { type, button } = await render();
    type('PROFILE.EMAIL', email);
    type('PASSWORD', password);
    expect(button('ion-button.main-button')!.disabled).toBe(!enabled);
  });

  it('starts one login at a time and shows the spinner while it runs', async () => {
    const { type, button, customers, fixture, el } = await render();
    type('PROFILE.EMAIL', 'an@example.be');
    type('PASSWORD', 'geheim');
    button('ion-button.main-button')!.click();
    // No redraw comes between the two clicks, so a disabled button cannot be what stops the second
    // one; login() sets `loading` before its first await and turns it away.
    button('ion-button.main-button')!.click();
    fixture.detectChanges();
    expect(customers.calls).toEqual(['login an@example.be']);
    expect(el.querySelector('ion-button.main-button ion-spinner')).not.toBeNull();
    customers.release();
    await settle();
    fixture.detectChanges();
    expect(el.querySelector('ion-button.main-button ion-spinner')).toBeNull();
    // Shows that `loading` was reset when the login ended: a second entry appears, and at once,
    // because login() calls the service before it waits.
    button('ion-button.main-button')!.click();
    expect(customers.calls).toEqual(['login an@example.be', 'login an@example.be']);
  });

  // The columns after the name are platform, native, private app and theme, then whether the Apple
  // button is expected and whether it is dark. Only the light theme gets the dark button.
  it.each([
    ['iOS', 'ios', true, false, 'light', true, true],
    ['iOS with another theme', 'ios', true, false, 'dark', true, false],
    ['a private iOS build', 'ios', true, true, 'light', false, false],
    ['Android', 'android', true, false, 'light', false, false],
    ['the browser build', 'web', false, false, 'light', false, false],
  ] as const)('sign-in buttons on %s', async (_case, platform, native, privateApp, theme, apple, dark) => {
    const { button } = await render({ platform, native, privateApp, theme });
    const appleButton = button('.social.apple');
    expect(!!appleButton).toBe(apple);
    // Without an Apple button there is no class to test, so `dark` is simply false in those rows.
    if (appleButton) expect(appleButton.classList.contains('dark')).toBe(dark);
    expect(button('.social.facebook')).not.toBeNull();
    // Google sign-in works only in the phone shells.
    expect(!!button('.social.google')).toBe(native);
  });

  it('stops a Facebook login still waiting when the screen is left', async () => {
    const { button, fixture, customers } = await render();
    button('.social.facebook')!.click();
    expect(customers.signals[0].aborted).toBe(false);
    // The Ionic hook is called by hand, as no navigation takes place here.
    fixture.componentInstance.ionViewWillLeave();
    expect(customers.signals[0].aborted).toBe(true);
  });
});
