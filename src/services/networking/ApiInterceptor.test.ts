/*
 * Sends requests through the bed's clients to its local shop, makes them fail, and compares the
 * lines ApiInterceptor hands to DebugLog with the exact text expected. Most tests set a fault or a
 * token, make one call, swallow its rejection and then read bed.log by index, where 4 is the body
 * line and 5 the answer line. Those indexes and the length checks hold only when the log is empty
 * as a test starts. The last block looks at the outgoing request instead, once through the shop
 * and once by calling the interceptor directly.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../models/json/JsonDecoder';
import type { JsonObject } from '../../models/json/JsonValue';
import { AbstractRepository } from '../repositories/AbstractRepository';
import { ApiInterceptor } from './ApiInterceptor';
import { DebugLog } from './DebugLog';
import { FormBody } from './FormBody';
import type { HttpRequest } from './HttpRequest';
import { setUpTestBed, SwitchableTokens } from '../../testing/NetworkingTestBed';

const bed = setUpTestBed();
/**
 * Repeats the frame line of ApiInterceptor, which does not export it, so both must change
 * together.
 */
const RULE = '='.repeat(60);
/**
 * An object decodes into a Map that keeps the key order of the text, and the expected body lines
 * depend on that order. The cast holds only for texts whose outermost value is an object.
 */
const map = (json: string) => decodeJson(json) as JsonObject;
/**
 * Swallows the expected rejection so that a test can go on to the log. If a call succeeded by
 * mistake, the log would stay empty and the checks on its lines would fail.
 */
const ignore = () => undefined;

describe('the debug log of a failed request', () => {
  it('prints the seven framed lines with the address, headers, body and answer', async () => {
    // The spaces, the key "10" after "message" and the number 1.0 are deliberate: the logged
    // answer must come out compact, in the server's order and with 1.0 not shortened to 1.
    bed.shop.faults.set({
      pathPrefix: 'advanced-filter',
      status: 500,
      body: '{ "message": "panne", "10": 1.0, "list": [1, "a"] }',
    });
    await bed.apiClient
      .advancedFilter('2', map('{"keyword":"pain complet","minprice":1.5,"ids":[3,4]}'), 3)
      .catch(ignore);
    // Comparing the whole array fixes the number and order of the lines. The headers line lists
    // the content type alone, although the interceptor has also set an authorization header on
    // this request.
    expect(bed.log).toEqual([
      RULE,
      expect.stringMatching(/^Error: \S/),
      `URL:  ${bed.shop.url}/api/v1/advanced-filter/2?page=3`,
      'Headers:  {content-type: application/json}',
      'Body:  {keyword: pain complet, minprice: 1.5, ids: [3, 4]}',
      'data:  {"message":"panne","10":1.0,"list":[1,"a"]}',
      RULE,
    ]);
  });

  // Faults and calls are wrapped in functions so that they run inside each test, not while the
  // table is being built.
  it.each([
    [
      'a GET shows its empty body map',
      () => bed.shop.faults.set({ pathPrefix: 'opening', status: 503, body: '{"e":1}' }),
      () => bed.apiClient.getOpeningTimes(),
      'Body:  {}',
      'data:  {"e":1}',
    ],
    [
      'a dropped connection has no answer',
      () => bed.shop.faults.set({ pathPrefix: 'opening', dropConnection: true }),
      () => bed.apiClient.getOpeningTimes(),
      'Body:  {}',
      'data:  null',
    ],
    [
      'an answer that stayed text is printed as its text',
      () =>
        bed.shop.faults.set({
          pathPrefix: 'opening',
          status: 502,
          body: '<h1>Bad gateway</h1>',
          contentType: 'text/html',
        }),
      () => bed.apiClient.getOpeningTimes(),
      'Body:  {}',
      'data:  <h1>Bad gateway</h1>',
    ],
    [
      'a form shows its field and file names, never their values',
      () => bed.shop.faults.set({ pathPrefix: 'add-image-product', status: 422 }),
      () =>
        bed.apiClient.addProductImage(
          new FormBody([
            ['id', 'SECRET-VALUE'],
            ['image_pattern', FormBody.filePart('/tmp/pain.jpg', new Blob(['SECRET-VALUE']))],
          ]),
        ),
      'Body:  FormBody(fields: [id], files: [image_pattern: pain.jpg])',
      'data:  {"error":"Injected status 422"}',
    ],
  ])('%s', async (_label, arrange, call, bodyLine, dataLine) => {
    arrange();
    await call().catch(ignore);
    // Seven lines mean the failure was printed exactly once, which also makes the two indexes
    // below meaningful.
    expect(bed.log).toHaveLength(7);
    expect(bed.log[4]).toBe(bodyLine);
    expect(bed.log[5]).toBe(dataLine);
    // Searches all the lines, since a form value could also slip out through the error or header
    // line.
    expect(bed.log.join('\n')).not.toContain('SECRET-VALUE');
  });

  // No fault is set here: the shop itself refuses the credentials. The two keys show the two
  // treatments, as the password entry disappears with its key while the e-mail keeps its key and
  // shows three asterisks.
  it('of a refused sign-in shows the e-mail hidden and the server error', async () => {
    await bed.authClient
      .loginUser(map('{"email":"amira@example.tn","password":"not-her-password"}'))
      .catch(ignore);
    expect(bed.log[4]).toBe('Body:  {email: ***}');
    expect(bed.log[5]).toBe('data:  {"error":"invalid_credentials"}');
    expect(bed.log.join('\n')).not.toContain('not-her-password');
    expect(bed.log.join('\n')).not.toContain('amira');
  });
});

