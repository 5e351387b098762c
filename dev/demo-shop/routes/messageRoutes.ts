/*
 * Carries a customer's message to customer service and the administrator's answer back onto it.
 * Both sides work on shop.messages: a new message is put at the front without a response, and an
 * answer is written into that same object, so the list shows it at once.
 */
import { now } from '../DateTimeText';
import type { JsonValue } from '../../../src/models/json/JsonValue';
import { isGuest, userIdOf } from '../Accounts';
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
import { num, obj, textAt, textOf } from '../OrderedJson';

/** Texts are trimmed, as the server's framework does, so blanks alone count as empty. */
const trimmed = (v: JsonValue | undefined): string => textOf(v).trim();

/**
 * A body that is not an object counts as an empty one, so the caller gets a "required" refusal
 * instead of an exception.
 */
function bodyOf(req: ApiRequest): Map<string, JsonValue> {
  return req.body instanceof Map ? req.body : new Map();
}

/** A customer writes to customer service; the sender is the token's user, never a body field. */
function postMessage(req: ApiRequest): ApiAnswer {
  if (isGuest(req.account)) return forbidden();
  const body = bodyOf(req);
  if (trimmed(body.get('message')) === '')
    return invalid({ message: 'The message field is required.' });
  const { messages } = req.shop;
  // One above the highest id: ids 4, 9 and 2 give 10. Text that is no number counts as 0, as NaN
  // would spoil the maximum.
  const id = messages.reduce((max, m) => Math.max(max, Number(textAt(m, 'id')) || 0), 0) + 1;
  // The clock is read once, so created_at and updated_at start out equal.
  const at = now();
  const message = obj([
    ['id', num(id)],
    ['user_id', userIdOf(req.account)],
    ['subject', trimmed(body.get('subject'))],
    ['content', trimmed(body.get('message'))],
    ['response', null],
    ['viewed', '0'],
    ['created_at', at],
    ['updated_at', at],
    ['deleted_at', null],
  ]);
  // Added at the front, so the administrator's list begins with the newest message.
  messages.unshift(message);
  return success([['data', message]]);
}

function allMessages(req: ApiRequest): ApiAnswer {
  return ok(obj([['data', req.shop.messages]]));
}

function answerMessage(req: ApiRequest): ApiAnswer {
  const body = bodyOf(req);
  const missing = requireFields(body, ['message_id', 'user_id']);
  if (missing) return missing;
  const message = req.shop.messages.find((m) => textAt(m, 'id') === textAt(body, 'message_id'));
  if (!message) return notFound();
  // The caller must name both the message and its writer; a mismatch is refused before anything is
  // changed.
  if (textAt(message, 'user_id') !== textAt(body, 'user_id')) {
    return invalid({ user_id: 'The user does not match the message.' });
  }
  const content = trimmed(body.get('content'));
  if (content === '') return invalid({ content: 'The content field is required.' });
  // A second answer overwrites the first, as one message holds one response. The creation time
  // stays.
  message.set('response', content);
  message.set('viewed', '1');
  message.set('updated_at', now());
  return success([['data', message]]);
}

export const messageRoutes: Route[] = [
  {
    base: 'v1',
    method: 'POST',
    pattern: 'customer-service',
    access: 'anyone',
    handle: postMessage,
  },
  { base: 'v1', method: 'GET', pattern: 'messages', access: 'admin', handle: allMessages },
  { base: 'v1', method: 'POST', pattern: 'answermessage', access: 'admin', handle: answerMessage },
];
