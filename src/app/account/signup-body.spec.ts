/*
 * Checks the three pure functions behind the sign-up form: whether it may be sent, whether the
 * passwords match, and which fields the body carries. The cases start from one complete form and
 * change only what they are about.
 */
import { describe, expect, it } from 'vitest';
import { SignupFields, passwordsMatch, signupBody, signupFormValid } from './signup-body';

/**
 * Has no company or VAT number, so those keys appear in a body only when a case adds them.
 */
const FILLED: SignupFields = {
  email: 'an@example.be',
  first_name: 'An',
  last_name: 'Peeters',
  phone: '0470',
  password: 'Geheim1',
  password_confirm: 'Geheim1',
};

describe('sign-up form', () => {
  it.each([
    ['every required field', FILLED, true],
    ['a required field missing', { ...FILLED, phone: undefined }, false],
    ['a required field emptied', { ...FILLED, last_name: '' }, false],
    ['blanks only', { ...FILLED, first_name: '  ' }, true],
    ['an e-mail failing the test', { ...FILLED, email: 'an@example' }, false],
  ])('%s: valid %s', (_case, fields, valid) => {
    // Two blanks are a non-empty string and pass as a first name, while '' and undefined both
    // fail.
    expect(signupFormValid(fields)).toBe(valid);
  });

  it('compares the passwords exactly', () => {
    expect(passwordsMatch(FILLED)).toBe(true);
    expect(passwordsMatch({ ...FILLED, password_confirm: 'geheim1' })).toBe(false);
  });

  it.each([
    ['optional fields never typed are absent', {}, { usesInvoice: true }, {}],
    ['typed and emptied again go as empty text', { company: '', vat_number: '' }, { usesInvoice: true }, { company: '', vat_number: '' }],
    [
      'no VAT number outside an invoicing shop',
      { company: 'Bakkerij', vat_number: 'BE0123' },
      { usesInvoice: false },
      { company: 'Bakkerij' },
    ],
  ])('%s', (_case, extra, shop, expected) => {
    // The body follows what was typed, not whether it is filled: '' is sent, an absent field is
    // not. With invoicing off, 'BE0123' is left out although it was typed.
    const body = signupBody({ ...FILLED, ...extra }, { ...shop, optInMerchant: false, allowPush: false });
    expect(body).toEqual({ ...FILLED, ...expected, opt_in_merchant: false, opt_in_maker: false, allow_push_notifications: false });
  });

  it('keeps the toggle and the phone answer, never consents for the maker', () => {
    const body = signupBody(FILLED, { usesInvoice: false, optInMerchant: true, allowPush: true });
    // Both choices are true here, so the false for the maker cannot have come from either of them.
    expect(body).toMatchObject({ opt_in_merchant: true, opt_in_maker: false, allow_push_notifications: true });
    expect(body).not.toHaveProperty('id');
    expect(body).not.toHaveProperty('google');
  });
});
