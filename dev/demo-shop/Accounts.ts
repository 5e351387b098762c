import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { JsonObject } from '../../src/models/json/JsonValue';
import { textAt } from './OrderedJson';

/** The caller of one request: its token and the user object it stands for. */
export interface Account {
  token: string;
  user: JsonObject;
}

export const GUEST_TOKEN = 'demo-guest-token';
export const GUEST_USER_ID = 2;

/** User flags arrive as "true", true, "1" or 1 depending on the column; any of them counts. */
function flag(user: JsonObject, key: string): boolean {
  const t = textAt(user, key).toLowerCase();
  return t === 'true' || t === '1';
}

/** The id of the user a request stands for. */
export const userIdOf = (a: Account): string => textAt(a.user, 'id');

export const isGuest = (a: Account): boolean => userIdOf(a) === String(GUEST_USER_ID);
export const isAdmin = (a: Account): boolean => flag(a.user, 'admin');
export const isPosAdmin = (a: Account): boolean => flag(a.user, 'is_admin_pv');
export const isSeller = (a: Account): boolean => flag(a.user, 'is_marketplace');
export const isDeliveryMan = (a: Account): boolean => textAt(a.user, 'role_id') === '6';
/** Administrators, point-of-sale administrators and marketplace sellers manage orders and the catalogue. */
export const isStaff = (a: Account): boolean => isAdmin(a) || isPosAdmin(a) || isSeller(a);
export const isDisabled = (a: Account): boolean => textAt(a.user, 'status') === '0';

/** Stored form "scrypt:salt:hex". */
export function hashPassword(password: string, salt = randomBytes(8).toString('hex')): string {
  return `scrypt:${salt}:${scryptSync(password, salt, 32).toString('hex')}`;
}

export function passwordMatches(stored: string | null, password: string): boolean {
  if (stored === null) return false;
  const [kind, salt, hex] = stored.split(':');
  if (kind !== 'scrypt' || salt === undefined || hex === undefined) return false;
  const expected = Buffer.from(hex, 'hex');
  const actual = scryptSync(password, salt, expected.length);
  return timingSafeEqual(expected, actual);
}

export function newToken(): string {
  return `demo-${randomBytes(18).toString('base64url')}`;
}
