/*
 * Drives NotificationRepository against the demo shop of the test bed: a case picks a token, may
 * plant a fault in the shop, calls the repository and then checks the recorded request, the result
 * or the shop's own state. The token decides which user the shop acts for; the demo customer is
 * user 3, and user 4 is the bystander whose history must stay as it is. Small helpers turn
 * outcomes into plain data, folding a result into text and a recorded multipart body into fields.
 */
import { describe, expect, it } from 'vitest';
import { textAt } from '../../../dev/demo-shop/OrderedJson';
import { decodeJson } from '../../models/json/JsonDecoder';
import type { JsonObject } from '../../models/json/JsonValue';
import { setUpTestBed } from '../../testing/NetworkingTestBed';
import { NotificationRepository } from './NotificationRepository';
import type { DeviceFile } from './ProductRepository';

/**
 * Cases rely on shop state and the request log not carrying over: each successful send below
 * expects exactly one stored push notification.
 */
const bed = setUpTestBed();
const repo = () => new NotificationRepository(bed.apiClient);
const map = (text: string) => decodeJson(text) as JsonObject;
const historyIds = (userId: string) =>
  bed.shop.state.notificationsOf(userId).map((n) => textAt(n, 'id'));
/**
 * Folds a result into text so that one assertion covers both the branch taken and the error
 * message. The success value is dropped, which lets results of different value types share the
 * helper.
 */
const caseOf = (r: { when: <R>(v: (x: unknown) => R, h: { error: (m: string) => R }) => R }) =>
  r.when(() => 'value', { error: (m) => `error: ${m}` });

/**
 * The Blob is given no type, and the form is expected to label the part application/octet-stream.
 */
const picture = (path: string, content = 'JPEG'): DeviceFile => ({
  path,
  length: () => Promise.resolve(content.length),
  content: () => new Blob([content]),
});

/** The fields of the one multipart request, in order: [name, text or "file:<name>"]. */
async function sentForm(): Promise<Array<[string, string]>> {
  const request = bed.onlyRequest();
  // The recorded content-type carries the multipart boundary, so wrapping body and header in a
  // Request lets the platform's own parser split the fields. The Request is only parsed, not
  // fetched, so its address does not matter.
  const form = await new Request('http://demo.invalid/', {
    method: 'POST',
    headers: { 'content-type': request.headers['content-type'] ?? '' },
    body: request.bodyText,
  }).formData();
  // Spreading the form keeps field order and repeated names. A file shows only its name and type,
  // such as "file:photo.jpg:application/octet-stream"; its bytes are not compared.
  return [...form].map(([name, v]) => [
    name,
    typeof v === 'string' ? v : `file:${v.name}:${v.type}`,
  ]);
}

describe('NotificationRepository requests', () => {
  it.each([
    [
      'getNotifications',
      (r: NotificationRepository) => r.getNotifications(),
      '/api/v1/notifs/getHistory',
      '{}',
    ],
    [
      'changeNotifStatus',
      (r: NotificationRepository) => r.changeNotifStatus(map('{"notificationId":"5"}')),
      '/api/v1/notifs/changeState',
      '{"notificationId":"5"}',
    ],
    [
      'deleteNotification',
      (r: NotificationRepository) => r.deleteNotification(map('{"notificationId":"5"}')),
      '/api/v1/notifs/notifDelete',
      '{"notificationId":"5"}',
    ],
    [
      'clearAllNotifs',
      (r: NotificationRepository) => r.clearAllNotifs(),
      '/api/v1/notifs/clearAll',
      '{}',
    ],
  ] as const)('%s', async (_name, call, path, bodyText) => {
    bed.tokens.token = 'demo-customer-token';
    // The result is ignored: these cases fix the request alone, whatever the shop answers for id
    // 5.
    await call(repo());
    const request = bed.onlyRequest();
    // The body is compared as raw text, so sending the id as the number 5 instead of "5" would
    // fail, as would an empty body in place of "{}".
    expect([request.method, request.path, request.query, request.bodyText]).toEqual([
      'POST',
      path,
      [],
      bodyText,
    ]);
  });
});

