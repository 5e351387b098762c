import { decodeJson } from '../models/json/JsonDecoder';
import { encodeJson } from '../models/json/JsonEncoder';
import { field, intOrNull } from '../models/json/JsonReaders';
import { isJsonObject, type JsonObject, type JsonValue } from '../models/json/JsonValue';
import { Product } from '../models/Product';
import type { Preferences } from '../platform/Preferences';
import { ValueNotifier } from '../util/ValueNotifier';
import type { AnalyticsService } from './AnalyticsService';

/** Name of the favourites box; also its preferences key. */
export const FAVORITE_BOX = 'favorite_box';

/** Keys of a box are whole numbers written as text. */
const KEY = /^(0|[1-9]\d*)$/;

/**
 * A small on-device store of JSON entries under whole-number keys given in
 * the order of addition, kept as one JSON text in the preferences. Entries
 * are read in key order; `changes` counts every change.
 */
export class LocalBox {
  readonly changes = new ValueNotifier(0);

  private constructor(
    private readonly preferences: Preferences,
    private readonly name: string,
    private readonly entries: Map<number, JsonValue>,
  ) {}

  /** Reads the box; fails when its text is not a box written by `LocalBox`. */
  static async open(preferences: Preferences, name: string): Promise<LocalBox> {
    const text = await preferences.get(name);
    const entries = new Map<number, JsonValue>();
    if (text !== null) {
      const stored = decodeJson(text);
      if (!isJsonObject(stored)) throw new Error(`The box ${name} is damaged`);
      const keys = [...stored.keys()];
      if (!keys.every((k) => KEY.test(k))) throw new Error(`The box ${name} is damaged`);
      for (const key of keys.sort((a, b) => Number(a) - Number(b))) {
        entries.set(Number(key), stored.get(key) as JsonValue);
      }
    }
    return new LocalBox(preferences, name, entries);
  }

  get length(): number {
    return this.entries.size;
  }

  /** The entries' values in key order. */
  values(): JsonValue[] {
    return [...this.entries.values()];
  }

  /** Stores a value under the next key and answers that key. */
  async add(value: JsonValue): Promise<number> {
    const key = this.entries.size === 0 ? 0 : Math.max(...this.entries.keys()) + 1;
    this.entries.set(key, value);
    await this.commit();
    return key;
  }

  /** Removes the entry at this position of the key order; nothing when there is none. */
  async deleteAt(position: number): Promise<void> {
    const key = [...this.entries.keys()][position];
    if (key === undefined) return;
    this.entries.delete(key);
    await this.commit();
  }

  async clear(): Promise<void> {
    if (this.entries.size === 0) return;
    this.entries.clear();
    await this.commit();
  }

  private async commit(): Promise<void> {
    this.changes.value += 1;
    const stored: JsonObject = new Map();
    for (const [key, value] of this.entries) stored.set(String(key), value);
    await this.preferences.set(this.name, encodeJson(stored));
  }
}

/** A listenable that tells its listeners about every change of the favourites. */
export interface FavoritesListenable {
  subscribe(listener: () => void): () => void;
  getSnapshot(): number;
}

/**
 * The products the customer marked as favourites on this phone, as they were
 * when added. Independent of the signed-in user.
 */
export class FavoriteService {
  constructor(
    private readonly box: LocalBox,
    private readonly analytics: AnalyticsService,
  ) {}

  /** Opens the box; the registry creates the service this way at its first lookup. */
  static async open(
    preferences: Preferences,
    analytics: AnalyticsService,
  ): Promise<FavoriteService> {
    return new FavoriteService(await LocalBox.open(preferences, FAVORITE_BOX), analytics);
  }

  getFavorites(): Product[] {
    return this.box.values().map((json) => Product.fromJson(json));
  }

  /** The position of the first favourite with this id; -1 when there is none. */
  containsProduct(productId: number | null): number {
    return this.box.values().findIndex((json) => sameId(json, productId));
  }

  /** Adds the product as it is now; -1, and nothing stored, when it is already a favourite. */
  async addToWishlist(product: Product): Promise<number> {
    if (this.containsProduct(product.id) !== -1) return -1;
    this.analytics.logAddToWishlist(product.toAnalyticsItem());
    return this.box.add(product.toJson());
  }

  delete(position: number): Promise<void> {
    return this.box.deleteAt(position);
  }

  clearFavorites(): Promise<void> {
    return this.box.clear();
  }

  watchFavorites(): FavoritesListenable {
    return this.box.changes;
  }
}

function sameId(json: JsonValue, productId: number | null): boolean {
  return productId !== null && intOrNull(field(json, 'id')) === productId;
}
