/** The longest address mail can carry. */
export const MAX_EMAIL_LENGTH = 254;

/**
 * The e-mail test of the login, sign-up and profile forms. It accepts exactly the texts of the pattern
 * ^\w+([.-]?\w+)*@\w+([.-]?\w+)*(\.\w{2,10})+$ (\w being ASCII letters, digits and "_"), but scans the
 * text a fixed number of times instead of back-tracking, so a long hostile text costs no more than its
 * length: one "@", a word before it, and after it a word, a "." and a last label of 2 to 10 word
 * characters. A word is a run of word characters joined by single "." or "-".
 */
export function isEmail(text: string | null | undefined): boolean {
  if (typeof text !== 'string') return false;
  const at = text.indexOf('@');
  if (at < 0 || text.indexOf('@', at + 1) >= 0) return false;
  const lastDot = text.lastIndexOf('.');
  if (lastDot < at) return false;
  const labelLength = text.length - lastDot - 1;
  if (labelLength < 2 || labelLength > 10) return false;
  for (let i = lastDot + 1; i < text.length; i++) if (!isWordChar(text.charCodeAt(i))) return false;
  return isWord(text, 0, at) && isWord(text, at + 1, lastDot);
}

/** The characters `start` to `end` (exclusive) form a word. */
function isWord(text: string, start: number, end: number): boolean {
  if (end <= start) return false;
  let afterSeparator = true; // a word may not begin with a separator
  for (let i = start; i < end; i++) {
    const code = text.charCodeAt(i);
    if (isWordChar(code)) afterSeparator = false;
    else if ((code === DOT || code === HYPHEN) && !afterSeparator) afterSeparator = true;
    else return false;
  }
  return !afterSeparator;
}

const DOT = 0x2e;
const HYPHEN = 0x2d;

function isWordChar(code: number): boolean {
  return (code >= 0x30 && code <= 0x39) || (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a) || code === 0x5f;
}
