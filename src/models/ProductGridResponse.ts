/*
 * Turns a decoded filter answer into typed facets for narrowing a product list. Price bounds fall
 * back to defaults when they cannot be read, whereas a flag or list of the wrong shape throws and
 * fails the whole reading.
 */
import { MainService } from '../services/MainService';
import { Brand } from './Brand';
import { Category } from './Category';
import { Feature } from './Feature';
import { doubleOrNull, field, textForm, wholeOrNull } from './json/JsonReaders';
import type { JsonValue } from './json/JsonValue';
import { arrayOrNull } from './modelJson';
import { Seller } from './Seller';

/** The filter facets of an advanced-filter answer. */
export class ProductGridResponse {
  minprice = 0;
  maxprice = MainService.filterMaxprice;
  promo: number | null = null;
  category = 'null';
  brand: Brand[] | null = null;
  seller: Seller[] | null = null;
  dispo: number | null = null;
  /** The facet values of a feature are its `values`. */
  features: Feature[] | null = null;
  subCategory: Category[] | null = null;

  static fromJson(json: JsonValue): ProductGridResponse {
    const r = new ProductGridResponse();
    r.minprice = doubleOrNull(field(json, 'minprice')) ?? 0;
    // Only null triggers the fallback, so a bound of 0 sent by the server is kept, while "haut"
    // gives the shop's maximum.
    r.maxprice = doubleOrNull(field(json, 'maxprice')) ?? MainService.filterMaxprice;
    r.promo = wholeOrNull(field(json, 'promo'));
    r.category = textForm(field(json, 'category'));
    // An absent or null list stays null, distinct from an empty one; an object in its place
    // throws.
    r.brand = arrayOrNull(field(json, 'brand'), (b) => Brand.fromJson(b));
    r.seller = arrayOrNull(field(json, 'seller'), (s) => Seller.fromJson(s));
    r.dispo = wholeOrNull(field(json, 'dispo'));
    r.features = arrayOrNull(field(json, 'features'), (f) => Feature.fromJson(f));
    r.subCategory = arrayOrNull(field(json, 'sub_category'), (c) => Category.fromJson(c));
    return r;
  }
}
