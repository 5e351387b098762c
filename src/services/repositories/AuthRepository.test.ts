/*
 * Runs AuthRepository through the real networking clients against a demo shop server, so that the
 * request sent, the result returned and the token kept are checked together. A single AppPrefs
 * object links both halves: the repository saves a token into it, and the clients read from it the
 * bearer of the next request. Storage, prefs and clients are built anew before each test, while
 * the shop comes from the shared bed. Tests either let the shop answer by its own rules or set a
 * fault that replaces its answer for a path. Expected messages are looked up in fr.json, so French
 * has to be loaded first.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_VERIFICATION_CODE } from '../../../dev/demo-shop/routes/authRoutes';
import fr from '../../assets/langs/fr.json';
import { textForm } from '../../models/json/JsonReaders';
import type { JsonObject, JsonValue } from '../../models/json/JsonValue';
import { User } from '../../models/User';
import { MemorySecureStorage } from '../../platform/SecureStorage';
import { AppPrefs, TOKEN_KEY } from '../AppPrefs';
import { initI18n } from '../i18n';
import { createNetworking, type Networking } from '../networking/createNetworking';
import { setUpTestBed } from '../../testing/NetworkingTestBed';
import { valueOf, errorOf } from '../../testing/ResultReaders';
import { AuthRepository } from './AuthRepository';

const bed = setUpTestBed({ connectTimeoutMs: 2000 });
let storage: MemorySecureStorage;
let prefs: AppPrefs;
let net: Networking;

beforeAll(async () => {
  await initI18n('fr');
});

// Starting from an empty storage is what lets a null from stored() prove that the test itself
// saved nothing.
beforeEach(() => {
  storage = new MemorySecureStorage();
  // The second argument is the token requests carry while the storage holds none; a failed
  // registration below still sends it.
  prefs = new AppPrefs(storage, 'demo-guest-token');
  // The clients must get the same prefs as the repository, or a saved token would never reach the
  // next request. The limit of 2000 ms lies below the 4000 ms delay of the time-out case, so that
  // request is given up before its answer comes.
  net = createNetworking({ tokens: prefs, serverUrl: bed.shop.url, connectTimeoutMs: 2000 });
});

/**
 * A function, not a constant: net and prefs are replaced before each test, so the repository has
 * to be built from their current values.
 */
const repo = () => new AuthRepository(net.authClient, net.apiClient, prefs);
/**
 * A Map keeps insertion order, which makes the exact text of the sent JSON predictable.
 */
const body = (pairs: Array<[string, JsonValue]>) => new Map<string, JsonValue>(pairs);
/**
 * Reads the storage directly and not through the prefs, so an absent token shows as null and not
 * as the guest token.
 */
const stored = () => storage.read(TOKEN_KEY);
const t = (key: keyof typeof fr) => fr[key];

/** The bearer token of the last request the shop received. */
function lastBearer(): string | undefined {
  // Gives undefined when no request was received or it had no authorization header; otherwise the
  // scheme is cut off so the rest compares directly with a stored token.
  return bed.shop.requests.at(-1)?.headers.authorization?.replace(/^Bearer /, '');
}

const signIn = (email: string, password = 'demo1234') =>
  repo().loginUser(
    body([
      ['email', email],
      ['password', password],
    ]),
  );

/**
 * Kept as JSON text so that it can be spliced unquoted into the canned answers as their "user"
 * value.
 */
const AMIRA_JSON =
  '{"id":3,"name":"Amira Ben Youssef","email":"amira@example.tn","role_id":5,"status":"1"}';

