import { defineConfig, devices } from '@playwright/test';
import { e2eBuilds, e2eRunPort } from './e2e/support/builds';
import { findChromium } from './e2e/support/chromium';
import type { ShopOptions } from './e2e/support/fixtures';

// Its own ports always: a server already answering on them is another run's, never reused.
const builds = e2eBuilds(await e2eRunPort());

const browserArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export default defineConfig<object, { shopOptions: ShopOptions }>({
  testDir: 'e2e',
  fullyParallel: true,
  // A `test.only` left in a spec would silently skip the rest of the suite on CI.
  forbidOnly: !!process.env.CI,
  workers: process.env.CI ? 6 : undefined,
  // A test that fails on a loaded CI machine runs once more; the summary names those that needed it.
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    locale: 'fr-FR',
    trace: 'off',
    launchOptions: { executablePath: findChromium(), args: browserArgs },
  },
  projects: [
    {
      // The test build, which may talk http to a demo shop on loopback; each worker starts its own.
      name: 'test-build',
      testMatch: '**/*.spec.ts',
      testIgnore: '**/*.prod.spec.ts',
      use: { baseURL: `http://127.0.0.1:${builds.test.port}` },
    },
    {
      // The production build against the demo shop over https, with a certificate made at test
      // time that only this project's browser accepts.
      name: 'production',
      testMatch: '**/*.prod.spec.ts',
      use: {
        baseURL: `http://127.0.0.1:${builds.production.port}`,
        shopOptions: { port: builds.production.shopPort, tls: true },
        launchOptions: {
          executablePath: findChromium(),
          args: [...browserArgs, '--ignore-certificate-errors'],
        },
      },
    },
  ],
  webServer: [
    {
      command: `npx vite build --mode test --logLevel warn --outDir ${builds.test.outDir} && npx vite preview --mode test --outDir ${builds.test.outDir} --port ${builds.test.port} --strictPort`,
      url: `http://127.0.0.1:${builds.test.port}`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
    {
      command: `npx vite build --logLevel warn --outDir ${builds.production.outDir} && npx vite preview --outDir ${builds.production.outDir} --port ${builds.production.port} --strictPort`,
      url: `http://127.0.0.1:${builds.production.port}`,
      env: { VITE_SHOP_SERVER_URL: `https://127.0.0.1:${builds.production.shopPort}` },
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
