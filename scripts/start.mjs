import { spawn } from 'node:child_process';
import { ensureDeps } from './ensure-deps.mjs';

/** `npm start`: dev-api and the app in development mode, stopped together with Ctrl-C. */
ensureDeps();
const children = [
  spawn('node', ['dev-api/server.mjs'], { stdio: 'inherit' }),
  spawn('npx', ['ng', 'serve', '--configuration', 'development', '--host', '127.0.0.1', '--port', '8100'], { stdio: ['ignore', 'pipe', 'inherit'] }),
];
children[1].stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (String(chunk).includes('Local:')) console.log('\nThe app is served at http://127.0.0.1:8100 (dev-api at http://127.0.0.1:3100)\n');
});
const stop = () => {
  for (const child of children) child.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', (code) => code && stop());
