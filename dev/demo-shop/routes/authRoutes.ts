/*
 * Signs customers in, registers them and resets their passwords, all against the in-memory
 * ShopState. User records live in shop.users, while bearer tokens and password hashes live in
 * shop.credentials, where a null password marks a row that only carries a token. Registration
 * creates the user at once or parks the data in pendingRegistrations until confirmCode receives
 * the code. A reset needs sendVerificationCode first and changePassword after it. Every successful
 * sign-in ends in signedIn, which adds a new token row.
 */
import {
  isJsonArray,
  isJsonObject,
  type JsonObject,
  type JsonValue,
} from '../../../src/models/json/JsonValue';
import { hashPassword, isDisabled, newToken, passwordMatches } from '../Accounts';
import {
  errorAnswer,
  ok,
  type ApiAnswer,
  type ApiRequest,
  type Route,
  success,
  successMessage,
} from '../Api';
import { num, objectsOf, textAt, textOf } from '../OrderedJson';
import { now } from '../DateTimeText';
import type { ShopState } from '../ShopState';

/** The code the demo shop "sends" for every registration and password reset. */
export const DEMO_VERIFICATION_CODE = '13579';
const MIN_PASSWORD = 6;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Digits only after an optional plus: "+21622334455" passes, the same number with spaces does not.
 */
const PHONE = /^\+?\d{8,15}$/;

/**
 * Gives "" when the body is not an object. The result is trimmed, so the handlers read passwords
 * straight from the body instead, where spaces at the ends count.
 */
function bodyText(req: ApiRequest, key: string): string {
  return isJsonObject(req.body) ? textOf(req.body.get(key)).trim() : '';
}

/** A validation failure as the sign-in controller answers it: status 400, messages per field. */
function rejected(errors: Record<string, string>): ApiAnswer {
  return errorAnswer(
    400,
    Object.entries(errors).map(([field, message]) => [field, [message]]),
  );
}

/**
 * E-mails match regardless of case, phones only exactly. The empty login must return early:
 * newUser stores "" as the e-mail of phone customers and as the phone of e-mail customers, so ""
 * would find one of them.
 */
function userByLogin(shop: ShopState, login: string): JsonObject | undefined {
  const l = login.toLowerCase();
  if (l === '') return undefined;
  return shop.users.find(
    (u) => textAt(u, 'email').toLowerCase() === l || textAt(u, 'phone') === login,
  );
}

/**
 * Skips the token-only rows that signedIn adds. Null means the user has no password, as after a
 * social sign-up without one.
 */
function passwordOf(shop: ShopState, userId: string): string | null {
  return shop.credentials.find((c) => c.userId === userId && c.password !== null)?.password ?? null;
}

/**
 * Replaces the hash in the user's password row and keeps that row's token. A user with token-only
 * rows gets a new row, so there is one password row to find afterwards.
 */
function setPassword(shop: ShopState, userId: string, password: string): void {
  const hash = hashPassword(password);
  const c = shop.credentials.find((x) => x.userId === userId && x.password !== null);
  if (c) c.password = hash;
  else shop.credentials.push({ userId, token: newToken(), password: hash });
}

/** A fresh bearer token for the user; older tokens stay valid. */
function signedIn(shop: ShopState, user: JsonObject): ApiAnswer {
  const token = newToken();
  shop.credentials.push({ userId: textAt(user, 'id'), token, password: null });
  return ok(
    new Map<string, JsonValue>([
      ['token', token],
      ['user', user],
    ]),
  );
}

function newUser(shop: ShopState, name: string, login: string): JsonObject {
  // One above the highest id: 3 and 7 give 8, an empty list gives 1. Ids that are not numbers
  // count as 0, since a NaN would make the whole maximum NaN.
  const id = Math.max(0, ...shop.users.map((u) => Number(textAt(u, 'id')) || 0)) + 1;
  // The login is stored as either e-mail or phone, decided by the "@" alone; its format must have
  // been checked before.
  const byPhone = !login.includes('@');
  const user: JsonObject = new Map<string, JsonValue>([
    ['id', num(id)],
    ['name', name],
    ['email', byPhone ? '' : login],
    ['admin', 'false'],
    ['privileged_user', 'false'],
    ['is_marketplace', 'false'],
    ['is_admin_pv', 'false'],
    ['role_id', num(5)],
    ['status', '1'],
    ['avatar', ''],
    ['adress1', ''],
    ['adress2', ''],
    ['postal', ''],
    ['city', ''],
    ['state', ''],
    ['country', 'Tunisie'],
    ['phone', byPhone ? login : ''],
    ['created_at', now()],
    ['notified', '0'],
    ['privileges', []],
    ['soldes', []],
    ['date_birth', ''],
    ['total_orders', num(0)],
    ['turnover', '0'],
    ['language', 'fr'],
    ['coords', []],
  ]);
  shop.users.push(user);
  return user;
}

