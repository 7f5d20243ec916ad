/** Texts longer than this many visible characters are shortened behind "Read more". */
export const NEWS_CUT = 68;

export interface NewsText {
  head: string;
  /** Empty when the text is shown whole. */
  rest: string;
}

/**
 * Cuts after the first 68 visible characters: whole grapheme clusters, so that a surrogate pair, an
 * emoji or a letter with its accent is never split.
 */
export function cutNewsText(text: string | null | undefined): NewsText {
  const value = text ?? '';
  const segments = graphemes(value);
  if (segments.length <= NEWS_CUT) return { head: value, rest: '' };
  return { head: segments.slice(0, NEWS_CUT).join(''), rest: segments.slice(NEWS_CUT).join('') };
}

function graphemes(text: string): string[] {
  if (typeof Intl !== 'undefined' && 'Segmenter' in Intl) {
    return Array.from(new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text), (s) => s.segment);
  }
  return Array.from(text);
}
