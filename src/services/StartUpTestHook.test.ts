import { afterEach, describe, expect, it } from 'vitest';
import { applyTestSignIn } from './StartUpTestHook';

const globals = globalThis as { __E2E_SIGN_IN_TOKEN__?: unknown };

afterEach(() => {
  delete globals.__E2E_SIGN_IN_TOKEN__;
});

function recorder() {
  const saved: Array<string | null> = [];
  return { saved, saveToken: (t: string | null) => Promise.resolve(void saved.push(t)) };
}

describe('applyTestSignIn', () => {
  it('stores the test token once, so a later logout is not undone by a retry', async () => {
    globals.__E2E_SIGN_IN_TOKEN__ = 'demo-customer-token';
    const prefs = recorder();
    await applyTestSignIn(prefs);
    await applyTestSignIn(prefs);
    expect(prefs.saved).toEqual(['demo-customer-token']);
  });

  it.each([[undefined], [''], [42]])('leaves the token alone for %j', async (value) => {
    globals.__E2E_SIGN_IN_TOKEN__ = value;
    const prefs = recorder();
    await applyTestSignIn(prefs);
    expect(prefs.saved).toEqual([]);
  });
});