describe('secrets never reach the debug log', () => {
  // Written out rather than imported from ApiInterceptor, so that dropping a key from the set
  // there fails a row here. "deviceToken" and "Password" contain capitals and pass only because
  // the interceptor lower-cases a key before looking it up.
  const SECRET_KEYS = [
    'password',
    'password_confirmation',
    'user_verification_code',
    'google_id',
    'fb_id',
    'authorization_code',
    'identity_token',
    'firebase_token',
    'device',
    'huawei_device',
    'deviceToken',
    'token',
    'verifcode',
    'code',
    'Password',
  ];

  /** The secret at the top, in a nested object and in an object inside a list. */
  const nested = (key: string) =>
    `{"email":"amira@example.tn","${key}":"SECRET-VALUE",` +
    `"user":{"name":"Amira","${key}":"SECRET-VALUE"},"items":[{"id":1,"${key}":"SECRET-VALUE"}]}`;

  it.each(SECRET_KEYS)('"%s" in the request body or the error answer', async (key) => {
    bed.tokens.token = 'demo-customer-token';
    // The same JSON serves as error answer and as request body, so one call covers both printing
    // paths.
    bed.shop.faults.set({ pathPrefix: 'user-data', status: 400, body: nested(key) });
    await bed.apiClient.getUserData(map(nested(key))).catch(ignore);
    const log = bed.log.join('\n');
    expect(log).not.toContain('SECRET-VALUE');
    // The secret key is gone at all three depths, while "id" is in neither key set and keeps its
    // 1. The body line is in the unquoted text form and the answer line below is JSON, hence the
    // different punctuation.
    expect(bed.log[4]).toBe('Body:  {email: ***, user: {name: ***}, items: [{id: 1}]}');
    expect(bed.log[5]).toBe('data:  {"email":"***","user":{"name":"***"},"items":[{"id":1}]}');
  });

  it.each([
    [
      'a refused token',
      () => (bed.tokens.token = 'stale-SECRET-VALUE'),
      () => bed.apiClient.getBasket(),
    ],
    [
      'a server error',
      () => {
        // The marker is part of the token itself, so finding it anywhere in the log means the
        // token was printed.
        bed.tokens.token = 'demo-customer-token-SECRET-VALUE';
        bed.shop.faults.set({ status: 500 });
      },
      () => bed.apiClient.getBasket(),
    ],
  ])('the bearer token on %s, nor its header', async (_label, arrange, call) => {
    arrange();
    // The repository wrapper turns the failure into a result instead of rejecting, so nothing has
    // to be caught here.
    await AbstractRepository.validateResponses(call);
    const log = bed.log.join('\n');
    // Without this check an empty log would satisfy the three negative checks that follow.
    expect(bed.log.length).toBeGreaterThan(0);
    expect(log).not.toContain('SECRET-VALUE');
    // Lower-casing the log first catches the header name in any spelling.
    expect(log.toLowerCase()).not.toContain('authorization');
    expect(log).not.toContain('Bearer');
  });

  // The answer to a text request reaches the interceptor as a plain string, so there are no keys
  // to filter until it is decoded for the log. Here that leaves {"message":"refused"}; printing
  // the string as it came would show both push tokens.
  it('a push token echoed in the error answer of a text request', async () => {
    bed.tokens.token = 'demo-customer-token';
    bed.shop.faults.set({
      pathPrefix: 'notifs/subDevice',
      status: 422,
      body: '{"message":"refused","device":"SECRET-VALUE","huawei_device":"SECRET-VALUE"}',
    });
    const body = map('{"client":3,"device":"SECRET-VALUE","huawei_device":"SECRET-VALUE"}');
    await bed.apiClient.subscribeDevice(body).catch(ignore);
    expect(bed.log).toHaveLength(7);
    expect(bed.log[4]).toBe('Body:  {client: 3}');
    expect(bed.log.join('\n')).not.toContain('SECRET-VALUE');
  });
});

