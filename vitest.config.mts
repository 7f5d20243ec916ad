import { defineConfig } from 'vitest/config';

// Unit tests run in jsdom; dev-api is started once for the tests that talk to it.
export default defineConfig({
  test: {
    globalSetup: ['./src/testing/dev-api.global-setup.mjs'],
  },
});
