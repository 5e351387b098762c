import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './e2e/support/chromium';

const previewPort = Number(process.env.E2E_PREVIEW_PORT ?? 4173);
// One build folder per port, so that runs on different ports do not overwrite each other.
const outDir = `dist-e2e-${previewPort}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  // A `test.only` left in a spec would silently skip the rest of the suite on CI.
  forbidOnly: !!process.env.CI,
  workers: process.env.CI ? 6 : undefined,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    baseURL: `http://127.0.0.1:${previewPort}`,
    locale: 'fr-FR',
    trace: 'off',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  // The test build may talk http to a demo shop on loopback; each worker starts its own shop.
  webServer: {
    command: `npx vite build --mode test --logLevel warn --outDir ${outDir} && npx vite preview --mode test --outDir ${outDir} --port ${previewPort} --strictPort`,
    url: `http://127.0.0.1:${previewPort}`,
    reuseExistingServer: !process.env.CI,
    timeout: 120_000,
  },
});
