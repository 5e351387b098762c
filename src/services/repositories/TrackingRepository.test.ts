/*
 * Runs the tracking repository against a demo shop held by the shared test bed, covering the
 * report's time stamp, the sending of positions and their reading back. A test first puts an
 * account's token in `bed.tokens`, where needed sets a fault on the shop, and only then calls the
 * repository, because both decide how the shop answers. Results are checked in three places: the
 * returned value, the request the shop received and the positions it holds. Failed requests must
 * end in undefined or null, while malformed positions must reject.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FaultSwitch } from '../../../dev/demo-shop/FaultSwitches';
import { decodeJson } from '../../models/json/JsonDecoder';
import { textForm } from '../../models/json/JsonReaders';
import type { JsonObject } from '../../models/json/JsonValue';
import { latLng } from '../../models/LatLng';
import { TrackingData } from '../../models/TrackingData';
import { setUpTestBed } from '../../testing/NetworkingTestBed';
import { TrackingRepository } from './TrackingRepository';

const bed = setUpTestBed();
const repo = () => new TrackingRepository(bed.apiClient);

/**
 * Coordinates arrive as texts inside an object keyed "0", and the numbers of "data" are plain. The
 * test of the answer's order expects this to read as '36.87 10.31' and 420.
 */
const POSITION_P =
  '{"id": 12, "id_order": 3106, "date_time": "2024-12-20 11:02:10.125", "coords": {"0": {"lat": "36.87", "lng": "10.31"}}, "data": {"completed_distance": 420, "completed_time": 61}}';
/**
 * The sparse counterpart: no fraction in the time, and empty "coords" and "data", which must read
 * as null rather than fail.
 */
const POSITION_Q =
  '{"id": 11, "id_order": 3106, "date_time": "2024-12-20 11:01:40", "coords": {}, "data": {}}';

describe('timestamp', () => {
  // Month 11 is December, as months count from 0. The instant is built from local parts, so the
  // expected texts hold in any time zone.
  const at = new Date(2026, 11, 26, 14, 3, 22, 123).getTime();
  // The fraction of the millisecond becomes the extra digits: 0.456 × 1000 rounds to 456, 0.007
  // gives 7 and is padded to 007, and 0.0003 rounds to 0, so no digits are added.
  it.each([
    ['an exact millisecond', at, '2026-12-26 14:03:22.123'],
    ['microseconds within the millisecond', at + 0.456, '2026-12-26 14:03:22.123456'],
    ['a few microseconds, padded', at + 0.007, '2026-12-26 14:03:22.123007'],
    ['less than half a microsecond', at + 0.0003, '2026-12-26 14:03:22.123'],
    [
      'a millisecond of 0 (year, month and day padded too)',
      new Date(2027, 0, 5, 7, 8, 9, 0).getTime(),
      '2027-01-05 07:08:09.000',
    ],
  ])('writes %s', (_case, epochMs, text) => {
    expect(TrackingRepository.timestamp(epochMs)).toBe(text);
  });
});

