/*
 * Runs the sign-in and restart hooks against a recorder that keeps the saved tokens, and checks
 * that they act only when the build mode is "test". The values travel through `globalThis`, so the
 * cleanup after each test deletes both globals and drops the stubbed mode.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { applyTestSignIn, installStartUpTestHooks } from './StartUpTestHook';

const globals = globalThis as { __E2E_SIGN_IN_TOKEN__?: unknown; __startUp?: unknown };

afterEach(() => {
  delete globals.__E2E_SIGN_IN_TOKEN__;
  delete globals.__startUp;
  vi.unstubAllEnvs();
});

function recorder() {
  const saved: Array<string | null> = [];
  return { saved, saveToken: (t: string | null) => Promise.resolve(void saved.push(t)) };
}

describe('applyTestSignIn', () => {
  // No mode is stubbed here: Vitest itself sets MODE to "test".
  it('stores the test token once, so a later logout is not undone by a retry', async () => {
    globals.__E2E_SIGN_IN_TOKEN__ = 'demo-customer-token';
    const prefs = recorder();
    await applyTestSignIn(prefs);
    // The first call deleted the global, so this one reads undefined and saves nothing.
    await applyTestSignIn(prefs);
    expect(prefs.saved).toEqual(['demo-customer-token']);
  });

  // 42 fails the string check and '' the emptiness check, so neither reaches `saveToken`.
  it.each([[undefined], [''], [42]])('leaves the token alone for %j', async (value) => {
    globals.__E2E_SIGN_IN_TOKEN__ = value;
    const prefs = recorder();
    await applyTestSignIn(prefs);
    expect(prefs.saved).toEqual([]);
  });
});

describe('the test hooks', () => {
  it.each([
    ['test', true],
    ['development', false],
    ['staging', false],
    ['production', false],
  ])('in a %s build are on: %s', async (mode, on) => {
    vi.stubEnv('MODE', mode);
    globals.__E2E_SIGN_IN_TOKEN__ = 'demo-admin-token';
    const prefs = recorder();
    await applyTestSignIn(prefs);
    installStartUpTestHooks({
      forceRefreshApp: () => undefined,
      forceRefreshAppContent: async () => {},
    });
    expect([prefs.saved, '__startUp' in globalThis]).toEqual([on ? ['demo-admin-token'] : [], on]);
  });
});
