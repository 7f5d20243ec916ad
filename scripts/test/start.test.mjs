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

/** Starts `command` with two stand-in servers; yields it and the pids of what the stand-ins started. */
async function startWithStubs(folder, command, args) {
  // Each stand-in starts a child of its own, as npx starts ng, and notes its pid.
  const stub = (name) => ['sh', '-c', `sleep 300 & echo $! > ${join(folder, name)}; echo Local: stub; wait`];
  const started = spawn(command, args, {
    env: { ...process.env, START_COMMANDS: JSON.stringify([stub('api'), stub('app')]) },
    stdio: 'ignore',
    // Its own group, as under a supervisor: a signal sent to it reaches no one else.
    detached: true,
  });
  assert.ok(
    await until(() => ['api', 'app'].every((n) => existsSync(join(folder, n)) && readFileSync(join(folder, n), 'utf8').trim()), 15000),
    'both started',
  );
  const pids = ['api', 'app'].map((n) => Number(readFileSync(join(folder, n), 'utf8')));
  assert.ok(pids.every(alive));
  return { started, pids };
}

describe('npm start', () => {
  const runs = [
    ...['SIGINT', 'SIGTERM', 'SIGHUP'].map((signal) => ({ what: 'the script', signal, command: 'node', args: ['scripts/start.mjs'] })),
    // A supervisor or an IDE signals npm's own process, not the terminal's whole group.
    ...['SIGINT', 'SIGTERM', 'SIGHUP', 'SIGKILL'].map((signal) => ({ what: 'npm', signal, command: 'npm', args: ['start', '--silent'] })),
  ];
  for (const { what, signal, command, args } of runs) {
    it(`${what} stopped by ${signal} stops both servers and what they started`, async () => {
      const folder = mkdtempSync(join(tmpdir(), 'start-'));
      let started;
      try {
        const run = await startWithStubs(folder, command, args);
        started = run.started;
        started.kill(signal);
        assert.ok(await until(() => !run.pids.some(alive)), `children left running: ${run.pids.filter(alive)}`);
      } finally {
        // Whatever is left of the run, its group included.
        try {
          if (started) process.kill(-started.pid, 'SIGKILL');
        } catch {
          // The group has ended already.
        }
        rmSync(folder, { recursive: true, force: true });
      }
    });
  }
});
