/*
 * Pins the Content-Security-Policy text a build gets in production and test mode, and the address
 * filter beneath it. The policy cases turn the one-line text into a map of directive to source
 * list, so a whole list can be compared, order included. The last suite ties the addresses written
 * on the build side to those the application's modules export, so changing one side alone fails
 * here.
 */
import { describe, expect, it } from 'vitest';
import { FACEBOOK_ME_URL, GOOGLE_USER_INFO_URL } from '../src/platform/SocialSignIn';
import { PLACES_BASE } from '../src/platform/Places';
import { STORE_LOOKUP_URL } from '../src/platform/StoreLookup';
import {
  DEFAULT_STORE_LOOKUP_URL,
  PLACES_ORIGIN,
  SOCIAL_PROFILE_ORIGINS,
  contentSecurityPolicy,
  sourceOf,
} from './contentSecurityPolicy';

/** The policy of a build as a map of directive to sources. */
function directives(mode: string, env: Record<string, string> = {}): Record<string, string[]> {
  // Relies on "; " between directives and a single space between sources: "frame-src https: data:"
  // becomes the key frame-src with the list https:, data:.
  return Object.fromEntries(
    contentSecurityPolicy({ mode, env })
      .split('; ')
      .map((directive) => {
        const [name = '', ...sources] = directive.split(' ');
        return [name, sources];
      }),
  );
}

const SHOP = 'https://shop.example.tn/backend/';
const ROUTING = 'https://routes.example.com';

describe('the policy of a production build', () => {
  const policy = directives('production', {
    VITE_SHOP_SERVER_URL: SHOP,
    VITE_ROUTING_HOST: ROUTING,
    VITE_MAPS_KEY_ANDROID: 'maps-key',
  });

  it('runs the application own scripts only, and nothing that is not named', () => {
    // Directives not listed here may hold anything, but a listed one has to match in full, so a
    // second script source fails.
    expect(policy).toMatchObject({
      'default-src': ["'none'"],
      'script-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
      'form-action': ["'none'"],
      'media-src': ["'none'"],
    });
  });

  it('connects to the shop server, the routing service and the services the code calls, nothing else', () => {
    // The shop address loses its path "/backend/", the maps origin is present because a maps key
    // is set, and the iTunes one is the default look-up service, as the settings name none.
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://shop.example.tn',
      'https://routes.example.com',
      'https://itunes.apple.com',
      'https://maps.googleapis.com',
      'https://www.googleapis.com',
      'https://graph.facebook.com',
    ]);
  });

  it('shows pictures and frames over https only', () => {
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https:']);
    expect(policy['frame-src']).toEqual(['https:']);
  });

  it('leaves out an http server, which a production build does not talk to', () => {
    const plain = directives('production', {
      VITE_SHOP_SERVER_URL: 'http://127.0.0.1:8787',
      VITE_ROUTING_HOST: 'http://127.0.0.1:8787',
      VITE_MAP_TILE_URL: 'http://127.0.0.1:8787/tiles/{z}/{x}/{y}.png',
    });
    // Gathers the sources of all directives, so an http address fails wherever it lands; the colon
    // in the prefix keeps https: sources out of the filter.
    expect(
      Object.values(plain)
        .flat()
        .filter((s) => s.startsWith('http:')),
    ).toEqual([]);
    expect(plain['connect-src']).not.toContain('https://maps.googleapis.com');
  });
});

describe('the policy of the test build', () => {
  it('reaches its loopback servers on whatever port the harness gives them', () => {
    const policy = directives('test', {
      VITE_SHOP_SERVER_URL: 'http://127.0.0.1:8787',
      VITE_ROUTING_HOST: 'http://localhost:8788',
    });
    expect(policy['connect-src']).toEqual([
      "'self'",
      'http://127.0.0.1:*',
      'http://localhost:*',
      'https://itunes.apple.com',
      'https://www.googleapis.com',
      'https://graph.facebook.com',
    ]);
    // Pages and pictures from the harness's other loopback servers too ("another host").
    expect(policy['img-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https:',
      'http://127.0.0.1:*',
      'http://localhost:*',
    ]);
    // The shop's own source equals the first loopback entry, and duplicates are dropped, so it
    // appears once.
    expect(policy['frame-src']).toEqual(['https:', 'http://127.0.0.1:*', 'http://localhost:*']);
  });

  it('takes the demo shop when the build names no server', () => {
    // The loopback list goes to pictures and frames, not to connect-src, so this entry can only
    // come from the default development server address.
    expect(directives('test')['connect-src']).toContain('http://127.0.0.1:*');
  });
});

describe('sourceOf', () => {
  // A port survives over https and in development, and becomes "*" only for loopback in test mode.
  // The host has to match as a whole, so 127.0.0.1.example.tn is not loopback.
  it.each<[string | undefined, string, string | null]>([
    ['https://shop.example.tn/backend/', 'production', 'https://shop.example.tn'],
    ['https://shop.example.tn:8443', 'test', 'https://shop.example.tn:8443'],
    ['http://127.0.0.1:8787', 'test', 'http://127.0.0.1:*'],
    ['http://[::1]:8787', 'test', 'http://[::1]:*'],
    ['http://127.0.0.1:8787', 'development', 'http://127.0.0.1:8787'],
    ['http://127.0.0.1:8787', 'production', null],
    ['http://shop.example.tn', 'test', null],
    ['http://127.0.0.1.example.tn', 'test', null],
    ['ftp://127.0.0.1', 'test', null],
    ['not an address', 'test', null],
    [undefined, 'test', null],
  ])('%s in %s mode → %s', (address, mode, source) => {
    expect(sourceOf(address, mode)).toBe(source);
  });
});

describe('the fixed services of the code', () => {
  it('are the ones the policy names', () => {
    const origin = (address: string) => new URL(address).origin;
    expect(SOCIAL_PROFILE_ORIGINS).toEqual([GOOGLE_USER_INFO_URL, FACEBOOK_ME_URL].map(origin));
    expect(PLACES_ORIGIN).toBe(origin(PLACES_BASE));
    // Compared as a full address, path included, because the policy reduces it to its origin only
    // later.
    expect(DEFAULT_STORE_LOOKUP_URL).toBe(STORE_LOOKUP_URL);
  });
});