describe("the customer's own data is hidden in the debug log", () => {
  // "service_id" is the one plain value among personal ones and must stay readable. "data" is not
  // a personal key itself, so its members are judged one by one.
  const PERSONAL =
    '{"name":"Amira Ben Salah","address1":"12 rue de Marseille","address2":"Bloc B",' +
    '"postal_code":"1000","phone":"+21620123456","message":"Sonnez deux fois",' +
    '"lat":"36.8065","lng":"10.1815","service_id":2,' +
    '"data":{"email":"amira@example.tn","adress1":"Rue 5","city":"Tunis","date_birth":"1990-02-03"},' +
    '"subject":"Retard","comment":"Trop tard","first_name":"Amira","telephone":"71000200"}';

  it('in a failed request body: names, addresses, phones, positions and messages', async () => {
    bed.tokens.token = 'demo-customer-token';
    bed.shop.faults.set({ pathPrefix: 'user-data', status: 422 });
    await bed.apiClient.getUserData(map(PERSONAL)).catch(ignore);
    expect(bed.log[4]).toBe(
      'Body:  {name: ***, address1: ***, address2: ***, postal_code: ***, phone: ***, ' +
        'message: ***, lat: ***, lng: ***, service_id: 2, ' +
        'data: {email: ***, adress1: ***, city: ***, date_birth: ***}, ' +
        'subject: ***, comment: ***, first_name: ***, telephone: ***}',
    );
    // Looks for fragments of the original values, such as 2012 from the phone number and 36.8 from
    // the latitude, in every line and not just in the body line.
    expect(bed.log.join('\n')).not.toMatch(/Amira|Marseille|2012|36\.8|Sonnez|Tunis|1990/);
  });

  // "message" is hidden in a request but shown in an answer. Hiding is inherited downwards:
  // "errors" is not personal, but "email" below it is, so the text in its list becomes "***"; in
  // the same way "floor" under "address" turns from 2 into "***". A null stays null.
  it.each([
    [
      "an echoed user, whose missing values stay missing, and the server's message",
      '{"message":"The given data was invalid.","user":{"id":3,"email":"amira@example.tn","phone":null}}',
      'data:  {"message":"The given data was invalid.","user":{"id":3,"email":"***","phone":null}}',
    ],
    [
      'what lists and objects under a personal key hold',
      '{"errors":{"email":["amira@example.tn is taken"]},"address":{"street":"Rue 5","floor":2}}',
      'data:  {"errors":{"email":["***"]},"address":{"street":"***","floor":"***"}}',
    ],
  ])('in an error answer: %s', async (_label, answer, dataLine) => {
    bed.tokens.token = 'demo-customer-token';
    bed.shop.faults.set({ pathPrefix: 'user-data', status: 422, body: answer });
    await bed.apiClient.getUserData(new Map()).catch(ignore);
    expect(bed.log[5]).toBe(dataLine);
  });
});

