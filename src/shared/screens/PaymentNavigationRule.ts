/** What the payment page does with an address its web view is asked to go to. */
export type PaymentNavigation =
  /** The web view goes there. */
  | 'load'
  /** The web view stays; the address is opened outside the application. */
  | 'outside'
  /** The web view stays and nothing is opened. */
  | 'refuse';

export interface PaymentRuleSettings {
  /** A production build shows https pages only; other builds also plain http on loopback. */
  readonly production: boolean;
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

function showable(url: URL, production: boolean): boolean {
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && !production && isLoopback(url.hostname);
}

/** Whether a page at this address may be shown in the payment web view (by its parsed scheme). */
export function mayShowInView(address: string, production: boolean): boolean {
  const url = parse(address);
  return url !== null && showable(url, production);
}

/**
 * The payment page's rule for every address its web view is asked to go to:
 * a web page it may show, unless it is on a store's host, loads in the view;
 * any other web, telephone or mail address is opened outside; the rest is refused.
 */
export function decidePaymentNavigation(
  address: string,
  { production, storeHosts }: PaymentRuleSettings,
): PaymentNavigation {
  const url = parse(address);
  if (url === null) return 'refuse';
  const onStore = storeHosts.some((host) => host.toLowerCase() === url.hostname);
  if (showable(url, production) && !onStore) return 'load';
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
