/*
 * Holds the light form of a product used for list rows, with its reading from JSON, its writing
 * back and its construction from a full Product. Rows built in code go through row, which lays a
 * small set of values over the defaults; rows from the server go through fromJson, which sets
 * every field. Both start from a fresh item, so what is not supplied keeps its default.
 */
import { Feature } from './Feature';
import { decodeJson } from './json/JsonDecoder';
import {
  asText,
  field,
  jsonInt,
  jsonIntOrNull,
  jsonObject,
  jsonText,
  oneFlag,
  textForm,
  textOrNull,
  wholeNumber,
  wholeOrNull,
} from './json/JsonReaders';
import { isJsonArray, type JsonObject, type JsonValue } from './json/JsonValue';
import { arrayOrNull } from './modelJson';
import type { Product } from './Product';

/** The values a list row is built from; every other field of the item stays absent. */
export interface ProductRow {
  id: number | null;
  name: string | null;
  picture: string | null;
  quantity: string;
  price: string | null;
  promotion: string;
  hiddenPrice: string | null;
  /** "1" or "0". */
  featured: string;
  isNew: boolean;
}

/**
 * A light product row of the paged lists. Unlike `Product` it keeps its
 * quantity, promotion and flags as texts.
 */
export class ProductItem {
  id: number | null = null;
  categoryId: string | null = null;
  sku: string | null = null;
  name: string | null = null;
  slug: string | null = null;
  desc: string | null = null;
  picture: string | null = null;
  cover: string | null = null;
  images: string[] | null = null;
  /**
   * The same text that reading gives for a missing quantity, so a fresh item and one read from an
   * empty object agree. The other fields starting as 'null' follow this rule.
   */
  quantity = 'null';
  etatStockVide: number | null = null;
  price: string | null = null;
  promotion = 'null';
  hiddenPrice: string | null = null;
  status: string | null = null;
  weight: string | null = null;
  /** "1" marks a product with attributes. */
  useAttributes: string | null = null;
  featured = 'null';
  createdAt: string | null = null;
  updatedAt: string | null = null;
  categories: number[] | null = null;
  brandId = 'null';
  features: Feature[] | null = null;
  isNew = false;

  /**
   * Copies by property name, so the names in ProductRow must match the fields of ProductItem
   * exactly; a field renamed on one side only would leave the default in place.
   */
  static row(values: ProductRow): ProductItem {
    return Object.assign(new ProductItem(), values);
  }

  /** The row the search page shows for a full product. */
  static fromProduct(p: Product): ProductItem {
    return ProductItem.row({
      id: p.id,
      name: p.name,
      picture: p.picture,
      quantity: String(p.quantity),
      price: p.price,
      promotion: String(p.promotion),
      hiddenPrice: p.hiddenPrice,
      featured: p.featured ? '1' : '0',
      isNew: p.isNew,
    });
  }

  /**
   * Nothing is caught here: one field of the wrong type rejects the whole item, unlike
   * Product.fromJson, which logs a failure among its catalogue details and goes on.
   */
  static fromJson(json: JsonValue): ProductItem {
    const i = new ProductItem();
    i.id = wholeOrNull(field(json, 'id'));
    // Throws on a number: an id sent as 3 instead of "3" fails the reading, while brand_id below
    // accepts both.
    i.categoryId = textOrNull(field(json, 'category_id'));
    i.sku = textOrNull(field(json, 'sku'));
    i.name = textOrNull(field(json, 'name'));
    i.slug = textOrNull(field(json, 'slug'));
    i.desc = textOrNull(field(json, 'desc'));
    i.picture = textOrNull(field(json, 'picture'));
    i.cover = textOrNull(field(json, 'cover'));
    i.images = readImages(field(json, 'images'));
    i.quantity = textForm(field(json, 'quantity'));
    i.etatStockVide = wholeOrNull(field(json, 'etat_stock_vide'));
    // Only a missing or null price falls back to totalprice; an empty text counts as a price and
    // stops the fallback.
    i.price = textOrNull(field(json, 'price') ?? field(json, 'totalprice'));
    i.promotion = textForm(field(json, 'promotion'));
    i.hiddenPrice = textOrNull(field(json, 'hidden_price'));
    i.status = textOrNull(field(json, 'status'));
    i.weight = textOrNull(field(json, 'weight'));
    i.useAttributes = textOrNull(field(json, 'use_attributes'));
    i.featured = textForm(field(json, 'featured'));
    i.createdAt = textOrNull(field(json, 'created_at'));
    i.updatedAt = textOrNull(field(json, 'updated_at'));
    i.categories = arrayOrNull(field(json, 'categories'), wholeNumber);
    i.brandId = textForm(field(json, 'brand_id'));
    i.features = arrayOrNull(field(json, 'features'), (f) => Feature.fromJson(f));
    // Known only to items read or built in memory: toJson leaves it out, so an item written and
    // read back has false here.
    i.isNew = oneFlag(field(json, 'new'));
    return i;
  }

  toJson(): JsonObject {
    // The order of the entries is the order of the keys in the encoded text. Quantity, promotion,
    // featured and brand_id are written as they stand, so an absent one comes out as the text
    // "null", whereas the nullable fields come out as JSON null.
    const entries: [string, JsonValue][] = [
      ['id', jsonIntOrNull(this.id)],
      ['category_id', jsonText(this.categoryId)],
      ['sku', jsonText(this.sku)],
      ['name', jsonText(this.name)],
      ['slug', jsonText(this.slug)],
      ['desc', jsonText(this.desc)],
      ['picture', jsonText(this.picture)],
      ['cover', jsonText(this.cover)],
      ['images', this.images === null ? null : [...this.images]],
      ['quantity', this.quantity],
      ['etat_stock_vide', jsonIntOrNull(this.etatStockVide)],
      ['price', jsonText(this.price)],
      ['promotion', this.promotion],
      ['hidden_price', jsonText(this.hiddenPrice)],
      ['status', jsonText(this.status)],
      ['weight', jsonText(this.weight)],
      ['use_attributes', jsonText(this.useAttributes)],
      ['featured', this.featured],
      ['created_at', jsonText(this.createdAt)],
      ['updated_at', jsonText(this.updatedAt)],
      ['categories', this.categories === null ? null : this.categories.map(jsonInt)],
      ['brand_id', this.brandId],
    ];
    // Left out altogether when null, unlike images and categories, which are written as null; an
    // empty list is still written.
    if (this.features !== null) entries.push(['features', this.features.map((f) => f.toJson())]);
    return jsonObject(entries);
  }
}

/** An array of paths, or the JSON text of one (a text that is no JSON fails). */
function readImages(v: JsonValue | undefined): string[] | null {
  // The empty text is kept away from the decoder, which would fail on it, and ends up as null
  // below. A text such as '["a.jpg"]' is decoded into its array.
  const list = typeof v === 'string' && v !== '' ? decodeJson(v) : v;
  // Anything but an array gives null, but an array with an element that is not a text throws.
  return isJsonArray(list) ? list.map(asText) : null;
}