describe('loginUser', () => {
  it('posts the two keys to /api/login, stores the token and the next request carries it', async () => {
    const user = valueOf(await signIn('amira@example.tn'));
    expect(bed.onlyRequest().path).toBe('/api/login');
    expect(bed.onlyRequest().bodyText).toBe('{"email":"amira@example.tn","password":"demo1234"}');
    expect([user.id, user.name]).toEqual([3, 'Amira Ben Youssef']);

    const token = await stored();
    // The guest token also begins with "demo-", so the pattern alone would not show that a new
    // token was stored; the next check rules the guest out.
    expect(token).toMatch(/^demo-/);
    expect(token).not.toBe('demo-guest-token');
    const response = await net.apiClient.getUserData(new Map());
    expect(lastBearer()).toBe(token);
    expect(textForm((response.body as JsonObject).get('user') as JsonValue)).toContain('id: 3');
  });

  // The calls are wrapped in functions because the table is built while tests are collected,
  // before beforeEach has created net. The messages can be read at once, since t() looks into the
  // imported JSON and needs no loaded language.
  it.each([
    [
      'a wrong password',
      () => signIn('amira@example.tn', 'demo12345'),
      t('PLEASE-CHECK-YOUR-EMAIL-AND-PASSWORD'),
    ],
    [
      'an unknown account',
      () => signIn('nobody@example.tn'),
      t('PLEASE-CHECK-YOUR-EMAIL-AND-PASSWORD'),
    ],
    ['a disabled account', () => signIn('mehdi@example.tn'), t('ACCOUNT-DISABLED-CONTENT')],
  ])('turns %s into its message and stores nothing', async (_label, call, message) => {
    expect(errorOf(await call())).toBe(message);
    expect(await stored()).toBeNull();
  });

  // In the 403 case the body names user_disabled first, yet invalid_credentials wins: the order of
  // LOGIN_RULES decides, not the order in the message. With a 500 the same word chooses nothing
  // and the general text remains. "as const" keeps the last column as literal keys, which the
  // parameter type of t() requires.
  it.each([
    ['401 reset_password', { status: 401, body: '{"error":"reset_password"}' }, 'PASSWORD-EXPIRED'],
    [
      '403 holding two words: the first rule wins',
      { status: 403, body: '{"error":"user_disabled","detail":"invalid_credentials"}' },
      'PLEASE-CHECK-YOUR-EMAIL-AND-PASSWORD',
    ],
    [
      '500 holding the word',
      { status: 500, body: '{"error":"invalid_credentials"}' },
      'REQUEST_ERROR_CONTENT',
    ],
    ['a time-out', { delayMs: 4000 }, 'REQUEST_ERROR_CONTENT'],
    ['a dropped connection', { dropConnection: true }, 'REQUEST_ERROR_CONTENT'],
  ] as const)(
    'answers %s with the translated key, never the English network text',
    async (_l, fault, key) => {
      bed.shop.faults.set({ pathPrefix: 'login', ...fault });
      expect(errorOf(await signIn('amira@example.tn'))).toBe(t(key));
      expect(await stored()).toBeNull();
    },
  );

  // Each of these values makes tokenOf return null, so signIn returns its error before it reaches
  // saveToken.
  it.each([
    ['no token', `{"user":${AMIRA_JSON}}`],
    ['a null token', `{"token":null,"user":${AMIRA_JSON}}`],
    ['an empty token', `{"token":"","user":${AMIRA_JSON}}`],
    ['a token that is an object', `{"token":{},"user":${AMIRA_JSON}}`],
    ['the text "null" as token', `{"token":"null","user":${AMIRA_JSON}}`],
  ])(
    'takes a success with %s for a failure and keeps the token stored before',
    async (_l, answer) => {
      // Written before the sign-in so that a lost or overwritten token would show, both in the
      // storage and in the bearer of the request that follows.
      await storage.write(TOKEN_KEY, 'demo-customer-token');
      bed.shop.faults.set({ pathPrefix: 'login', status: 200, body: answer, times: 1 });
      expect(errorOf(await signIn('amira@example.tn'))).toBe(t('REQUEST_ERROR_CONTENT'));
      expect(await stored()).toBe('demo-customer-token');
      await net.apiClient.getOpeningTimes();
      expect(lastBearer()).toBe('demo-customer-token');
    },
  );

  // register and confirm are constants declared further down; inside arrow functions they are read
  // only when the tests run. The code 13579 has no influence, as the fault supplies the answer.
  // The registration answer has no "verifcode", so it takes the same signIn path as the
  // confirmation.
  it.each([
    ['registration', 'register', () => register('amira@example.tn')],
    ['code confirmation', 'code-confirm', () => confirm('13579')],
  ])('stores no token when the %s answers the text "null"', async (_l, path, call) => {
    bed.shop.faults.set({
      pathPrefix: path,
      status: 200,
      body: `{"token":"null","user":${AMIRA_JSON}}`,
      times: 1,
    });
    expect(errorOf(await call())).toBe(t('REQUEST_ERROR_CONTENT'));
    expect(await stored()).toBeNull();
    await net.apiClient.getOpeningTimes();
    expect(lastBearer()).toBe('demo-guest-token');
  });

  // The JSON number 90817 arrives as a JsonNumber, and tokenOf turns it into the text "90817"
  // instead of refusing it as a non-text value.
  it('stores a numeric token in its digits', async () => {
    bed.shop.faults.set({
      pathPrefix: 'login',
      status: 200,
      body: `{"token":90817,"user":${AMIRA_JSON}}`,
    });
    expect(valueOf(await signIn('amira@example.tn')).id).toBe(3);
    expect(await stored()).toBe('90817');
  });

  // signIn reads the user before it looks at the token. The text "Amira" makes that step throw, so
  // the promise rejects instead of giving a Result error, and saveToken is not reached although
  // the answer has a token.
  it('fails on a user that is not an object, before anything is stored', async () => {
    bed.shop.faults.set({
      pathPrefix: 'login',
      status: 200,
      body: '{"token":"demo-x","user":"Amira"}',
    });
    await expect(signIn('amira@example.tn')).rejects.toThrow();
    expect(await stored()).toBeNull();
  });
});