describe('postTrackingData', () => {
  const remaining = () => new TrackingData(1520.3, 95).toJson();

  it('posts the position, the order, the local time and the tracking data as one JSON text, in this order', async () => {
    bed.tokens.token = 'demo-delivery-token';
    // Taken before the call, so that the stamp can be bounded from both sides further down.
    const before = Date.now();
    await expect(
      repo().postTrackingData(remaining(), latLng(36.8668, 10.3014), '3106'),
    ).resolves.toBeUndefined();
    const request = bed.onlyRequest();
    expect([request.method, request.path]).toEqual(['POST', '/api/v1/delivery-position']);
    const body = decodeJson(request.bodyText) as JsonObject;
    // The decoded object is a Map, so its keys come out in the order they were written in the
    // body.
    expect([...body.keys()]).toEqual(['lat', 'lng', 'id_order', 'date_time', 'data']);
    // Checked on the raw text, since it shows that the coordinates go out as numbers and the order
    // id as a quoted text.
    expect(request.bodyText).toMatch(/^\{"lat":36\.8668,"lng":10\.3014,"id_order":"3106",/);
    // "data" is a text that itself holds JSON, not a nested object, and the whole number 95 is
    // written as 95.0 inside it.
    expect(body.get('data')).toBe('{"completed_distance":1520.3,"completed_time":95.0}');
    const stamp = textForm(body.get('date_time'));
    // The last three digits are optional because `timestamp` leaves them out when the microseconds
    // are 0.
    expect(stamp).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}(\d{3})?$/);
    // Reads the stamp back as local time by fixed positions, taking 1 from the month for the Date
    // constructor. Microseconds from position 23 on are ignored.
    const sent = new Date(
      Number(stamp.slice(0, 4)),
      Number(stamp.slice(5, 7)) - 1,
      Number(stamp.slice(8, 10)),
      Number(stamp.slice(11, 13)),
      Number(stamp.slice(14, 16)),
      Number(stamp.slice(17, 19)),
      Number(stamp.slice(20, 23)),
    ).getTime();
    // The 5 ms margin allows for the fine clock standing slightly apart from `Date.now()` and for
    // the microseconds cut off above.
    expect(sent).toBeGreaterThanOrEqual(before - 5);
    expect(sent).toBeLessThanOrEqual(Date.now() + 5);
  });

  describe('with the clocks held', () => {
    const wall = new Date(2026, 11, 26, 14, 3, 22, 123).getTime();
    // Without this the frozen clocks would leak into later tests, and those that measure elapsed
    // time would see none pass.
    afterEach(() => {
      vi.restoreAllMocks();
    });

    // An offset of 0.456 ms is within the 1000 ms tolerance, so the fine clock's fraction is kept.
    // An offset of -3,599,999.544 ms is far outside it, so the wall clock's whole milliseconds are
    // written.
    it.each([
      [
        'takes the microseconds of the fine clock while it keeps time',
        0.456,
        '2026-12-26 14:03:22.123456',
      ],
      [
        'takes the wall clock once the fine clock stopped during an hour of sleep',
        -3_600_000 + 0.456,
        '2026-12-26 14:03:22.123',
      ],
    ])('%s', async (_case, fineOffset, stamp) => {
      vi.spyOn(Date, 'now').mockReturnValue(wall);
      // The repository adds `timeOrigin` to `performance.now()`; subtracting it here makes that
      // sum come out at `wall + fineOffset`.
      vi.spyOn(performance, 'now').mockReturnValue(wall + fineOffset - performance.timeOrigin);
      bed.tokens.token = 'demo-delivery-token';
      await repo().postTrackingData(remaining(), latLng(36.8668, 10.3014), '3106');
      const body = decodeJson(bed.onlyRequest().bodyText) as JsonObject;
      expect(body.get('date_time')).toBe(stamp);
    });
  });

  it('is read back by the customer as the latest position', async () => {
    bed.tokens.token = 'demo-delivery-token';
    await repo().postTrackingData(remaining(), latLng(36.8701, 10.3122), '3106');
    // The account changes between the two calls: the delivery man writes and the customer reads
    // from the same shop.
    bed.tokens.token = 'demo-customer-token';
    // Positions come newest first, so the first is the one just posted. A null answer becomes an
    // empty list and fails the expectations below instead of the destructuring.
    const [latest] = (await repo().getOrderTracking('3106')) ?? [];
    expect(latest?.coords?.asString).toBe('36.8701 10.3122');
    expect([latest?.data.completedDistance, latest?.data.completedTime]).toEqual([1520.3, 95]);
    // 1520.3 is shown as 1.52 KM, and 95 seconds as 1 minute and 35 seconds.
    expect([latest?.data.remaining, latest?.data.eta]).toEqual(['1.52 KM', '1 min & 35 sec']);
  });

  // The first two rows break the request with a fault. The last two set none and rely on the shop
  // refusing the account behind the token.
  it.each<[string, string, FaultSwitch | null]>([
    [
      'the server fails',
      'demo-delivery-token',
      { pathPrefix: 'delivery-position', status: 500, body: '{}' },
    ],
    [
      'the connection drops',
      'demo-delivery-token',
      { pathPrefix: 'delivery-position', dropConnection: true },
    ],
    ['another delivery man reports on the order', 'demo-delivery2-token', null],
    ['a customer reports', 'demo-customer-token', null],
  ])('completes with nothing and records nothing when %s', async (_case, token, fault) => {
    bed.tokens.token = token;
    if (fault) bed.shop.faults.set(fault);
    await expect(
      repo().postTrackingData(remaining(), latLng(36.9, 10.3), '3106'),
    ).resolves.toBeUndefined();
    // The shop starts with three positions, so a count of three means that the report was not
    // recorded.
    expect(bed.shop.state.deliveryPositions).toHaveLength(3);
    // The caller gets undefined for success and failure alike, so the log is where the failure can
    // be seen.
    expect(bed.log.some((line) => line.startsWith('Request Error: '))).toBe(true);
  });

  it('lets several reports run at once and keeps them all', async () => {
    bed.tokens.token = 'demo-delivery-token';
    // The three calls start before any is awaited, with latitudes 36.81, 36.82 and 36.83; three
    // positions already held plus three make six.
    await Promise.all(
      [1, 2, 3].map((i) =>
        repo().postTrackingData(remaining(), latLng(36.8 + i / 100, 10.2), '3106'),
      ),
    );
    expect(bed.shop.state.deliveryPositions).toHaveLength(6);
  });
});

