/*
 * Checks the rules for the shop's address, first as a function of the raw text and the production
 * flag, then as ServerParams reads it from the build. Accepted addresses come back without their
 * trailing slash; refused ones throw. The last group shows that a global set by the test harness
 * counts in test mode and not in the other modes tried.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_DEV_SERVER_URL, ServerParams, checkShopServerUrl } from './ServerParams';

describe('checkShopServerUrl', () => {
  it.each<[string | undefined, boolean, string]>([
    ['https://shop.example.com', true, 'https://shop.example.com'],
    ['https://shop.example.com/', true, 'https://shop.example.com'],
    ['https://shop.example.com/backend/', true, 'https://shop.example.com/backend'],
    ['http://127.0.0.1:8787', false, 'http://127.0.0.1:8787'],
    ['http://localhost:3000/', false, 'http://localhost:3000'],
    ['http://[::1]:8080', false, 'http://[::1]:8080'],
    [undefined, false, DEFAULT_DEV_SERVER_URL],
    ['  ', false, DEFAULT_DEV_SERVER_URL],
  ])('accepts %j (production %s)', (raw, production, checked) => {
    expect(checkShopServerUrl(raw, production)).toBe(checked);
  });

  // Plain http needs a loopback host and a build that is not production: 127.0.0.1.example.com
  // merely begins like one. A missing address is refused in production, where no default applies.
  it.each<[string | undefined, boolean]>([
    ['http://127.0.0.1:8787', true],
    ['http://shop.example.com', false],
    ['http://127.0.0.1.example.com', false],
    ['ftp://shop.example.com', false],
    ['shop.example.com', true],
    ['https://user:pw@shop.example.com', true],
    ['https://shop.example.com/?x=1', true],
    [undefined, true],
  ])('refuses %j (production %s)', (raw, production) => {
    expect(() => checkShopServerUrl(raw, production)).toThrow();
  });
});

describe("the harness's shop address", () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    delete (globalThis as { __SHOP_SERVER_URL__?: string }).__SHOP_SERVER_URL__;
  });

  it.each([
    ['test', 'http://127.0.0.1:9911'],
    ['development', 'http://127.0.0.1:8787'],
    ['staging', 'http://127.0.0.1:8787'],
  ])('in a %s build gives %s', (mode, url) => {
    vi.stubEnv('MODE', mode);
    vi.stubEnv('VITE_SHOP_SERVER_URL', 'http://127.0.0.1:8787');
    // Both addresses are set, so the port tells whether the global was used: 9911 if so, 8787
    // otherwise.
    (globalThis as { __SHOP_SERVER_URL__?: string }).__SHOP_SERVER_URL__ = 'http://127.0.0.1:9911';
    expect(ServerParams.shopServerUrl).toBe(url);
  });
});
