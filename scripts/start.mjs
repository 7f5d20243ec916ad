import { spawn } from 'node:child_process';
import { ensureDeps } from './ensure-deps.mjs';
import { startCommands } from './start-commands.mjs';

/**
 * `npm start`: dev-api and the app in development mode, stopped together by Ctrl-C or any stop signal,
 * whichever process of `npm start` gets it. APP_PORT and DEV_API_PORT move them off 8100 and 3100.
 * START_COMMANDS (a JSON list of [command, ...args]) stands in for the two, for this script's own test.
 */
const stubs = process.env.START_COMMANDS ? JSON.parse(process.env.START_COMMANDS) : null;
if (!stubs) ensureDeps();
const servers = startCommands();
const [api, app] = stubs ?? [servers.api, servers.app];

// Each in a process group of its own, so that stopping reaches what they start in turn
// (npx starts ng, which starts its own workers); the group is killed, not just the child.
const start = ([command, ...args], stdout) => spawn(command, args, { detached: true, stdio: ['ignore', stdout, 'inherit'] });
// The stop signals are heard before anything starts: a signal that came between a start and the
// handlers would end this script and leave the servers running.
const children = [];
let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  killGroups();
  process.exit(code);
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(0));
process.on('exit', killGroups);

// A supervisor or an IDE signals npm alone, not the terminal's whole group; npm ends (or its shell
// does) without passing the signal on to this script. Once the process that started it is gone, so
// are the servers.
const parent = process.ppid;
setInterval(() => process.ppid !== parent && stop(0), 250).unref();

children.push(start(api, 'inherit'), start(app, 'pipe'));
children[1].stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (String(chunk).includes('Local:')) console.log(`\nThe app is served at ${servers.appUrl} (dev-api at ${servers.apiUrl})\n`);
});

function killGroups() {
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // The group has ended already.
    }
  }
}

// One of the two failing ends both; so does this script ending in any other way.
for (const child of children) child.on('exit', (code) => code && stop(code));