const confirm = (code: string) =>
  repo().confirmCode(
    body([
      ['email', 'lina@example.tn'],
      ['user_verification_code', code],
    ]),
  );
/**
 * The confirmation defaults to whatever password was given: register(email, 'abc') sends "abc"
 * twice, and only the length is at fault.
 */
const register = (email: string, password = 'secret12', confirmation = password) =>
  repo().registerUser(
    body([
      ['name', 'Lina Chaabane'],
      ['email', email],
      ['password', password],
      ['password_confirmation', confirmation],
    ]),
  );

describe('registerUser', () => {
  // The shop's answer marks a registration that waits for its code, so registerUser builds a
  // placeholder from the e-mail alone. That is why the name is "Guest" and not the submitted one.
  it('answers the user awaiting his code, with id -1 and the e-mail, and stores nothing', async () => {
    const user = valueOf(await register('lina@example.tn'));
    expect(bed.onlyRequest().path).toBe('/api/register');
    expect(JSON.parse(bed.onlyRequest().bodyText)).toEqual({
      name: 'Lina Chaabane',
      email: 'lina@example.tn',
      password: 'secret12',
      password_confirmation: 'secret12',
    });
    // toEqual on objects ignores the order of keys, so the order is checked separately as a list.
    expect(Object.keys(JSON.parse(bed.onlyRequest().bodyText))).toEqual([
      'name',
      'email',
      'password',
      'password_confirmation',
    ]);
    expect([user.id, user.name, user.email]).toEqual([-1, 'Guest', 'lina@example.tn']);
    expect(await stored()).toBeNull();
  });

  // The phone number is submitted under "email"; the answer holds it under "phone", which
  // registerUser tries once "email" gives no text.
  it('gives the phone as e-mail when the awaiting answer has only a phone', async () => {
    const user = valueOf(await register('+21650111222'));
    expect([user.id, user.email]).toEqual([-1, '+21650111222']);
  });

  // Only a text of exactly five characters means waiting. Lengths 4 and 6, the number 12345 and a
  // missing mark all go on to signIn. Each mark brings its own trailing comma, so the empty one
  // still leaves valid JSON.
  it.each([
    ['no verifcode', ''],
    ['a four-character verifcode', '"verifcode":"1234",'],
    ['a six-character verifcode', '"verifcode":"123456",'],
    ['a numeric verifcode', '"verifcode":12345,'],
  ])('reads the user and stores the token with %s', async (_l, mark) => {
    bed.shop.faults.set({
      pathPrefix: 'register',
      status: 200,
      body: `{${mark}"email":"amira@example.tn","token":"demo-customer-token","user":${AMIRA_JSON}}`,
    });
    expect(valueOf(await register('amira@example.tn')).id).toBe(3);
    expect(await stored()).toBe('demo-customer-token');
  });

  it.each([
    [
      'an e-mail already taken (400)',
      () => register('karim@example.tn'),
      'THIS-EMAIL-HAS-ALREADY-BEEN-TAKEN',
    ],
    [
      'an invalid e-mail (400)',
      () => register('lina@example'),
      'THE-EMAIL-MUST-BE-A-VALID-EMAIL-ADDRESS',
    ],
    [
      'a short password (400, no known word)',
      () => register('lina@example.tn', 'abc'),
      'REQUEST_ERROR_CONTENT',
    ],
  ] as const)('answers %s with its message', async (_l, call, key) => {
    expect(errorOf(await call())).toBe(t(key));
    expect(await stored()).toBeNull();
  });

  // The same sentence chooses the "taken" message under 400 but only the general text under 422.
  // Rules match by containment, so the closing full stop of the server's sentence does no harm.
  it.each([
    [422, 'The email has already been taken.', 'REQUEST_ERROR_CONTENT'],
    [400, 'The email has already been taken.', 'THIS-EMAIL-HAS-ALREADY-BEEN-TAKEN'],
    [400, 'validation.unique', 'THIS-EMAIL-HAS-ALREADY-BEEN-TAKEN'],
  ] as const)('reads a %i answer holding "%s" as %s', async (status, words, key) => {
    bed.shop.faults.set({ pathPrefix: 'register', status, body: `{"email":["${words}"]}` });
    expect(errorOf(await register('lina@example.tn'))).toBe(t(key));
  });
});

