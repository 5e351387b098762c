import { asObject, textForm, textOrNull } from '../../models/json/JsonReaders';
import { JsonNumber, type JsonObject, type JsonValue } from '../../models/json/JsonValue';
import { Result } from '../../models/Result';
import { User } from '../../models/User';
import type { AppPrefs } from '../AppPrefs';
import type { ApiClient } from '../networking/ApiClient';
import type { AuthClient } from '../networking/AuthClient';
import { DebugLog } from '../networking/DebugLog';
import type { HttpResponse } from '../networking/HttpResponse';
import type { BodyMap } from '../networking/RestClient';
import { TranslationService } from '../TranslationService';
import { AbstractRepository } from './AbstractRepository';

/** Server error words, tested in order, and the translation key each one chooses. */
type ErrorRules = ReadonlyArray<readonly [word: string, key: string]>;

const REQUEST_ERROR = 'REQUEST_ERROR_CONTENT';
const EMAIL_TAKEN = 'THIS-EMAIL-HAS-ALREADY-BEEN-TAKEN';
const EMAIL_NOT_VALID = 'THIS-EMAIL-IS-NOT-VALID';

const LOGIN_RULES: ErrorRules = [
  ['invalid_credentials', 'PLEASE-CHECK-YOUR-EMAIL-AND-PASSWORD'],
  ['user_disabled', 'ACCOUNT-DISABLED-CONTENT'],
  ['reset_password', 'PASSWORD-EXPIRED'],
];
const SOCIAL_RULES: ErrorRules = [
  ['The email has already been taken', EMAIL_TAKEN],
  ['validation.unique', EMAIL_TAKEN],
];
const REGISTER_RULES: ErrorRules = [
  ...SOCIAL_RULES,
  ['The email must be a valid email address', 'THE-EMAIL-MUST-BE-A-VALID-EMAIL-ADDRESS'],
];
const SEND_CODE_RULES: ErrorRules = [['invalid_email', EMAIL_NOT_VALID]];
const CHANGE_PASSWORD_RULES: ErrorRules = [
  ['invalid_email', EMAIL_NOT_VALID],
  ['invalid_code', 'THIS-VERIFICATION-CODE-IS-NOT-CORRECT'],
  ['pass_missmatch', 'PASSWORDS-MISMATCH'],
];

/** The translated message of a failure: the key of the first rule whose word it contains. */
function errorText(message: string, rules: ErrorRules): string {
  const key = rules.find(([word]) => message.includes(word))?.[1] ?? REQUEST_ERROR;
  return TranslationService.translate(key);
}

/**
 * The bearer token of a sign-in answer: a non-empty text or a number's digits;
 * null otherwise, also for the text "null" (a server's missing token written out).
 */
function tokenOf(v: JsonValue | undefined): string | null {
  if (v instanceof JsonNumber) return textForm(v);
  return typeof v === 'string' && v !== '' && v !== 'null' ? v : null;
}

/** Length of the "verifcode" text of a registration that waits for its code. */
const VERIFICATION_MARK_LENGTH = 5;
/** Id of the placeholder user of a registration that waits for its code. */
export const AWAITING_CODE_USER_ID = -1;

/**
 * The server's account functions: sign-in, registration and its code, social
 * sign-in, password reset. Every failure comes back as a message in the user's
 * language; the stored token changes only on a sign-in that brought a user and a token.
 */
export class AuthRepository {
  constructor(
    private readonly authClient: AuthClient,
    private readonly apiClient: ApiClient,
    private readonly appPrefs: AppPrefs,
  ) {}

  async loginUser(body: BodyMap): Promise<Result<User>> {
    const result = await AbstractRepository.validateResponses(() =>
      this.authClient.loginUser(body),
    );
    return result.when((response) => this.signIn(response), {
      error: (message) => Promise.resolve(Result.error<User>(errorText(message, LOGIN_RULES))),
    });
  }

  /** The user awaiting his code (id -1, nothing stored), or the signed-in user. */
  async registerUser(body: BodyMap): Promise<Result<User>> {
    const result = await AbstractRepository.validateResponses(() =>
      this.authClient.registerUser(body),
    );
    return result.when(
      (response) => {
        const answer = asObject(response.body);
        const mark = answer.get('verifcode');
        if (typeof mark === 'string' && mark.length === VERIFICATION_MARK_LENGTH) {
          const email = textOrNull(answer.get('email')) ?? textOrNull(answer.get('phone')) ?? '';
          return Promise.resolve(Result(new User(AWAITING_CODE_USER_ID, email)));
        }
        return this.signIn(response);
      },
      {
        error: (message) => Promise.resolve(Result.error<User>(errorText(message, REGISTER_RULES))),
      },
    );
  }

  async confirmCode(body: BodyMap): Promise<Result<User>> {
    const result = await AbstractRepository.validateResponses(() =>
      this.authClient.confirmCode(body),
    );
    return result.when((response) => this.signIn(response), {
      error: () => Promise.resolve(Result.error<User>(TranslationService.translate(REQUEST_ERROR))),
    });
  }

  /** The whole answer; the caller reads the user and stores the token. */
  loginWithGoogle(body: BodyMap): Promise<Result<JsonObject>> {
    return this.socialLogin(() => this.authClient.gLogin(body));
  }

  loginWithFacebook(body: BodyMap): Promise<Result<JsonObject>> {
    return this.socialLogin(() => this.authClient.fbLogin(body));
  }

  loginWithApple(body: BodyMap): Promise<Result<JsonObject>> {
    return this.socialLogin(() => this.authClient.appleLogin(body));
  }

  /** Null when the code was sent, else the message to show. */
  async sendVerificationCode(body: BodyMap): Promise<string | null> {
    const result = await AbstractRepository.validateResponses(() =>
      this.apiClient.sendVerificationCode(body),
    );
    return result.when(() => null, { error: (message) => errorText(message, SEND_CODE_RULES) });
  }

  /** Null when the password was changed, else the message to show. */
  async changePassword(body: BodyMap): Promise<string | null> {
    const result = await AbstractRepository.validateResponses(() =>
      this.apiClient.changePassword(body),
    );
    return result.when(() => null, {
      error: (message) => errorText(message, CHANGE_PASSWORD_RULES),
    });
  }

  private async socialLogin(call: () => Promise<HttpResponse>): Promise<Result<JsonObject>> {
    const result = await AbstractRepository.validateResponses(call);
    return result.when((response) => Result<JsonObject>(new Map(asObject(response.body))), {
      error: (message) => Result.error<JsonObject>(errorText(message, SOCIAL_RULES)),
    });
  }

  /**
   * Reads the user, then stores the token. An answer without a token is a
   * failed sign-in: nothing is stored and the previous token stays.
   */
  private async signIn(response: HttpResponse): Promise<Result<User>> {
    const answer = asObject(response.body);
    const user = User.fromJson(asObject(answer.get('user')));
    const token = tokenOf(answer.get('token'));
    if (token === null) {
      DebugLog.print('Sign-in answer without a token');
      return Result.error(TranslationService.translate(REQUEST_ERROR));
    }
    await this.appPrefs.saveToken(token);
    return Result(user);
  }
}
