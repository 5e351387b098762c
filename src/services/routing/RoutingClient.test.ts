import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FaultSwitch } from '../../../dev/demo-shop/FaultSwitches';
import { DEMO_ROUTING_KEY } from '../../../dev/demo-shop/RoutingStandIn';
import { startDemoShop, type DemoShop } from '../../../dev/demo-shop/server';
import { DebugLog } from '../networking/DebugLog';
import { RoutingClient, routingSettings } from './RoutingClient';

const FIX = { lat: 36.8065, lng: 10.1815 };
const HOME = { lat: 36.8782, lng: 10.3247 };

describe('RoutingClient against the routing stand-in', () => {
  let shop: DemoShop;
  let log: string[];
  let restore: typeof DebugLog.sink | undefined;
  // The host is known only once the server has started, so a client is built inside each test. Key
  // and time-out can be replaced to provoke a refusal or a late reply.
  const client = (key = DEMO_ROUTING_KEY, timeoutMs = 15_000) =>
    new RoutingClient(() => ({ host: shop.url, key }), undefined, timeoutMs);

  beforeAll(async () => {
    // Port 0 asks the system for any free port, which avoids clashes with other running servers.
    shop = await startDemoShop({ port: 0 });
  });
  afterAll(() => shop.close());
  beforeEach(() => {
    shop.reset();
    log = [];
    DebugLog.enabled = true;
    // `setSink` hands back the sink it replaces, which is kept so that it can be put back after
    // the test.
    restore = DebugLog.setSink((line) => log.push(line));
  });
  afterEach(() => {
    DebugLog.setSink(restore);
  });

  it('sends the raw key, the positions longitude first and "fr", and reads the first route', async () => {
    const route = await client().getTrackingRoute(FIX, HOME);

    const [request] = shop.requests;
    expect(shop.requests).toHaveLength(1);
    expect(request?.path).toBe('/v2/directions/driving-car');
    expect(request?.headers.authorization).toBe(DEMO_ROUTING_KEY);
    expect(request?.headers['content-type']).toBe('application/json');
    // Positions go out as longitude, latitude with the start first: FIX becomes [10.1815,36.8065].
    // The whole text is compared, so member order counts too.
    expect(request?.bodyText).toBe(
      '{"coordinates":[[10.1815,36.8065],[10.3247,36.8782]],"radiuses":[-1,-1],"language":"fr"}',
    );
    const first = route?.routes?.[0];
    expect(first?.summary?.distance).toBeGreaterThan(14_000);
    expect(first?.summary?.duration).toBeGreaterThan(0);
    expect(first?.segments?.[0]?.steps?.map((s) => s.name)).toEqual([
      'Rue de Marseille',
      'Avenue de la République',
      '-',
    ]);
    // The line comes back latitude first.
    expect(first?.geometry).toEqual([FIX, HOME]);
    // The log holds the status and size of the reply and a ruler of 42 signs, but nothing of the
    // content.
    expect(log).toEqual([
      expect.stringMatching(/^_getTrackingRoute: reply 200, \d+ bytes$/),
      '='.repeat(42),
    ]);
  });

  // Start and end coincide, so distance and duration are null and not 0, and the line shrinks to a
  // single point. Users of the summary must be ready for null.
  it('reads a route that starts at its end as no distance and no time', async () => {
    const route = await client().getTrackingRoute(HOME, HOME);
    const summary = route?.routes?.[0]?.summary;
    expect(summary?.distance).toBeNull();
    expect(summary?.duration).toBeNull();
    expect(route?.routes?.[0]?.geometry).toEqual([HOME]);
  });

  const faults: Array<[string, FaultSwitch | null, string?]> = [
    ['another key (403)', null, 'f'.repeat(56)],
    ['an error status', { status: 500 }],
    ['a malformed body', { malformedBody: true }],
    ['a body that is no object', { status: 200, body: '[1, 2]' }],
    ['a routes member of the wrong kind', { status: 200, body: '{"routes": "none"}' }],
    ['a dropped connection', { dropConnection: true }],
    ['a reply later than the time-out', { delayMs: 1_500 }],
  ];
  it.each(faults)('gives no route for %s, and logs no key', async (_name, fault, key) => {
    if (fault) shop.faults.set({ pathPrefix: 'v2/directions', ...fault });
    const started = Date.now();
    // An undefined key falls back to the default parameter, so only the first row sends a wrong
    // one. The time-out is cut to 400 ms.
    const route = await client(key, 400).getTrackingRoute(FIX, HOME);
    expect(route).toBeNull();
    // The limit lies below the 1,500 ms delay of the last row, so passing it proves that the
    // client gave up without the reply.
    expect(Date.now() - started).toBeLessThan(1_400);
    expect(log.join('\n')).not.toContain(DEMO_ROUTING_KEY);
    if (key) expect(log.join('\n')).not.toContain(key);
    // Neither the positions nor what the reply holds.
    expect(log.join('\n')).not.toMatch(/36\.8|10\.18|10\.32|"routes"|"none"|\[1, ?2\]/);
  });

  it('gives no route once the caller aborts, without waiting for the reply', async () => {
    shop.faults.set({ pathPrefix: 'v2/directions', delayMs: 5_000 });
    const leaving = new AbortController();
    const pending = client().getTrackingRoute(FIX, HOME, leaving.signal);
    // The reply would take 5 seconds and the default time-out 15, so an answer within 2 seconds
    // must stem from the abort.
    setTimeout(() => leaving.abort(), 50);
    const started = Date.now();
    expect(await pending).toBeNull();
    expect(Date.now() - started).toBeLessThan(2_000);
  });
});

describe('routingSettings', () => {
  const KEY = 'k'.repeat(56);
  // prettier-ignore
  const cases: Array<[string, { host?: string; key?: string; production?: boolean }, string | null]> = [
    ['https in production', { host: 'https://routes.example.com/', key: KEY, production: true }, 'https://routes.example.com'],
    ['http to loopback outside production', { host: 'http://127.0.0.1:8787', key: KEY }, 'http://127.0.0.1:8787'],
    ['http to loopback in production', { host: 'http://127.0.0.1:8787', key: KEY, production: true }, null],
    ['http elsewhere', { host: 'http://routes.example.com', key: KEY }, null],
    ['credentials in the address', { host: 'https://u:p@routes.example.com', key: KEY }, null],
    ['no key', { host: 'https://routes.example.com', key: ' ' }, null],
    ['no host', { key: KEY }, null],
  ];
  it.each(cases)('%s', (_name, env, host) => {
    // Refused settings come back without a host and are compared as null. In the accepted cases,
    // the trailing slash is dropped, and plain http passes only for loopback outside production. A
    // key of one space counts as none.
    expect(routingSettings(env)?.host ?? null).toBe(host);
  });

  it.each([
    ['the test build', { testBuild: true }, 'http://127.0.0.1:9911'],
    ['a development build', {}, 'https://routes.example.com'],
    ['a production build', { production: true }, 'https://routes.example.com'],
  ])('in %s the host is %s', (_name, build, host) => {
    // The global host is set for all three rows, yet only the test build may follow it; the others
    // must keep the configured address.
    (globalThis as { __ROUTING_HOST__?: string }).__ROUTING_HOST__ = 'http://127.0.0.1:9911';
    try {
      expect(
        routingSettings({ host: 'https://routes.example.com', key: KEY, ...build })?.host,
      ).toBe(host);
    } finally {
      // Removed even when the expectation throws, so the override cannot reach another test.
      delete (globalThis as { __ROUTING_HOST__?: string }).__ROUTING_HOST__;
    }
  });
});
