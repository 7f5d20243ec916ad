import { spawnSync } from 'node:child_process';
import { defaultApiUrl, writeBackEnd } from './content-policy.mjs';

/**
 * A production build of one kind of app ("single", "store", "multi"). The back-end address and the
 * client secret come from the environment (API_URL, CLIENT_SECRET), never from the source. The page's
 * content policy lets the build connect to its own back end only.
 *   node scripts/build-app.mjs store            (into dist/phone, for `npx cap sync`)
 */
export function buildApp(kind, { out = `dist/${kind}`, apiUrl = process.env.API_URL, secret = process.env.CLIENT_SECRET } = {}) {
  if (!['single', 'store', 'multi'].includes(kind)) throw new Error(`unknown kind of app: ${kind}`);
  const args = ['ng', 'build', '--configuration', `production,${kind}`, '--output-path', out, '--progress=false'];
  if (apiUrl) args.push('--define', `BUILD_API_URL=${JSON.stringify(apiUrl)}`);
  if (secret) args.push('--define', `BUILD_CLIENT_SECRET=${JSON.stringify(secret)}`);
  const result = spawnSync('npx', args, { stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`build of ${kind} failed`);
  writeBackEnd(`${out}/browser/index.html`, apiUrl || defaultApiUrl());
  return `${out}/browser`;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [kind = 'store', ...rest] = process.argv.slice(2);
  // Phone builds land where capacitor.config.ts looks for them.
  const out = rest.includes('--out') ? rest[rest.indexOf('--out') + 1] : 'dist/phone';
  buildApp(kind, { out });
}
