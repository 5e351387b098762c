/*
 * Starts one demo shop on a real local port and checks it from outside, mostly by HTTP calls and
 * partly through the shop object that the server start returns. Tests change that shared shop by
 * setting faults, scenarios or settings of the moment, and a reset before each test puts it back,
 * so they rely on running one after another. Ordinary calls go through a small fetch helper that
 * adds a token. The compression and https tests use a raw client instead, because fetch would
 * decode the bodies they need to measure.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { loopbackCertificate } from '../../e2e/support/loopbackCertificate';
import { chooseEncoding, startDemoShop, type DemoShop } from './server';

/**
 * Shared by the tests below; the https test starts and closes a second shop of its own.
 */
let shop: DemoShop;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only afterwards and tests
  // must build it from `shop.url`.
  shop = await startDemoShop({ port: 0 });
});
afterAll(() => shop.close());
// Faults, the scenario and the request log outlive a test. Without this, the test that expects
// exactly two recorded requests would also count those of the tests before it.
beforeEach(() => shop.reset());

/**
 * Leaving `token` out sends the guest token; passing null sends no authorization header at all,
 * since a default value replaces only undefined.
 */
function call(
  path: string,
  token: string | null = 'demo-guest-token',
  init: RequestInit = {},
): Promise<Response> {
  // Copies the caller's headers first, so a given token replaces any authorization header in
  // `init`.
  const headers = new Headers(init.headers);
  if (token !== null) headers.set('authorization', `Bearer ${token}`);
  // `headers` comes after the spread, otherwise `init.headers` would win and the token would be
  // lost.
  return fetch(`${shop.url}${path}`, { ...init, headers });
}

async function json(res: Response): Promise<Record<string, unknown>> {
  return (await res.json()) as Record<string, unknown>;
}

describe('main-launch', () => {
  it('answers the guest with the settings, no user, and categories in the fixture order', async () => {
    const res = await call('/api/v1/main-launch');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json');
    // A body can be read only once, and this test needs both the raw text, for the key order, and
    // the parsed object.
    const text = await res.text();
    const body = JSON.parse(text) as Record<string, unknown>;
    expect(body.user).toBeUndefined();
    expect(body.multiple_menu).toBe('0');
    expect(body.basketSize).toBe('0');
    // Objects keyed by id keep the order of the fixture text, which JSON.parse would lose.
    const categories = text.slice(text.indexOf('"categories":{'));
    // The expected order is 4, 7, 3. A parsed object would list these integer-like keys as 3, 4, 7
    // and hide a server that sorts them.
    expect(categories.indexOf('"4":{')).toBeLessThan(categories.indexOf('"7":{'));
    expect(categories.indexOf('"7":{')).toBeLessThan(categories.indexOf('"3":{'));
    // Picture addresses are absolute and carry the port chosen at start, so the expected text is
    // built from `shop.url`.
    expect(text).toContain(`"image":"${shop.url}/storage/slides/`);
  });

  // A trailing slash is dropped before routing, so "/1/" must answer like "/1". The id 99 fits the
  // same route shape but answers 404.
  it.each([
    ['/api/v1/main-launch/', 200],
    ['/api/v1/main-launch/1', 200],
    ['/api/v1/main-launch/1/', 200],
    ['/api/v1/main-launch/99', 404],
  ])('%s answers %i', async (path, status) => {
    expect((await call(path)).status).toBe(status);
  });

  it('carries the signed-in user and lists products under their categories', async () => {
    const body = await json(await call('/api/v1/main-launch/2', 'demo-customer-token'));
    expect((body.user as Record<string, unknown>).id).toBe(3);
    const recent = body.categories_recent_products as Record<
      string,
      Record<string, { id: number }>
    >;
    // A missing category becomes an empty list, so the next expectation fails with a readable
    // difference instead of a TypeError here.
    const bread = Object.values(recent['11'] ?? {}).map((p) => p.id);
    // Other products may be listed beside these two, in whatever order.
    expect(bread).toEqual(expect.arrayContaining([101, 102]));
    // The disabled product and the products of the disabled category are not listed.
    expect(JSON.stringify(recent)).not.toContain('"id":140');
  });
});

