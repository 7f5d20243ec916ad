/** Loopback ports of the end-to-end run, apart from those of `npm start`. */
export const E2E_API_PORT = 3190;
export const E2E_APPS = { store: 8191, single: 8192, multi: 8193 };
