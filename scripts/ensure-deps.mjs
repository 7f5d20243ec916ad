import { execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

/**
 * Installs the project's packages when they are missing or older than the lock file. Browsers are never
 * downloaded: the end-to-end tests drive the machine's own Chromium.
 */
export function ensureDeps() {
  const lock = 'package-lock.json';
  const installed = 'node_modules/.package-lock.json';
  const fresh = existsSync(installed) && (!existsSync(lock) || statSync(installed).mtimeMs >= statSync(lock).mtimeMs);
  if (fresh) return;
  console.log('Installing packages…');
  const env = { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' };
  execSync(existsSync(lock) ? 'npm ci --no-audit --no-fund' : 'npm install --no-audit --no-fund', { stdio: 'inherit', env });
}

if (import.meta.url === `file://${process.argv[1]}`) ensureDeps();
