import { Message } from '../../../models/Message';
import { Notif } from '../../../models/Notif';
import { Order } from '../../../models/Order';
import { PointOfSale } from '../../../models/PointOfSale';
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

/** `{ order }` of the tracking and delivery maps. */
export function isOrderMap(value: unknown): value is { order: Order } & Record<string, unknown> {
  return isRecord(value) && value.order instanceof Order;
}

export function isDeliveryManSelectionArgument(
  value: unknown,
): value is { order_id: string | number; deliveryman_id: number } {
  return isRecord(value) && isIdLike(value.order_id) && typeof value.deliveryman_id === 'number';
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
