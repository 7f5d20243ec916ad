import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

/** Serves a built app on loopback; unknown paths get index.html, as the router expects. */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};
const TEXT = new Set(['.html', '.js', '.mjs', '.css', '.json']);

/**
 * `rewrite`, when given, changes the text files (HTML, JS, CSS, JSON) as they are served, so that one
 * build can be served with another back-end address baked in.
 * @param {string} root
 * @param {number} port
 * @param {{ host?: string, rewrite?: (text: string) => string }} [options]
 * @returns {Promise<import('node:http').Server>}
 */
export function serveDist(root, port, { host = '127.0.0.1', rewrite } = {}) {
  const base = resolve(root);
  // A build does not change while it is served: each file is rewritten once.
  const rewritten = new Map();
  const server = createServer((req, res) => {
    let path;
    try {
      path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    } catch {
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
      return res.end('Malformed address');
    }
    let file = normalize(join(base, path));
    // Nothing outside the build folder is ever served: with the separator, so that "dist-evil" is not inside "dist".
    if (!file.startsWith(base + sep) || !existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-cache' });
    if (!rewrite || !TEXT.has(extname(file))) return createReadStream(file).pipe(res);
    if (!rewritten.has(file)) rewritten.set(file, rewrite(readFileSync(file, 'utf8')));
    res.end(rewritten.get(file));
  });
  return new Promise((ok) => server.listen(port, host, () => ok(server)));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [root, port = '8190'] = process.argv.slice(2);
  // No top-level await: the journeys load this module through require().
  serveDist(root, Number(port)).then(() => console.log(`serving ${root} on http://127.0.0.1:${port}`));
}
