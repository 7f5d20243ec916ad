/**
 * Loopback ports of the end-to-end run, apart from those of `npm start`. `E2E_PORT_BASE` moves them all,
 * so two runs on one machine (two work trees) don't collide.
 */
const base = Number(process.env.E2E_PORT_BASE ?? 3190);

/** Ports above 1024 that browsers and Node's fetch refuse to connect to (the fetch standard's "bad ports"). */
const BLOCKED = new Set([1719, 1720, 1723, 2049, 3659, 4045, 4190, 5060, 5061, 6000, 6566, 6665, 6666, 6667, 6668, 6669, 6679, 6697, 10080]);
/** The port, or the next one up that is not blocked. */
const usable = (port) => (BLOCKED.has(port) ? usable(port + 1) : port);

export const E2E_API_PORT = usable(base);
export const E2E_APPS = { store: usable(base + 5001), single: usable(base + 5002), multi: usable(base + 5003) };
/** The origins of those apps, which the run's dev-api allows. */
export const E2E_ORIGINS = Object.values(E2E_APPS).flatMap((port) => [`http://127.0.0.1:${port}`, `http://localhost:${port}`]);
