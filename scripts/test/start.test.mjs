import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

const wait = (ms) => new Promise((ok) => setTimeout(ok, ms));

/** Running, and not a zombie waiting to be reaped. */
function alive(pid) {
  try {
    return !readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].startsWith('Z');
  } catch {
    return false;
  }
}

async function until(check, ms = 5000) {
  for (const end = Date.now() + ms; Date.now() < end; await wait(50)) if (check()) return true;
  return check();
}

describe('npm start', () => {
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    it(`stopped by ${signal}, stops both servers and what they started`, async () => {
      const folder = mkdtempSync(join(tmpdir(), 'start-'));
      // Each stand-in starts a child of its own, as npx starts ng, and notes its pid.
      const stub = (name) => ['sh', '-c', `sleep 300 & echo $! > ${join(folder, name)}; echo Local: stub; wait`];
      const script = spawn('node', ['scripts/start.mjs'], {
        env: { ...process.env, START_COMMANDS: JSON.stringify([stub('api'), stub('app')]) },
        stdio: 'ignore',
      });
      try {
        assert.ok(
          await until(() => ['api', 'app'].every((n) => existsSync(join(folder, n)) && readFileSync(join(folder, n), 'utf8').trim())),
          'both started',
        );
        const pids = ['api', 'app'].map((n) => Number(readFileSync(join(folder, n), 'utf8')));
        assert.ok(pids.every(alive));
        script.kill(signal);
        assert.ok(await until(() => !pids.some(alive)), `children left running: ${pids.filter(alive)}`);
      } finally {
        script.kill('SIGKILL');
        rmSync(folder, { recursive: true, force: true });
      }
    });
  }
});
