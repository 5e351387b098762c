/*
 * Covers how Privilege is read, written, printed and compared. Reading normalises the value
 * according to the kind of privilege, and equality then works on the normalised fields, so a
 * privilege built in code can equal one read from JSON. Writing leaves the promotion code out.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from './json/JsonDecoder';
import { encodeJson } from './json/JsonEncoder';
import { JsonFormatError } from './json/JsonReaders';
import { Privilege } from './Privilege';

const read = (text: string) => Privilege.fromJson(decodeJson(text));

describe('Privilege.fromJson', () => {
  // The value is turned into lower-case text first, so "TRUE" becomes "true". After that 0 and 1
  // become "false" and "true" for kinds 3 and 4 only; for kind 1 the text "1" is a percentage and
  // must stay "1".
  it.each([
    ['number 1, kind 4', '{"privilege_id": 4, "object_id": 9, "value_privilege": 1}', 'true'],
    ['"0", kind 3', '{"privilege_id": 3, "object_id": 9, "value_privilege": "0"}', 'false'],
    ['"TRUE", kind 3', '{"privilege_id": 3, "object_id": 9, "value_privilege": "TRUE"}', 'true'],
    ['"1", kind 1', '{"privilege_id": 1, "object_id": 9, "value_privilege": "1"}', '1'],
    [
      'decimal 12.50, kind 2',
      '{"privilege_id": 2, "object_id": 9, "value_privilege": 12.50}',
      '12.5',
    ],
    ['absent value', '{"privilege_id": 4, "object_id": 9}', 'null'],
  ])('value of %s reads %s', (_case, text, value) => {
    expect(read(text).valuePrivilege).toBe(value);
  });

  // Ids have to be whole JSON numbers, and looking up a member in an array fails instead of
  // counting as absent.
  it.each([
    ['"privilege_id" as text', '{"privilege_id": "3", "object_id": 1, "value_privilege": "1"}'],
    ['"object_id" as decimal', '{"privilege_id": 1, "object_id": 1.5, "value_privilege": "1"}'],
    ['"code_privilege" as number', '{"privilege_id": 1, "object_id": 1, "code_privilege": 7}'],
    ['an array instead of an object', '[1, 2]'],
  ])('fails for %s', (_case, text) => {
    expect(() => read(text)).toThrow(JsonFormatError);
  });

  // Because the code is not written, a privilege that has one does not equal itself after being
  // written and read back.
  it('writes three keys in order and drops the promotion code', () => {
    const p = read(
      '{"code_privilege": "PROMO", "value_privilege": "10", "object_id": 7, "privilege_id": 1}',
    );
    expect(p.codePrivilege).toBe('PROMO');
    expect(encodeJson(p.toJson())).toBe('{"privilege_id":1,"object_id":7,"value_privilege":"10"}');
  });

  it('has a debug text with "null" for absent values', () => {
    expect(new Privilege(2, 5, '10').toString()).toBe(
      'Privilege: privilegeId=2, objectId=5, valuePrivilege=10, codePrivilege=null',
    );
  });
});

describe('Privilege equality', () => {
  const base = new Privilege(1, 7, '10', 'CODE');

  it('is equal, with the same hash, for the same four fields', () => {
    const same = read(
      '{"privilege_id": 1, "object_id": 7, "value_privilege": "10", "code_privilege": "CODE"}',
    );
    expect(base.equals(same)).toBe(true);
    expect(base.hashCode()).toBe(same.hashCode());
  });

  // Values are compared as text, so '10' and '10.0' differ although they are the same percentage.
  it.each([
    ['code', new Privilege(1, 7, '10', 'OTHER')],
    ['absent code', new Privilege(1, 7, '10', null)],
    ['kind', new Privilege(2, 7, '10', 'CODE')],
    ['value', new Privilege(1, 7, '10.0', 'CODE')],
  ])('differs by its %s', (_field, other) => {
    expect(base.equals(other)).toBe(false);
  });

  // Matching fields are not enough: equality also asks for a Privilege.
  it('is never equal to a plain object of the same fields', () => {
    expect(
      base.equals({ privilegeId: 1, objectId: 7, valuePrivilege: '10', codePrivilege: 'CODE' }),
    ).toBe(false);
  });
});
