import { isValidPhoneNumber } from 'libphonenumber-js/min';
import type { TypedField } from './CompleteOrderStore';

/** The most characters each typed field of the address page takes. */
export const FIELD_LIMITS: Readonly<Record<TypedField, number>> = {
  name: 100,
  address1: 150,
  address2: 150,
  postalCode: 10,
  phone: 20,
  msg: 500,
};

/** Numbers without their country's code are read as the shop's own country's. */
const SHOP_REGION = 'TN';

/**
 * The translation key of what is wrong with a field's text, or null: empty
 * where it is required, longer than its limit, or a phone number that is no
 * number at all.
 */
export function fieldError(field: TypedField, text: string, required: boolean): string | null {
  if (text === '') return required ? 'VALUE-SHOULD-NOT-BE-EMPTY' : null;
  if (text.length > FIELD_LIMITS[field]) return 'VALUE-TOO-LONG';
  if (field === 'phone' && !isValidPhoneNumber(text, SHOP_REGION)) return 'INVALID-PHONE';
  return null;
}
