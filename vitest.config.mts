import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Unit tests run in jsdom, files side by side on half the cores; those that talk to dev-api use their
// worker's own (src/testing/dev-api.global-setup.mjs). A worker's first test also loads the toolkit,
// which on a busy machine can take longer than Vitest's default 5 s.
export default defineConfig({
  test: {
    globalSetup: ['./src/testing/dev-api.global-setup.mjs'],
    maxWorkers: Math.max(1, Math.floor(availableParallelism() / 2)),
    testTimeout: 15_000,
  },
});
