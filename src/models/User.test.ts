/*
 * Checks the user model in its two origins, read from the server's JSON or built from an id and an
 * e-mail, which start with different defaults. Further cases cover the JSON written back, the
 * choice of the discount privilege that applies and the test for usable coordinates. Privilege
 * lookups depend on both the `privilegedUser` flag and the privilege list, so the cases vary them
 * separately.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from './json/JsonDecoder';
import { encodeJson } from './json/JsonEncoder';
import { JsonFormatError } from './json/JsonReaders';
import { GeoPoints } from './GeoPoints';
import { Privilege } from './Privilege';
import { User } from './User';

const read = (text: string) => User.fromJson(decodeJson(text));

/**
 * Mixes the forms the server may use: flags as booleans or texts, numbers as texts ("status",
 * "notified", "turnover"), a numeric postal code and privileges as an object keyed by id instead
 * of a list.
 */
const FULL = `{
  "id": 41, "name": "Amel", "email": "amel@example.tn", "admin": true, "privileged_user": "true",
  "is_marketplace": "1", "is_admin_pv": "false", "role_id": 6, "status": "0", "avatar": "a.png",
  "adress1": "Rue 1", "adress2": "", "postal": 2000, "city": "Tunis", "state": "Tunis",
  "country": "TN", "phone": "22123456", "created_at": "2023-05-01", "notified": "3",
  "date_birth": "1990-01-01", "total_orders": 4, "turnover": "150.5", "language": "ar",
  "coords": [{"lat": "36.8", "lng": "10.1"}],
  "privileges": {"12": {"privilege_id": 2, "object_id": 4, "value_privilege": "5"},
                 "3": {"privilege_id": 2, "object_id": 4, "value_privilege": "15"}},
  "soldes": [{"point_vente": "Lac", "solde": 10}]
}`;

describe('User.fromJson', () => {
  // `isMarketplace` is false although the server sent "1": these flags are set only by true or
  // "true".
  it('reads a full user', () => {
    const u = read(FULL);
    expect(u).toMatchObject({
      id: 41,
      admin: true,
      privilegedUser: true,
      isMarketplace: false,
      isAdminPv: false,
      roleId: 6,
      status: 0,
      postal: '2000',
      notified: 3,
      totalOrders: 4,
      turnover: 150.5,
      language: 'ar',
    });
    // The values must follow the order in the text, "12" before "3". A plain JavaScript object
    // would list integer keys in ascending order and give ['15', '5'], so the decoder has to keep
    // the written order.
    expect(u.privileges.map((p) => p.valuePrivilege)).toEqual(['5', '15']);
    expect(u.soldes.map((w) => w.pointVente)).toEqual(['Lac']);
    expect(u.isCoordsNullOrEmpty).toBe(false);
  });

  it.each([
    ['boolean true', 'true', true],
    ['text "true"', '"true"', true],
    ['text "1"', '"1"', false],
    ['number 1', '1', false],
  ])('reads "admin" as %s', (_case, value, admin) => {
    expect(read(`{"id": 1, "admin": ${value}}`).admin).toBe(admin);
  });

  // Absent texts read as the word "null", but language and status fall back to 'fr' and 1. An
  // unreadable turnover gives 0 and null `soldes` an empty list, while `coords` stays null.
  it('reads absent keys as "null" texts and defaults', () => {
    const u = read('{"id": 1, "turnover": "n/a", "soldes": null}');
    expect(u).toMatchObject({
      avatar: 'null',
      phone: 'null',
      language: 'fr',
      status: 1,
      notified: null,
      turnover: 0,
      totalOrders: null,
      coords: null,
    });
    expect(u.soldes).toEqual([]);
  });

  // Tolerance is per key: "total_orders" refuses the text "4" although "turnover" accepts "150.5".
  // One bad privilege fails the whole user.
  it.each([
    ['"id" as text', '{"id": "1"}'],
    ['"role_id" as text', '{"id": 1, "role_id": "2"}'],
    ['"total_orders" as text', '{"id": 1, "total_orders": "4"}'],
    ['"language" as number', '{"id": 1, "language": 1}'],
    ['a privilege with a text kind', '{"id": 1, "privileges": [{"privilege_id": "1"}]}'],
  ])('fails for %s', (_case, text) => {
    expect(() => read(text)).toThrow(JsonFormatError);
  });
});

