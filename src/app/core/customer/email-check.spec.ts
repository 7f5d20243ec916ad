/*
 * Holds isEmailAddress to the regular expression it has to agree with: both get the same samples
 * and must give the listed verdict. A second test covers the length limit and null, where the
 * pattern is not consulted.
 */
import { MAX_EMAIL_LENGTH, isEmailAddress } from './email-check';

const PATTERN = /^\w+([.-]?\w+)*@\w+([.-]?\w+)*(\.\w{2,10})+$/;

describe('isEmailAddress', () => {
  it.each([
    ['an.peeters@example.be', true],
    ['an-peeters_2@mail-server.example.co', true],
    ['a@b.cd', true],
    ['an+tag@example.be', false],
    ['an..peeters@example.be', false],
    ['.an@example.be', false],
    ['an.@example.be', false],
    ['an@example.be.', false],
    ['an@.example.be', false],
    ['an@example', false],
    ['an@example.b', false],
    ['an@example.abcdefghijk', false],
    ['an@example.abcdefghij', true],
    ['an@exa-mple.be', true],
    ['an@example-be', false],
    ['ån@example.be', false],
    ['an@@example.be', false],
    ['an@ex@ample.be', false],
    ['', false],
    [' an@example.be', false],
  ])('%s: %s, as the pattern says', (address, ok) => {
    expect(isEmailAddress(address)).toBe(ok);
    expect(PATTERN.test(address)).toBe(ok);
  });

  it('refuses more than the longest address, and what is no text', () => {
    const long = 'a'.repeat(MAX_EMAIL_LENGTH - 8) + '@mail.be';
    expect(isEmailAddress(long)).toBe(true);
    expect(isEmailAddress('a' + long)).toBe(false);
    expect(isEmailAddress(null)).toBe(false);
  });
});
