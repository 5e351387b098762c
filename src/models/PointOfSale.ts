import { ServerParams } from '../Params/ServerParams';
import { GeoPoints } from './GeoPoints';
import {
  asItems,
  field,
  jsonInt,
  jsonIntOrNull,
  jsonObject,
  jsonText,
  textOrNull,
  wholeNumber,
  wholeOrNull,
} from './json/JsonReaders';
import type { JsonObject, JsonValue } from './json/JsonValue';

/** Address of the shop server's picture folder, ending with "/". */
function storageBase(): string {
  return `${ServerParams.shopServerUrl}/storage/`;
}

/** One outlet of the shop. */
export class PointOfSale {
  /** Distance from the user in metres; set by the screens that sort outlets, never read from JSON. */
  distance: number | null = null;

  constructor(
    public id: number | null = null,
    public nom: string | null = null,
    /** The picture's full address. */
    public img: string | null = null,
    public adresse: string | null = null,
    public email: string | null = null,
    public tel: string | null = null,
    public gsm: string | null = null,
    public fax: string | null = null,
    public description: string | null = null,
    /** Opening hours as free text. */
    public horaires: string | null = null,
    public coords: GeoPoints[] | null = null,
    public createdAt: string | null = null,
    public updatedAt: string | null = null,
    /** 1 enabled, 0 disabled. */
    public enabled: number | null = null,
    /** Ids of the payment providers the outlet accepts. */
    public payproviders: number[] | null = null,
  ) {}

  static fromJson(json: JsonValue): PointOfSale {
    const text = (key: string) => textOrNull(field(json, key));
    return new PointOfSale(
      wholeOrNull(field(json, 'id')),
      text('nom'),
      storageBase() + (text('img') ?? 'null'),
      text('adresse'),
      text('email'),
      text('tel'),
      text('gsm'),
      text('fax'),
      text('description'),
      text('horaires'),
      GeoPoints.parseCoords(json),
      text('created_at'),
      text('updated_at'),
      wholeOrNull(field(json, 'enabled')),
      readIds(field(json, 'payproviders')),
    );
  }

  toJson(): JsonObject {
    const entries: Array<[string, JsonValue]> = [
      ['id', jsonIntOrNull(this.id)],
      ['nom', jsonText(this.nom)],
      ['img', jsonText(this.img)],
      ['adresse', jsonText(this.adresse)],
      ['email', jsonText(this.email)],
      ['tel', jsonText(this.tel)],
      ['gsm', jsonText(this.gsm)],
      ['fax', jsonText(this.fax)],
      ['description', jsonText(this.description)],
      ['horaires', jsonText(this.horaires)],
    ];
    if (this.coords !== null) entries.push(['coords', this.coords.map((c) => c.toJson())]);
    if (this.payproviders !== null) entries.push(['payproviders', this.payproviders.map(jsonInt)]);
    entries.push(
      ['created_at', jsonText(this.createdAt)],
      ['updated_at', jsonText(this.updatedAt)],
      ['enabled', jsonIntOrNull(this.enabled)],
    );
    return jsonObject(entries);
  }
}

/** An array or object of whole numbers; null when absent. */
function readIds(v: JsonValue | undefined): number[] | null {
  return v === undefined || v === null ? null : asItems(v).map(wholeNumber);
}
