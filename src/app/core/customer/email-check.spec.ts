import { describe, expect, it } from 'vitest';
import { isEmail } from './email-check';

const PATTERN = /^\w+([.-]?\w+)*@\w+([.-]?\w+)*(\.\w{2,10})+$/;

describe('isEmail', () => {
  it.each([
    ['a@b.cc', true],
    ['an.peeters@example.be', true],
    ['a-b.c_d@sub-domain.example.co', true],
    ['A_1@B2.C3', true],
    ['x@y.abcdefghij', true],
    ['x@y.co.uk.be', true],
    ['x@y.c', false],
    ['x@y.abcdefghijk', false],
    ['a..b@x.be', false],
    ['a.-b@x.be', false],
    ['.a@x.be', false],
    ['a.@x.be', false],
    ['a@.x.be', false],
    ['a@x.be.', false],
    ['a@x.b-e', false],
    ['a+b@x.be', false],
    ['é@x.be', false],
    [' a@x.be', false],
    ['a@x.be ', false],
    ['a@xbe', false],
    ['a@b@x.be', false],
    ['', false],
    ['@x.be', false],
  ])('%j gives %s', (text, expected) => {
    expect(isEmail(text)).toBe(expected);
    // The hand-written rule and the pattern accept the same texts.
    expect(PATTERN.test(text)).toBe(expected);
  });

  it('refuses 5,000-character hostile texts (their speed is in the e-mail bench)', () => {
    // Runs of word characters broken by single separators and no valid ending: the shape that makes the
    // pattern back-track without end.
    expect(isEmail('a.'.repeat(2499) + '@!')).toBe(false);
    expect(isEmail('a'.repeat(2500) + '@' + 'b-'.repeat(1248) + 'b.cc')).toBe(true);
    expect(isEmail('a'.repeat(2500) + '@' + 'b-'.repeat(1248) + 'b.cc-')).toBe(false);
  });
});
