import { encodeJson } from '../../models/json/JsonEncoder';
import { decodeJson } from '../../models/json/JsonDecoder';
import { jsonDecimal, jsonInt, jsonObject } from '../../models/json/JsonReaders';
import { isJsonObject } from '../../models/json/JsonValue';
import type { LatLng } from '../../models/LatLng';
import { TrackingRoute } from '../../models/TrackingRoute';
import { Timings } from '../../util/Timings';
import { DebugLog } from '../networking/DebugLog';

/** Where the routing service answers and the key it wants. */
export interface RoutingSettings {
  /** Absolute address without trailing "/". */
  readonly host: string;
  readonly key: string;
}

export const DIRECTIONS_PATH = '/v2/directions/driving-car';

const LOOPBACK = /^(localhost|\[::1\]|127(\.\d{1,3}){3})$/;

/**
 * The routing service's settings (`VITE_ROUTING_HOST`, `VITE_ROUTING_KEY`), or
 * null when either is missing or the host is not https (plain http is allowed
 * to loopback outside production). In the test build
 * `globalThis.__ROUTING_HOST__` (set by the end-to-end harness) replaces the host.
 */
export function routingSettings(
  env: { host?: string; key?: string; production?: boolean; testBuild?: boolean } = {
    host: import.meta.env.VITE_ROUTING_HOST,
    key: import.meta.env.VITE_ROUTING_KEY,
    production: import.meta.env.MODE === 'production',
    testBuild: import.meta.env.MODE === 'test',
  },
): RoutingSettings | null {
  const override = env.testBuild
    ? (globalThis as { __ROUTING_HOST__?: unknown }).__ROUTING_HOST__
    : undefined;
  const host = (typeof override === 'string' && override !== '' ? override : env.host)?.trim();
  const key = env.key?.trim();
  if (!host || !key) return null;
  let url: URL;
  try {
    url = new URL(host);
  } catch {
    return null;
  }
  const secure = url.protocol === 'https:';
  const local = url.protocol === 'http:' && !env.production && LOOPBACK.test(url.hostname);
  if ((!secure && !local) || url.username !== '' || url.search !== '' || url.hash !== '') {
    return null;
  }
  return { host: (url.origin + url.pathname).replace(/\/+$/, ''), key };
}

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

/**
 * The driving route from a position to another, asked of the routing service
 * with its own plain requests (no bearer token, no interceptor). Every failure
 * (no settings, another status than 200, an unreadable reply, no connection,
 * the time-out, the caller's abort) gives null.
 */
export class RoutingClient {
  constructor(
    private readonly settings: () => RoutingSettings | null = () => routingSettings(),
    private readonly fetchFn: Fetch = (input, init) => fetch(input, init),
    private readonly timeoutMs: number = Timings.ROUTING_TIMEOUT_MS,
  ) {}

  async getTrackingRoute(
    start: LatLng,
    end: LatLng,
    signal?: AbortSignal,
  ): Promise<TrackingRoute | null> {
    const settings = this.settings();
    if (settings === null) {
      DebugLog.print('openrouteservice error: the routing service is not configured');
      return null;
    }
    // The key is a secret: whatever is logged is cleared of it.
    const log = (line: string) => DebugLog.print(line.split(settings.key).join('***'));
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    const abort = () => controller.abort();
    signal?.addEventListener('abort', abort);
    if (signal?.aborted) controller.abort();
    try {
      const response = await this.fetchFn(settings.host + DIRECTIONS_PATH, {
        method: 'POST',
        headers: { Authorization: settings.key, 'content-type': 'application/json' },
        body: encodeJson(
          jsonObject([
            ['coordinates', [start, end].map((p) => [jsonDecimal(p.lng), jsonDecimal(p.lat)])],
            ['radiuses', [jsonInt(-1), jsonInt(-1)]],
            ['language', 'fr'],
          ]),
        ),
        signal: controller.signal,
        credentials: 'omit',
      });
      const bytes = await response.arrayBuffer();
      const body = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
      // The positions and the reply (its line, its streets) tell where the customer lives:
      // the log keeps the reply's status and size only.
      log(`_getTrackingRoute: reply ${response.status}, ${bytes.byteLength} bytes`);
      log('='.repeat(42));
      if (response.status !== 200) return null;
      const json = decodeJson(body);
      if (!isJsonObject(json)) throw new Error('The route reply is not an object');
      return TrackingRoute.fromJson(json);
    } catch (error) {
      // The name only: a reader's message may quote the reply.
      log(`openrouteservice error: ${error instanceof Error ? error.name : typeof error}`);
      return null;
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', abort);
    }
  }
}

let instance: RoutingClient | null = null;

/** The process's routing client. */
export function routingClient(): RoutingClient {
  instance ??= new RoutingClient();
  return instance;
}

/** Puts `client` in place (tests); null builds the default one at the next call. */
export function setRoutingClient(client: RoutingClient | null): void {
  instance = client;
}
