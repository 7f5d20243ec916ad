import { readFileSync, writeFileSync } from 'node:fs';

/** The directives that name the back end; every other directive stays as the source wrote it. */
const BACK_END_DIRECTIVES = new Set(['connect-src', 'img-src']);
const POLICY = /(<meta http-equiv="Content-Security-Policy" content=")([^"]*)(")/;

/**
 * The page's content policy with the back ends of the source replaced by the build's own: a build may
 * connect to its back end and nowhere else but its own files (translations), and show images from it.
 */
export function withBackEnd(html, apiUrl) {
  const origin = new URL(apiUrl).origin;
  if (!POLICY.test(html)) throw new Error('index.html has no content policy');
  return html.replace(POLICY, (_, start, policy, end) => {
    const directives = policy.split(';').map((directive) => {
      const [name, ...sources] = directive.trim().split(/\s+/);
      if (!BACK_END_DIRECTIVES.has(name)) return directive.trim();
      // Whole origins are the back ends; scheme sources such as "https:" stay.
      return [name, ...sources.filter((s) => !/^https?:\/\//.test(s)), origin].join(' ');
    });
    return start + directives.join('; ') + end;
  });
}

export function writeBackEnd(indexFile, apiUrl) {
  writeFileSync(indexFile, withBackEnd(readFileSync(indexFile, 'utf8'), apiUrl));
}

/** The back end a build talks to when its environment names none: production, as the settings say. */
export function defaultApiUrl() {
  const settings = readFileSync(new URL('../src/environments/build-settings.ts', import.meta.url), 'utf8');
  const match = settings.match(/PRODUCTION_API_URL: '([^']+)'/);
  if (!match) throw new Error('no PRODUCTION_API_URL in build-settings.ts');
  return match[1];
}
