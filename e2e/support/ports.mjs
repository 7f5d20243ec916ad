/**
 * Loopback ports of the end-to-end run, apart from those of `npm start`. `E2E_PORT_BASE` moves them all,
 * so two runs on one machine (two work trees) don't collide.
 */
export const E2E_PORT_BASE = Number(process.env.E2E_PORT_BASE ?? 3190);

/** Ports above 1024 that browsers and Node's fetch refuse to connect to (the fetch standard's "bad ports"). */
const BLOCKED = new Set([
  1719, 1720, 1723, 2049, 3659, 4045, 4190, 5060, 5061, 6000, 6566, 6665, 6666, 6667, 6668, 6669, 6679, 6697, 10080,
]);

/** The n-th usable port above the base (n from 1), skipping the blocked ones. */
function nthPort(n) {
  let port = E2E_PORT_BASE;
  for (let i = 0; i < n;) if (!BLOCKED.has(++port)) i++;
  return port;
}

/**
 * A worker's own ports: its dev-api, then one per kind of app.
 * @param {number} parallelIndex
 * @param {readonly string[]} kinds
 * @returns {{ api: number, apps: Record<string, number> }}
 */
export function workerPorts(parallelIndex, kinds) {
  const first = 1 + parallelIndex * (1 + kinds.length);
  return { api: nthPort(first), apps: Object.fromEntries(kinds.map((kind, i) => [kind, nthPort(first + 1 + i)])) };
}
