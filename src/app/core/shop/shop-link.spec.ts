/*
 * Checks which texts shopLink turns into a web address and which it refuses.
 */
import { describe, expect, it } from 'vitest';
import { shopLink } from './shop-link';

describe('shop links', () => {
  // In "shop.be:8080" a digit follows the colon, so it is read as a host with a port and gets
  // https. "twitter" would parse as a host too, but is refused for having no dot.
  it.each<[string, unknown, string | null]>([
    ['https as it stands', 'https://korenaar.example/over', 'https://korenaar.example/over'],
    ['http as it stands', 'http://korenaar.example', 'http://korenaar.example'],
    ['a scheme in capitals', 'HTTPS://KORENAAR.EXAMPLE', 'HTTPS://KORENAAR.EXAMPLE'],
    ['surrounding blanks dropped', '  https://korenaar.example  ', 'https://korenaar.example'],
    ['a bare host gets https', 'www.shop.be', 'https://www.shop.be'],
    ['a bare host with a path', 'shop.be/voorwaarden?taal=nl', 'https://shop.be/voorwaarden?taal=nl'],
    ['a bare host with a port', 'shop.be:8080', 'https://shop.be:8080'],
    ['a host without scheme but with slashes', '//shop.be', 'https://shop.be'],
    ['a script', 'javascript:alert(1)', null],
    ['a script in capitals', 'JavaScript:alert(1)', null],
    ['a data address', 'data:text/html,<b>x</b>', null],
    ['mail', 'mailto:info@shop.be', null],
    ['another protocol', 'ftp://flora.example', null],
    ['a bare word', 'twitter', null],
    ['blanks inside', 'www.shop .be', null],
    ['empty', '', null],
    ['blank', '   ', null],
    ['nothing', null, null],
    ['not a text', 42, null],
  ])('%s', (_, text, link) => {
    // The exact comparison also shows that the typed address comes back, not the URL parser's
    // form, which would put the host in lower case.
    expect(shopLink(text)).toBe(link);
  });
});