describe('getNotifications', () => {
  it("gives the signed-in user's history in the order received and resets the unread marker", async () => {
    bed.tokens.token = 'demo-customer-token';
    const list = await repo().getNotifications();
    // Removing the shop's address leaves a path that can be compared. A notification without a
    // picture carries the text 'null' here, not the value null.
    expect(list?.map((n) => [n.id, n.viewed, n.image.replace(bed.shop.url, '')])).toEqual([
      ['58', false, 'null'],
      ['57', false, '/storage/notifications/cornes-gazelle.jpg'],
      ['51', true, '/storage/notifications/epicerie.jpg'],
      ['44', true, 'null'],
    ]);
    // Reading the history also changes the server: the user's marker goes to '0' as a side effect
    // of the same request.
    expect(bed.shop.state.userById('3')?.get('notified')).toBe('0');
  });

  // The third column is null for the shop's own answer, the marker 'status 503' for a failure, or
  // else the body to answer with. An empty history must stay [] because null is reserved for a
  // failed request.
  it.each([
    ['the guest, who has none', 'demo-guest-token', null, []],
    ['an empty list', 'demo-customer-token', '[]', []],
    ['a failed request', 'demo-customer-token', 'status 503', null],
  ])('gives %s', async (_case, token, body, expected) => {
    bed.tokens.token = token;
    if (body === 'status 503')
      bed.shop.faults.set({ pathPrefix: 'notifs/getHistory', status: 503, body: '{}' });
    else if (body !== null) bed.shop.faults.set({ pathPrefix: 'notifs/getHistory', body });
    expect(await repo().getNotifications()).toEqual(expected);
  });

  // A successful answer of the wrong shape rejects instead of giving null, and one bad element
  // fails the whole list rather than being skipped.
  it.each([
    ['the body is an object', '{"data":[]}'],
    ['an element is no object', '[{"id":1},"2"]'],
  ])('fails when %s', async (_case, body) => {
    bed.shop.faults.set({ pathPrefix: 'notifs/getHistory', body });
    await expect(repo().getNotifications()).rejects.toThrow();
  });
});

describe('changing the history', () => {
  // The steps build on each other: 57 leaves the history 58, 51, 44, and only then does clearing
  // empty it. User 4's ids at the end show that clearing is limited to the token's user.
  it('marks one notification read, deletes another and clears the rest of its own user only', async () => {
    bed.tokens.token = 'demo-customer-token';
    expect(caseOf(await repo().changeNotifStatus(map('{"notificationId":"58"}')))).toBe('value');
    expect(bed.shop.state.notificationsOf('3')[0]?.get('viewed')).toBe('1');

    expect(caseOf(await repo().deleteNotification(map('{"notificationId":"57"}')))).toBe('value');
    expect(historyIds('3')).toEqual(['58', '51', '44']);

    expect(caseOf(await repo().clearAllNotifs())).toBe('value');
    expect(historyIds('3')).toEqual([]);
    expect(historyIds('4')).toEqual(['56', '49']);
  });

  // Notification 56 belongs to user 4. The shop answers as if it did not exist, and the checks
  // after the call make sure it was neither removed nor marked read.
  it.each([
    [
      'changeNotifStatus',
      (r: NotificationRepository) => r.changeNotifStatus(map('{"notificationId":"56"}')),
    ],
    [
      'deleteNotification',
      (r: NotificationRepository) => r.deleteNotification(map('{"notificationId":"56"}')),
    ],
  ])("%s of another user's notification gives an error result", async (_name, call) => {
    bed.tokens.token = 'demo-customer-token';
    expect(caseOf(await call(repo()))).toBe('error: Not found');
    expect(historyIds('4')).toEqual(['56', '49']);
    expect(bed.shop.state.notificationsOf('4')[0]?.get('viewed')).toBe('0');
  });
});

