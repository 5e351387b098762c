/** What the payment page does with an address its web view is asked to go to. */
export type PaymentNavigation =
  /** The web view goes there. */
  | 'load'
  /** The web view stays; the address is opened outside the application. */
  | 'outside'
  /** The web view stays and nothing is opened. */
  | 'refuse';

export interface ViewSettings {
  /** A production build shows https pages only; other builds also plain http on loopback. */
  readonly production: boolean;
  /**
   * The application's own origin, never shown in the view: the web build's
   * frame lets its pages run scripts with their own origin's rights.
   */
  readonly appOrigin: string;
}

export interface PaymentRuleSettings extends ViewSettings {
  /** Hosts of the application stores, opened outside even over https. */
  readonly storeHosts: readonly string[];
}

/** Schemes that may be handed to the phone's own handlers. */
const OUTSIDE_SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:']);

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

function isWeb(url: URL, production: boolean): boolean {
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && !production && isLoopback(url.hostname);
}

/** A web page of another origin than the application's. */
function showable(url: URL, { production, appOrigin }: ViewSettings): boolean {
  return isWeb(url, production) && url.origin !== appOrigin;
}

/**
 * Whether a page at this address may be shown in the payment web view: a web
 * address (by its parsed scheme) on another origin than the application's.
 */
export function mayShowInView(address: string, settings: ViewSettings): boolean {
  const url = parse(address);
  return url !== null && showable(url, settings);
}

/**
 * The payment page's rule for every address its web view is asked to go to:
 * a web page it may show, unless it is on a store's host, loads in the view;
 * any other web, telephone or mail address is opened outside; the
 * application's own origin and the rest are refused.
 */
export function decidePaymentNavigation(
  address: string,
  settings: PaymentRuleSettings,
): PaymentNavigation {
  const url = parse(address);
  if (url === null || url.origin === settings.appOrigin) return 'refuse';
  const onStore = settings.storeHosts.some((host) => host.toLowerCase() === url.hostname);
  if (showable(url, settings) && !onStore) return 'load';
  return OUTSIDE_SCHEMES.has(url.protocol) ? 'outside' : 'refuse';
}

/**
 * Whether a page that finished loading ends the payment: its address holds
 * "payment-success" and it is on the payment page's host or the shop server's.
 */
export function isPaymentSuccess(
  address: string,
  paymentAddress: string,
  shopServerUrl: string,
): boolean {
  const url = parse(address);
  if (url === null || !address.includes('payment-success')) return false;
  const trusted = [parse(paymentAddress)?.host, parse(shopServerUrl)?.host];
  return trusted.includes(url.host);
}

/** An address as the debug log may print it: without its query and fragment. */
export function addressForLog(address: string): string {
  const url = parse(address);
  if (url === null) return address.split(/[?#]/)[0] ?? '';
  return url.protocol === 'http:' || url.protocol === 'https:'
    ? `${url.origin}${url.pathname}`
    : `${url.protocol}${url.pathname}`;
}
