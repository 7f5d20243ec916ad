import assert from 'node:assert/strict';
import { execFileSync, spawn } from 'node:child_process';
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

describe('npm start on other ports', () => {
  /** What `npm start` would run, and which app origins dev-api lets in, with the given environment. */
  const planned = (env) => {
    const { APP_PORT: _app, DEV_API_PORT: _api, DEV_API_ALLOWED_ORIGINS: _origins, ...inherited } = process.env;
    return JSON.parse(
      execFileSync(
        'node',
        [
          '--input-type=module',
          '-e',
          `const { startCommands } = await import('./scripts/start-commands.mjs');
           const { ALLOWED_ORIGINS } = await import('./dev-api/settings.mjs');
           console.log(JSON.stringify({ ...startCommands(), origins: ALLOWED_ORIGINS }));`,
        ],
        { env: { ...inherited, ...env }, encoding: 'utf8' },
      ),
    );
  };

  const cases = [
    ['the defaults', {}, 8100, 3100],
    ['APP_PORT', { APP_PORT: '8200' }, 8200, 3100],
    ['DEV_API_PORT', { DEV_API_PORT: '3200' }, 8100, 3200],
    ['both', { APP_PORT: '8300', DEV_API_PORT: '3300' }, 8300, 3300],
  ];
  for (const [what, env, appPort, apiPort] of cases) {
    it(`${what}: the app on ${appPort} calls dev-api on ${apiPort}, which lets the app's origins in`, () => {
      const plan = planned(env);
      const api = `http://127.0.0.1:${apiPort}`;
      assert.equal(plan.appUrl, `http://127.0.0.1:${appPort}`);
      assert.equal(plan.apiUrl, api);
      assert.deepEqual(plan.app.slice(plan.app.indexOf('--port'), plan.app.indexOf('--port') + 2), ['--port', String(appPort)]);
      assert.ok(plan.app.includes(`BUILD_API_URL=${JSON.stringify(api)}`), plan.app.join(' '));
      assert.deepEqual(plan.origins, [`http://127.0.0.1:${appPort}`, `http://localhost:${appPort}`]);
    });
  }
});
