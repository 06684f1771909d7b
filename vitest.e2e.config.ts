import { defineConfig } from 'vitest/config';

// Browser tests: Vitest only hosts them; each file drives Debian's Chromium through playwright-core
// against the built preview served by tests/e2e/global-setup.ts.
export default defineConfig({
  test: {
    include: ['tests/e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['tests/e2e/global-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // A poll waits for a positive sign from the app; the 1 s default is too short on a loaded CI
    // machine, where the same sign can take several seconds. 10 s, like the other start-up waits.
    expect: { poll: { timeout: 10_000 } },
    fileParallelism: true,
    maxWorkers: 4,
  },
});
