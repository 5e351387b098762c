/*
 * Turns the server's JSON for an order into an object and derives its state label and colour. Most
 * members are kept as texts; lines, products and coordinates are handed to their own classes. The
 * state is not stored: it is looked up from the code in `paid` whenever it is asked for. One
 * malformed line or product makes the whole read fail, so no half-filled order is returned.
 */
import i18next from 'i18next';
import type { Color } from '../util/Color';
import { BasketElement } from './BasketElement';
import { GeoPoints } from './GeoPoints';
import { decodeJson } from './json/JsonDecoder';
import {
  JsonFormatError,
  asArray,
  asText,
  doubleOrNull,
  field,
  textForm,
  textOrNull,
  wholeOrNull,
} from './json/JsonReaders';
import { isJsonArray, isJsonObject, type JsonValue } from './json/JsonValue';
import { objectItems } from './objectItems';
import { ORDER_STATES, UNKNOWN_STATE_LABEL } from './OrderState';
import { Product } from './Product';

/** An order as the server returns it, with its lines, products and state. */
export class Order {
  /**
   * The text 'null' is also what reading gives for a missing member, so a new order and one read
   * from sparse JSON look alike. Code that tests for absence must compare with this text, not with
   * the null value.
   */
  id = 'null';
  userId = 'null';
  totalprice = 'null';
  totaldiscount = 'null';
  products: BasketElement[] = [];
  productsList: Product[] = [];
  serviceName = 'null';
  address = 'null';
  message = 'null';
  /** The state code, "0" to "13". */
  paid = 'null';
  createdAt = 'null';
  name = 'null';
  postal = 'null';
  phone = 'null';
  paiementState = 'null';
  datelivraison = 'null';
  pointVenteId: number | null = null;
  pointVenteName: string | null = null;
  paiementId = 'null';
  totalOrders: number | null = null;
  turnover = 0;
  coords: GeoPoints[] | null = null;

  static fromJson(json: JsonValue): Order {
    const o = new Order();
    o.id = textForm(field(json, 'id'));
    o.userId = textForm(field(json, 'user_id'));
    o.totalprice = textForm(field(json, 'totalprice'));
    o.totaldiscount = textForm(field(json, 'totaldiscount'));
    o.serviceName = textForm(field(json, 'service_name'));
    o.address = textForm(field(json, 'address'));
    o.message = textForm(field(json, 'message'));
    o.paid = textForm(field(json, 'paid'));
    o.createdAt = textForm(field(json, 'created_at'));
    o.name = textForm(field(json, 'name'));
    o.postal = textForm(field(json, 'postal'));
    o.phone = textForm(field(json, 'phone'));
    o.paiementState = textForm(field(json, 'paiement_state'));
    o.datelivraison = textForm(field(json, 'datelivraison'));
    o.pointVenteId = wholeOrNull(field(json, 'point_vente_id'));
    o.pointVenteName = textOrNull(field(json, 'point_vente_name'));
    o.totalOrders = wholeOrNull(field(json, 'total_orders'));
    // Null covers a missing value and text that is not a number: "12.5" gives 12.5, "n/a" gives 0.
    o.turnover = doubleOrNull(field(json, 'turnover')) ?? 0;
    // The lines arrive as JSON text inside the JSON, so they are decoded a second time. The text
    // check comes first: a real array or a missing value fails here, while the text "[]" gives no
    // lines.
    o.products = asArray(decodeJson(asText(field(json, 'products')))).map((line) =>
      BasketElement.fromJson(line),
    );
    o.productsList = objectItems(field(json, 'products-list')).map((p) => Product.fromJson(p));
    o.coords = readCoords(field(json, 'coords'));
    o.paiementId = textForm(field(json, 'paiement_id'));
    return o;
  }

  /** The translated label of a state code (compared exactly); "STATE" for any other text. */
  static stateIntToString(code: string): string {
    const state = ORDER_STATES.get(code);
    if (state === undefined) return UNKNOWN_STATE_LABEL;
    // Before i18next is initialised the raw key is returned, so a label is still available, for
    // example "DELIVERED".
    return i18next.isInitialized ? i18next.t(state.labelKey) : state.labelKey;
  }

  /** The colour of a state code, or null for a code that names no state. */
  static stateIntToColor(code: string): Color | null {
    return ORDER_STATES.get(code)?.color ?? null;
  }

  /**
   * Computed on each access, so it follows later changes to `paid` and to the language.
   */
  get state(): string {
    return Order.stateIntToString(this.paid);
  }

  get stateColor(): Color | null {
    return Order.stateIntToColor(this.paid);
  }

  toString(): string {
    return `ID= ${this.id}, Total name=${this.name}, totalprice=${this.totalprice}`;
  }
}

/**
 * The point under entry "0" of an object. Absent, null or an empty array
 * give no coordinates rather than failing the whole order list.
 */
function readCoords(v: JsonValue | undefined): GeoPoints[] | null {
  // The empty array must be let through before the object check below, which would reject it. A
  // non-empty array still fails.
  if (v === undefined || v === null || (isJsonArray(v) && v.length === 0)) return null;
  if (!isJsonObject(v)) throw new JsonFormatError(`Expected coordinates, got ${textForm(v)}`);
  // Other entries are ignored, so the result is null or a list of exactly one point.
  const first = v.get('0');
  return first === undefined || first === null ? null : [GeoPoints.fromJson(first)];
}
