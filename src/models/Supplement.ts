import {
  doubleOrNull,
  field,
  jsonIntOrNull,
  jsonObject,
  jsonText,
  textOrNull,
  wholeOrNull,
} from './json/JsonReaders';
import type { JsonObject, JsonValue } from './json/JsonValue';

/** A paid extra that can be added to a basket line. */
export class Supplement {
  constructor(
    public id: number | null = null,
    public nom: string | null = null,
    /** The price as the server wrote it. */
    public prix: string | null = null,
    public description: string | null = null,
  ) {}

  static fromJson(json: JsonValue): Supplement {
    return new Supplement(
      wholeOrNull(field(json, 'id')),
      textOrNull(field(json, 'nom')),
      textOrNull(field(json, 'prix')),
      textOrNull(field(json, 'description')),
    );
  }

  /** `prix` as a number; 0 when it is missing or not a number. */
  get price(): number {
    return doubleOrNull(this.prix) ?? 0;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['id', jsonIntOrNull(this.id)],
      ['nom', jsonText(this.nom)],
      ['prix', jsonText(this.prix)],
      ['description', jsonText(this.description)],
    ]);
  }
}
