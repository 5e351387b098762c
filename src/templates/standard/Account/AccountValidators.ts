import { AuthService } from '../../../services/AuthService';

/** A field's rule: null when the text is accepted, else the translation key of its message. */
export type FieldRule = (text: string) => string | null;

const MIN_PASSWORD = 5;
const MIN_NAME = 5;
const PHONE_LENGTHS = { min: 8, max: 10 } as const;
const DIGITS = /^\d+$/;

/**
 * The rules of the sign-in, registration and password-reset forms. Lengths are
 * counted in UTF-16 code units of the text as typed; nothing is trimmed.
 */
export const AccountValidators = {
  email(text: string): string | null {
    if (text === '') return 'EMAIL-SHOULD-NOT-BE-EMPTY';
    return AuthService.emailRegx.test(text) ? null : 'PLEASE-ENTER-A-VALID-EMAIL';
  },

  password(text: string): string | null {
    if (text === '') return 'PASSWORD-SHOULD-NOT-BE-EMPTY';
    return text.length < MIN_PASSWORD ? "PASSWORD-CAN'T-BE-LESS-THAN-5-LETTERS" : null;
  },

  fullName(text: string): string | null {
    if (text === '') return 'NAME-SHOULD-NOT-BE-EMPTY';
    return text.length < MIN_NAME ? "NAME-LENGTH-CAN'T-BE-LESS-THAN-5-LETTERS" : null;
  },

  telephone(text: string): string | null {
    return text.length < PHONE_LENGTHS.min || text.length > PHONE_LENGTHS.max
      ? 'invalid_phone'
      : null;
  },

  /** Compares with the form's password as it is at the moment of the check. */
  repeatedPassword(text: string, password: string): string | null {
    return text === password ? null : 'PASSWORDS-MISMATCH';
  },

  verificationCode(text: string): string | null {
    return text === '' ? 'VERIFICATION-CODE-SHOULD-NOT-BE-EMPTY' : null;
  },

  /**
   * The sign-in identity: an e-mail address, or, when the shop signs in by
   * phone too, a telephone number (digits only) under the telephone rule.
   */
  loginIdentity(text: string, phoneAllowed: boolean): string | null {
    if (phoneAllowed && DIGITS.test(text)) return AccountValidators.telephone(text);
    return AccountValidators.email(text);
  },
};

/** Keeps the digits of a telephone text, at most `PHONE_LENGTHS.max` of them. */
export function telephoneDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, PHONE_LENGTHS.max);
}

export const TELEPHONE_MAX_LENGTH = PHONE_LENGTHS.max;
