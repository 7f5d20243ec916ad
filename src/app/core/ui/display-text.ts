/**
 * A back-end value as an alert shows it: strings as they are, numbers and booleans written out, a list
 * as its items joined by commas, nothing when absent. An object has no text of its own (it would read
 * "[object Object]"), so it shows nothing too.
 */
export function displayText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (Array.isArray(value)) return value.map(displayText).join(',');
  return '';
}
