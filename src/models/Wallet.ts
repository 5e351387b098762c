/*
 * Reads and writes the balance of one outlet together with its list of operations. The list has
 * three states that survive a round trip: null for no key, empty, and filled. Entries are
 * converted by History, whose errors pass through to the caller.
 */
import type { JsonObject, JsonValue } from './json/JsonValue';
import {
  asObject,
  field,
  itemsOf,
  jsonObject,
  jsonText,
  textOrNull,
  jsonIntOrNull,
  wholeOrNull,
} from './json/JsonReaders';
import { History } from './History';

/** The user's balance at one point of sale. */
export class Wallet {
  constructor(
    public pointVente: string | null,
    public solde: number | null,
    /** Null when the server sent no "history" key. */
    public history: History[] | null = null,
  ) {}

  static fromJson(json: JsonValue): Wallet {
    const wallet = new Wallet(
      textOrNull(field(json, 'point_vente')),
      wholeOrNull(field(json, 'solde')),
    );
    // Tests for the key, not its value, so "history": null gives an empty list instead of null.
    if (asObject(json).has('history')) {
      wallet.history = (itemsOf(field(json, 'history')) ?? []).map((item) =>
        History.fromJson(item),
      );
    }
    return wallet;
  }

  toJson(): JsonObject {
    const entries: [string, JsonValue][] = [
      ['point_vente', jsonText(this.pointVente)],
      ['solde', jsonIntOrNull(this.solde)],
    ];
    if (this.history !== null) entries.push(['history', this.history.map((h) => h.toJson())]);
    return jsonObject(entries);
  }
}
