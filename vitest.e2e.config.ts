import { defineConfig } from 'vitest/config';

// Browser tests: each file drives the real demo server with the Chromium on PATH.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/global-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    pool: 'forks',
    // A `.only` left behind fails its file instead of quietly narrowing the run.
    allowOnly: false,
    // Pages settle at their own pace when every test file runs at once on a loaded machine;
    // a poll waits up to 15 s.
    expect: { poll: { timeout: 15_000 } },
  },
});
