/*
 * Exercises `LanguageService` in two settings. Most tests run on the test app from `setUp`, where
 * the phone's language and the storage are under the test's control; the last group uses the app's
 * own providers with a fake HTTP backend, to see how texts fall back to Dutch. Several service
 * calls start a language switch without waiting for it, so the tests call `settle` before they
 * read the current language or answer a file request.
 */
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs';
import en from '../../../assets/i18n/en.json';
import nl from '../../../assets/i18n/nl.json';
import { setUpTestApp } from '../../../testing/test-app';
import { appConfig } from '../../app.config';
import { DATE_LOCALES, LanguageService } from './language.service';
import { StorageService } from '../storage/storage.service';
import { StoredKey } from '../storage/stored-keys';
import { settle } from '../../../testing/settle';

/**
 * Defaults to a native phone set to Dutch. `??` keeps an empty `language` as given, which the rows
 * for a device without a language need.
 */
function setUp(device: { native?: boolean; language?: string } = {}) {
  const app = setUpTestApp();
  app.platform.device.native = device.native ?? true;
  app.platform.device.language = device.language ?? 'nl';
  const translate = TestBed.inject(TranslateService);
  const storage = TestBed.inject(StorageService);
  return { ...app, languages: TestBed.inject(LanguageService), translate, storage };
}