describe('confirmCode', () => {
  // Registration has to come first: it creates the account whose name the confirmed user then
  // carries. Two requests have been sent by then, so the last one is inspected.
  it('signs the new user in with the e-mailed code; the next request carries his token', async () => {
    valueOf(await register('lina@example.tn'));
    const user = valueOf(await confirm(DEMO_VERIFICATION_CODE));
    expect(bed.shop.requests.at(-1)?.path).toBe('/api/code-confirm');
    expect([user.name, user.email]).toEqual(['Lina Chaabane', 'lina@example.tn']);
    const token = await stored();
    expect(token).toMatch(/^demo-/);
    await net.apiClient.getUserData(new Map());
    expect(lastBearer()).toBe(token);
  });

  // confirmCode ignores the error word and gives the general text for every failed request, unlike
  // changePassword, which has a message of its own for invalid_code.
  it('answers a wrong code (400 invalid_code) with the request error text', async () => {
    valueOf(await register('lina@example.tn'));
    expect(errorOf(await confirm('00000'))).toBe(t('REQUEST_ERROR_CONTENT'));
    expect(await stored()).toBeNull();
  });
});

describe('social sign-in', () => {
  // The providers differ in the key that carries their token, hence the tokenKey parameter. The
  // e-mail sent is not that of the account returned below.
  const profile = (tokenKey: string, token: string) =>
    body([
      ['email', 'whoever@example.tn'],
      ['id', '1099'],
      [tokenKey, token],
      ['name', 'Amira Ben Youssef'],
      ['password', 'r4nd0m'],
      ['lat', '0.0'],
      ['lng', '0.0'],
    ]);

  // socialLogin copies the body into a new Map and does not go through signIn, so storing the
  // token is left to the caller.
  it('answers the whole body with its user and token untouched and stores nothing', async () => {
    const answer = valueOf(
      await repo().loginWithGoogle(profile('google_id', 'demo-google-access-token')),
    );
    expect(bed.onlyRequest().path).toBe('/api/google-login');
    expect([...answer.keys()]).toEqual(['token', 'user']);
    expect(User.fromJson(answer.get('user') as JsonValue).email).toBe('amira@example.tn');
    expect(await stored()).toBeNull();
  });

  // The forged token's error contains no word of SOCIAL_RULES, so it falls back to the general
  // text.
  it.each([
    [
      'an e-mail of another account',
      (r: AuthRepository) => r.loginWithFacebook(profile('fb_id', 'demo-facebook-access-token')),
      '/api/fb-login',
      'THIS-EMAIL-HAS-ALREADY-BEEN-TAKEN',
    ],
    [
      'a token the provider never issued',
      (r: AuthRepository) => r.loginWithApple(profile('identity_token', 'forged')),
      '/api/apple-login',
      'REQUEST_ERROR_CONTENT',
    ],
  ] as const)('answers %s with its message', async (_l, call, path, key) => {
    expect(errorOf(await call(repo()))).toBe(t(key));
    expect(bed.onlyRequest().path).toBe(path);
  });
});

