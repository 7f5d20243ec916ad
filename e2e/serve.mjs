import { rmSync } from 'node:fs';
import { buildApp } from '../scripts/build-app.mjs';
import { serveDist } from '../scripts/serve-dist.mjs';
import { E2E_API_PORT, E2E_APPS, E2E_ORIGINS } from './ports.mjs';

/**
 * Playwright's web server for the journeys: production builds of each kind of app pointing at a
 * dev-api of their own, all on loopback. Stopped with the test run.
 */
process.env.DEV_API_PORT = String(E2E_API_PORT);
process.env.DEV_API_ALLOWED_ORIGINS = E2E_ORIGINS.join(',');
const apiUrl = `http://127.0.0.1:${E2E_API_PORT}`;
const { CLIENT_SECRET } = await import('../dev-api/settings.mjs');
rmSync('e2e/.dist', { recursive: true, force: true });
const roots = Object.keys(E2E_APPS).map((kind) => [kind, buildApp(kind, { out: `e2e/.dist/${kind}`, apiUrl, secret: CLIENT_SECRET })]);
for (const [kind, root] of roots) await serveDist(root, E2E_APPS[kind]);
const { buildServer } = await import('../dev-api/app.mjs');
const api = await buildServer();
await api.listen({ host: '127.0.0.1', port: E2E_API_PORT });
console.log(`e2e: dev-api on ${apiUrl}; apps on ${Object.entries(E2E_APPS).map(([k, p]) => `${k} ${p}`).join(', ')}`);
