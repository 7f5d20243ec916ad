import { defineConfig } from 'vitest/config';

// Unit tests run in jsdom; dev-api is started once for the tests that talk to it. Its state (tokens,
// call log, switches) is shared, so test files run one after another rather than resetting it under
// each other.
export default defineConfig({
  test: {
    globalSetup: ['./src/testing/dev-api.global-setup.mjs'],
    fileParallelism: false,
  },
});
