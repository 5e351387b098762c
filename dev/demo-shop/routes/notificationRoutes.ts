/*
 * Serves a user's notification history and lets an administrator queue new notifications. Reading,
 * marking and deleting work on the list the shop keeps for the caller, so a notification of
 * somebody else is simply not found. Pushed notifications go to a separate list,
 * shop.pushNotifications; nothing here copies them into a history.
 */
import { isValid, parse } from 'date-fns';
import type { JsonObject, JsonValue } from '../../../src/models/json/JsonValue';
import { userIdOf } from '../Accounts';
import {
  invalid,
  notFound,
  ok,
  requireFields,
  type ApiAnswer,
  type ApiRequest,
  type Route,
  successMessage,
} from '../Api';
import { withOrigin } from '../FixtureAddresses';
import { obj, textAt } from '../OrderedJson';

/**
 * In this pattern MM is the month and mm the minutes; the letter case matters.
 */
const RELEASE_DATE = 'dd/MM/yyyy HH:mm:ss';
const TARGET_TYPES = ['seller', 'category', 'brand'];

/** The caller's own history; the guest's is always empty. */
function historyOf(req: ApiRequest): JsonObject[] {
  // deleteNotification and clearAll change this array in place, so it has to be the stored list
  // itself; with a copy their changes would be lost.
  return req.shop.notificationsOf(userIdOf(req.account));
}

function history(req: ApiRequest): ApiAnswer {
  // The list has been seen: nothing is new any more.
  req.account.user.set('notified', '0');
  return ok(historyOf(req).map((n) => withOrigin(n, req.origin)));
}

/** The caller's notification named by "notificationId", or a refusal. */
function ownNotification(req: ApiRequest): { found: JsonObject } | ApiAnswer {
  // The result is either wrapped in "found" or a ready refusal, and callers tell them apart by
  // that key.
  const body = req.body instanceof Map ? req.body : new Map<string, JsonValue>();
  const missing = requireFields(body, ['notificationId']);
  if (missing) return missing;
  const id = textAt(body, 'notificationId');
  const found = historyOf(req).find((n) => textAt(n, 'id') === id);
  return found ? { found } : notFound();
}

function changeState(req: ApiRequest): ApiAnswer {
  const own = ownNotification(req);
  if (!('found' in own)) return own;
  own.found.set('viewed', '1');
  return successMessage('Notification read');
}

function deleteNotification(req: ApiRequest): ApiAnswer {
  const own = ownNotification(req);
  if (!('found' in own)) return own;
  const list = historyOf(req);
  // The search goes by object identity, which works because the notification was found in this
  // same list. An index of -1 would make splice remove the last entry instead.
  list.splice(list.indexOf(own.found), 1);
  return successMessage('Notification deleted');
}

function clearAll(req: ApiRequest): ApiAnswer {
  // Setting the length empties the existing array, so whoever else holds it sees it empty too.
  historyOf(req).length = 0;
  return successMessage('Notifications cleared');
}

function pushNotification(req: ApiRequest): ApiAnswer {
  const f = req.form;
  const field = (k: string): string => f.get(k) ?? '';
  // Problems are gathered by field and sent together, so the form can show them at once rather
  // than one per attempt.
  const errors: Record<string, string> = {};
  for (const k of ['title_pattern', 'content_pattern', 'releasedate']) {
    // The underscores become spaces: "title_pattern" is reported as "title pattern".
    if (field(k).trim() === '') errors[k] = `The ${k.replace(/_/g, ' ')} field is required.`;
  }
  const release = field('releasedate');
  // Two tests are needed: the expression insists on two-digit parts, and parsing refuses dates
  // that do not exist, so "31/02/2025 10:00:00" fails on the second. An empty date is skipped to
  // keep its "required" message.
  if (
    release !== '' &&
    !(
      /^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/.test(release) &&
      isValid(parse(release, RELEASE_DATE, new Date()))
    )
  ) {
    errors.releasedate = `The releasedate does not match the format ${RELEASE_DATE}.`;
  }
  const type = f.get('target_type');
  const target = f.get('target_id');
  // True when exactly one of the two was sent; having neither is fine and means no target.
  if ((type === undefined) !== (target === undefined))
    errors.target = 'The target type and target id go together.';
  if (type !== undefined && !TARGET_TYPES.includes(type))
    errors.target_type = 'The selected target type is invalid.';
  if (target !== undefined && !/^\d+$/.test(target))
    errors.target_id = 'The target id must be a number.';
  if (Object.keys(errors).length > 0) return invalid(errors);

  // Reached only without errors. Optional fields that were not sent are stored as null, so the
  // keys are present either way.
  req.shop.pushNotifications.push(
    obj([
      ['title', field('title_pattern')],
      ['content', field('content_pattern')],
      ['releasedate', release],
      ['target_type', type ?? null],
      ['target_id', target ?? null],
      ['image', f.get('image_pattern') ?? null],
      ['sent_by', userIdOf(req.account)],
    ]),
  );
  return successMessage('Notification enregistrée');
}

export const notificationRoutes: Route[] = [
  { base: 'v1', method: 'POST', pattern: 'notifs/getHistory', access: 'anyone', handle: history },
  {
    base: 'v1',
    method: 'POST',
    pattern: 'notifs/changeState',
    access: 'anyone',
    handle: changeState,
  },
  {
    base: 'v1',
    method: 'POST',
    pattern: 'notifs/notifDelete',
    access: 'anyone',
    handle: deleteNotification,
  },
  { base: 'v1', method: 'POST', pattern: 'notifs/clearAll', access: 'anyone', handle: clearAll },
  {
    base: 'v1',
    method: 'POST',
    pattern: 'notifications/pushNotif',
    access: 'admin',
    handle: pushNotification,
  },
];
