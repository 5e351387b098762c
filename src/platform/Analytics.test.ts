/*
 * Checks that nested server maps reach the plugin as plain objects and numbers.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../models/json/JsonDecoder';
import type { JsonObject } from '../models/json/JsonValue';
import { toPluginParams } from './Analytics';

describe('toPluginParams', () => {
  it('turns a decoded server map into plain values the plugin bridge can carry', () => {
    const filter = decodeJson('{"12":{"min":1.5,"ids":[3,"4"]},"2":true}') as JsonObject;
    const params = new Map<string, unknown>([
      ['search_term', 'pain'],
      ['filter', filter],
    ]);
    // `toEqual` ignores key order, which matters because a plain object lists "2" before "12"
    // whatever order the server sent.
    expect(toPluginParams(params)).toEqual({
      search_term: 'pain',
      filter: { '12': { min: 1.5, ids: [3, '4'] }, '2': true },
    });
  });
});