describe('tokens and roles', () => {
  // Both cases answer 401 and differ only in the status text of the body, which is therefore
  // compared whole.
  it.each([
    ['no token', null, 'Authorization Token not found'],
    ['an unknown token', 'not-a-token', 'Token is Invalid'],
  ])('answers 401 to %s', async (_label, token, status) => {
    const res = await call('/api/v1/main-launch', token);
    expect(res.status).toBe(401);
    expect(await json(res)).toEqual({ status });
  });

  // These tokens are all known, so a refusal is 403 for the role, not 401 for the token.
  it.each([
    ['demo-customer-token', 403],
    ['demo-pos-admin-token', 403],
    ['demo-admin-token', 200],
  ])('allusers with %s answers %i', async (token, status) => {
    expect((await call('/api/v1/allusers?page=1', token)).status).toBe(status);
  });

  it('answers 404 to an unknown endpoint and 405 to a known path with another method', async () => {
    expect((await call('/api/v1/no-such-thing')).status).toBe(404);
    // The path exists for GET, so the router reports a wrong method rather than a missing route.
    expect(
      (await call('/api/v1/main-launch', 'demo-guest-token', { method: 'POST', body: '{}' }))
        .status,
    ).toBe(405);
  });
});

describe('CORS', () => {
  it('answers a preflight without a token and marks every answer', async () => {
    // Browsers send preflights without the authorization header, so this must be answered before
    // the token check.
    const pre = await fetch(`${shop.url}/api/v1/my-basket/set`, { method: 'OPTIONS' });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-headers')).toBe('authorization, content-type');
    expect(pre.headers.get('access-control-allow-methods')).toBe('GET, POST, PUT, OPTIONS');
    // This call ends in a 401, and even that needs the header, or a page on another origin could
    // not read the error.
    const res = await call('/api/v1/main-launch', null);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('fault switches', () => {
  it('delays a matching request', async () => {
    shop.faults.set({ pathPrefix: 'main-launch', delayMs: 150 });
    const t0 = Date.now();
    expect((await call('/api/v1/main-launch')).status).toBe(200);
    // The 10 ms of slack below the 150 ms delay absorbs the small differences between timers and
    // the clock read by `Date.now()`.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140);
  });

  it('replaces the answer by a status and body, only for matching paths and only `times` times', async () => {
    // The prefix is compared with the path after "/api/v1/", so it matches "main-launch/1". With
    // `times: 1` the first call uses the switch up and the second gets the normal 200.
    shop.faults.set({
      pathPrefix: 'main-launch',
      status: 503,
      body: '{"message":"maintenance"}',
      times: 1,
    });
    const first = await call('/api/v1/main-launch/1');
    expect(first.status).toBe(503);
    expect(await first.text()).toBe('{"message":"maintenance"}');
    expect((await call('/api/v1/main-launch/1')).status).toBe(200);
  });

  it('leaves other paths alone', async () => {
    shop.faults.set({ pathPrefix: 'allusers', status: 500 });
    expect((await call('/api/v1/main-launch')).status).toBe(200);
  });

  it('sends a malformed JSON body', async () => {
    // Without a `pathPrefix` the switch is not tied to one path. Status and content type stay
    // those of a good answer, so a client notices the damage only when it parses the body.
    shop.faults.set({ malformedBody: true });
    const res = await call('/api/v1/main-launch');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json');
    const text = await res.text();
    expect(() => JSON.parse(text) as unknown).toThrow(SyntaxError);
  });

  it('sends the headers and half the body at once, the rest after the stall', async () => {
    // A stall long enough that a busy machine's own delays cannot pass for it.
    shop.faults.set({ pathPrefix: 'main-launch', stallBodyMs: 3000 });
    const t0 = Date.now();
    const res = await call('/api/v1/main-launch');
    // Fetch resolves as soon as the headers are in, so this passes well before the 3000 ms stall
    // ends. Comparing both values in one array shows both when it fails.
    expect([res.status, Date.now() - t0 < 1500]).toEqual([200, true]);
    const reader = (res.body as ReadableStream<Uint8Array>).getReader();
    const first = await reader.read();
    expect(first.value?.length ?? 0).toBeGreaterThan(0);
    expect(Date.now() - t0).toBeLessThan(1500);
    // Gives up the rest of the body, so the test does not wait for the second half.
    await reader.cancel();
  });

  it('answers a redirect with its location', async () => {
    shop.faults.set({
      status: 302,
      location: '/login',
      body: '<html></html>',
      contentType: 'text/html',
    });
    // `redirect: 'manual'` keeps fetch from following the answer to "/login". No token is needed,
    // because the fault answers before the token check.
    const res = await fetch(`${shop.url}/api/v1/main-launch`, { redirect: 'manual' });
    expect([res.status, res.headers.get('location'), await res.text()]).toEqual([
      302,
      '/login',
      '<html></html>',
    ]);
  });

  it('drops a delayed request when the shop is reset meanwhile, changing nothing', async () => {
    shop.faults.set({ pathPrefix: 'disableUser', delayMs: 200 });
    // Deliberately not awaited: the request has to be waiting in its delay while the shop is
    // reset.
    const late = call('/api/v1/disableUser?id=3', 'demo-customer-token', { method: 'POST' });
    // A request is recorded before its delay starts. Resetting earlier would clear the fault
    // before the request met it, and the call would then go through.
    while (!shop.requests.some((r) => r.path.includes('disableUser')))
      await new Promise((arrived) => setTimeout(arrived, 5));
    shop.reset();
    // The server destroys the socket of such a request, which fetch reports as a rejection, not as
    // a status.
    await expect(late).rejects.toThrow();
    // The customer token belongs to user 3, the one the late call would have disabled. A normal
    // status here shows that the handler never ran on the reset shop.
    expect(
      (await json(await call('/api/v1/main-launch/2', 'demo-customer-token'))).status,
    ).not.toBe('User is banned');
  });

  it('drops the connection', async () => {
    shop.faults.set({ pathPrefix: 'main-launch', dropConnection: true });
    await expect(call('/api/v1/main-launch')).rejects.toThrow();
  });

  it('applies before the token check, so a fault also hits unauthenticated calls', async () => {
    // With the fault in place a call without a token gets 418; once it is cleared, the same call
    // falls through to the usual 401.
    shop.faults.set({ status: 418 });
    expect((await call('/api/v1/main-launch', null)).status).toBe(418);
    shop.faults.clear();
    expect((await call('/api/v1/main-launch', null)).status).toBe(401);
  });
});

describe('control routes over HTTP', () => {
  it('sets and clears faults, resets, and lists the recorded requests', async () => {
    const set = await fetch(`${shop.url}/__demo/faults`, {
      method: 'POST',
      body: '{"pathPrefix":"main","status":500}',
    });
    expect(set.status).toBe(200);
    // "main" matches as a plain prefix of "main-launch"; it need not be a whole path segment.
    expect((await call('/api/v1/main-launch?x=1')).status).toBe(500);

    await fetch(`${shop.url}/__demo/faults`, { method: 'DELETE' });
    expect((await call('/api/v1/main-launch')).status).toBe(200);

    const log = (await (await fetch(`${shop.url}/__demo/requests`)).json()) as Array<
      Record<string, unknown>
    >;
    // Two shop calls were made. The one answered by a fault counts, the calls to the control
    // routes do not.
    expect(log).toHaveLength(2);
    expect(log[0]).toMatchObject({
      method: 'GET',
      path: '/api/v1/main-launch',
      query: [['x', '1']],
      bodyText: '',
    });
    expect((log[0]?.headers as Record<string, string>).authorization).toBe(
      'Bearer demo-guest-token',
    );

    await fetch(`${shop.url}/__demo/reset`, { method: 'POST' });
    expect(shop.requests).toHaveLength(0);
  });

  // In turn: a prefix that is no text, a status that is no number, an unknown key, and a body that
  // is no JSON. Each must be refused whole, leaving no switch behind.
  it.each([['{"pathPrefix":3}'], ['{"status":"500"}'], ['{"delay":100}'], ['not json']])(
    'refuses the switch %s',
    async (body) => {
      expect((await fetch(`${shop.url}/__demo/faults`, { method: 'POST', body })).status).toBe(400);
      expect(shop.faults.list).toHaveLength(0);
    },
  );
});

describe('scenarios', () => {
  // An empty `pos` leaves the last path segment out instead of sending a trailing slash.
  async function launch(token = 'demo-guest-token', pos = ''): Promise<Response> {
    return call(`/api/v1/main-launch${pos ? `/${pos}` : ''}`, token);
  }

  it('multi-pos asks for a point of sale only while none is chosen', async () => {
    await fetch(`${shop.url}/__demo/scenario`, { method: 'POST', body: '{"name":"multi-pos"}' });
    expect((await json(await launch())).multiple_menu).toBe('1');
    // The setting reads "1" with a point of sale in the path as well; only the reset brings back
    // "0".
    expect((await json(await launch('demo-guest-token', '1'))).multiple_menu).toBe('1');
    shop.reset();
    expect((await json(await launch())).multiple_menu).toBe('0');
  });

  it('banned answers the banned status in a success body', async () => {
    shop.setScenario('banned');
    const res = await launch('demo-customer-token');
    // A ban is told only by the status text in the body, so a client that looks at the HTTP code
    // alone would miss it.
    expect(res.status).toBe(200);
    expect((await json(res)).status).toBe('User is banned');
  });

  it('a disabled account is banned without a scenario', async () => {
    expect((await json(await launch('demo-disabled-token'))).status).toBe('User is banned');
  });

  it('invalid-token refuses every token', async () => {
    shop.setScenario('invalid-token');
    // The admin token works in the default scenario, so the refusal can come only from the
    // scenario.
    const res = await launch('demo-admin-token');
    expect(res.status).toBe(401);
    expect(await json(res)).toEqual({ status: 'Token is Invalid' });
  });

  it('refuses an unknown scenario name', async () => {
    expect(
      (await fetch(`${shop.url}/__demo/scenario`, { method: 'POST', body: '{"name":"nope"}' }))
        .status,
    ).toBe(400);
  });
});

/** One GET as the bytes travel: status, headers and the undecoded body. */
function rawGet(
  url: string,
  headers: Record<string, string>,
  ca?: string,
): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  // Node's own client leaves the body compressed and adds no accept-encoding header by itself,
  // whereas fetch does both the asking and the decoding.
  return new Promise((resolve, reject) => {
    const request = (url.startsWith('https:') ? httpsRequest : httpRequest)(
      url,
      { headers, ...(ca === undefined ? {} : { ca }) },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    request.on('error', reject);
    request.end();
  });
}

describe('compression', () => {
  // A weight of 0 refuses an encoding, "*" stands for those not named, and brotli wins when both
  // are accepted. In "br;q=0, gzip;q=0.5" brotli is ruled out, which leaves gzip.
  it.each<[string | undefined, 'br' | 'gzip' | null]>([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    ['gzip;q=0', null],
    [undefined, null],
  ])('Accept-Encoding %j answers in %s', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });

  it.each<[string, (b: Buffer) => Buffer]>([
    ['br', (b) => brotliDecompressSync(b)],
    ['gzip', (b) => gunzipSync(b)],
  ])('a large answer goes %s-encoded and decodes to the same text', async (encoding, decode) => {
    const auth = { authorization: 'Bearer demo-guest-token' };
    const plain = await rawGet(`${shop.url}/api/v1/main-launch`, auth);
    expect(plain.headers['content-encoding']).toBeUndefined();
    const packed = await rawGet(`${shop.url}/api/v1/main-launch`, {
      ...auth,
      'accept-encoding': encoding,
    });
    expect(packed.headers['content-encoding']).toBe(encoding);
    expect(packed.headers.vary).toBe('accept-encoding');
    // The length must count the compressed bytes; the length of the plain text would leave the
    // client waiting for more.
    expect(Number(packed.headers['content-length'])).toBe(packed.body.length);
    expect(packed.body.length).toBeLessThan(plain.body.length / 3);
    expect(decode(packed.body).toString('utf8')).toBe(plain.body.toString('utf8'));
  });

  it('a small answer goes as it is', async () => {
    // Sent without a token on purpose: the short 401 body is far below the size from which answers
    // are compressed.
    const res = await rawGet(`${shop.url}/api/v1/main-launch`, { 'accept-encoding': 'br' });
    expect(res.status).toBe(401);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(res.body.toString('utf8'))).toEqual({
      status: 'Authorization Token not found',
    });
  });
});

describe('over https', () => {
  it('answers on an https address with the certificate it was given', async () => {
    const pem = loopbackCertificate();
    const secure = await startDemoShop({ port: 0, tls: pem });
    try {
      expect(secure.url).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
      // The certificate is self-signed, so handing it over as its own authority is what lets this
      // client accept it.
      const res = await rawGet(
        `${secure.url}/api/v1/main-launch`,
        { authorization: 'Bearer demo-guest-token' },
        pem.cert,
      );
      expect(res.status).toBe(200);
      expect(res.body.toString('utf8')).toContain(`"image":"${secure.url}/storage/slides/`);
      // Without that authority the TLS handshake fails, so the promise rejects before any HTTP
      // answer exists.
      await expect(
        rawGet(`${secure.url}/api/v1/main-launch`, {}),
        'a client that does not trust the certificate',
      ).rejects.toThrow(/self[- ]signed/i);
    } finally {
      // Runs even when an expectation fails, so the second server does not keep its port open.
      await secure.close();
    }
  });
});
