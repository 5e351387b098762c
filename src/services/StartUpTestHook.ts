/** What the hook writes the token into. */
export interface TokenSink {
  saveToken(token: string | null): Promise<void>;
}

interface TestGlobals {
  __E2E_SIGN_IN_TOKEN__?: unknown;
}

/**
 * In the test build an end-to-end test starts the application signed
 * in by setting `globalThis.__E2E_SIGN_IN_TOKEN__` before the page loads (the
 * web build keeps the token in memory only). The token is taken once, so a
 * logout stays a logout for the rest of the page's life.
 */
export async function applyTestSignIn(prefs: TokenSink): Promise<void> {
  if (import.meta.env.MODE !== 'test') return;
  const globals = globalThis as TestGlobals;
  const token = globals.__E2E_SIGN_IN_TOKEN__;
  delete globals.__E2E_SIGN_IN_TOKEN__;
  if (typeof token === 'string' && token !== '') await prefs.saveToken(token);
}

/** What end-to-end tests may start directly. */
export interface StartUpTestHooks {
  forceRefreshApp(): void;
  forceRefreshAppContent(): Promise<void>;
}

/** In the test build, exposes the restarts as `globalThis.__startUp`. */
export function installStartUpTestHooks(hooks: StartUpTestHooks): void {
  if (import.meta.env.MODE !== 'test') return;
  (globalThis as { __startUp?: StartUpTestHooks }).__startUp = hooks;
}