describe('LanguageService', () => {
  // The dayjs locale is global to the module, so a test that switches it would otherwise change
  // the weekday names in the next one.
  afterEach(() => void dayjs.locale('en'));

  it('loads the date locale of the chosen shop language only', async () => {
    // The service looks up the loader in `DATE_LOCALES` at the moment of the switch, so it meets
    // these spies; they still call the real import, which the `dayjs.locale()` check below depends
    // on.
    const loads = Object.keys(DATE_LOCALES).map((code) => [code, vi.spyOn(DATE_LOCALES, code as never)] as const);
    const { languages } = setUp();
    await languages.setShopLanguage({ code: 'fr', name: 'Français' });
    expect(loads.filter(([, load]) => load.mock.calls.length).map(([code]) => code)).toEqual(['fr']);
    expect(dayjs.locale()).toBe('fr');
  });

  // Only the first two characters count, in lower case: "pt-BR" becomes "pt", which is not built
  // in, so Dutch is taken. "p" and the empty text match nothing either.
  it.each([
    ['en-GB', 'en'],
    ['EN', 'en'],
    ['fr-BE', 'fr'],
    ['de', 'de'],
    ['es-ES', 'es'],
    ['pt-BR', 'nl'],
    ['p', 'nl'],
    ['', 'nl'],
  ])('takes %j as %j', (text, code) => {
    expect(setUp().languages.getSuitableLanguage(text)).toBe(code);
  });

  describe('detects the phone language while no container language is stored', () => {
    // The columns are the device, the translation language afterwards, the stored container
    // language and the stored device language. The last is written only in the browser branch, so
    // it stays null for phones.
    it.each([
      ['phone in English', { language: 'en' }, 'en', { name: 'English', code: 'EN' }, null],
      ['phone in Portuguese', { language: 'pt' }, 'nl', { name: 'Nederlands', code: 'NL' }, null],
      ['phone in Spanish: no container language', { language: 'es' }, 'es', null, null],
      ['phone that cannot tell: nothing changes', { language: '' }, 'nl', null, null],
      ['browser in French', { native: false, language: 'fr' }, 'fr', { name: 'Français', code: 'FR' }, 'fr'],
      ['browser without a language', { native: false, language: '' }, 'nl', { name: 'Nederlands', code: 'NL' }, 'nl'],
    ])('%s', async (_, device, current, container, deviceLanguage) => {
      const { languages, translate, storage } = setUp(device);
      // Gives the row in which nothing changes a known language to keep.
      translate.use('nl');
      // Read only when the device is not native; an empty language becomes undefined, so the
      // service falls back to "nl".
      vi.spyOn(translate, 'getBrowserLang').mockReturnValue(device.language || undefined);
      await languages.getDeviceLanguage();
      // `getDeviceLanguage` does not wait for the switch of the texts, so its promise may settle
      // before the current language has changed.
      await settle();
      expect(translate.getCurrentLang()).toBe(current);
      expect(await storage.get(StoredKey.containerLanguage)).toEqual(container);
      expect(await storage.get(StoredKey.deviceLanguage)).toBe(deviceLanguage);
    });

    // For Spanish the container language is stored as null, which the guard at the start of
    // `getDeviceLanguage` treats like nothing stored, so the second call asks the phone again.
    it('asks again at the next call while nothing could be stored, and never once something is', async () => {
      const { languages, platform, translate, storage } = setUp({ language: 'es' });
      const asked = vi.spyOn(platform.device, 'languageCode');
      await languages.getDeviceLanguage();
      await languages.getDeviceLanguage();
      expect(asked).toHaveBeenCalledTimes(2);

      // With a container language stored the guard returns before the phone is asked: the count
      // stays at 2 and the phone's English is not applied.
      await storage.set(StoredKey.containerLanguage, { name: 'Deutsch', code: 'DE' });
      translate.use('nl');
      platform.device.language = 'en';
      await languages.getDeviceLanguage();
      await settle();
      expect(asked).toHaveBeenCalledTimes(2);
      expect(translate.getCurrentLang()).toBe('nl');
      expect(await storage.get(StoredKey.containerLanguage)).toEqual({ name: 'Deutsch', code: 'DE' });
    });
  });

  describe('the shop language sets the header, the texts and the dates', () => {
    it.each([
      ['French', 'fr', 'lundi'],
      ['German', 'de', 'Montag'],
      ['English', 'en', 'Monday'],
      ['Dutch', 'nl', 'maandag'],
      // No date locale for Spanish: dates show in Dutch, like the texts.
      ['Spanish', 'es', 'maandag'],
    ])('%s', async (_, code, monday) => {
      const { languages, translate } = setUp();
      await languages.setShopLanguage({ code, name: code });
      expect(await languages.getLanguage()).toBe(code);
      expect(translate.getCurrentLang()).toBe(code);
      // 5 January 2026 is a Monday; `dddd` prints the weekday's name in the global dayjs locale.
      expect(dayjs('2026-01-05').format('dddd')).toBe(monday);
    });

    it('shows dates in Dutch when no shop language is stored', async () => {
      const { languages } = setUp();
      // Starting from French proves that the call really switches the locale.
      dayjs.locale('fr');
      await languages.applyDateLocale();
      expect(await languages.getLanguage()).toBe('nl');
      expect(dayjs.locale()).toBe('nl');
    });
  });

  describe("with the app's translation setup", () => {
    // The testing backend comes after the app's providers, since the later provider of a token
    // wins; the translation files are then requested from `HttpTestingController`.
    function setUpApp() {
      TestBed.configureTestingModule({ providers: [...appConfig.providers, provideHttpClientTesting()] });
      return {
        http: TestBed.inject(HttpTestingController),
        languages: TestBed.inject(LanguageService),
        translate: TestBed.inject(TranslateService),
      };
    }

    // Answers the requests pending at this moment, and no later ones. A URL without an entry in
    // `files` gets a 404, as a language without a file would.
    function answer(http: HttpTestingController, files: Record<string, object | null>) {
      for (const req of http.match(() => true)) {
        const file = files[req.request.url];
        if (file) req.flush(file);
        else req.flush('', { status: 404, statusText: 'Not Found' });
      }
    }

    it('takes a key the current language lacks from Dutch', async () => {
      const { http, languages, translate } = setUpApp();
      const { HI: _, ...englishWithoutHi } = en as Record<string, unknown>;
      const switching = languages.use('en');
      // The file requests must be pending before `answer` runs, and `switching` cannot be awaited
      // first because it waits for those answers.
      await settle();
      answer(http, { './assets/i18n/nl.json': nl, './assets/i18n/en.json': englishWithoutHi });
      await switching;
      expect(translate.instant('DIALOGS.SERVER_TITLE')).toBe('Server error');
      expect(translate.instant('HI')).toBe((nl as Record<string, unknown>)['HI']);
    });

    it('shows every text in Dutch in a language without a file', async () => {
      const { http, languages, translate } = setUpApp();
      const switching = languages.use('es');
      await settle();
      // The Spanish file gets the 404; `use` swallows that error, so `switching` still resolves.
      answer(http, { './assets/i18n/nl.json': nl });
      await switching;
      expect(translate.instant('DIALOGS.SERVER_TITLE')).toBe((nl as { DIALOGS: Record<string, string> }).DIALOGS['SERVER_TITLE']);
    });
  });
});
