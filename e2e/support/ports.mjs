/**
 * Loopback ports of the end-to-end run, apart from those of `npm start`. `E2E_PORT_BASE` moves them all,
 * so two runs on one machine (two work trees) don't collide.
 */
export const E2E_PORT_BASE = Number(process.env.E2E_PORT_BASE ?? 3190);

/** A worker's own ports: its dev-api, then one per kind of app. */
export function workerPorts(parallelIndex, kinds) {
  const api = E2E_PORT_BASE + 1 + parallelIndex * (1 + kinds.length);
  return { api, apps: Object.fromEntries(kinds.map((kind, i) => [kind, api + 1 + i])) };
}
