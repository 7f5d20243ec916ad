/*
 * Checks what each answer to a password leads to, that a double tap checks only once, and where
 * Cancel goes. setUp opens one shop, hands a different one to the page through NavService,
 * replaces the check and the opening by spies, and waits until the page has loaded.
 */
import { TestBed } from '@angular/core/testing';
import { openShop } from '../../testing/open-shop';
import { settle } from '../../testing/settle';
import { setUpTestApp } from '../../testing/test-app';
import type { Firm } from '../core/shop/firm.record';
import { FirmService, PasswordResult } from '../core/shop/firm.service';
import { NavService } from '../core/ui/nav.service';
import { PasswordPage } from './password.page';

const HANDED = { id: 103, name: 'Pizzeria', password_protected: true } as Firm;
const STANDARD = { id: 101, name: 'Bakkerij' } as Firm;

async function setUp(answer: PasswordResult = 'PASSWORD_CORRECT', settings = {}) {
  const app = setUpTestApp({ settings });
  const firms = TestBed.inject(FirmService);
  // Makes 101 the open shop, so that a page taking the open shop and not the handed one would
  // check 101 and fail the expectation of 103.
  await openShop(STANDARD);
  const enterPassword = vi.spyOn(firms, 'enterPassword').mockResolvedValue(answer);
  const openFirm = vi.spyOn(firms, 'openFirm').mockResolvedValue(undefined);
  // Has to be set before ngOnInit, whose load copies the handed shop into the page.
  TestBed.inject(NavService).password_firm = HANDED;
  const page = TestBed.runInInjectionContext(() => new PasswordPage());
  page.ngOnInit();
  // ngOnInit does not hand back its promise. Without this wait firm would still be null and
  // enterPassword would return without checking.
  await settle();
  return { ...app, page, enterPassword, openFirm };
}

describe('PasswordPage', () => {
  it.each<[string, PasswordResult, { error: boolean; opened: boolean }]>([
    ['the right password', 'PASSWORD_CORRECT', { error: false, opened: true }],
    ['a wrong password', 'PASSWORD_INCORRECT', { error: true, opened: false }],
    ['a failed check', null, { error: false, opened: false }],
  ])('after %s goes on only when it is correct', async (_, answer, expected) => {
    const { page, enterPassword, openFirm, platform } = await setUp(answer);
    page.password.set('geheim');
    await page.enterPassword();
    // The handed shop is checked and opened, not the standard one.
    expect(enterPassword).toHaveBeenCalledWith('geheim', 103);
    expect(page.passwordError()).toBe(expected.error);
    // Opened past this screen: the home (or language choice) replaces it as a new root.
    expect(openFirm.mock.calls).toEqual(expected.opened ? [[HANDED, { asRoot: true }]] : []);
    // Whatever the answer, the typed password must not turn up in any stored value.
    expect([...platform.store.values.values()].some((v) => v.includes('geheim'))).toBe(false);
  });

  it('checks once for a double tap on OK, and again after the answer', async () => {
    const { page, enterPassword } = await setUp('PASSWORD_INCORRECT');
    page.password.set('geheim');
    // The first call sets its checking flag before it awaits, so the second returns at once. The
    // third call below shows that the flag is cleared again after a wrong password.
    await Promise.all([page.enterPassword(), page.enterPassword()]);
    expect(enterPassword).toHaveBeenCalledTimes(1);
    await page.enterPassword();
    expect(enterPassword).toHaveBeenCalledTimes(2);
  });

  it.each([
    [false, '/store-menu'],
    [true, '/container-menu'],
  ])('Cancel goes back to the build’s list (multi-shop: %s)', async (multi, route) => {
    const { page, overlays } = await setUp('PASSWORD_CORRECT', { IS_MULTIFIRM: multi });
    await page.cancel();
    expect(overlays.navigations).toEqual([expect.objectContaining({ how: 'root', path: route })]);
  });
});
