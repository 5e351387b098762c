import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { startDemoShop, type DemoShop, type RecordedRequest } from '../../dev/demo-shop/server';
import type { TokenSource } from '../services/AppPrefs';
import { createNetworking, type Networking } from '../services/networking/createNetworking';
import type { JsonValue } from '../models/json/JsonValue';
import { DebugLog } from '../services/networking/DebugLog';
import { HttpError } from '../services/networking/HttpError';

/** A token source the test switches between the fixture users' tokens. */
export class SwitchableTokens implements TokenSource {
  token = 'demo-guest-token';
  getToken(): Promise<string> {
    return Promise.resolve(this.token);
  }
}

export interface TestBed extends Networking {
  shop: DemoShop;
  tokens: SwitchableTokens;
  /** Debug lines printed during the current test. */
  log: string[];
  /** The one request the shop received since the test began. */
  onlyRequest(): RecordedRequest;
}

/**
 * Starts a demo shop for the file and gives each test a fresh state, the guest
 * token, the networking layer over real HTTP and a captured debug log.
 */
export function setUpTestBed(options: { connectTimeoutMs?: number } = {}): TestBed {
  const bed = { log: [] as string[] } as unknown as TestBed;
  let restoreSink: typeof DebugLog.sink | undefined;
  beforeAll(async () => {
    bed.shop = await startDemoShop({ port: 0 });
    bed.tokens = new SwitchableTokens();
    Object.assign(
      bed,
      createNetworking({ tokens: bed.tokens, serverUrl: bed.shop.url, ...options }),
    );
  });
  afterAll(() => bed.shop.close());
  beforeEach(() => {
    bed.shop.reset();
    bed.tokens.token = 'demo-guest-token';
    bed.log = [];
    DebugLog.enabled = true;
    restoreSink = DebugLog.setSink((line) => bed.log.push(line));
  });
  afterEach(() => {
    DebugLog.setSink(restoreSink);
  });
  bed.onlyRequest = () => {
    const { requests } = bed.shop;
    if (requests.length !== 1) throw new Error(`expected one request, got ${requests.length}`);
    return requests[0] as RecordedRequest;
  };
  return bed;
}

/** Status and decoded body of one call, whether the server accepted it or not. */
export async function statusAndBody(
  call: Promise<{ status: number; body: JsonValue }>,
): Promise<[number, JsonValue]> {
  try {
    const r = await call;
    return [r.status, r.body];
  } catch (e) {
    if (e instanceof HttpError && e.response) return [e.response.status, e.response.body];
    throw e;
  }
}
