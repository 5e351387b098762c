import { plainPng } from './PlainPicture';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { createServer as createTlsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';
import type { JsonValue } from '../../src/models/json/JsonValue';
import { isDeliveryMan, isAdmin, isStaff, type Account } from './Accounts';
import { errorAnswer, forbidden, notFound, type Access, type ApiAnswer, type ApiBase } from './Api';
import { FaultSwitches, faultSwitchFrom } from './FaultSwitches';
import { DEFAULT_FIXTURES_DIR, Fixtures } from './Fixtures';
import { parseOrderedJson, stringifyOrderedJson } from './OrderedJson';
import { PAYMENT_PAGES, paymentPage } from './PaymentProvider';
import { Router } from './Router';
import { answerDirections, ROUTING_PATH } from './RoutingStandIn';
import { allRoutes } from './routes/allRoutes';
import { isScenarioName, SCENARIOS, ShopState, type ScenarioName } from './ShopState';

/**
 * One entry of the request log, written when the request arrives, so it is there even if a fault
 * later drops the connection.
 */
export interface RecordedRequest {
  method: string;
  /** Without the query. */
  path: string;
  /**
   * Pairs rather than an object, so repeated names and their order survive.
   */
  query: Array<[string, string]>;
  /** Lower-case names. */
  headers: Record<string, string>;
  /**
   * The body read as UTF-8; bytes that are not valid UTF-8, as in an uploaded picture, are not
   * kept exactly.
   */
  bodyText: string;
}

/**
 * Handle on a running shop. `faults`, `requests` and `state` are the live objects the server works
 * with, not copies, so a change made here takes effect on the next request.
 */
export interface DemoShop {
  url: string;
  port: number;
  close(): Promise<void>;
  /** Restores the state from the fixtures, the default scenario, no faults and an empty request log. */
  reset(): void;
  setScenario(name: ScenarioName): void;
  /** Settings answered over the fixtures' and the scenario's until the next reset. */
  setSettings(overrides: Record<string, string | null>): void;
  faults: FaultSwitches;
  /** Every request to the shop (not the control routes, not CORS preflights), oldest first. */
  requests: RecordedRequest[];
  state: ShopState;
}

export interface DemoShopOptions {
  port?: number;
  host?: string;
  fixturesDir?: string;
  /** Serves https with this key and certificate (PEM); plain http without. */
  tls?: { key: string; cert: string };
  /**
   * Storage pictures as raster pictures (a PNG of one colour), as a shop's photographs are;
   * labelled drawings (SVG) without.
   */
  rasterPictures?: boolean;
}

/**
 * Lets a page from any origin call the shop. A browser refuses a cross-origin call that uses a
 * further custom header or a method such as DELETE until it is listed here.
 */
const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'authorization, content-type',
  'access-control-allow-methods': 'GET, POST, PUT, OPTIONS',
};

/**
 * Shared by all shops of the process. It holds only the routes; each shop's state is handed to the
 * handler with every call.
 */
const router = new Router(allRoutes);

/**
 * Collects the body as bytes, because a multipart upload is not text and a chunk may end in the
 * middle of a UTF-8 character. A request without a body gives an empty buffer.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** What a fault switch changes in how an answer is sent. */
interface SendFaults {
  /**
   * Milliseconds between the two halves of the body; 0 or undefined sends it in one go.
   */
  stallBodyMs?: number;
  location?: string;
}

/** Bodies smaller than this go as they are, as most servers do. */
const COMPRESS_FROM_BYTES = 1024;

/** The encoding to answer in: brotli, then gzip, when the client accepts it; none otherwise. */
export function chooseEncoding(acceptEncoding: string | undefined): 'br' | 'gzip' | null {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    // A missing or unreadable weight counts as 1, so plain "gzip" is fully accepted.
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    if (name !== '') accepted.set(name, q === undefined ? 1 : Number(q));
  }
  // `??` keeps an explicit 0, which `||` would replace by the weight of "*". For "br;q=0, *"
  // brotli weighs 0 and gzip takes 1 from the star, so the answer is gzip.
  const weight = (name: string) => accepted.get(name) ?? accepted.get('*') ?? 0;
  // Weights are only tested for being above 0, not compared: "gzip;q=1, br;q=0.1" still gives
  // brotli.
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return null;
}