describe('User.toJson', () => {
  // Role 6 is what makes "delivery_man" come out as "true". Flags are written as the texts "true"
  // and "false", the point-of-sale flag goes out under two keys, and the extra "code_privilege" is
  // dropped.
  it('writes the keys in order, with the delivery-man flag and both point-of-sale flags', () => {
    const u = read(`{"id": 7, "name": "N", "email": "e", "role_id": 6, "is_admin_pv": "true",
      "is_marketplace": "true", "status": 1, "notified": 0, "avatar": "", "adress1": "", "adress2": "",
      "postal": "", "city": "", "state": "", "country": "", "phone": "", "date_birth": "",
      "privileges": [{"privilege_id": 1, "object_id": 2, "value_privilege": "10", "code_privilege": "X"}]}`);
    expect(encodeJson(u.toJson())).toBe(
      '{"id":7,"name":"N","email":"e","date_birth":"","admin":"false","admin_pv":"true",' +
        '"is_admin_pv":"true","privileged_user":"false","delivery_man":"true","role_id":6,' +
        '"soldes":[],"avatar":"","adress1":"","adress2":"","postal":"","city":"","state":"",' +
        '"country":"","phone":"","status":1,"notified":0,"language":"fr",' +
        '"privileges":[{"privilege_id":1,"object_id":2,"value_privilege":"10"}]}',
    );
  });

  // Without coordinates the key is left out entirely instead of being null. With them, a null
  // longitude is written as "0", a value that `isCoordsNullOrEmpty` treats as no position.
  it('writes "coords" only when the user has coordinates', () => {
    const u = new User(3, 'x@y.z');
    expect(u.toJson().has('coords')).toBe(false);
    u.coords = [new GeoPoints('1', null)];
    // `get` gives undefined for an absent key, which is no JSON value, hence the fallback to null.
    expect(encodeJson(u.toJson().get('coords') ?? null)).toBe('[{"lat":"1","lng":"0"}]');
  });
});

describe('User built from id and e-mail', () => {
  // The defaults differ from those of a user read from JSON: an unknown phone is '' here and
  // 'null' there, and `notified` is 0 instead of null.
  it('is a guest-like user with empty texts and no privileges', () => {
    const u = new User(2, 'guest@shop');
    expect(u).toMatchObject({
      name: 'Guest',
      roleId: 2,
      status: 1,
      language: 'fr',
      phone: '',
      notified: 0,
      coords: null,
      privileges: [],
    });
    expect(u.isCoordsNullOrEmpty).toBe(true);
    expect(u.getUserPrivilegeByPCB('1', ['1'], 1)).toBeNull();
  });

  it('has a debug text', () => {
    const u = new User(5, 'E');
    u.name = 'N';
    u.createdAt = 'D';
    expect(u.toString()).toBe('N (E) ID=5 //D');
  });
});

describe('User privilege lookups', () => {
  // Sets the flag and the list directly, so a case can have privileges that the flag makes
  // ineffective.
  const privileged = (flag: boolean, privileges: Privilege[]) => {
    const u = new User(9, 'u@x');
    u.privilegedUser = flag;
    u.privileges = privileges;
    return u;
  };
  // Both apply to the same category 4. As texts "5" sorts after "15", so only a numeric comparison
  // picks 15.
  const category = [new Privilege(2, 4, '5'), new Privilege(2, 4, '15')];

  it('takes the highest category percentage as a number', () => {
    expect(privileged(true, category).getUserCategoryPrivilege(4)?.valuePrivilege).toBe('15');
  });

  // The same list finds a match for a privileged user, so the nulls here come from the flag alone.
  it('answers nothing when the user is not privileged', () => {
    const u = privileged(false, category);
    expect(u.getUserCategoryPrivilege(4)).toBeNull();
    expect(u.getUserPrivilegesById(2)).toBeNull();
    expect(u.getUserPrivilegeByPCB(null, ['4'], null)).toBeNull();
  });

  // The brand privilege (kind 5, brand 3) is worth 50 and the product one (kind 1, product 8) only
  // 5, yet the product one wins. With no product id, the brand one is the answer.
  it('prefers the product privilege over the brand one, whatever the values', () => {
    const u = privileged(true, [new Privilege(5, 3, '50'), new Privilege(1, 8, '5')]);
    expect(u.getUserPrivilegeByPCB('3', [], 8)?.privilegeId).toBe(1);
    expect(u.getUserPrivilegeByPCB('3', [], null)?.privilegeId).toBe(5);
  });
});

describe('User.isCoordsNullOrEmpty', () => {
  // One unusable half is enough to reject a position, whether it is "0", absent or not a number.
  // In the last case the zero point in second place does not spoil the valid one before it.
  it.each([
    ['no coordinates', null, true],
    ['an empty list', [], true],
    ['latitude "0"', [new GeoPoints('0', '10.1')], true],
    ['longitude "0"', [new GeoPoints('36.8', '0')], true],
    ['both values absent', [new GeoPoints(null, null)], true],
    ['latitude absent', [new GeoPoints(null, '10.1')], true],
    ['a longitude that is no number', [new GeoPoints('36.8', 'east')], true],
    ['a real position', [new GeoPoints('36.8', '10.1'), new GeoPoints('0', '0')], false],
  ])('%s: %s', (_case, coords, empty) => {
    const u = new User(1, 'x');
    u.coords = coords;
    expect(u.isCoordsNullOrEmpty).toBe(empty);
  });
});
