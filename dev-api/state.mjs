import { loadFixtures } from './fixtures/index.mjs';

/**
 * Everything dev-api remembers, in memory. `reset` puts it back to the fixtures, so that every test
 * starts from the same shops, catalogues and customers.
 */
export function createState() {
  const state = {
    reset() {
      for (const key of Object.keys(state)) if (key !== 'reset') delete state[key];
      Object.assign(state, structuredClone(loadFixtures()), {
        /** access token -> { issuedAt } */
        tokens: new Map(),
        /** Queued failures for the next calls (see switches.mjs). */
        failures: [],
        /** The calls received since the last reset, with their headers, for tests to inspect. */
        calls: [],
      });
    },
  };
  state.reset();
  return state;
}
