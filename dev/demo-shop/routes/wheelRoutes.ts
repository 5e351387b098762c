/*
 * Runs the prize wheel: it shows the wheel, tells whether a user may still play and records the
 * result of a play. Each call starts from the shop's current settings, so a wheel that is turned
 * off is missing for all of them. A recorded play in shop.wheelResults is what turns the status
 * from "may play" to "already played". The sector is chosen by the caller; here it is only checked
 * against the wheel.
 */
import { isJsonObject, type JsonObject } from '../../../src/models/json/JsonValue';
import { isAdmin, isGuest, userIdOf } from '../Accounts';
import {
  forbidden,
  invalid,
  notFound,
  ok,
  requireFields,
  type ApiAnswer,
  type ApiRequest,
  type Route,
  success,
} from '../Api';
import { itemsOf, num, obj, textAt, textOf } from '../OrderedJson';
import type { ShopState } from '../ShopState';

/** "code" of the play status: the user may play, or has played already. */
export const WHEEL_MAY_PLAY = 2;
export const WHEEL_ALREADY_PLAYED = 1;

const ALREADY_PLAYED = 'Vous avez déjà joué à cette roue.';
/**
 * Anchored at both ends, so a fraction after the seconds is refused.
 */
const DATETIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** The wheel while the shop's settings turn it on, else undefined. */
function activeWheel(shop: ShopState): JsonObject | undefined {
  if (textOf(shop.currentSettings().get('wheel_enabled')) !== '1') return undefined;
  const wheel = shop.wheel.get('wheel');
  return isJsonObject(wheel) ? wheel : undefined;
}

function offeredAt(shop: ShopState, pos: string): boolean {
  // An empty point of sale skips the check; otherwise it must be in the wheel's list, compared as
  // text.
  return pos === '' || itemsOf(shop.wheel.get('points_of_sale')).some((id) => textOf(id) === pos);
}

/**
 * Results hold their ids as numbers while callers pass texts, so both are compared as text. Both
 * must match: a play on another wheel does not count.
 */
function hasPlayed(shop: ShopState, wheelId: string, userId: string): boolean {
  return shop.wheelResults.some(
    (r) => textAt(r, 'id_wheel') === wheelId && textAt(r, 'id_user') === userId,
  );
}

function wheel(req: ApiRequest, { pos }: Record<string, string>): ApiAnswer {
  const w = activeWheel(req.shop);
  // A wheel that is off and one not offered at this point of sale get the same answer.
  if (!w || !offeredAt(req.shop, pos ?? '')) return notFound();
  return ok(w);
}

function userStatus(req: ApiRequest, { wheelId, userId }: Record<string, string>): ApiAnswer {
  const w = activeWheel(req.shop);
  // The wheel is checked before the caller's rights, so while it is off everybody gets not found.
  if (!w || textAt(w, 'id') !== wheelId) return notFound();
  // The guest may ask about itself, although addResult refuses its plays.
  if (userIdOf(req.account) !== userId && !isAdmin(req.account)) return forbidden();
  return hasPlayed(req.shop, wheelId ?? '', userId ?? '')
    ? ok(
        obj([
          ['code', num(WHEEL_ALREADY_PLAYED)],
          ['message', ALREADY_PLAYED],
        ]),
      )
    : ok(
        obj([
          ['code', num(WHEEL_MAY_PLAY)],
          ['message', 'Tentez votre chance !'],
        ]),
      );
}

function addResult(req: ApiRequest): ApiAnswer {
  const { shop, body, account } = req;
  // The guest stands for everybody who is not signed in: nobody's play can be recorded for it.
  if (isGuest(account)) return forbidden();
  const missing = requireFields(body, ['id_user', 'id_wheel', 'id_items', 'datetime']);
  if (missing) return missing;
  const userId = textAt(body, 'id_user');
  if (userId !== userIdOf(account)) return forbidden();
  const w = activeWheel(shop);
  const wheelId = textAt(body, 'id_wheel');
  if (!w || textAt(w, 'id') !== wheelId)
    return invalid({ id_wheel: 'The selected id wheel is invalid.' });
  const itemId = textAt(body, 'id_items');
  // The sector must belong to the active wheel: in the tests 12 is accepted and 99 refused.
  if (!itemsOf(w.get('items')).some((item) => textAt(item, 'id') === itemId)) {
    return invalid({ id_items: 'The selected id items is invalid.' });
  }
  const datetime = textAt(body, 'datetime');
  if (!DATETIME.test(datetime))
    return invalid({ datetime: 'The datetime does not match the format Y-m-d H:i:s.' });
  // Keeps one play for a user on a wheel. Nothing is awaited between this check and the push
  // below, so two requests cannot both pass it.
  if (hasPlayed(shop, wheelId, userId)) return invalid({ id_user: ALREADY_PLAYED });
  // The id is the count plus one, so the first play gets 1 and the third gets 3. This stays unique
  // as long as results are not removed one by one.
  const result: JsonObject = obj([
    ['id', num(shop.wheelResults.length + 1)],
    ['id_user', num(Number(userId))],
    ['id_wheel', num(Number(wheelId))],
    ['id_items', num(Number(itemId))],
    ['datetime', datetime],
  ]);
  shop.wheelResults.push(result);
  return success([
    ['message', 'Résultat enregistré'],
    ['data', result],
  ]);
}

/**
 * The access "anyone" includes the guest, so the handlers themselves decide who may see a status
 * or record a play.
 */
export const wheelRoutes: Route[] = [
  { base: 'v1', method: 'GET', pattern: 'wheel/*pos', access: 'anyone', handle: wheel },
  {
    base: 'v1',
    method: 'GET',
    pattern: 'wheel-user-status/:wheelId/:userId',
    access: 'anyone',
    handle: userStatus,
  },
  { base: 'v1', method: 'POST', pattern: 'add-wheel-result', access: 'anyone', handle: addResult },
];