/** Answers with `body`, compressed as the request accepts when it is large enough. */
function send(
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  contentType: string,
  faults: SendFaults = {},
): void {
  // Turned into bytes first, because the size limit, the content length and the halving below all
  // count bytes, not characters.
  const raw = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  const stall = faults.stallBodyMs ?? 0;
  // A stalled answer goes as it is, so that its first half can be read before the stall.
  const encoding =
    raw.length >= COMPRESS_FROM_BYTES && stall <= 0
      ? chooseEncoding(res.req.headers['accept-encoding'])
      : null;
  // Brotli at a middling quality, as servers compress on the fly.
  const bytes =
    encoding === 'br'
      ? brotliCompressSync(raw, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 5 } })
      : encoding === 'gzip'
        ? gzipSync(raw)
        : raw;
  // Sent only after compression, since the content length must be that of the final bytes. During
  // a stall this full length tells the client that more is to come.
  res.writeHead(status, {
    ...CORS_HEADERS,
    'content-type': contentType,
    'content-length': bytes.length,
    vary: 'accept-encoding',
    ...(encoding === null ? {} : { 'content-encoding': encoding }),
    ...(faults.location === undefined ? {} : { location: faults.location }),
  });
  if (stall <= 0) {
    res.end(bytes);
    return;
  }
  // For 2001 bytes, 1000 go now and 1001 after the stall.
  const half = Math.floor(bytes.length / 2);
  res.write(bytes.subarray(0, half));
  const timer = setTimeout(() => res.end(bytes.subarray(half)), stall);
  // A client that leaves during the stall closes the response; clearing the timer keeps it from
  // firing for a connection that is gone.
  res.once('close', () => clearTimeout(timer));
}

function sendAnswer(res: ServerResponse, answer: ApiAnswer, faults: SendFaults = {}): void {
  // A body with `text` and `contentType` is sent as it stands; everything else is written as
  // ordered JSON. A JSON object held as a Map is not mistaken for the first kind, because `in`
  // looks at properties, not at Map entries.
  const b = answer.body;
  if (b !== null && typeof b === 'object' && 'text' in b && 'contentType' in b) {
    send(res, answer.status, b.text, b.contentType, faults);
  } else {
    send(res, answer.status, stringifyOrderedJson(b as JsonValue), 'application/json', faults);
  }
}

/**
 * For the control routes, whose answers are plain objects and need no fixture key order.
 */
function sendJson(res: ServerResponse, status: number, value: unknown): void {
  send(res, status, JSON.stringify(value), 'application/json');
}

const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

/**
 * Compares a route's access level with the caller's account. A new level needs its own case:
 * without one the result is undefined, which the caller treats as a refusal.
 */
function mayCall(access: Access, a: Account): boolean {
  switch (access) {
    case 'anyone':
      return true;
    case 'admin':
      return isAdmin(a);
    case 'staff':
      return isStaff(a);
    case 'delivery':
      return isDeliveryMan(a);
    case 'staffOrDelivery':
      return isStaff(a) || isDeliveryMan(a);
  }
}

/** Splits "/api/v1/x/y" into its base and its percent-decoded segments; one trailing "/" is dropped. */
function apiPath(path: string): { base: ApiBase; rest: string; segments: string[] } | null {
  // "/api/v1/main-launch/1/" gives base "v1", rest "main-launch/1/" and segments "main-launch" and
  // "1". The longer prefix is tested first, because "/api/" would match those paths too. Paths
  // outside "/api/" give null.
  let base: ApiBase;
  let rest: string;
  if (path.startsWith('/api/v1/') || path === '/api/v1') {
    base = 'v1';
    rest = path.slice('/api/v1/'.length);
  } else if (path.startsWith('/api/')) {
    base = 'auth';
    rest = path.slice('/api/'.length);
  } else return null;
  // Split before decoding, so an encoded slash stays inside its segment: "a%2Fb" becomes the one
  // segment "a/b".
  const segments = rest.split('/');
  if (segments.length > 0 && segments[segments.length - 1] === '') segments.pop();
  try {
    return { base, rest, segments: segments.map((s) => decodeURIComponent(s)) };
  } catch {
    // A broken percent sequence makes the decoder throw. The marker segment lets the request go on
    // through faults, token check and router instead of ending as a server error.
    return { base, rest, segments: ['\u0000bad-encoding'] };
  }
}

/**
 * Leaves multipart parsing to the platform by wrapping the bytes in a Request. The content type
 * must be the full header, since it carries the boundary. Malformed data rejects, which the caller
 * answers with 400.
 */
async function formFields(contentType: string, body: Buffer): Promise<Map<string, string>> {
  const fields = new Map<string, string>();
  // The address only has to be a valid absolute URL; nothing is sent to it.
  const data = await new Request('http://demo.invalid/', {
    method: 'POST',
    headers: { 'content-type': contentType },
    body: new Uint8Array(body),
  }).formData();
  // A file is reduced to its name and its content is dropped. When a field is repeated, the last
  // value wins.
  for (const [k, v] of data) fields.set(k, typeof v === 'string' ? v : v.name);
  return fields;
}