function login(req: ApiRequest): ApiAnswer {
  const { shop } = req;
  const user = userByLogin(shop, bodyText(req, 'email'));
  const password = isJsonObject(req.body) ? textOf(req.body.get('password')) : '';
  // An unknown login and a wrong password get the same answer, so it does not tell which logins
  // exist. The disabled check comes after, so that state shows only to someone with the right
  // password.
  if (!user || !passwordMatches(passwordOf(shop, textAt(user, 'id')), password)) {
    return errorAnswer(401, [['error', 'invalid_credentials']]);
  }
  if (isDisabled({ token: '', user })) return errorAnswer(403, [['error', 'user_disabled']]);
  return signedIn(shop, user);
}

/**
 * Checks every field before answering, so one 400 can report name, e-mail and password together,
 * with at most one message for each.
 */
function register(req: ApiRequest): ApiAnswer {
  const { shop } = req;
  const name = bodyText(req, 'name');
  const loginText = bodyText(req, 'email');
  const password = isJsonObject(req.body) ? textOf(req.body.get('password')) : '';
  const confirmation = isJsonObject(req.body) ? textOf(req.body.get('password_confirmation')) : '';
  const errors: Record<string, string> = {};
  if (name === '') errors.name = 'The name field is required.';
  // Phone logins count only while the login_gsm setting is "1"; otherwise a number falls through
  // to the e-mail check and is refused there.
  const byPhone = textAt(shop.currentSettings(), 'login_gsm') === '1' && PHONE.test(loginText);
  if (loginText === '') errors.email = 'The email field is required.';
  else if (!byPhone && !EMAIL.test(loginText))
    errors.email = 'The email must be a valid email address.';
  else if (userByLogin(shop, loginText) || shop.pendingRegistrations.has(loginText.toLowerCase())) {
    // A registration still waiting for its code also holds its login, so registering again before
    // confirming is refused.
    errors.email = 'The email has already been taken.';
  }
  if (password.length < MIN_PASSWORD)
    errors.password = `The password must be at least ${MIN_PASSWORD} characters.`;
  else if (password !== confirmation) errors.password = 'The password confirmation does not match.';
  if (Object.keys(errors).length > 0) return rejected(errors);

  // With verification off, the customer exists and is signed in right away, and confirmCode plays
  // no part.
  if (textAt(shop.currentSettings(), 'verification_code') !== '1') {
    const user = newUser(shop, name, loginText);
    setPassword(shop, textAt(user, 'id'), password);
    return signedIn(shop, user);
  }
  // The key is lower-cased, and confirmCode must build it the same way to find the entry. The
  // password is hashed here already, so the plain text is not kept while waiting.
  shop.pendingRegistrations.set(
    loginText.toLowerCase(),
    new Map<string, JsonValue>([
      ['name', name],
      ['login', loginText],
      ['password', hashPassword(password)],
      ['code', DEMO_VERIFICATION_CODE],
    ]),
  );
  // The code itself goes to the customer's mailbox or phone, never into the answer.
  return success([
    ['verifcode', '*****'],
    [byPhone ? 'phone' : 'email', loginText],
  ]);
}

function confirmCode(req: ApiRequest): ApiAnswer {
  const { shop } = req;
  const key = bodyText(req, 'email').toLowerCase();
  const pending = shop.pendingRegistrations.get(key);
  // A wrong code leaves the entry in place, so the customer can try again.
  if (!pending || bodyText(req, 'user_verification_code') !== textAt(pending, 'code')) {
    return errorAnswer(400, [['error', 'invalid_code']]);
  }
  shop.pendingRegistrations.delete(key);
  const user = newUser(shop, textAt(pending, 'name'), textAt(pending, 'login'));
  // Pushed directly rather than through setPassword, which would hash the stored hash a second
  // time and make the password unusable.
  shop.credentials.push({
    userId: textAt(user, 'id'),
    token: newToken(),
    password: textAt(pending, 'password'),
  });
  return signedIn(shop, user);
}

/** Where each provider's proof of sign-in travels in the body. */
const PROVIDER_TOKEN_KEY: Record<string, string> = {
  google: 'google_id',
  facebook: 'fb_id',
  apple: 'identity_token',
};