describe('sendNotification', () => {
  // Columns after the name are picture, target id, target type and the expected fields in sending
  // order. A null leaves its field out entirely, and the number 14 arrives as the text '14'.
  it.each([
    [
      'without a picture or a target',
      null,
      null,
      null,
      [
        ['title_pattern', 'Soldes'],
        ['content_pattern', 'Tout à -20 %'],
        ['releasedate', '14/03/2025 09:00:00'],
      ],
    ],
    [
      'with a brand target',
      null,
      14,
      'brand',
      [
        ['title_pattern', 'Soldes'],
        ['content_pattern', 'Tout à -20 %'],
        ['releasedate', '14/03/2025 09:00:00'],
        ['target_type', 'brand'],
        ['target_id', '14'],
      ],
    ],
    [
      'with a picture',
      picture('/data/user/0/cache/photo.jpg'),
      null,
      null,
      [
        ['title_pattern', 'Soldes'],
        ['content_pattern', 'Tout à -20 %'],
        ['releasedate', '14/03/2025 09:00:00'],
        ['image_pattern', 'file:photo.jpg:application/octet-stream'],
      ],
    ],
  ] as const)(
    'sends the form %s and gives true',
    async (_case, file, targetId, targetType, fields) => {
      bed.tokens.token = 'demo-admin-token';
      const result = await repo().sendNotification({
        title: 'Soldes',
        content: 'Tout à -20 %',
        releaseDate: '14/03/2025 09:00:00',
        picture: file,
        targetType,
        targetId,
      });
      expect(result.when<boolean | string>((v) => v, { error: (m) => m })).toBe(true);
      expect(await sentForm()).toEqual(fields);
      // The shop stores an absent target as an empty text, hence the mapping of null to ''.
      expect(
        bed.shop.state.pushNotifications.map((n) => [textAt(n, 'title'), textAt(n, 'target_id')]),
      ).toEqual([['Soldes', targetId === null ? '' : String(targetId)]]);
    },
  );

  // The two refusals surface differently: here the answer's body becomes the message, while the
  // 422 cases give a text with the status code.
  const FORBIDDEN = 'error: {"error":"Forbidden","message":"This action is unauthorized."}';
  const INVALID = 'error: Received invalid status code: 422';
  // Date rows cover both form and calendar: 31/02/2025 has the right pattern but names no real
  // day. The id without a type does reach the shop, because the repository tests the two target
  // values for null separately.
  it.each<[string, string, string, number | null, string | null, string]>([
    ['from a customer', 'demo-customer-token', '14/03/2025 09:00:00', null, null, FORBIDDEN],
    [
      'with a release date in another form',
      'demo-admin-token',
      '2025-03-14 09:00',
      null,
      null,
      INVALID,
    ],
    [
      'with a release date that does not exist',
      'demo-admin-token',
      '31/02/2025 09:00:00',
      null,
      null,
      INVALID,
    ],
    ['with a product target', 'demo-admin-token', '14/03/2025 09:00:00', 101, 'product', INVALID],
    ['with a target id but no type', 'demo-admin-token', '14/03/2025 09:00:00', 7, null, INVALID],
  ])(
    'gives an error result when sent %s',
    async (_case, token, date, targetId, targetType, expected) => {
      bed.tokens.token = token;
      expect(
        caseOf(
          await repo().sendNotification({
            title: 'Titre',
            content: 'Texte',
            releaseDate: date,
            picture: null,
            targetType,
            targetId,
          }),
        ),
      ).toBe(expected);
      expect(bed.shop.state.pushNotifications).toEqual([]);
    },
  );

  it('fails before sending anything when the picture cannot be read', async () => {
    bed.tokens.token = 'demo-admin-token';
    // Only length() rejects while content() would succeed, so the case depends on the repository
    // awaiting length() before it builds the form. That await is outside the request wrapper, so
    // the error reaches the caller as a rejection, not an error result.
    const gone: DeviceFile = {
      path: '/cache/gone.jpg',
      length: () => Promise.reject(new Error('ENOENT: gone.jpg')),
      content: () => new Blob([]),
    };
    await expect(
      repo().sendNotification({
        title: 'Titre',
        content: 'Texte',
        releaseDate: '14/03/2025 09:00:00',
        picture: gone,
        targetType: null,
        targetId: null,
      }),
    ).rejects.toThrow('ENOENT');
    expect(bed.shop.requests).toEqual([]);
  });
});
