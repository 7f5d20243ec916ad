/** The longest address the forms take: the most an e-mail address may have. */
export const MAX_EMAIL_LENGTH = 254;

const isWordChar = (c: number) => (c >= 48 && c <= 57) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || c === 95;

/**
 * Word runs (ASCII letters, digits, "_") joined by single "." or "-"; the separator before each run is
 * reported, so the domain can see how its last part is introduced. Null when the text is not of that form.
 */
function runs(text: string): { separator: string; length: number }[] | null {
  const found: { separator: string; length: number }[] = [];
  let separator = '';
  let length = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (isWordChar(c)) {
      length++;
    } else if ((c === 46 || c === 45) && length > 0) {
      found.push({ separator, length });
      separator = text[i];
      length = 0;
    } else {
      return null;
    }
  }
  if (length === 0) return null;
  found.push({ separator, length });
  return found;
}

/**
 * The forms' e-mail check, in one pass over the text: word runs joined by single dots or hyphens on
 * both sides of one "@", and a domain ending in a dot and 2 to 10 word characters.
 */
export function isEmailAddress(value: unknown): boolean {
  if (typeof value !== 'string' || value.length > MAX_EMAIL_LENGTH) return false;
  const at = value.indexOf('@');
  if (at < 0 || value.indexOf('@', at + 1) >= 0) return false;
  const local = runs(value.slice(0, at));
  const domain = runs(value.slice(at + 1));
  if (!local || !domain || domain.length < 2) return false;
  const last = domain[domain.length - 1];
  return last.separator === '.' && last.length >= 2 && last.length <= 10;
}
