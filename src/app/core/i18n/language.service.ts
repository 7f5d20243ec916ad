import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs';
import { firstValueFrom } from 'rxjs';
import { DeviceAdapter } from '../../platform/device.adapter';
import { HeadersService } from '../http/headers.service';
import { StorageService } from '../storage/storage.service';
import { StoredKey, StoredLanguage } from '../storage/stored-keys';

/** The language of the shop lists, code in capitals. */
export interface ContainerLanguage {
  name: string;
  code: string;
}

/** The built-in languages, in this order; the first is the default. */
export const LANGUAGES = [
  { id: '1', code: 'nl', name: 'Nederlands' },
  { id: '2', code: 'fr', name: 'Français' },
  { id: '3', code: 'en', name: 'English' },
  { id: '4', code: 'es', name: 'Español' },
  { id: '5', code: 'de', name: 'Deutsch' },
] as const;

/** The four languages the shop lists offer, in their order. Spanish has no translation file, so no entry. */
export const CONTAINER_LANGUAGES: readonly ContainerLanguage[] = [
  { name: 'Nederlands', code: 'NL' },
  { name: 'English', code: 'EN' },
  { name: 'Français', code: 'FR' },
  { name: 'Deutsch', code: 'DE' },
];

/** Languages with a date locale, each loaded when first chosen; any other shows dates in the default language. */
export const DATE_LOCALES: Readonly<Record<string, () => Promise<unknown>>> = {
  nl: () => import('dayjs/locale/nl'),
  fr: () => import('dayjs/locale/fr'),
  en: () => import('dayjs/locale/en'),
  de: () => import('dayjs/locale/de'),
};

/**
 * The three language settings: the translation language (the screen texts), the shop language stored
 * under "language" (the `language` header and the date locale) and the container language of the shop
 * lists, first taken from the phone.
 */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly translate = inject(TranslateService);
  private readonly device = inject(DeviceAdapter);
  private readonly storage = inject(StorageService);
  private readonly headers = inject(HeadersService);

  readonly default_lang = LANGUAGES[0].code;
  readonly languages = LANGUAGES;
  /** Counts the date-locale switches: the last one asked wins, whichever locale loads first. */
  private localeSwitches = 0;

  /** The first two characters in lower case when they name a built-in language, else the default. */
  getSuitableLanguage(text: string | null | undefined): string {
    const code = String(text ?? '')
      .slice(0, 2)
      .toLowerCase();
    return LANGUAGES.some((l) => l.code === code) ? code : this.default_lang;
  }

  /**
   * Takes the phone's (or the browser's) language as translation and container language, as long as no
   * container language is stored. Callers do not wait for it.
   */
  async getDeviceLanguage(): Promise<void> {
    if (await this.storage.get(StoredKey.containerLanguage)) return;
    let code: string;
    if (this.device.isNative()) {
      const phone = await this.device.languageCode();
      // The phone could not tell: change nothing, so that the next call asks again.
      if (!phone) return;
      code = this.getSuitableLanguage(phone);
      void this.use(code);
    } else {
      code = this.getSuitableLanguage(this.translate.getBrowserLang() || this.default_lang);
      void this.use(code);
      await this.storage.set(StoredKey.deviceLanguage, code);
    }
    await this.storage.set(StoredKey.containerLanguage, containerLanguageOf(code));
  }

  /**
   * Switches the screen texts to `code`, loading its file on first use; keys it lacks show in the
   * default language. Settles when the texts are there, also when the file could not be loaded.
   */
  async use(code: string): Promise<void> {
    try {
      await firstValueFrom(this.translate.use(code));
    } catch {
      // No file for this language (Spanish): every text shows in the default language.
    }
  }

  /** The code of the current translation language. */
  currentLanguage(): string {
    return this.translate.getCurrentLang() ?? this.default_lang;
  }

  /** The `language` header's value: the stored shop language's code, else "nl". */
  getLanguage(): Promise<string> {
    return this.headers.getLanguage();
  }

  /** A shop language chosen or taken: stored, and both the texts and the dates follow it. */
  async setShopLanguage(language: StoredLanguage): Promise<void> {
    await this.storage.set(StoredKey.language, language);
    await Promise.all([this.setDateLocale(language.code), this.use(language.code)]);
  }

  /** Dates follow the stored shop language; screens that show dates call this when they are entered. */
  async applyDateLocale(): Promise<void> {
    await this.setDateLocale(await this.getLanguage());
  }

  private async setDateLocale(code: string): Promise<void> {
    const locale = Object.hasOwn(DATE_LOCALES, code) ? code : this.default_lang;
    const switchNo = ++this.localeSwitches;
    try {
      await DATE_LOCALES[locale]();
    } catch {
      // Its file could not be loaded: dates keep the locale they have.
      return;
    }
    if (switchNo === this.localeSwitches) dayjs.locale(locale);
  }
}

/** The container language of a built-in code; Spanish has none. */
export function containerLanguageOf(code: string): ContainerLanguage | null {
  return CONTAINER_LANGUAGES.find((l) => l.code === code.toUpperCase()) ?? null;
}