/**
 * Social sign-in. The identity is the one the provider vouches for (here: the
 * fixture profile of a known provider token), never the e-mail of the body.
 */
function socialLogin(provider: string) {
  // The outer function runs once per provider, when authRoutes is built; this inner one handles
  // each request.
  return (req: ApiRequest): ApiAnswer => {
    const { shop } = req;
    const token = bodyText(req, PROVIDER_TOKEN_KEY[provider] ?? '');
    const fixture = shop.fixtures.json('social-accounts');
    // The token must belong to this very provider, and an empty one never matches, even if a
    // fixture profile had no token text.
    const profile = (isJsonArray(fixture) ? objectsOf(fixture) : []).find(
      (p) => textAt(p, 'provider') === provider && textAt(p, 'token') === token && token !== '',
    );
    if (!profile) return errorAnswer(401, [['error', 'invalid_social_token']]);
    const email = textAt(profile, 'email');
    const existing = userByLogin(shop, email);
    if (existing) {
      // A matching e-mail alone does not open an existing account: the profile must also be marked
      // as linked, or the answer is the one for a taken e-mail.
      if (textAt(profile, 'linked') !== 'true') {
        return rejected({ email: 'The email has already been taken.' });
      }
      if (isDisabled({ token: '', user: existing }))
        return errorAnswer(403, [['error', 'user_disabled']]);
      return signedIn(shop, existing);
    }
    const user = newUser(shop, textAt(profile, 'name'), email);
    const password = isJsonObject(req.body) ? textOf(req.body.get('password')) : '';
    if (password !== '') setPassword(shop, textAt(user, 'id'), password);
    return signedIn(shop, user);
  };
}

function sendVerificationCode(req: ApiRequest): ApiAnswer {
  const user = userByLogin(req.shop, bodyText(req, 'email'));
  if (!user) return errorAnswer(400, [['error', 'invalid_email']]);
  // Keyed by user id, so a code requested with the e-mail can be redeemed with the phone of the
  // same user.
  req.shop.resetCodes.set(textAt(user, 'id'), DEMO_VERIFICATION_CODE);
  return successMessage('Verification code sent');
}

function changePassword(req: ApiRequest): ApiAnswer {
  const { shop } = req;
  const user = userByLogin(shop, bodyText(req, 'email'));
  if (!user) return errorAnswer(400, [['error', 'invalid_email']]);
  const id = textAt(user, 'id');
  const code = shop.resetCodes.get(id);
  // The undefined check refuses users who never requested a code, or whose code was already used.
  if (code === undefined || bodyText(req, 'user_verification_code') !== code) {
    return errorAnswer(400, [['error', 'invalid_code']]);
  }
  const password = isJsonObject(req.body) ? textOf(req.body.get('password')) : '';
  const confirmation = isJsonObject(req.body) ? textOf(req.body.get('password_confirmation')) : '';
  if (password !== confirmation) return errorAnswer(400, [['error', 'pass_missmatch']]);
  if (password.length < MIN_PASSWORD) {
    return rejected({ password: `The password must be at least ${MIN_PASSWORD} characters.` });
  }
  setPassword(shop, id, password);
  // Removed only after the change succeeds: a mismatched or short password leaves the code usable
  // for another try, while a finished reset uses it up.
  shop.resetCodes.delete(id);
  return successMessage('Password changed');
}

/**
 * Open to anyone, since these callers have no token yet. The base is part of the match in
 * Router.find, so the two "v1" routes do not answer under "auth".
 */
export const authRoutes: Route[] = [
  { base: 'auth', method: 'POST', pattern: 'login', access: 'anyone', handle: login },
  { base: 'auth', method: 'POST', pattern: 'register', access: 'anyone', handle: register },
  { base: 'auth', method: 'POST', pattern: 'code-confirm', access: 'anyone', handle: confirmCode },
  {
    base: 'auth',
    method: 'POST',
    pattern: 'google-login',
    access: 'anyone',
    handle: socialLogin('google'),
  },
  {
    base: 'auth',
    method: 'POST',
    pattern: 'fb-login',
    access: 'anyone',
    handle: socialLogin('facebook'),
  },
  {
    base: 'auth',
    method: 'POST',
    pattern: 'apple-login',
    access: 'anyone',
    handle: socialLogin('apple'),
  },
  {
    base: 'v1',
    method: 'POST',
    pattern: 'send-verification-code',
    access: 'anyone',
    handle: sendVerificationCode,
  },
  {
    base: 'v1',
    method: 'POST',
    pattern: 'change-password-with-verification-code',
    access: 'anyone',
    handle: changePassword,
  },
];
