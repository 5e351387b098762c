import { Brand } from '../../../models/Brand';
import type { LatLng } from '../../../models/LatLng';
import { Message } from '../../../models/Message';
import { Notif } from '../../../models/Notif';
import { Order } from '../../../models/Order';
import { PointOfSale } from '../../../models/PointOfSale';
import { Product } from '../../../models/Product';
import { Seller } from '../../../models/Seller';
import { Wallet } from '../../../models/Wallet';

/** Checks of the arguments that routes cannot open without. */

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isIdLike(value: unknown): boolean {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}

export function isText(value: unknown): value is string {
  return typeof value === 'string';
}

/** Category id, then title. */
export function isTextPair(value: unknown): value is readonly [string, string] {
  return Array.isArray(value) && value.length === 2 && value.every((v) => typeof v === 'string');
}

/** A point of sale, or `{ itemId }` naming the one to fetch. */
export function isPosDetailsArgument(
  value: unknown,
): value is PointOfSale | { itemId: string | number } {
  return value instanceof PointOfSale || (isRecord(value) && isIdLike(value.itemId));
}

/** `{ order }` of the tracking map. */
export function isOrderTrackingArgument(value: unknown): value is { order: Order } {
  return isRecord(value) && value.order instanceof Order;
}

/** A map coordinate in decimal degrees. */
export function isPosition(value: unknown): value is LatLng {
  return (
    isRecord(value) &&
    typeof value.lat === 'number' &&
    Number.isFinite(value.lat) &&
    typeof value.lng === 'number' &&
    Number.isFinite(value.lng)
  );
}

/**
 * `{ start, order }` of the delivery man's map: the order he delivers and where
 * he starts (the screen itself refuses a start that is no position).
 */
export function isOrderDeliveryArgument(
  value: unknown,
): value is { order: Order; start: LatLng | null } {
  return isRecord(value) && value.order instanceof Order;
}

/** The order, and the delivery man already assigned to it when there is one. */
export function isDeliveryManSelectionArgument(
  value: unknown,
): value is { order_id: string | number; deliveryman_id?: number | null } {
  return (
    isRecord(value) &&
    isIdLike(value.order_id) &&
    (value.deliveryman_id === undefined ||
      value.deliveryman_id === null ||
      Number.isInteger(value.deliveryman_id))
  );
}

/** `{ popAfterSave }` of the account page. */
export function isMyAccountArgument(value: unknown): value is { popAfterSave?: boolean } {
  return isRecord(value);
}

/** The target a push notification is composed for. */
export function isPushTarget(
  value: unknown,
): value is { target_type: string; target_id: number } & Record<string, unknown> {
  return (
    isRecord(value) && typeof value.target_type === 'string' && Number.isInteger(value.target_id)
  );
}

export function isProduct(value: unknown): value is Product {
  return value instanceof Product;
}

export function isBrand(value: unknown): value is Brand {
  return value instanceof Brand;
}

export function isSeller(value: unknown): value is Seller {
  return value instanceof Seller;
}

export function isOrder(value: unknown): value is Order {
  return value instanceof Order;
}

export function isNotif(value: unknown): value is Notif {
  return value instanceof Notif;
}

export function isMessage(value: unknown): value is Message {
  return value instanceof Message;
}

export function isWallet(value: unknown): value is Wallet {
  return value instanceof Wallet;
}
