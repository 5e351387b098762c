/*
 * Pins how product answers are read, both for the paged list and for the short list on an owner's
 * page. Fields go through the app's own JSON decoder before reaching the readers, and log lines
 * are captured in a shared array that is emptied after each test. The brand and seller cases run
 * side by side because their rules differ.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { decodeJson } from '../../../models/json/JsonDecoder';
import { isJsonObject, type JsonObject } from '../../../models/json/JsonValue';
import { DebugLog } from '../../../services/networking/DebugLog';
import {
  firstOwnerProducts,
  LOAD_ERROR_LINE,
  readOwnerProductsPage,
  shownCount,
} from './ownerProducts';

/**
 * Numeric ids make readable rows; a text id such as 'x' makes one that the readers cannot parse.
 */
const row = (id: number | string) => ({ id, name: `P${id}`, price: '1.000' });
const rows = (n: number) => Array.from({ length: n }, (_, i) => row(i + 1));

function answer(fields: Record<string, unknown>): JsonObject {
  const json = decodeJson(JSON.stringify(fields));
  if (!isJsonObject(json)) throw new Error('not an object');
  return json;
}

const logged: string[] = [];
/**
 * The sink is global to DebugLog, so the previous one is kept and put back after the last test.
 */
const previousSink = DebugLog.setSink((line) => logged.push(line));
afterEach(() => {
  // Emptied in place, because the sink keeps writing to this same array.
  logged.length = 0;
});
afterAll(() => {
  DebugLog.setSink(previousSink);
});

describe('a page of the full product list', () => {
  it('reads the rows and the paging, leaving out a row that cannot be read', () => {
    const page = readOwnerProductsPage(
      'seller',
      answer({ data: [row(1), row('x'), row(3)], total: 25, last_page: 3 }),
    );
    expect(page.items?.map((p) => p.id)).toEqual([1, 3]);
    expect([page.total, page.lastPage]).toEqual([25, 3]);
    expect(logged.some((l) => l.startsWith('Error FromJson: '))).toBe(true);
  });

  // The last page falls back to 1, not 0, so the page just read counts as the last.
  it('takes 0 for a missing total and 1 for a missing last page', () => {
    const page = readOwnerProductsPage('brand', answer({ data: rows(2) }));
    expect([page.total, page.lastPage]).toEqual([0, 1]);
  });

  it.each([
    ['brand', 'fails', null],
    ['seller', 'is an empty page', { items: null, total: 4, lastPage: 2 }],
  ] as const)('an answer without "data": the %s list %s', (owner, _what, expected) => {
    // Wrapped in a function so that `toThrow` can make the call itself and catch the error.
    const read = () => readOwnerProductsPage(owner, answer({ total: 4, last_page: 2 }));
    if (expected === null) {
      expect(read).toThrow();
      expect(logged).toEqual([LOAD_ERROR_LINE]);
    } else {
      expect(read()).toEqual(expected);
    }
  });

  it.each(['brand', 'seller'] as const)('no answer fails the %s list', (owner) => {
    expect(() => readOwnerProductsPage(owner, null)).toThrow();
  });
});

describe('the first products of a brand or seller page', () => {
  // The pairs sit around the limit: up to 15 all rows are shown, while from 16 on it is half,
  // rounded down, so 31 gives 15.
  it.each([
    [12, 12],
    [15, 15],
    [16, 8],
    [20, 10],
    [31, 15],
  ])('"to" %i shows %i', (to, shown) => {
    expect(shownCount(to)).toBe(shown);
    const items = firstOwnerProducts('brand', answer({ data: rows(to), to }));
    expect(items.map((p) => p.id)).toEqual(rows(shown).map((r) => r.id));
  });

  // These show an empty list without an error, including a seller's three rows that come without
  // `to`.
  it.each([
    ['brand', { data: [] }, []],
    ['brand', null, []],
    ['seller', null, []],
    ['seller', { data: rows(3) }, []],
  ] as const)('%s answer %j shows %j', (owner, fields, expected) => {
    expect(firstOwnerProducts(owner, fields === null ? null : answer(fields))).toEqual(expected);
  });

  // A count larger than the rows present fails too: `to` 4 with three rows. An unreadable row also
  // fails here, whereas the paged list leaves it out.
  it.each([
    ['brand', { to: 2 }],
    ['seller', { to: 2 }],
    ['brand', { data: rows(3) }],
    ['brand', { data: rows(3), to: '3a' }],
    ['seller', { data: rows(3), to: 2.5 }],
    ['brand', { data: rows(3), to: 4 }],
    ['seller', { data: [row(1), row('x')], to: 2 }],
  ] as const)('%s answer %j cannot be shown', (owner, fields) => {
    expect(() => firstOwnerProducts(owner, answer(fields))).toThrow();
  });
});