describe('what is not printed', () => {
  it('a successful response prints nothing', async () => {
    await bed.apiClient.getOpeningTimes();
    await bed.apiClient.getTos();
    await AbstractRepository.validateResponses(() => bed.apiClient.getAllBrands());
    // Proves that the three calls really reached the shop, so the empty log is not the result of
    // nothing having been sent.
    expect(bed.shop.requests).toHaveLength(3);
    expect(bed.log).toEqual([]);
  });

  it('nothing at all while the debug log is off', async () => {
    const lines: string[] = [];
    // DebugLog is one object shared by the whole module graph, so the earlier sink is kept and put
    // back in the finally block. Otherwise later tests would find their log empty.
    const previous = DebugLog.setSink((line) => lines.push(line));
    DebugLog.enabled = false;
    try {
      bed.shop.faults.set({ status: 500 });
      await bed.apiClient.getOpeningTimes().catch(ignore);
      const result = await AbstractRepository.validateResponses(() => bed.apiClient.getBasket());
      // Switching the log off must not change how the failure itself is reported to the user.
      expect(result.when(() => '', { error: (message) => message })).toBe('Internal Server Error');
    } finally {
      DebugLog.enabled = true;
      DebugLog.setSink(previous);
    }
    expect(lines).toEqual([]);
  });
});

describe('the request', () => {
  /** [method given, path given, method sent, path the shop receives] */
  it.each([
    ['GET', 'brands/', 'GET', '/api/v1/brands'],
    ['GET', 'main-launch//', 'GET', '/api/v1/main-launch/'],
    ['GET', 'opening', 'GET', '/api/v1/opening'],
    ['get', 'brands/', 'GET', '/api/v1/brands'],
    ['POST', 'my-basket/empty/', 'POST', '/api/v1/my-basket/empty'],
    ['post', 'notifs/getHistory/', 'POST', '/api/v1/notifs/getHistory'],
    ['PUT', 'users/3/', 'PUT', '/api/v1/users/3/'],
    ['put', 'users/', 'PUT', '/api/v1/users/'],
  ])('%s %s is sent as %s %s', async (method, path, sentMethod, sentPath) => {
    // Goes straight to the HTTP client so that a row can choose the spelling of method and path.
    // One slash at most is cut, so "main-launch//" keeps one, and a PUT path keeps its slash. A
    // rejection does not matter, as only what the shop received is compared.
    await bed.http
      .send({
        method,
        baseUrl: `${bed.shop.url}/api/v1/`,
        path,
        body: new Map(),
        responseMode: 'json',
      })
      .catch(ignore);
    const request = bed.onlyRequest();
    expect([request.method, request.path]).toEqual([sentMethod, sentPath]);
  });

  it('carries one Authorization header with the token read now, replacing any other', async () => {
    const tokens = new SwitchableTokens();
    const interceptor = new ApiInterceptor(tokens);
    // The header name is capitalised on purpose. Map keys are case-sensitive, so merely setting
    // the lower-case name would leave two authorization entries.
    const request: HttpRequest = {
      method: 'GET',
      baseUrl: 'https://shop.example/api/v1/',
      path: 'opening',
      query: [],
      headers: new Map([
        ['content-type', 'application/json'],
        ['Authorization', 'Bearer stale'],
      ]),
      body: new Map(),
      responseMode: 'json',
    };
    tokens.token = 'first';
    const first = await interceptor.onRequest(request);
    tokens.token = 'second';
    // Passes the same request object again, so a token remembered from the first call would show
    // up here.
    const second = await interceptor.onRequest(request);
    expect([...first.headers]).toEqual([
      ['content-type', 'application/json'],
      ['authorization', 'Bearer first'],
    ]);
    expect(second.headers.get('authorization')).toBe('Bearer second');
    // The interceptor works on a copy of the headers and must leave the caller's request as it
    // was.
    expect(request.headers.get('Authorization')).toBe('Bearer stale');
  });
});
