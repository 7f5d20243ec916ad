/*
 * Checks where cutNewsText splits a text, counting visible characters.
 */
import { describe, expect, it } from 'vitest';
import { cutNewsText } from './news-cut';

describe('the news cut', () => {
  const a68 = 'a'.repeat(68);
  // In the emoji row 67 letters and the flame make 68, so the rest starts at the meat; a family
  // emoji is several joined code points but one segment.
  it.each([
    ['68 characters stay whole', a68, a68, ''],
    ['69 characters cut after the 68th', a68 + 'b', a68, 'b'],
    ['an emoji at the cut stays whole', 'a'.repeat(67) + '🔥🍖x', 'a'.repeat(67) + '🔥', '🍖x'],
    ['a family emoji counts once', '👨‍👩‍👧'.repeat(69), '👨‍👩‍👧'.repeat(68), '👨‍👩‍👧'],
    ['markup counts as the characters it is', '<b>' + 'a'.repeat(70), '<b>' + 'a'.repeat(65), 'aaaaa'],
    ['nothing', undefined, '', ''],
  ])('%s', (_, text, head, rest) => expect(cutNewsText(text)).toEqual({ head, rest }));
});
