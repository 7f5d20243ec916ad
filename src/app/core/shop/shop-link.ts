/** A scheme in front of the address ("https:", "javascript:", "mailto:"), not a host followed by its port. */
const SCHEME = /^[a-z][a-z\d+.-]*:(?!\d)/i;

/**
 * The address a link from a shop or its store opens, or null when it is no web page: only http and
 * https are ever offered, and a bare host as typed in a back office ("www.shop.be") gets "https://".
 */
export function shopLink(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const typed = text.trim();
  if (!typed || /\s/.test(typed)) return null;
  const bare = !SCHEME.test(typed);
  const address = bare ? `https://${typed.replace(/^\/\//, '')}` : typed;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  // A bare word ("twitter") is no host of the web.
  if (bare && !url.hostname.includes('.')) return null;
  return address;
}
