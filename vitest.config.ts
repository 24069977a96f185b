import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: [
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'server/**/*.test.ts',
      'scripts/**/*.test.ts',
      'host/**/*.test.ts',
    ],
    environment: 'node',
    restoreMocks: true,
    // A `.only` left behind fails its file instead of quietly narrowing the run.
    allowOnly: false,
  },
});
