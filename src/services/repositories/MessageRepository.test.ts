/*
 * Checks sending a message to customer service, listing the messages and answering one. Tests set
 * the token for the role they need, call the repository, and compare both its return value and the
 * messages held in the shop's state. Sending and answering report a refusal or failure as false,
 * and listing gives null when refused, but a list of the wrong shape rejects. Message 14, written
 * by user 4 and not yet answered, is the fixture for the answering tests.
 */
import { describe, expect, it } from 'vitest';
import { textAt } from '../../../dev/demo-shop/OrderedJson';
import { decodeJson } from '../../models/json/JsonDecoder';
import type { JsonObject } from '../../models/json/JsonValue';
import { setUpTestBed } from '../../testing/NetworkingTestBed';
import { MessageRepository } from './MessageRepository';

const bed = setUpTestBed();
const repo = () => new MessageRepository(bed.apiClient);
const map = (text: string) => decodeJson(text) as JsonObject;
/**
 * Compares ids as text, since the messages carry them as numbers; gives undefined when there is no
 * such message.
 */
const serverMessage = (id: string) => bed.shop.state.messages.find((m) => textAt(m, 'id') === id);

describe('postMessage', () => {
  it('posts the subject first, then the message, and files it under the signed-in customer', async () => {
    bed.tokens.token = 'demo-customer-token';
    // The arguments are message first and subject second, the reverse of their order in the posted
    // body.
    expect(await repo().postMessage('Avez-vous du pain sans sel ?', 'pain sans sel')).toBe(true);
    const request = bed.onlyRequest();
    expect([request.method, request.path, request.bodyText]).toEqual([
      'POST',
      '/api/v1/customer-service',
      '{"subject":"pain sans sel","message":"Avez-vous du pain sans sel ?"}',
    ]);
    // A new message is put at the front of the shop's list. Its user_id 3 comes from the token, as
    // the body names no user.
    const filed = bed.shop.state.messages[0];
    expect([textAt(filed, 'user_id'), textAt(filed, 'subject'), textAt(filed, 'viewed')]).toEqual([
      '3',
      'pain sans sel',
      '0',
    ]);
  });

  // For the rows in which the shop itself turns the message down, with no canned answer involved.
  const noFault = (): void => undefined;
  // The optional fourth entry is the message text. A left-out entry takes the default "Bonjour",
  // but an empty text is not undefined and is posted as it is.
  it.each<[string, string, () => void, string?]>([
    ['from the guest', 'demo-guest-token', noFault],
    ['without a message text', 'demo-customer-token', noFault, ''],
    [
      'answered with an error status',
      'demo-customer-token',
      () => bed.shop.faults.set({ pathPrefix: 'customer-service', status: 500, body: '{}' }),
    ],
    [
      'when the connection drops',
      'demo-customer-token',
      () => bed.shop.faults.set({ pathPrefix: 'customer-service', dropConnection: true }),
    ],
  ])('gives false %s', async (_case, token, fault, text = 'Bonjour') => {
    bed.tokens.token = token;
    fault();
    // False alone would not show that nothing was filed, so the number of messages is compared as
    // well.
    const before = bed.shop.state.messages.length;
    expect(await repo().postMessage(text, 'sujet')).toBe(false);
    expect(bed.shop.state.messages.length).toBe(before);
  });
});

describe('getAllMessages', () => {
  it('gives every message in the order received, an unanswered one with the empty answer', async () => {
    bed.tokens.token = 'demo-admin-token';
    const messages = await repo().getAllMessages();
    // An unanswered message has a null response in the shop and an empty text in the model. The id
    // is a number here, but the author's id stays text.
    expect(
      messages?.map((m) => [m.id, m.userId, m.response === '' ? 'unanswered' : 'answered']),
    ).toEqual([
      [14, '4', 'unanswered'],
      [12, '3', 'unanswered'],
      [9, '3', 'answered'],
      [5, '9', 'answered'],
    ]);
    const request = bed.onlyRequest();
    expect([request.method, request.path, request.bodyText]).toEqual([
      'GET',
      '/api/v1/messages',
      '',
    ]);
  });

  it('shows a message a customer just sent', async () => {
    bed.tokens.token = 'demo-privileged-token';
    await repo().postMessage('Le coffret existe-t-il en grand format ?', 'coffret');
    // Customers are refused the list, so reading it back takes an administrator's token.
    bed.tokens.token = 'demo-admin-token';
    expect((await repo().getAllMessages())?.[0]?.subject).toBe('coffret');
  });

  // An empty list means that there are no messages, null that the request was refused; a null body
  // in the row leaves the answer to the shop.
  it.each([
    ['an empty list', 'demo-admin-token', '{"data":[]}', []],
    ['a customer, whom the server refuses', 'demo-customer-token', null, null],
  ])('gives %s', async (_case, token, body, expected) => {
    bed.tokens.token = token;
    if (body !== null) bed.shop.faults.set({ pathPrefix: 'messages', body });
    expect(await repo().getAllMessages()).toEqual(expected);
  });

  // These answers arrive as successes, so they are not reported as null. The third row fails on
  // the type alone: user_id must be text such as "4", even though id is a number.
  it.each([
    ['"data" is missing', '{"messages":[]}'],
    ['"data" is an object', '{"data":{"14":{"id":14}}}'],
    ['an author id is a number', '{"data":[{"id":14,"user_id":4}]}'],
    ['the body is a list', '[]'],
  ])('fails when %s', async (_case, body) => {
    bed.shop.faults.set({ pathPrefix: 'messages', body });
    await expect(repo().getAllMessages()).rejects.toThrow();
  });
});

describe('answerMessage', () => {
  it('posts the answer body as given and records the answer', async () => {
    bed.tokens.token = 'demo-admin-token';
    const body = '{"message_id":14,"user_id":"4","content":"Oui, sur commande 48 h à l\'avance."}';
    // The text is decoded to a map and sent again; the comparison below requires the same key
    // order, with message_id still a number and user_id still text.
    expect(await repo().answerMessage(map(body))).toBe(true);
    const request = bed.onlyRequest();
    expect([request.path, request.bodyText]).toEqual(['/api/v1/answermessage', body]);
    // Answering does two things to the stored message: it fills in the response and marks it as
    // viewed.
    expect([
      textAt(serverMessage('14'), 'response'),
      textAt(serverMessage('14'), 'viewed'),
    ]).toEqual(["Oui, sur commande 48 h à l'avance.", '1']);
  });

  // An accepted answer needs a text that is not blank, a known message, the author's own id and a
  // caller with the right role; a row breaks one of these and keeps the others.
  it.each([
    ['the answer is blank', 'demo-admin-token', '{"message_id":14,"user_id":"4","content":"   "}'],
    [
      'the author does not match',
      'demo-admin-token',
      '{"message_id":14,"user_id":"3","content":"Oui"}',
    ],
    [
      'the message is unknown',
      'demo-admin-token',
      '{"message_id":99,"user_id":"4","content":"Oui"}',
    ],
    [
      'a customer answers',
      'demo-customer-token',
      '{"message_id":14,"user_id":"4","content":"Oui"}',
    ],
  ])('gives false when %s', async (_case, token, body) => {
    bed.tokens.token = token;
    expect(await repo().answerMessage(map(body))).toBe(false);
    // Message 14 must still be unanswered, also in the row that addresses 99. Were it gone, the
    // result would be undefined and toBeNull would fail.
    expect(serverMessage('14')?.get('response')).toBeNull();
  });
});
