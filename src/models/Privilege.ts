import type { JsonObject, JsonValue } from './json/JsonValue';
import {
  field,
  jsonObject,
  jsonText,
  textForm,
  textOrNull,
  jsonIntOrNull,
  wholeOrNull,
} from './json/JsonReaders';
import { ValueObject } from './ValueObject';

/** Kinds of privilege (`privilegeId`). */
export const PrivilegeKind = {
  product: 1,
  category: 2,
  service: 3,
  paymentProvider: 4,
  brand: 5,
} as const;

/**
 * A percentage discount on a product, category or brand, or a switch that
 * unlocks a delivery service or payment provider.
 */
export class Privilege extends ValueObject {
  constructor(
    public privilegeId: number | null,
    public objectId: number | null,
    /** Percentage as text for the discount kinds, "true"/"false" for the switches. */
    public valuePrivilege: string,
    public codePrivilege: string | null = null,
  ) {
    super();
  }

  static fromJson(json: JsonValue): Privilege {
    let value = textForm(field(json, 'value_privilege')).toLowerCase();
    const privilegeId = wholeOrNull(field(json, 'privilege_id'));
    if (privilegeId === PrivilegeKind.service || privilegeId === PrivilegeKind.paymentProvider) {
      if (value === '0') value = 'false';
      else if (value === '1') value = 'true';
    }
    return new Privilege(
      privilegeId,
      wholeOrNull(field(json, 'object_id')),
      value,
      textOrNull(field(json, 'code_privilege')),
    );
  }

  /** The promotion code is not written. */
  toJson(): JsonObject {
    return jsonObject([
      ['privilege_id', jsonIntOrNull(this.privilegeId)],
      ['object_id', jsonIntOrNull(this.objectId)],
      ['value_privilege', jsonText(this.valuePrivilege)],
    ]);
  }

  get comparedFields(): readonly unknown[] {
    return [this.privilegeId, this.objectId, this.valuePrivilege, this.codePrivilege];
  }

  override toString(): string {
    return (
      `Privilege: privilegeId=${String(this.privilegeId)}, objectId=${String(this.objectId)}, ` +
      `valuePrivilege=${this.valuePrivilege}, codePrivilege=${String(this.codePrivilege)}`
    );
  }
}
