import { FormatHelper } from '../helpers/FormatHelper';
import { field, oneFlag, textForm, textFormOrNull, textOrNull } from './json/JsonReaders';
import type { JsonValue } from './json/JsonValue';

/** A delivery or pick-up service offered at checkout. */
export class Service {
  constructor(
    public id: string,
    public enabled: boolean,
    public name: string,
    public description: string,
    /** Display price ("1 234,500"), or the server's text when it is not a price. */
    public price: string,
    /** The order needs a delivery address. */
    public needsAddress: boolean,
    /** Image path under the server's storage folder; empty for none. */
    public logo: string | null,
  ) {}

  static fromJson(json: JsonValue): Service {
    return new Service(
      textForm(field(json, 'id')),
      oneFlag(field(json, 'enabled')),
      textForm(field(json, 'name')),
      textForm(field(json, 'description')),
      displayPrice(field(json, 'price')),
      oneFlag(field(json, 'address')),
      textOrNull(field(json, 'logo')),
    );
  }

  toString(): string {
    return `ID= ${this.id}, Total name=${this.name}, price=${this.price}, enabled=${String(this.enabled)}`;
  }
}

/**
 * A price that the formatter cannot read keeps its raw text (an absent one
 * gives "") rather than failing the whole list.
 */
function displayPrice(v: JsonValue | undefined): string {
  try {
    return FormatHelper.priceformatter(v);
  } catch {
    return textFormOrNull(v) ?? '';
  }
}