describe('password reset', () => {
  const reset = (email: string, code: string, password = 'nouveau1', confirmation = password) =>
    repo().changePassword(
      body([
        ['email', email],
        ['user_verification_code', code],
        ['password', password],
        ['password_confirmation', confirmation],
      ]),
    );

  // The steps depend on each other: the code is requested, then used, and only after that is the
  // old password refused and the new one accepted. Null stands for success in both reset calls.
  it('sends the code to /api/v1/send-verification-code, changes the password, and the new one signs in', async () => {
    expect(await repo().sendVerificationCode(body([['email', 'amira@example.tn']]))).toBeNull();
    expect(bed.onlyRequest().path).toBe('/api/v1/send-verification-code');
    expect(bed.onlyRequest().bodyText).toBe('{"email":"amira@example.tn"}');
    expect(await reset('amira@example.tn', DEMO_VERIFICATION_CODE)).toBeNull();
    expect(bed.shop.requests.at(-1)?.path).toBe('/api/v1/change-password-with-verification-code');
    expect(errorOf(await signIn('amira@example.tn'))).toBe(
      t('PLEASE-CHECK-YOUR-EMAIL-AND-PASSWORD'),
    );
    expect(valueOf(await signIn('amira@example.tn', 'nouveau1')).id).toBe(3);
  });

  it('answers an unknown e-mail with its message', async () => {
    expect(await repo().sendVerificationCode(body([['email', 'nobody@example.tn']]))).toBe(
      t('THIS-EMAIL-IS-NOT-VALID'),
    );
  });

  // Each case alters one item of the successful reset above: the e-mail, the code or the
  // confirmation ("nouveau1" against "nouveau2").
  it.each([
    [
      'an unknown e-mail',
      () => reset('nobody@example.tn', DEMO_VERIFICATION_CODE),
      'THIS-EMAIL-IS-NOT-VALID',
    ],
    [
      'a wrong code',
      () => reset('amira@example.tn', '11111'),
      'THIS-VERIFICATION-CODE-IS-NOT-CORRECT',
    ],
    [
      'two different passwords',
      () => reset('amira@example.tn', DEMO_VERIFICATION_CODE, 'nouveau1', 'nouveau2'),
      'PASSWORDS-MISMATCH',
    ],
  ] as const)('answers %s with its message and keeps the old password', async (_l, call, key) => {
    await repo().sendVerificationCode(body([['email', 'amira@example.tn']]));
    expect(await call()).toBe(t(key));
    // Signing in with the default password shows that the refused reset left the account as it
    // was.
    expect(valueOf(await signIn('amira@example.tn')).id).toBe(3);
  });

  // A 503 brings no word that SEND_CODE_RULES knows, so errorText falls back to its default key.
  it('answers a server error with the request error text', async () => {
    bed.shop.faults.set({ pathPrefix: 'send-verification-code', status: 503 });
    expect(await repo().sendVerificationCode(body([['email', 'amira@example.tn']]))).toBe(
      t('REQUEST_ERROR_CONTENT'),
    );
  });
});
