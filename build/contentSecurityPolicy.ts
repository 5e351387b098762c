import type { Plugin } from 'vite';
import { DEFAULT_DEV_SERVER_URL } from '../src/Params/ServerParams.ts';

/** What a build's policy is made from: its mode and its build settings (`VITE_*`). */
export interface PolicyBuild {
  readonly mode: string;
  readonly env: Readonly<Record<string, string | undefined>>;
}

/** The store look-up service of builds that name none. */
export const DEFAULT_STORE_LOOKUP_URL = 'https://itunes.apple.com/lookup';

/** The services the phones' social sign-in asks for the profile. */
export const SOCIAL_PROFILE_ORIGINS = ['https://www.googleapis.com', 'https://graph.facebook.com'];

/** The places and geocoding service, asked only by builds with a maps key. */
export const PLACES_ORIGIN = 'https://maps.googleapis.com';

const LOOPBACK = /^(localhost|\[::1\]|127(\.\d{1,3}){3})$/;

/** The loopback names the end-to-end harness serves under, on any port. */
const TEST_LOOPBACK = ['http://127.0.0.1:*', 'http://localhost:*'];

function text(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed === '' ? undefined : trimmed;
}

/**
 * The source a build may reach `address` from: its origin over https; over
 * plain http only on loopback outside production, with any port in the test
 * build (whose harness starts a server on a free port); null for anything else.
 */
export function sourceOf(address: string | undefined, mode: string): string | null {
  if (address === undefined) return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol === 'https:') return url.origin;
  if (url.protocol !== 'http:' || mode === 'production' || !LOOPBACK.test(url.hostname)) {
    return null;
  }
  return mode === 'test' ? `http://${url.hostname}:*` : url.origin;
}

/** The sources that are not covered by `https:` already (a test build's loopback servers). */
function plainSources(sources: ReadonlyArray<string | null>): string[] {
  return sources.filter((s): s is string => s !== null && !s.startsWith('https:'));
}

function unique(sources: ReadonlyArray<string | null>): string[] {
  return [...new Set(sources.filter((s): s is string => s !== null))];
}

/**
 * The page's Content-Security-Policy for one build: scripts of the
 * application only, connections to the shop server, the routing service and
 * the few services the code calls, pictures and frames over https (and the
 * test build's loopback servers), nothing else.
 */
export function contentSecurityPolicy({ mode, env }: PolicyBuild): string {
  const production = mode === 'production';
  const shop = sourceOf(
    text(env.VITE_SHOP_SERVER_URL) ?? (production ? undefined : DEFAULT_DEV_SERVER_URL),
    mode,
  );
  const routing = sourceOf(text(env.VITE_ROUTING_HOST), mode);
  const storeLookup = sourceOf(text(env.VITE_STORE_LOOKUP_URL) ?? DEFAULT_STORE_LOOKUP_URL, mode);
  const places =
    (text(env.VITE_MAPS_KEY_ANDROID) ?? text(env.VITE_MAPS_KEY_IOS)) ? PLACES_ORIGIN : null;
  // A tile address is a template ("{z}/{x}/{y}"): its origin is what counts.
  const tiles = sourceOf(text(env.VITE_MAP_TILE_URL)?.replace(/\{[^}]*\}/g, '0'), mode);
  const videos = sourceOf(text(env.VITE_VIDEO_EMBED_URL), mode);
  // The test build's pages and pictures may come from any of the harness's loopback servers.
  const loopback = mode === 'test' ? TEST_LOOPBACK : [];

  const directives: Array<[string, string[]]> = [
    ['default-src', ["'none'"]],
    ['script-src', ["'self'"]],
    // Ionic's components set their styles at run time.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    [
      'connect-src',
      unique(["'self'", shop, routing, storeLookup, places, ...SOCIAL_PROFILE_ORIGINS]),
    ],
    // Shop pictures come from any https host; the application's own are files or data.
    [
      'img-src',
      unique(["'self'", 'data:', 'blob:', 'https:', ...plainSources([shop, tiles, ...loopback])]),
    ],
    // The payment provider's pages and the videos.
    ['frame-src', unique(['https:', ...plainSources([shop, videos, ...loopback])])],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['media-src', ["'none'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/** A script element without its own address. */
const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc\s*=)[^>]*>/i;

/**
 * Writes the build's policy into the page as its first element. The
 * development server goes without: its refresh runtime is an inline script.
 * A page that carries an inline script fails the build, as the policy would
 * refuse it.
 */
export function contentSecurityPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy({ mode: config.mode, env: config.env });
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const inline = INLINE_SCRIPT.exec(html);
        if (inline !== null) {
          throw new Error(
            `content-security-policy: index.html runs an inline script: ${inline[0]}`,
          );
        }
        return [
          {
            tag: 'meta',
            attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
            injectTo: 'head-prepend',
          },
        ];
      },
    },
  };
}
