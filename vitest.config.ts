import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: [
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'dev/**/*.test.ts',
      'scripts/**/*.test.ts',
      'e2e/**/*.test.ts',
      'build/**/*.test.ts',
    ],
    environment: 'node',
    setupFiles: ['src/testing/vitestSetup.ts'],
    testTimeout: 15000,
    // What a test prints (the debug log, React's warnings) is shown only when it fails.
    silent: 'passed-only',
  },
});
