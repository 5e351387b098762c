import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'dev/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['dev/demo-shop/vitestGlobalSetup.ts'],
    testTimeout: 15000,
  },
});
