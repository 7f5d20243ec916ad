import type { Announcement, Firm, Language } from '../core/shop/firm.record';
import type { StoredLanguage } from '../core/storage/stored-keys';

/** The announcements of this start that are not stored as seen, in the order of the answer. */
export function unseenAnnouncements(list: readonly Announcement[], seen: readonly ({ id?: unknown } | null)[]): Announcement[] {
  const seenIds = new Set(seen.map((a) => a?.id));
  return list.filter((a) => !seenIds.has(a.id));
}

/**
 * Where the standard shop's entry goes first: the password screen unless the shop is open to all or its
 * token is stored (then on, as when the shop is opened from a list), else the language step.
 */
export function standardShopStep(firm: Firm, hasPasswordToken: boolean): 'password' | 'language' {
  return firm.password_protected && !hasPasswordToken ? 'password' : 'language';
}

/** The language step of the standard shop, decided on its stored record and the stored language. */
export type LanguageStep =
  /** No record or no language list: the build's shop list. */
  | { kind: 'list' }
  /** Several languages and none chosen yet: "/login-language". */
  | { kind: 'choose' }
  /** Several languages: the chosen one is used, also when the shop does not offer it. */
  | { kind: 'use'; code: string }
  /** One language: the shop's own is taken and stored. */
  | { kind: 'take'; language: Language }
  /** An empty language list: the texts stay as they are. */
  | { kind: 'keep' };

export function languageStep(firm: Firm | null, stored: StoredLanguage | null): LanguageStep {
  if (!firm || !Array.isArray(firm.languages)) return { kind: 'list' };
  const offered = firm.languages;
  if (offered.length > 1) return stored ? { kind: 'use', code: stored.code } : { kind: 'choose' };
  if (offered.length === 1) return { kind: 'take', language: offered[0] };
  return { kind: 'keep' };
}
