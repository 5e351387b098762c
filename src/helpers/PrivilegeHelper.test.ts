/*
 * Checks how a winning privilege is picked from a list and how its percentage comes off a price.
 * The cases build short lists with `p`, call the static lookups and compare the winner by value
 * text or by identity. Price cases pass texts straight to the calculation and compare the
 * formatted result.
 */
import { describe, expect, it } from 'vitest';
import { Privilege } from '../models/Privilege';
import { decodeJson } from '../models/json/JsonDecoder';
import { PrivilegeHelper } from './PrivilegeHelper';

/**
 * The kind numbers must agree with `PrivilegeKind`: the lookups below find products under 1,
 * categories under 2 and brands under 5.
 */
const p = (kind: number, objectId: number, value: string, code: string | null = null) =>
  new Privilege(kind, objectId, value, code);

describe('best privilege of one kind: values compared as numbers', () => {
  it.each([
    ['9 against 10', ['9', '10'], '10'],
    ['5 against 15', ['15', '5'], '15'],
    ['a decimal against a whole number', ['12.5', '12'], '12.5'],
    ['a value that is not a number', ['true', '3'], '3'],
    ['only values that are not numbers', ['abc', 'x'], 'abc'],
  ])('%s', (_case, values, winner) => {
    // Kind and object id are the same throughout, so the value alone decides. As texts, "9" would
    // beat "10"; with "abc" and "x" neither parses, the comparator gives 0 and the first stays
    // ahead.
    const list = values.map((v) => p(2, 4, v));
    expect(PrivilegeHelper.getCategoryIdPrivilege(list, 4)?.valuePrivilege).toBe(winner);
  });

  it('keeps list order between equal values', () => {
    // "10" and "10.0" parse to the same number, so the stable sort must leave `first` ahead of
    // "B".
    const first = p(1, 8, '10', 'A');
    const list = [p(1, 8, '5'), first, p(1, 8, '10.0', 'B')];
    expect(PrivilegeHelper.getProductPrivilege(list, 8)).toBe(first);
  });

  it("does not reorder the caller's list", () => {
    const list = [p(2, 4, '5'), p(2, 4, '10')];
    PrivilegeHelper.getCategoryIdPrivilege(list, 4);
    expect(list.map((x) => x.valuePrivilege)).toEqual(['5', '10']);
  });
});

describe('PrivilegeHelper lookups', () => {
  // The product holds the smallest value of kinds 1, 2 and 5, so its win can come only from
  // precedence, not from size.
  const list = [
    p(1, 30, '5'),
    p(2, 4, '8'),
    p(2, 6, '12'),
    p(5, 9, '20'),
    p(3, 2, 'true'),
    p(4, 1, 'false'),
    p(3, 7, 'false'),
  ];

  // For product 31 no product entry matches, categories 4 and 6 offer 8 and 12, and 12 wins
  // although the brand holds 20.
  it.each([
    ['product wins over larger category and brand', '9', ['4', '6'], 30, '5'],
    ['best of the categories without product', '9', ['4', '6'], null, '12'],
    ['categories of another product', '9', ['4', '6'], 31, '12'],
    ['brand when no category matches', '9', ['99'], 31, '20'],
    ['brand with the category list absent', '9', null, null, '20'],
    ['nothing matches', '8', ['1'], 1, undefined],
  ] as const)('getPrivilegeByPCB: %s', (_case, brand, categories, product, value) => {
    expect(
      PrivilegeHelper.getPrivilegeByPCB(list, brand, categories, product)?.valuePrivilege,
    ).toBe(value);
  });

  it.each([[[]], [null], [undefined]])('answers null for the list %j', (privileges) => {
    expect(PrivilegeHelper.getPrivilegeByPCB(privileges, '9', ['4'], 30)).toBeNull();
    expect(PrivilegeHelper.getPrivilegesById(privileges, 3)).toBeNull();
    expect(PrivilegeHelper.getCategoryIdPrivilege(privileges, 4)).toBeNull();
  });

  it('lists the privileges of one kind in order', () => {
    // A kind that is absent from a filled list gives an empty array; null is kept for a missing or
    // empty list.
    expect(PrivilegeHelper.getPrivilegesById(list, 3)?.map((x) => x.objectId)).toEqual([2, 7]);
    expect(PrivilegeHelper.getPrivilegesById(list, 6)).toEqual([]);
  });
});

describe('PrivilegeHelper.calculatePrivilegePrice', () => {
  // Worked through: "12,5" is read as 12.5, less 1.25 leaves 11.25, written "11,250". An
  // unreadable price counts as 0, while an unreadable percentage takes off 0.
  it.each([
    ['12,5', '10', '11,250'],
    ['100+', '15', '85,000+'],
    ['1 200,5', '10', '1080,450'],
    ['12.5', '0', '12,500'],
    ['12.5', '100', '0,000'],
    ['not a price', '10', '0,000'],
    ['20', 'not a number', '20,000'],
  ])('price %s less %s %% gives %s', (price, value, text) => {
    expect(PrivilegeHelper.calculatePrivilegePrice(price, value)).toBe(text);
  });

  it('reads a JSON number price and answers a number on request', () => {
    expect(PrivilegeHelper.calculatePrivilegePrice(decodeJson('19.90'), '50')).toBe('9,950');
    expect(PrivilegeHelper.calculatePrivilegePrice('12,5', '10', { asString: false })).toBe(11.25);
  });
});
