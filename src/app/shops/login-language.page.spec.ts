/*
 * Checks which navigations follow Continue on LoginLanguagePage in three situations. continueWith
 * builds the page with a stubbed outlet and build setting, picks a language, continues, and
 * returns the recorded navigations as pairs of kind and path, which the table compares in order.
 */
import { TestBed } from '@angular/core/testing';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { setUpTestApp } from '../../testing/test-app';
import { LanguageService } from '../core/i18n/language.service';
import type { Firm } from '../core/shop/firm.record';
import { FirmService } from '../core/shop/firm.service';
import { StoredKey } from '../core/storage/stored-keys';
import { LoginLanguagePage } from './login-language.page';

const SHOP = { id: 102, name: 'Slagerij', template_categories: 'style1' } as Firm;

async function continueWith(below: boolean, single: boolean) {
  const { platform, overlays } = setUpTestApp({
    settings: { SINGLE_APP: single },
    providers: [{ provide: IonRouterOutlet, useValue: { canGoBack: () => below } }],
  });
  // navigateToMenu reads the shop id from storage and goes nowhere when it is null, so the id has
  // to be there first.
  await platform.store.set(StoredKey.firm, 102);
  vi.spyOn(TestBed.inject(FirmService), 'setFirm').mockResolvedValue(SHOP);
  vi.spyOn(TestBed.inject(LanguageService), 'setShopLanguage').mockResolvedValue(undefined);
  // The page calls inject in its field initialisers, which needs an injection context. No template
  // is drawn, so changed is called by hand in place of the language list.
  const page = TestBed.runInInjectionContext(() => new LoginLanguagePage());
  page.changed({ code: 'fr', name: 'Français' });
  await page.navigateToMenu();
  return overlays.navigations.map((n) => [n.how, n.path]);
}

describe('LoginLanguagePage', () => {
  it.each([
    [
      'pushed from a shop list: back to it, the home on top',
      true,
      false,
      [
        ['back', ''],
        ['forward', '/menu'],
      ],
    ],
    ['opened as a new root (start-up, after a password): the home replaces it', false, false, [['root', '/menu']]],
    ['in a single-shop build: the home replaces it', true, true, [['root', '/menu']]],
  ])('%s', async (_, below, single, navigations) => {
    expect(await continueWith(below, single)).toEqual(navigations);
  });
});