describe('getOrderTracking', () => {
  it('asks for the order and lists its positions newest first', async () => {
    bed.tokens.token = 'demo-customer-token';
    const positions = await repo().getOrderTracking('3106');
    expect(bed.onlyRequest()).toMatchObject({
      method: 'GET',
      path: '/api/v1/delivery-position/3106',
    });
    expect(positions?.map((p) => p.id)).toEqual([315, 312, 311]);
    expect(positions?.[0]?.idOrder).toBe(3106);
    expect(positions?.[2]?.coords?.asString).toBe('36.8065 10.1815');
  });

  it('reads the values of the answer in its order, whatever their keys', async () => {
    bed.tokens.token = 'demo-customer-token';
    // Key "12" stands before "11" on purpose. A plain JavaScript object would list such integer
    // keys in ascending order and turn the positions round, so the expected 12, 11 proves that the
    // answer's own order is kept.
    bed.shop.faults.set({
      pathPrefix: 'delivery-position',
      status: 200,
      body: `{"12": ${POSITION_P}, "11": ${POSITION_Q}}`,
    });
    const positions = await repo().getOrderTracking('3106');
    expect(
      positions?.map((p) => [p.id, p.coords?.asString ?? null, p.data.completedDistance]),
    ).toEqual([
      [12, '36.87 10.31', 420],
      [11, null, null],
    ]);
  });

  it.each<[string, string, string, FaultSwitch | null]>([
    [
      'an error status',
      'demo-customer-token',
      '3106',
      { pathPrefix: 'delivery-position', status: 503, body: '{}' },
    ],
    ['the guest', 'demo-guest-token', '3106', null],
    ["a customer following somebody else's order", 'demo-privileged-token', '3106', null],
    ['a delivery man who does not have the order', 'demo-delivery2-token', '3106', null],
  ])('gives none for %s', async (_case, token, orderId, fault) => {
    bed.tokens.token = token;
    if (fault) bed.shop.faults.set(fault);
    // Null stands for a failed or refused request and must stay distinct from the empty list,
    // which means an order without positions.
    expect(await repo().getOrderTracking(orderId)).toBeNull();
  });

  it.each([
    ['the delivery man of the order', 'demo-delivery-token'],
    ['an administrator', 'demo-admin-token'],
  ])('lets %s follow the order', async (_who, token) => {
    bed.tokens.token = token;
    expect(await repo().getOrderTracking('3106')).toHaveLength(3);
  });

  it('gives none at once for a request held by the shop and then cancelled', async () => {
    bed.tokens.token = 'demo-customer-token';
    bed.shop.faults.set({ pathPrefix: 'delivery-position', delayMs: 10_000 });
    const cancel = new AbortController();
    const started = Date.now();
    const answer = repo().getOrderTracking('3106', cancel.signal);
    // The shop holds its reply for 10 seconds, so an answer within 2 seconds can only come from
    // the abort at 50 ms.
    setTimeout(() => cancel.abort(), 50);
    expect(await answer).toBeNull();
    expect(Date.now() - started).toBeLessThan(2_000);
  });

  it('reads an order without positions, which the shop writes as [], as none', async () => {
    bed.tokens.token = 'demo-customer-token';
    expect(await repo().getOrderTracking('3107')).toEqual([]);
  });

  it.each<[string, string, FaultSwitch | null]>([
    [
      'a position without "date_time"',
      '3106',
      {
        pathPrefix: 'delivery-position',
        status: 200,
        body: '{"1": {"id": 1, "id_order": 3106, "coords": {}, "data": {}}}',
      },
    ],
    [
      'a position whose id is a text',
      '3106',
      {
        pathPrefix: 'delivery-position',
        status: 200,
        body: '{"1": {"id": "1", "id_order": 3106, "date_time": "2024-12-20 11:01:40", "coords": {}, "data": {}}}',
      },
    ],
  ])('fails the call for %s', async (_case, orderId, fault) => {
    bed.tokens.token = 'demo-customer-token';
    if (fault) bed.shop.faults.set(fault);
    // The positions are parsed after the request has been judged a success, so a parsing error is
    // not turned into null but rejects the call.
    await expect(repo().getOrderTracking(orderId)).rejects.toThrow();
  });
});
