/*
 * Pins the account forms' rules as tables of input and expected translation key, where null means
 * accepted. The boundary lengths stand next to each other, so a shifted limit fails at least one
 * row. The texts are passed exactly as typed, because the rules do not trim.
 */
import { describe, expect, it } from 'vitest';
import { AccountValidators as V, telephoneDigits } from './AccountValidators';

describe('AccountValidators', () => {
  // `%j` prints the text in quotes, which keeps the leading and trailing blanks visible in the
  // test names.
  it.each([
    ['', 'EMAIL-SHOULD-NOT-BE-EMPTY'],
    ['amira@example.tn', null],
    ['amira.ben.youssef@mail.example.tn', null],
    ['"amira ben"@example.tn', null],
    ['amira@[192.168.1.10]', null],
    ['amira@example.t', 'PLEASE-ENTER-A-VALID-EMAIL'],
    ['amira@example', 'PLEASE-ENTER-A-VALID-EMAIL'],
    [' amira@example.tn', 'PLEASE-ENTER-A-VALID-EMAIL'],
    ['amira@example.tn ', 'PLEASE-ENTER-A-VALID-EMAIL'],
    ['amira..b@example.tn', 'PLEASE-ENTER-A-VALID-EMAIL'],
    ['amira@exa_mple.tn', 'PLEASE-ENTER-A-VALID-EMAIL'],
    ['AMIRA@EXAMPLE.TN', null],
    ['amira@example.tn2', 'PLEASE-ENTER-A-VALID-EMAIL'],
  ])('e-mail %j: %s', (text, message) => {
    expect(V.email(text)).toBe(message);
  });

  // "Sami" has four characters and fails where "Salma" with five passes; five blanks pass as a
  // password because only the length counts. Telephones pass from eight to ten characters.
  it.each([
    ['password', '', 'PASSWORD-SHOULD-NOT-BE-EMPTY'],
    ['password', 'abcd', "PASSWORD-CAN'T-BE-LESS-THAN-5-LETTERS"],
    ['password', 'abcde', null],
    ['password', '     ', null],
    ['fullName', '', 'NAME-SHOULD-NOT-BE-EMPTY'],
    ['fullName', 'Sami', "NAME-LENGTH-CAN'T-BE-LESS-THAN-5-LETTERS"],
    ['fullName', 'Salma', null],
    ['telephone', '', 'invalid_phone'],
    ['telephone', '2012345', 'invalid_phone'],
    ['telephone', '20123456', null],
    ['telephone', '2012345678', null],
    ['telephone', '20123456789', 'invalid_phone'],
    ['verificationCode', '', 'VERIFICATION-CODE-SHOULD-NOT-BE-EMPTY'],
    ['verificationCode', '1', null],
  ] as const)('%s %j: %s', (rule, text, message) => {
    expect(V[rule](text)).toBe(message);
  });

  it('compares a repeated password exactly, with the password as it is now', () => {
    expect(V.repeatedPassword('secret1', 'secret1')).toBeNull();
    expect(V.repeatedPassword('secret1 ', 'secret1')).toBe('PASSWORDS-MISMATCH');
    expect(V.repeatedPassword('Secret1', 'secret1')).toBe('PASSWORDS-MISMATCH');
  });

  // Only a text made wholly of digits takes the telephone rule. The plus sign sends "+21698765432"
  // to the e-mail rule, as does switching phones off.
  it.each([
    ['amira@example.tn', true, null],
    ['98765432', true, null],
    ['9876543', true, 'invalid_phone'],
    ['98765432', false, 'PLEASE-ENTER-A-VALID-EMAIL'],
    ['', true, 'EMAIL-SHOULD-NOT-BE-EMPTY'],
    ['+21698765432', true, 'PLEASE-ENTER-A-VALID-EMAIL'],
  ])('a sign-in identity %j with phones %s: %s', (text, phones, message) => {
    expect(V.loginIdentity(text, phones)).toBe(message);
  });

  it('lets only ten digits into a telephone field', () => {
    // Twelve digits remain after the separators go, and the last two are cut.
    expect(telephoneDigits('+216 98-765-432 1')).toBe('2169876543');
    expect(telephoneDigits('abc')).toBe('');
  });
});
