import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { E2E_PORT_BASE } from './ports.mjs';

export const APP_KINDS = /** @type {const} */ (['store', 'single', 'multi']);

/**
 * The back-end address baked into the builds. Nothing listens there: each worker serves the builds
 * with it replaced by the address of its own dev-api, so a missed replacement fails loudly.
 */
export const BUILD_API_URL = `http://127.0.0.1:${E2E_PORT_BASE}`;

/** The repository's root folder. */
export const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const DIST = `${ROOT}e2e/.dist`;

/** Where the production build of one kind of app lies. */
export function buildRoot(kind) {
  return `${DIST}/${kind}/browser`;
}

/** Playwright's global set-up: each kind of app is built once for the whole run. */
export default async function buildApps() {
  const { CLIENT_SECRET } = await import('../../dev-api/settings.mjs');
  rmSync(DIST, { recursive: true, force: true });
  // Side by side: a build spends much of its time waiting on one core.
  await Promise.all(APP_KINDS.map((kind) => build(kind, CLIENT_SECRET)));
}

function build(kind, secret) {
  const child = spawn('node', ['scripts/build-app.mjs', kind, '--out', `${DIST}/${kind}`], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, API_URL: BUILD_API_URL, CLIENT_SECRET: secret },
  });
  // The builder's warnings would drown the journeys' report: show its output only when it fails.
  let output = '';
  for (const stream of [child.stdout, child.stderr]) stream.on('data', (chunk) => (output += chunk));
  return new Promise((ok, fail) =>
    child.on('exit', (code) => (code === 0 ? ok() : fail(new Error(`build of ${kind} failed:\n${output}`)))),
  );
}
