import { availableParallelism } from 'node:os';
import { buildServer } from '../../dev-api/app.mjs';

/**
 * Starts one dev-api per test worker on free loopback ports: its state (tokens, call log, switches) is
 * then the worker's own, so test files run side by side. Tests read their worker's address with
 * `devApiUrl()` (src/testing/test-app.ts).
 */
export default async function setup(project) {
  const workers = project.config.maxWorkers || availableParallelism();
  const apps = await Promise.all(Array.from({ length: workers }, () => buildServer()));
  const urls = [];
  for (const app of apps) {
    await app.listen({ host: '127.0.0.1', port: 0 });
    urls.push(`http://127.0.0.1:${app.server.address().port}`);
  }
  project.provide('devApiUrls', urls);
  return () => Promise.all(apps.map((app) => app.close()));
}
