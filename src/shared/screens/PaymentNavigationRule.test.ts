/*
 * Runs the payment address rules over tables of literal addresses, without a web view or a screen.
 * The navigation tables pair an address with build settings and an expected verdict, so the same
 * address can appear under development and production with different results. The remaining tables
 * cover the success page, which depends on two hosts, and the shortened form written to the log.
 * The rules are pure functions, so rows share only constants and their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  addressForLog,
  decidePaymentNavigation,
  isPaymentSuccess,
  mayShowInView,
} from './PaymentNavigationRule';

const STORES = ['play.google.com', 'apps.apple.com'];
const APP = 'https://localhost';
const dev = { production: false, appOrigin: 'http://127.0.0.1:4173', storeHosts: STORES };
const prod = { production: true, appOrigin: APP, storeHosts: STORES };

// The verdict falls in steps: unparsable or own origin is refused, a showable page off the store
// hosts loads, and what is left goes outside if its scheme is listed. Loopback http in production
// is not showable, but http is a listed scheme, so it ends as outside and not as refused.
describe('decidePaymentNavigation', () => {
  it.each([
    ['https://pay.example.tn/checkout', dev, 'load'],
    // The scheme is read parsed: capitals count as https.
    ['HTTPS://pay.example.tn/checkout', prod, 'load'],
    ['http://127.0.0.1:8787/pay/1', dev, 'load'],
    ['http://localhost:8787/pay/1', dev, 'load'],
    ['http://127.0.0.1:8787/pay/1', prod, 'outside'],
    ['http://pay.example.tn/checkout', dev, 'outside'],
    // A store is opened outside even over https; the host is compared parsed, not searched.
    ['https://play.google.com/store/apps/details?id=x', dev, 'outside'],
    ['https://PLAY.google.com/store', dev, 'outside'],
    ['https://pay.example.tn/?next=play.google.com', dev, 'load'],
    ['https://play.google.com.evil.tn/', dev, 'load'],
    ['tel:+21671000900', dev, 'outside'],
    ['mailto:help@pay.example.tn', dev, 'outside'],
    ['intent://scan/#Intent;scheme=zxing;end', dev, 'refuse'],
    ['javascript:alert(1)', dev, 'refuse'],
    ['data:text/html,<b>x</b>', dev, 'refuse'],
    ['file:///etc/passwd', dev, 'refuse'],
    // "http" inside another scheme's address does not make it a web address.
    ['market://details?id=http', dev, 'refuse'],
    ['not an address', dev, 'refuse'],
    // The application's own origin would run with the frame's rights over the application.
    ['https://localhost/pay/1', prod, 'refuse'],
    ['HTTPS://LOCALHOST:443/', prod, 'refuse'],
    ['http://127.0.0.1:4173/payment-success', dev, 'refuse'],
    ['https://localhost:8443/pay/1', prod, 'load'],
    ['http://127.0.0.1:8787/pay/1', dev, 'load'],
  ] as const)('%s → %s', (address, settings, expected) => {
    expect(decidePaymentNavigation(address, settings)).toBe(expected);
  });
});

// The same web and origin test as above but without store hosts, since these settings have none.
// An empty address does not parse and gives false.
describe('mayShowInView', () => {
  it.each([
    ['https://pay.example.tn/1', true, true],
    ['http://127.0.0.1:8787/pay/1', false, true],
    ['http://127.0.0.1:8787/pay/1', true, false],
    ['http://pay.example.tn/1', false, false],
    ['ftp://pay.example.tn/1', false, false],
    ['', false, false],
    ['https://localhost/pay/1', true, false],
    ['https://localhost./pay/1', true, true],
    ['http://127.0.0.1:4173/pay/1', false, false],
    ['http://localhost:4173/pay/1', false, true],
  ])('%s (production %s) → %s', (address, production, expected) => {
    const appOrigin = production ? APP : 'http://127.0.0.1:4173';
    expect(mayShowInView(address, { production, appOrigin })).toBe(expected);
  });
});

describe('isPaymentSuccess', () => {
  // Only the host of this address is compared, not its path. The host includes a port other than
  // the default, so the row on port 8443 does not match.
  const pay = 'https://pay.example.tn/pay/3114';
  const shop = 'https://shop.example.tn';
  it.each([
    ['https://pay.example.tn/pay/3114/payment-success', true],
    ['https://shop.example.tn/orders/payment-success?id=3114', true],
    // Case-sensitive, and only on the two hosts.
    ['https://pay.example.tn/pay/3114/Payment-Success', false],
    ['https://evil.example.tn/payment-success', false],
    ['https://evil.example.tn/?back=https://pay.example.tn/payment-success', false],
    ['https://pay.example.tn:8443/payment-success', false],
    ['https://pay.example.tn/pay/3114', false],
  ])('%s → %s', (address, expected) => {
    expect(isPaymentSuccess(address, pay, shop)).toBe(expected);
  });
});

// Web addresses keep origin and path, other schemes keep scheme and path. Text that does not parse
// is cut at its first question mark or hash, so the token is dropped there too.
describe('addressForLog', () => {
  it.each([
    ['https://pay.example.tn/pay/3114?token=s3cret#card', 'https://pay.example.tn/pay/3114'],
    ['tel:+21671000900', 'tel:+21671000900'],
    ['mailto:help@pay.example.tn?subject=card', 'mailto:help@pay.example.tn'],
    ['garbage?token=s3cret', 'garbage'],
  ])('%s → %s', (address, expected) => {
    expect(addressForLog(address)).toBe(expected);
  });
});
