import { field, oneFlag, textForm, textOrNull } from './json/JsonReaders';
import type { JsonValue } from './json/JsonValue';

/** Type of a provider paid online through its own page. */
export const ONLINE_PAYMENT_TYPE = '1';
/** Code of the payment from the user's wallet. */
export const WALLET_PAYMENT_CODE = 'wallet';

/** A payment method offered at checkout. */
export class Payprovider {
  constructor(
    public id: string,
    /** Writable: the checkout may switch a provider off while it builds its list. */
    public enabled: boolean,
    public code: string,
    public name: string,
    public description: string,
    public type: string,
    /** Image path under the server's storage folder; empty for none. */
    public logo: string | null,
  ) {}

  static fromJson(json: JsonValue): Payprovider {
    return new Payprovider(
      textForm(field(json, 'id')),
      oneFlag(field(json, 'enabled')),
      textForm(field(json, 'code')),
      textForm(field(json, 'name')),
      textForm(field(json, 'description')),
      textForm(field(json, 'type')),
      textOrNull(field(json, 'logo')),
    );
  }

  get isOnline(): boolean {
    return this.type === ONLINE_PAYMENT_TYPE;
  }

  toString(): string {
    return (
      `ID= ${this.id}, Total name=${this.name}, code=${this.code}, ` +
      `enabled=${String(this.enabled)}, type=${this.type}`
    );
  }
}
