/*
 * Checks the profile helpers: the turnover and birth date texts, the body sent on saving and the
 * privilege counts. Users are built from JSON through the real decoder and model, so these tests
 * also depend on how User reads its fields. The body tests first fill the static form and then
 * call profileBody, which reads that shared form.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { decodeJson } from '../../../models/json/JsonDecoder';
import { encodeJson } from '../../../models/json/JsonEncoder';
import { User } from '../../../models/User';
import { MyAccountForm } from './MyAccountForm';
import {
  birthDateBodyText,
  birthDateFieldText,
  countPrivileges,
  formatTurnover,
  profileBody,
} from './MyAccountProfile';

function user(json: string): User {
  return User.fromJson(decodeJson(json));
}

// The form's fields are static and outlive a test; without the reset, texts filled in by one test
// would reach the next.
afterEach(() => MyAccountForm.reset());

describe('formatTurnover', () => {
  // Whole numbers gain ".0", fractions keep their own digits, and null counts as zero.
  it.each([
    [1500, '1500.0'],
    [0, '0.0'],
    [null, '0.0'],
    [214.35, '214.35'],
    [1045.8, '1045.8'],
  ])('%s reads %s', (value, text) => {
    expect(formatTurnover(value)).toBe(text);
  });
});

describe('birth date', () => {
  it('shows the day, the month and the year without leading zeros', () => {
    expect(birthDateFieldText(new Date(1990, 2, 5))).toBe('5-3-1990');
    expect(birthDateFieldText(new Date(2001, 11, 31))).toBe('31-12-2001');
  });

  it('is sent at local midnight without a zone, whatever the hour it was picked at', () => {
    // The last millisecond of the day shows that the time is dropped, not rounded up to 6 March.
    expect(birthDateBodyText(new Date(1990, 2, 5, 23, 59, 59, 999))).toBe(
      '1990-03-05T00:00:00.000',
    );
  });
});

describe('profileBody', () => {
  // Each odd value has a purpose: the blank after the name must survive, the "null" text must
  // become empty, and the state and France must not reach the body.
  const amira = user(`{"id": 3, "name": "Amira ", "phone": "+21622334455", "adress1": "5 av.",
    "adress2": "null", "postal": "", "city": "La Marsa", "state": "Tunis", "country": "France",
    "date_birth": "1991-02-27", "coords": {"0": {"lat": "36.8782", "lng": "10.3247"}}}`);

  it('sends the fields in the server order, untrimmed, with an empty state and Tunisia', () => {
    MyAccountForm.fillFrom(amira);
    // Compared as one string because a Map keeps insertion order, so a moved key fails the test as
    // well as a wrong value.
    expect(encodeJson(new Map(profileBody('fr', null)))).toBe(
      '{"name":"Amira ","adress1":"5 av.","adress2":"","postal":"","city":"La Marsa","state":"",' +
        '"country":"Tunisie","phone":"+21622334455","language":"fr","lat":"36.8782","lng":"10.3247"}',
    );
  });

  it('adds the birth date only once one was picked, and "0" twice for no position', () => {
    MyAccountForm.fillFrom(amira);
    // Emptied after filling, which would otherwise put the user's own position back.
    MyAccountForm.coords.value = '';
    const body = profileBody('ar', new Date(1990, 2, 5));
    expect([...body.keys()].slice(-4)).toEqual(['language', 'date_birth', 'lat', 'lng']);
    expect(body.get('date_birth')).toBe('1990-03-05T00:00:00.000');
    expect([body.get('lat'), body.get('lng')]).toEqual(['0', '0']);
  });
});

describe('countPrivileges', () => {
  // The customer does own a privilege, so the null there comes from the flag and not from an empty
  // list.
  it.each([
    [
      'a customer',
      '{"id": 3, "privileged_user": "false", "privileges": {"1": {"privilege_id": 1, "object_id": 7, "value_privilege": "5"}}}',
      null,
    ],
    [
      'a privileged user without privileges',
      '{"id": 4, "privileged_user": "true", "privileges": []}',
      null,
    ],
    [
      'a privileged user',
      '{"id": 4, "privileged_user": "true", "privileges": [{"privilege_id": 1, "object_id": 7, "value_privilege": "5"}, {"privilege_id": 1, "object_id": 8, "value_privilege": "5"}, {"privilege_id": 5, "object_id": 2, "value_privilege": "5"}]}',
      [
        [1, 2],
        [5, 1],
      ],
    ],
  ])('%s', (_, json, counts) => {
    // A Map is spread into pairs for comparison, while null is kept apart from an empty result.
    const found = countPrivileges(user(json));
    expect(found === null ? null : [...found]).toEqual(counts);
  });
});
