/*
 * Covers accents, separators and edge dashes: "Pizza - " keeps one trailing dash, since only
 * spaces are trimmed, and ß is dropped, not spelled out.
 */
import { slugify } from './slug';

describe('slugify', () => {
  it.each([
    ['  Crème Brûlée / Vanille  ', 'creme-brulee-vanille'],
    ['Straße 100%', 'strae-100'],
    ['Pizza - ', 'pizza-'],
    ["Jus d'orange", 'jus-dorange'],
    ['Ñandú_Çava:ok;x,y·z', 'nandu-cava-ok-x-y-z'],
    ['Àáäâ Ìíïî Òóöô Ùúüû Èéëê', 'aaaa-iiii-oooo-uuuu-eeee'],
    ['-Brood-', '-brood-'],
    ['', ''],
  ])('%s → %s', (name, slug) => {
    expect(slugify(name)).toBe(slug);
  });
});
