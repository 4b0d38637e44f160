import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'test/**/*.test.ts', 'server/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
    // Only failures are printed, with their log lines; a passing test's logs are noise.
    silent: 'passed-only',
    reporters: ['agent'],
  },
});