/**
 * Resolves once the server is listening, so the returned address can be used at once; rejects when
 * it cannot listen, for example on a port in use.
 */
export async function startDemoShop(options: DemoShopOptions = {}): Promise<DemoShop> {
  const host = options.host ?? '127.0.0.1';
  const fixtures = new Fixtures(options.fixturesDir ?? DEFAULT_FIXTURES_DIR);
  const state = new ShopState(fixtures);
  const faults = new FaultSwitches();
  const requests: RecordedRequest[] = [];
  // Filled in once the port is known. The handlers read it at request time, which is after that.
  let origin = '';

  // Counts resets, so that a waiting request can tell whether one happened during its wait.
  let resets = 0;
  /**
   * Waits out a delay fault; true when the shop was reset meanwhile: the request belongs to an
   * earlier test and is dropped, so that it cannot change the next test's shop.
   */
  const delayedPastReset = async (delayMs: number): Promise<boolean> => {
    // Must be read before the wait. If a request notes 4 and a reset makes it 5 meanwhile, the
    // request is dropped; without a delay nothing can come between and the result is false.
    const before = resets;
    if (delayMs > 0) await sleep(delayMs);
    return resets !== before;
  };
  const reset = (): void => {
    resets++;
    state.reset();
    faults.clear();
    // Empties the array in place. A new array would leave the `requests` handed to the test
    // pointing at the old log.
    requests.length = 0;
  };

  // Adds to the overrides already set. A null is stored as a value of its own; it does not remove
  // the key.
  const setSettings = (overrides: Record<string, string | null>): void => {
    for (const [key, value] of Object.entries(overrides)) state.settingsOverrides.set(key, value);
  };

  async function handleApi(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    body: Buffer,
  ): Promise<void> {
    const parsed = apiPath(url.pathname);
    if (!parsed) return sendAnswer(res, notFound());

    // Taken before the token and route checks, so a fault also hits calls that would be refused.
    // The prefix is matched against the rest of the path, still percent-encoded and without
    // "/api/v1/".
    const effect = faults.take(parsed.rest);
    const stale = await delayedPastReset(effect.delayMs);
    if (effect.dropConnection || stale) {
      // Cutting the socket gives the client a network error instead of an HTTP status.
      req.socket.destroy();
      return;
    }
    const stall: SendFaults = { stallBodyMs: effect.stallBodyMs };
    // Every later answer of this request goes through here, so a stall slows refusals as well as
    // successes.
    const reply = (answer: ApiAnswer): void => sendAnswer(res, answer, stall);
    // A planned response replaces the whole handling: no route handler runs and the shop's state
    // stays as it was.
    if (effect.response) {
      const { status, body: text, contentType, location } = effect.response;
      return send(res, status, text, contentType, { ...stall, location });
    }

    const auth = /^Bearer (.+)$/.exec(req.headers.authorization ?? '');
    if (!auth) return reply(errorAnswer(401, [['status', 'Authorization Token not found']]));
    // The scenario skips the lookup, so even a known token ends in the same refusal as an unknown
    // one.
    const account =
      state.scenario === 'invalid-token' ? undefined : state.accountFor(auth[1] as string);
    if (!account) return reply(errorAnswer(401, [['status', 'Token is Invalid']]));

    const method = (req.method ?? 'GET').toUpperCase();
    const found = router.find(parsed.base, method, parsed.segments);
    if (found === 'missing') return reply(notFound());
    if (found === 'method') {
      return reply(
        errorAnswer(405, [['message', `The ${method} method is not supported for this route.`]]),
      );
    }
    // Can only come after the lookup, because the required access is a property of the route
    // found.
    if (!mayCall(found.route.access, account)) {
      return reply(forbidden());
    }

    const contentType = req.headers['content-type'] ?? '';
    // Without a body, handlers still get an empty object and an empty form, so they can look up
    // fields without checking for null first.
    let json: JsonValue = new Map();
    let form = new Map<string, string>();
    // The body of a GET is ignored. For other methods anything not declared as multipart is parsed
    // as JSON, whatever its content type says.
    if (body.length > 0 && method !== 'GET') {
      if (contentType.startsWith('multipart/form-data')) {
        try {
          form = await formFields(contentType, body);
        } catch {
          return reply(errorAnswer(400, [['error', 'invalid_form_data']]));
        }
      } else {
        try {
          json = parseOrderedJson(body.toString('utf8'));
        } catch {
          return reply(errorAnswer(400, [['error', 'invalid_json']]));
        }
      }
    }
    // The handler answers synchronously, so no other request can change the state halfway through
    // it.
    const answer = found.route.handle(
      {
        method,
        segments: parsed.segments,
        query: url.searchParams,
        body: json,
        form,
        account,
        shop: state,
        origin,
      },
      found.params,
    );
    reply(answer);
  }

  /** The routing service's stand-in; the fault switches apply to "v2/directions/...". */
  async function handleRouting(
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    body: Buffer,
  ) {
    const effect = faults.take(path.slice(1));
    const stale = await delayedPastReset(effect.delayMs);
    if (effect.dropConnection || stale) {
      req.socket.destroy();
      return;
    }
    const stall: SendFaults = { stallBodyMs: effect.stallBodyMs };
    if (effect.response) {
      const { status, body: text, contentType, location } = effect.response;
      return send(res, status, text, contentType, { ...stall, location });
    }
    if (path !== ROUTING_PATH) return send(res, 404, '{"error":"Not found"}', 'application/json');
    if ((req.method ?? '').toUpperCase() !== 'POST') {
      return send(res, 405, '{"error":"Method not allowed"}', 'application/json');
    }
    const answer = answerDirections(req.headers.authorization, body.toString('utf8'));
    send(res, answer.status, answer.body, 'application/json;charset=UTF-8', stall);
  }

  // Control calls pass by the fault switches and the request log, so a test can still clear a
  // fault that hits every path.
  async function handleControl(
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    body: Buffer,
  ): Promise<void> {
    const method = req.method ?? 'GET';
    // An empty body reads as null and is then judged by the route's own check. Parsing happens
    // inside the `try`, so broken JSON becomes a 400.
    const parseBody = (): unknown => JSON.parse(body.toString('utf8') || 'null') as unknown;
    try {
      if (path === '/__demo/faults' && method === 'POST') {
        // The switch is checked before it is set; an invalid one throws and leaves the list
        // unchanged.
        faults.set(faultSwitchFrom(parseBody()));
        return sendJson(res, 200, { faults: faults.list });
      }
      if (path === '/__demo/faults' && method === 'DELETE') {
        faults.clear();
        return sendJson(res, 200, { faults: [] });
      }
      if (path === '/__demo/reset' && method === 'POST') {
        reset();
        return sendJson(res, 200, { reset: true });
      }
      if (path === '/__demo/requests' && method === 'GET') return sendJson(res, 200, requests);
      if (path === '/__demo/settings' && method === 'POST') {
        setSettings(settingsOverridesFrom(parseBody()));
        // Answers with all overrides in force, including those of earlier calls.
        return sendJson(res, 200, { settings: Object.fromEntries(state.settingsOverrides) });
      }
      if (path === '/__demo/scenario' && method === 'POST') {
        const v = parseBody();
        const name =
          typeof v === 'object' && v !== null ? (v as Record<string, unknown>).name : undefined;
        if (typeof name !== 'string' || !isScenarioName(name)) {
          return sendJson(res, 400, { error: `name must be one of ${SCENARIOS.join(', ')}` });
        }
        state.setScenario(name);
        return sendJson(res, 200, { scenario: name });
      }
    } catch (e) {
      return sendJson(res, 400, { error: (e as Error).message });
    }
    // A known control path with another method ends here too, as 404 rather than 405.
    sendJson(res, 404, { error: 'no such control route' });
  }

  const handle = (req: IncomingMessage, res: ServerResponse): void => {
    // The server ignores what its callback returns, so failures must be caught here; an unhandled
    // rejection would by default end the process.
    void (async () => {
      // `req.url` holds only path and query, so a base is needed to parse it; its host is not
      // used.
      const url = new URL(req.url ?? '/', 'http://demo.invalid');
      const body = await readBody(req);
      // Comes before faults, recording and the token check. Browsers may then reuse the
      // preflight's result for 600 seconds.
      if (req.method === 'OPTIONS') {
        res.writeHead(204, { ...CORS_HEADERS, 'access-control-max-age': '600' });
        return res.end();
      }
      if (url.pathname.startsWith('/__demo/')) return handleControl(req, res, url.pathname, body);
      // Pictures and the video stand-in are files, not calls of the shop: served, not recorded.
      if (url.pathname.startsWith('/storage/'))
        return options.rasterPictures
          ? send(res, 200, RASTER_PICTURE, 'image/png')
          : send(res, 200, placeholderImage(url.pathname), 'image/svg+xml');
      if (url.pathname.startsWith('/embed/'))
        return send(res, 200, videoStandIn(url.pathname), 'text/html; charset=utf-8');
      // Recorded before any fault delay, so a test can see that a request has arrived while it is
      // still waiting.
      requests.push({
        method: req.method ?? '',
        path: url.pathname,
        query: Array.from(url.searchParams),
        headers: Object.fromEntries(
          Object.entries(req.headers).map(([k, v]) => [
            k.toLowerCase(),
            Array.isArray(v) ? v.join(', ') : (v ?? ''),
          ]),
        ),
        bodyText: body.toString('utf8'),
      });
      if (url.pathname.startsWith(PAYMENT_PAGES)) {
        const page = paymentPage(state, url.pathname, origin);
        if (page.location) {
          res.writeHead(page.status, { location: page.location });
          return res.end();
        }
        return send(res, page.status, page.html, 'text/html; charset=utf-8');
      }
      if (url.pathname.startsWith('/v2/')) return handleRouting(req, res, url.pathname, body);
      return handleApi(req, res, url, body);
    })().catch((e: unknown) => {
      // Once the headers are out the status can no longer change. Cutting the connection then
      // shows the client that the body is incomplete.
      if (!res.headersSent)
        send(
          res,
          500,
          JSON.stringify({ message: 'Server Error', error: String(e) }),
          'application/json',
        );
      else res.destroy();
    });
  };
  const server = options.tls ? createTlsServer(options.tls, handle) : createServer(handle);

  await new Promise<void>((resolve, reject) => {
    // A failure to listen arrives as an event, not as an exception, so it has to be turned into a
    // rejection here.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  // Asked of the server, because the option may have been 0.
  const port = (server.address() as AddressInfo).port;
  const scheme = options.tls ? 'https' : 'http';
  origin = `${scheme}://${host.includes(':') ? `[${host}]` : host}:${port}`;

  return {
    url: origin,
    port,
    faults,
    requests,
    state,
    reset,
    setScenario(name) {
      state.setScenario(name);
    },
    setSettings,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // Stops new connections, but its callback waits until the open ones have ended. Closing
        // those next keeps idle keep-alive or stalled clients from holding it up.
        server.close((e) => (e ? reject(e) : resolve()));
        server.closeAllConnections();
      }),
  };
}

