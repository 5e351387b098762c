import { format } from 'date-fns';
import type { JsonValue } from '../../../models/json/JsonValue';
import type { User } from '../../../models/User';
import type { BodyMap } from '../../../services/networking/RestClient';
import { MyAccountForm } from './MyAccountForm';

/** The turnover with one decimal at least: 1500 is "1500.0", 214.35 stays "214.35". */
export function formatTurnover(turnover: number | null): string {
  const value = turnover ?? 0;
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** A picked birth date as the field shows it: day-month-year without leading zeros. */
export function birthDateFieldText(date: Date): string {
  return `${date.getDate()}-${date.getMonth() + 1}-${date.getFullYear()}`;
}

/** A picked birth date as it is sent: local midnight, with milliseconds and no zone. */
export function birthDateBodyText(date: Date): string {
  const midnight = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  return format(midnight, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/** A picked position as the coordinates field writes it, each number in its shortest form. */
export function coordsText(lat: number, lng: number): string {
  return `${String(lat)} ${String(lng)}`;
}

/** The number of the user's privileges of each kind; none unless the user is privileged and has some. */
export function countPrivileges(user: User | null): ReadonlyMap<number, number> | null {
  if (user === null || !user.privilegedUser || user.privileges.length === 0) return null;
  const counts = new Map<number, number>();
  for (const { privilegeId } of user.privileges) {
    if (privilegeId === null) continue;
    counts.set(privilegeId, (counts.get(privilegeId) ?? 0) + 1);
  }
  return counts;
}

/**
 * The profile as it is saved, keys in the server's order, texts as typed:
 * the birth date only when one was picked in this visit, the position "0"
 * and "0" when the coordinates field is empty.
 */
export function profileBody(language: string, pickedBirthDate: Date | null): BodyMap {
  const f = MyAccountForm;
  const [lat = '0', lng = '0'] = f.coords.value === '' ? [] : f.coords.value.split(' ');
  const entries: [string, JsonValue][] = [
    ['name', f.fullName.value],
    ['adress1', f.adress1.value],
    ['adress2', f.adress2.value],
    ['postal', f.postal.value],
    ['city', f.city.value],
    ['state', f.state.value],
    ['country', f.country.value],
    ['phone', f.phone.value],
    ['language', language],
  ];
  if (pickedBirthDate !== null) entries.push(['date_birth', birthDateBodyText(pickedBirthDate)]);
  entries.push(['lat', lat], ['lng', lng]);
  return new Map(entries);
}
