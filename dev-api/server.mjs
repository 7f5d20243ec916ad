/*
 * Builds the app, starts listening, and on SIGINT or SIGTERM closes it before the process exits
 * with 0.
 */
import { buildServer } from './app.mjs';
import { DEV_API_HOST, DEV_API_PORT } from './settings.mjs';

const app = await buildServer();
await app.listen({ host: DEV_API_HOST, port: DEV_API_PORT });
console.log(`dev-api listening on http://${DEV_API_HOST}:${DEV_API_PORT}`);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => app.close().then(() => process.exit(0)));
}
