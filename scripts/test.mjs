import { spawnSync } from 'node:child_process';
import { ensureDeps } from './ensure-deps.mjs';

/** `npm test`: lint, unit tests, dev-api's own tests with those of the scripts, then the end-to-end journeys in Chromium. */
ensureDeps();
const steps = [
  ['lint', 'npm', ['run', 'lint']],
  ['unit tests', 'npx', ['ng', 'test', '--watch=false']],
  ['dev-api and script tests', 'node', ['--test', 'dev-api/test/', 'scripts/test/']],
  ['end-to-end tests', 'npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts']],
];
for (const [name, command, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const { status } = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, CI: process.env.CI ?? '' } });
  if (status !== 0) {
    console.error(`${name} failed`);
    process.exit(status ?? 1);
  }
}
