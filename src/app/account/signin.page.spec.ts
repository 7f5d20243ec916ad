/*
 * Tests the sign-up screen with a fake customer service that records what is sent and lets each
 * test decide when the answer comes. The render helper sets the platform fakes and the stored
 * shop, creates the page and returns functions to fill and submit the form. The cases follow the
 * flow in order: a refused form, one request for a double tap, the push consent, and the
 * activation check after leaving and coming back.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { typeInto } from '../../testing/dom';
import { setUpTestApp } from '../../testing/test-app';
import type { CustomerSignup } from '../core/customer/customer.record';
import { CustomerService } from '../core/customer/customer.service';
import { StoredKey } from '../core/storage/stored-keys';
import { SigninPage } from './signin.page';
import { settle } from '../../testing/settle';

async function render(options: { native?: boolean; pushEnabled?: boolean } = {}) {
  const sent: CustomerSignup[] = [];
  // Assigned only when add runs, so the answer can be given only after a sign-up was sent.
  let answer!: (a: { id: number; customerToken: string } | null) => void;
  const checks: boolean[] = [];
  const customers = {
    add: (body: CustomerSignup) => {
      sent.push(body);
      return new Promise((resolve) => (answer = resolve));
    },
    // Records manual, so the customer's own check can be told from an automatic one; the account
    // stays not activated however often it is asked.
    checkActivation: (_account: unknown, manual: boolean) => {
      checks.push(manual);
      return Promise.resolve({ code: 'CUSTOMER_NOT_ACTIVATED' });
    },
    finishSignup: () => Promise.resolve(true),
    loginMarker: signal(null),
  };
  const app = setUpTestApp({ providers: [{ provide: CustomerService, useValue: customers }] });
  app.platform.device.native = !!options.native;
  app.platform.push.enabled = !!options.pushEnabled;
  // Stored before the page is created, with invoicing off, which makes the page drop the VAT
  // input.
  await app.platform.store.set(StoredKey.currentFirm, { id: 101, name: 'Bakkerij', uses_invoice: false });
  const fixture = TestBed.createComponent(SigninPage);
  await settle();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const type = (label: string, value: string) => typeInto(fixture, label, value);
  // By default both passwords are 'Geheim1'; passing 'geheim1' changes nothing but the case of the
  // first letter.
  const fill = (password_confirm = 'Geheim1') => {
    for (const [label, value] of [
      ['PROFILE.EMAIL *', 'nina@example.be'],
      ['PROFILE.FIRST_NAME *', 'Nina'],
      ['PROFILE.LAST_NAME *', 'Nieuw'],
      ['PROFILE.PHONE *', '0470'],
      ['PASSWORD *', 'Geheim1'],
      ['PASSWORD_CONFIRM_TITLE *', password_confirm],
    ])
      type(label, value);
  };
  const submit = () => el.querySelector<HTMLElement>('ion-button.main-button')!.click();
  // The wrapper looks up answer at the moment of the call. Returning the variable itself would
  // hand out undefined, because add has not run yet when render returns.
  return { ...app, fixture, el, fill, submit, sent, checks, answer: (a: { id: number; customerToken: string } | null) => answer(a) };
}

describe('SigninPage', () => {
  it('sends nothing when the passwords differ, only letter case', async () => {
    const { fill, submit, sent, overlays } = await render();
    fill('geheim1');
    submit();
    await settle();
    expect(sent).toEqual([]);
    expect(overlays.alertsShown.map((a) => a.header)).toEqual(['PASSWORD_CONFIRM_TITLE']);
  });

  it('sends one sign-up for a double tap, with no VAT field in a shop that does not invoice, then waits for the link', async () => {
    const { fill, submit, sent, answer, fixture, el } = await render();
    expect(el.querySelector('ion-input[aria-label^="PROFILE.VAT_NUMBER"], input[aria-label^="PROFILE.VAT_NUMBER"]')).toBeNull();
    fill();
    submit();
    // No wait between the taps: signin sets loading before its first await, so the second call
    // returns at once.
    submit();
    await settle();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      email: 'nina@example.be',
      opt_in_merchant: false,
      opt_in_maker: false,
      allow_push_notifications: false,
    });
    answer({ id: 42, customerToken: 'ct-42' });
    await settle();
    fixture.detectChanges();
    expect(el.textContent).toContain('ALMOST_DONE');
    // Pauses the poll that the answer started, so it does not run on after the test.
    fixture.componentInstance.ionViewWillLeave();
  });

  // Consent needs both conditions. In the browser, native false with notifications on still gives
  // false, because pushAllowed returns before it asks the push adapter.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('in the phone app %s with notifications on %s asks allow_push_notifications %s', async (native, pushEnabled, allowed) => {
    const { fill, submit, sent } = await render({ native, pushEnabled });
    fill();
    submit();
    await settle();
    expect(sent[0].allow_push_notifications).toBe(allowed);
  });

  it('"Check activation" still asks after the screen was left and shown again', async () => {
    const { fill, submit, answer, fixture, el, checks } = await render();
    fill();
    submit();
    await settle();
    answer({ id: 42, customerToken: 'ct-42' });
    await settle();
    // Leaving pauses the poll but keeps it. If it were dropped, checkActivation would find no
    // poll, return at once, and checks would stay empty.
    fixture.componentInstance.ionViewWillLeave();
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    const check = [...el.querySelectorAll<HTMLElement>('ion-button')].find((b) => b.textContent?.includes('BUTTONS.CHECK_ACTIVATION'))!;
    check.click();
    await settle();
    fixture.detectChanges();
    // A single true means the click led to one manual check and no automatic one ran in between.
    expect(checks).toEqual([true]);
    expect(el.querySelector('[role="status"]')?.textContent).toContain('NOT_VERIFIED_YET');
    fixture.componentInstance.ionViewWillLeave();
  });
});
