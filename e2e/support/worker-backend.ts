import { APP_KINDS, BUILD_API_URL, buildRoot } from './builds.mjs';
import { workerPorts } from './ports.mjs';

export type AppKind = (typeof APP_KINDS)[number];

/** What one worker's journeys talk to: a dev-api of its own and the three builds pointed at it. */
export interface WorkerBackend {
  apiUrl: string;
  appUrl: (kind: AppKind, path?: string) => string;
}

/**
 * Starts the worker's dev-api and serves each build with the baked-in back-end address replaced by
 * that dev-api's, so that workers never share dev-api's in-memory state. Returns the stop function.
 */
export async function startWorkerBackend(parallelIndex: number): Promise<[WorkerBackend, () => Promise<void>]> {
  const ports = workerPorts(parallelIndex, APP_KINDS);
  const apiUrl = `http://127.0.0.1:${ports.api}`;
  const appOrigin = (kind: AppKind) => `http://127.0.0.1:${ports.apps[kind]}`;
  const origins = APP_KINDS.map(appOrigin);
  // dev-api reads its address (for the picture links of its fixtures) when its modules load. Each worker
  // is a process of its own, so it is this worker's alone; the modules load only now (a static import
  // would load them first).
  process.env['DEV_API_PORT'] = String(ports.api);
  const { buildServer } = await import('../../dev-api/app.mjs');
  const { serveDist } = await import('../../scripts/serve-dist.mjs');
  // Only this worker's apps may call its dev-api from the browser.
  const api = await buildServer({ logger: false, allowedOrigins: origins });
  await api.listen({ host: '127.0.0.1', port: ports.api });
  // The address also sits in the CSP of index.html when the build names it there.
  const rewrite = (text: string) => text.replaceAll(BUILD_API_URL, apiUrl);
  const apps = await Promise.all(APP_KINDS.map((kind) => serveDist(buildRoot(kind), ports.apps[kind], { rewrite })));
  const stop = async () => {
    for (const app of apps) app.closeAllConnections();
    await Promise.all([api.close(), ...apps.map((app) => new Promise((ok) => app.close(ok)))]);
  };
  return [{ apiUrl, appUrl: (kind, path = '/') => appOrigin(kind) + path }, stop];
}
