/*
 * Checks what the user helper answers for a guest and for a signed-in user, and which stores
 * survive a change of user. The connected user is static state shared by all cases, so each one
 * sets it through the `_connectedUser` setter and a hook clears it afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { User } from '../models/User';
import { createStore } from '../util/Store';
import { UserHelper } from './UserHelper';

/**
 * `notified` defaults to 0 so that `homepageHint` depends on the profile alone unless a case
 * passes another marker.
 */
function signIn(phone: string, city: string, notified: number | null = 0): User {
  const u = new User(40, 'a@b.c');
  u.phone = phone;
  u.city = city;
  u.notified = notified;
  UserHelper._connectedUser = u;
  return u;
}

// Assigning null signs the user out and also empties the user-scoped stores, so neither leaks into
// the next case.
afterEach(() => {
  UserHelper._connectedUser = null;
});

describe('UserHelper with nobody signed in', () => {
  it('hands out a new guest at each call', () => {
    const guest = UserHelper.getConnectedUser();
    expect(guest).toMatchObject({ id: 2, name: 'Guest', roleId: 2, privilegedUser: false });
    // Changing the returned guest must not show in the next call, which holds because a fresh
    // `User` is built each time.
    guest.name = 'changed';
    expect(UserHelper.getConnectedUser().name).toBe('Guest');
  });

  it('answers no roles, a complete profile and no hints', () => {
    expect(UserHelper.isAdmin()).toBe(false);
    expect(UserHelper.isMarketPlace()).toBe(false);
    expect(UserHelper.isProfileCompleted()).toBe(true);
    expect([
      UserHelper.homepageHint(),
      UserHelper.notificationHint(),
      UserHelper.completeProfile(),
    ]).toEqual([false, false, false]);
  });
});

describe('UserHelper with a signed-in user', () => {
  // The limits are exclusive: 6 characters pass "more than 5" and 3 pass "more than 2". The city
  // "null" is long enough, so only the explicit comparison with that text rejects it.
  it.each([
    ['six-character phone, three-character city', '221234', 'Sfa', true],
    ['five-character phone', '22123', 'Sfax', false],
    ['phone "null"', 'null', 'Sfax', false],
    ['two-character city', '22123456', 'Sf', false],
    ['city "null"', '22123456', 'null', false],
  ])('%s: complete %s', (_case, phone, city, complete) => {
    signIn(phone, city);
    expect(UserHelper.isProfileCompleted()).toBe(complete);
    expect(UserHelper.completeProfile()).toBe(!complete);
    expect(UserHelper.homepageHint()).toBe(!complete);
  });

  // Anything other than 0 lights the dot, so an unknown count (null) does too. The profile is
  // complete here, leaving the marker as the sole cause.
  it.each([
    [0, false],
    [2, true],
    [null, true],
  ])('unread marker %j shows the notification dot: %s', (notified, dot) => {
    signIn('22123456', 'Sfax', notified);
    expect(UserHelper.notificationHint()).toBe(dot);
    expect(UserHelper.homepageHint()).toBe(dot);
  });

  it('reads the roles of the connected user', () => {
    const u = signIn('22123456', 'Sfax');
    u.admin = true;
    u.isMarketplace = true;
    expect(UserHelper.getConnectedUser()).toBe(u);
    expect(UserHelper.isAdmin()).toBe(true);
    expect(UserHelper.isMarketPlace()).toBe(true);
  });
});

describe('a change of the connected user', () => {
  // Each call builds a new object, so the "same user" row passes two instances with id 3 and shows
  // that users are matched by id, not by identity.
  const amira = (): User => new User(3, 'amira@example.tn');
  const sami = (): User => new User(7, 'sami@example.tn');
  const nobody = (): User | null => null;
  // The second argument sets the store's scope: "user" stores are emptied when a user leaves,
  // "process" stores are kept.
  const draft = createStore('draft comment', 'user', () => '');
  const outlet = createStore('chosen outlet', 'process', () => '');

  it.each([
    ['a guest signs in', null, amira, 'typed'],
    ['the same user comes back with fresh data', amira, amira, 'typed'],
    ['another user signs in', amira, sami, ''],
    ['the user signs out', amira, nobody, ''],
    ['the guest is signed out (a refused session)', null, nobody, ''],
  ] as const)('%s: the draft is %j afterwards', (_, before, after, kept) => {
    // The starting user must be set before the stores are filled, because this assignment can
    // itself empty the draft.
    UserHelper._connectedUser = before === null ? null : before();
    draft.value = 'typed';
    outlet.value = 'La Marsa';
    UserHelper._connectedUser = after();
    expect([draft.value, outlet.value]).toEqual([kept, 'La Marsa']);
  });
});