/** `{"key": "text" | null, ...}`: the settings a test overrides. */
function settingsOverridesFrom(value: unknown): Record<string, string | null> {
  // Arrays and null also have the type "object", so they are ruled out by name.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('settings must be an object of texts');
  }
  const out: Record<string, string | null> = {};
  for (const [key, v] of Object.entries(value)) {
    // The whole input is checked before the caller applies any of it; one bad value refuses the
    // lot, and the control route turns the error into a 400.
    if (typeof v !== 'string' && v !== null)
      throw new Error(`setting ${key} must be a text or null`);
    out[key] = v;
  }
  return out;
}

/**
 * Built once and sent for every storage path. Size and colour match the SVG below: 400 by 300 in
 * F3E3C8.
 */
const RASTER_PICTURE = plainPng(400, 300, [0xf3, 0xe3, 0xc8]);

/** A light picture for any storage path, so pages show something without a network. */
function placeholderImage(path: string): string {
  // The last path segment is decoded first and filtered second, so that an encoded "<" is removed
  // as well: "caf%C3%A9%3C1.png" becomes "café1.png". Only letters, digits, spaces, dots,
  // underscores and hyphens reach the markup.
  const label = decodeURIComponent(path.split('/').pop() ?? '').replace(/[^\p{L}\p{N} ._-]/gu, '');
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">' +
    '<rect width="400" height="300" fill="#F3E3C8"/>' +
    `<text x="200" y="155" font-family="sans-serif" font-size="18" fill="#6B3E26" text-anchor="middle">${label}</text></svg>`
  );
}

/** The page the video frame loads in place of the video service's player. */
function videoStandIn(path: string): string {
  // Takes everything after the prefix, further slashes included; they fall out in the filter
  // below.
  let id = path.slice('/embed/'.length);
  try {
    id = decodeURIComponent(id);
  } catch {
    // A broken percent sequence gives a page with an empty label instead of an error.
    id = '';
  }
  // The label goes into an attribute as well as the text, so only letters, digits, underscores and
  // hyphens are kept: "a%20b" becomes "ab".
  const label = id.replace(/[^A-Za-z0-9_-]/g, '');
  return (
    '<!doctype html><html><head><meta charset="utf-8"><title>Vidéo</title></head>' +
    '<body style="margin:0;display:flex;align-items:center;justify-content:center;height:100vh;' +
    `background:#000;color:#fff;font-family:sans-serif"><p data-video-id="${label}">▶ ${label}</p></body></html>`
  );
}
