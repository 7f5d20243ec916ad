/**
 * Loopback ports of the end-to-end run, apart from those of `npm start`. `E2E_PORT_BASE` moves them all,
 * so two runs on one machine (two work trees) don't collide.
 */
const base = Number(process.env.E2E_PORT_BASE ?? 3190);
export const E2E_API_PORT = base;
export const E2E_APPS = { store: base + 5001, single: base + 5002, multi: base + 5003 };
/** The origins of those apps, which the run's dev-api allows. */
export const E2E_ORIGINS = Object.values(E2E_APPS).flatMap((port) => [`http://127.0.0.1:${port}`, `http://localhost:${port}`]);
