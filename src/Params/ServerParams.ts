/**
 * The shop server's address and the guest bearer token: build parameters
 * (`VITE_SHOP_SERVER_URL`, `VITE_GUEST_TOKEN`).
 *
 * A production build talks https only; a development or test build may also
 * use plain http to a server on loopback (the demo shop). In the test build,
 * `globalThis.__SHOP_SERVER_URL__` (set by the end-to-end harness before the
 * application loads) takes the place of the build variable.
 */

/** The demo shop's address, used when a development or test build names none. */
export const DEFAULT_DEV_SERVER_URL = 'http://127.0.0.1:8787';

/** The dummy guest token of the demo builds; a shop's build sets its own. */
export const DEFAULT_GUEST_TOKEN = 'demo-guest-token';

const LOOPBACK_HOSTS = new Set(['localhost', '[::1]']);

function isLoopback(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * Checks a shop server address and returns it without trailing "/".
 * Throws when it is missing, not an absolute http(s) address, carries a query,
 * a fragment or credentials, or is plain http where that is not allowed.
 */
export function checkShopServerUrl(raw: string | undefined, production: boolean): string {
  const text = raw?.trim() || (production ? '' : DEFAULT_DEV_SERVER_URL);
  if (text === '') throw new Error('The shop server address is not set (VITE_SHOP_SERVER_URL)');
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`The shop server address is not an absolute address: ${text}`);
  }
  if (url.username !== '' || url.password !== '' || url.search !== '' || url.hash !== '') {
    throw new Error('The shop server address must not carry credentials, a query or a fragment');
  }
  if (url.protocol === 'http:') {
    if (production) throw new Error('A production build talks to its shop server over https only');
    if (!isLoopback(url.hostname)) {
      throw new Error('Plain http is allowed for a shop server on loopback only');
    }
  } else if (url.protocol !== 'https:') {
    throw new Error(`The shop server address must be https: ${text}`);
  }
  return (url.origin + url.pathname).replace(/\/+$/, '');
}

function isProductionBuild(): boolean {
  return import.meta.env.MODE === 'production';
}

function configuredServerUrl(): string | undefined {
  // The mode compared in place, so that every other build drops the override altogether.
  if (import.meta.env.MODE === 'test') {
    const override = (globalThis as { __SHOP_SERVER_URL__?: unknown }).__SHOP_SERVER_URL__;
    if (typeof override === 'string' && override !== '') return override;
  }
  return import.meta.env.VITE_SHOP_SERVER_URL;
}

/** The last address checked and its checked form: every picture asks for it. */
let checked: { raw: string | undefined; url: string } | null = null;

export const ServerParams = {
  /** The checked shop server address, without trailing "/" (read at each call). */
  get shopServerUrl(): string {
    const raw = configuredServerUrl();
    if (checked === null || checked.raw !== raw)
      checked = { raw, url: checkShopServerUrl(raw, isProductionBuild()) };
    return checked.url;
  },

  /** Base address of the shop's REST operations. */
  get apiV1BaseUrl(): string {
    return `${ServerParams.shopServerUrl}/api/v1/`;
  },

  /** Base address of the sign-in and registration operations. */
  get apiBaseUrl(): string {
    return `${ServerParams.shopServerUrl}/api/`;
  },

  /** The bearer token sent while nobody is signed in. */
  get guestToken(): string {
    return import.meta.env.VITE_GUEST_TOKEN || DEFAULT_GUEST_TOKEN;
  },
};
