/*
 * Checks fetching the wheel, asking whether the user may play, the combination of both, and
 * recording a result. Identity has two halves here: the token decides whom the shop sees, while
 * UserHelper's connected user fills the ids in paths and bodies, and some tests make them disagree
 * on purpose. The chosen point of sale and the connected user are static and outlive a test, so
 * they are cleared after it. Most wheel tests need the promo-day scenario set before the call,
 * since the shop offers no wheel without it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FaultSwitch } from '../../../dev/demo-shop/FaultSwitches';
import { UserHelper } from '../../helpers/UserHelper';
import { decodeJson } from '../../models/json/JsonDecoder';
import { textForm } from '../../models/json/JsonReaders';
import type { JsonObject } from '../../models/json/JsonValue';
import { PointOfSale } from '../../models/PointOfSale';
import { User } from '../../models/User';
import { MainService } from '../MainService';
import { setUpTestBed } from '../../testing/NetworkingTestBed';
import { FortuneWheelRepository } from './FortuneWheelRepository';

const bed = setUpTestBed();
const repo = () => new FortuneWheelRepository(bed.apiClient);

/** Signs in a fixture user: the token for the requests, the connected user for the bodies and paths. */
function signIn(token: string, userId: number): void {
  // Token and user must be changed together, because the shop refuses a request whose user id is
  // not the token's.
  bed.tokens.token = token;
  UserHelper._connectedUser = User.fromJson(bed.shop.state.userById(String(userId)) ?? null);
}

/**
 * User 3 shares its number with wheel 3, so tests that must tell the two ids apart use another
 * user.
 */
const asCustomer = () => signIn('demo-customer-token', 3);

// Without this, a user or point of sale left by one test would change the paths and bodies of the
// next.
afterEach(() => {
  UserHelper._connectedUser = null;
  MainService.pointOfSale = null;
});

/**
 * The requests so far as "METHOD path", in sending order, to show which steps ran and which were
 * skipped.
 */
const paths = () => bed.shop.requests.map((r) => `${r.method} ${r.path}`);

describe('getWheelData', () => {
  it.each<[string, number | null, string]>([
    ['no point of sale chosen', null, '/api/v1/wheel'],
    ['the chosen point of sale', 2, '/api/v1/wheel/2'],
  ])(
    'asks for the wheel of %s and reads it with its sectors in the order of the answer',
    async (_case, pos, path) => {
      bed.shop.setScenario('promo-day');
      if (pos !== null) MainService.pointOfSale = new PointOfSale(pos);
      const wheel = await repo().getWheelData();
      expect(bed.onlyRequest()).toMatchObject({ method: 'GET', path });
      expect([wheel?.id, wheel?.name, wheel?.messageWin]).toEqual([
        3,
        'La roue gourmande',
        'Bravo, vous avez gagné :',
      ]);
      // The ids are out of numeric order on purpose. A plain JavaScript object with such keys
      // would iterate as 9, 10, 11 and so on; the expected order holds only if the answer's own
      // order survives decoding.
      expect(wheel?.items?.map((i) => [i.id, i.fail])).toEqual([
        [14, false],
        [9, true],
        [11, false],
        [12, false],
        [10, true],
        [13, false],
      ]);
    },
  );

  it('asks with an empty id for a chosen point of sale that has none', async () => {
    bed.shop.setScenario('promo-day');
    // A point of sale with a null id is treated like none at all: the id becomes an empty text,
    // not the word "null" in the path.
    MainService.pointOfSale = new PointOfSale(null);
    expect((await repo().getWheelData())?.id).toBe(3);
    expect(bed.onlyRequest().path).toBe('/api/v1/wheel');
  });

  // The first two rows are answers of the shop itself, the third is a canned 500; the caller gets
  // null in all three and can't tell them apart.
  it.each<[string, () => void]>([
    ['the wheel is off (no promotion day)', () => undefined],
    [
      'the point of sale offers no wheel',
      () => {
        bed.shop.setScenario('promo-day');
        // Point of sale 2 gets a wheel in this same scenario, so it is the choice of 3 that makes
        // the difference.
        MainService.pointOfSale = new PointOfSale(3);
      },
    ],
    [
      'the request fails',
      () => {
        bed.shop.setScenario('promo-day');
        bed.shop.faults.set({ pathPrefix: 'wheel', status: 500, body: '{}' });
      },
    ],
  ])('gives none when %s', async (_case, arrange) => {
    arrange();
    expect(await repo().getWheelData()).toBeNull();
  });

  // The status is 200 in these rows, so the error branch that gives null is not taken; reading the
  // body throws and the promise rejects. The last row shows that an id in quotes is not converted
  // to a number.
  it.each([
    ['an array', '[]'],
    [
      'a sector whose colour is not six hexadecimal digits',
      '{"id": 3, "items": {"1": {"id": 1, "title": "x", "image": "", "color": "#12", "fail": 0}}}',
    ],
    ['an id written as text', '{"id": "3"}'],
  ])('fails the call on a body that is %s', async (_case, body) => {
    bed.shop.faults.set({ pathPrefix: 'wheel', status: 200, body });
    await expect(repo().getWheelData()).rejects.toThrow();
  });
});

describe('checkUserCanPlay', () => {
  it('asks with the wheel id, then the connected user id', async () => {
    signIn('demo-customer-token', 3);
    // Replaces user 3 by 118, because with wheel 3 and user 3 a swap of the two path segments
    // would go unnoticed.
    UserHelper._connectedUser = new User(118, 'nour@example.tn');
    // The token still belongs to user 3, whom the shop would refuse to answer about 118, so the
    // answer is canned.
    bed.shop.faults.set({ pathPrefix: 'wheel-user-status', status: 200, body: '{"code": 2}' });
    expect(await repo().checkUserCanPlay(3)).toBe(true);
    expect(bed.onlyRequest().path).toBe('/api/v1/wheel-user-status/3/118');
  });

  it('asks for the guest, 2, when nobody is signed in, and the guest may look at the wheel', async () => {
    bed.shop.setScenario('promo-day');
    // No connected user is set here, so getConnectedUser falls back to the guest, whose id 2 ends
    // up in the path.
    expect(await repo().checkUserCanPlay(3)).toBe(true);
    expect(bed.onlyRequest().path).toBe('/api/v1/wheel-user-status/3/2');
  });

  // The code must be a JSON number written as a whole number and equal to 2. The text "2" is no
  // JsonNumber, 2.0 has the right value but is not an integer as written, and a missing or null
  // code fails the same type check. The 500 carries code 2, yet its body is not consulted.
  it.each<[string, FaultSwitch, boolean]>([
    ['{"code": 2}', { status: 200, body: '{"code": 2, "message": "ok"}' }, true],
    ['{"code": 1}', { status: 200, body: '{"code": 1}' }, false],
    ['{"code": "2"}', { status: 200, body: '{"code": "2"}' }, false],
    ['{"code": 2.0}', { status: 200, body: '{"code": 2.0}' }, false],
    ['{"code": null}', { status: 200, body: '{"code": null}' }, false],
    ['{}', { status: 200, body: '{}' }, false],
    ['a 500', { status: 500, body: '{"code": 2}' }, false],
  ])('reads %s as %s', async (_case, fault, canPlay) => {
    asCustomer();
    bed.shop.faults.set({ pathPrefix: 'wheel-user-status', ...fault });
    expect(await repo().checkUserCanPlay(3)).toBe(canPlay);
  });

  it('fails the call on a body that is no object', async () => {
    asCustomer();
    bed.shop.faults.set({ pathPrefix: 'wheel-user-status', status: 200, body: '[2]' });
    await expect(repo().checkUserCanPlay(3)).rejects.toThrow();
  });

  it('is refused for a user other than the caller', async () => {
    bed.shop.setScenario('promo-day');
    signIn('demo-customer-token', 3);
    // The path now names user 4 while the token stays with customer 3.
    UserHelper._connectedUser = User.fromJson(bed.shop.state.userById('4') ?? null);
    expect(await repo().checkUserCanPlay(3)).toBe(false);
    // False could also mean another code than 2; the logged 403 shows that the request itself was
    // refused.
    expect(bed.log.some((line) => line.includes('status 403'))).toBe(true);
  });
});

describe('getAndCheckUser', () => {
  it('gives the wheel to a customer who has not played yet', async () => {
    bed.shop.setScenario('promo-day');
    asCustomer();
    expect((await repo().getAndCheckUser())?.id).toBe(3);
    // The second path is built from the first answer: wheel id 3, then user id 3, so the order of
    // the two requests is fixed.
    expect(paths()).toEqual(['GET /api/v1/wheel', 'GET /api/v1/wheel-user-status/3/3']);
  });

  it('gives none without asking further when the wheel request fails', async () => {
    bed.shop.setScenario('promo-day');
    asCustomer();
    // "wheel" is also the beginning of "wheel-user-status"; times: 1 confines the fault to the
    // first request.
    bed.shop.faults.set({ pathPrefix: 'wheel', status: 503, body: '{}', times: 1 });
    expect(await repo().getAndCheckUser()).toBeNull();
    // Stopping here matters, as without a wheel there is no id to ask the second question with.
    expect(paths()).toEqual(['GET /api/v1/wheel']);
  });

  it('gives none when the server answers another code than 2', async () => {
    bed.shop.setScenario('promo-day');
    asCustomer();
    bed.shop.faults.set({ pathPrefix: 'wheel-user-status', status: 200, body: '{"code": 1}' });
    expect(await repo().getAndCheckUser()).toBeNull();
    expect(paths()).toHaveLength(2);
  });

  it('gives none once the customer has played, but still to another customer', async () => {
    bed.shop.setScenario('promo-day');
    asCustomer();
    // Playing is what turns the answer: the shop records sector 14 for user 3 and no longer lets
    // that user play.
    await repo().addWheelResult(14, 3);
    expect(await repo().getAndCheckUser()).toBeNull();
    signIn('demo-privileged-token', 4);
    expect((await repo().getAndCheckUser())?.id).toBe(3);
  });

  it('passes a wheel that cannot be read on to its caller', async () => {
    asCustomer();
    // Valid JSON, but a text and not an object, so getWheelData throws; getAndCheckUser has no
    // catch and passes the rejection on.
    bed.shop.faults.set({ pathPrefix: 'wheel', status: 200, body: '"closed"', times: 1 });
    await expect(repo().getAndCheckUser()).rejects.toThrow();
  });
});

describe('addWheelResult', () => {
  it('posts the user, the wheel, the sector and the local time, in this order', async () => {
    bed.shop.setScenario('promo-day');
    asCustomer();
    await expect(repo().addWheelResult(14, 3)).resolves.toBeUndefined();
    const request = bed.onlyRequest();
    expect([request.method, request.path]).toEqual(['POST', '/api/v1/add-wheel-result']);
    // Pins the key order, the unquoted ids and the shape of the time stamp; whether the time is
    // right is checked separately below.
    expect(request.bodyText).toMatch(
      /^\{"id_user":3,"id_wheel":3,"id_items":14,"datetime":"\d{4}-\d\d-\d\d \d\d:\d\d:\d\d"\}$/,
    );
    const body = decodeJson(request.bodyText) as JsonObject;
    const stamp = textForm(body.get('datetime'));
    // The stamp has fixed positions: characters 0 to 3 are the year, 5 and 6 the month, and so on.
    // Date counts months from 0, so "03" has to become 2. Built from parts, the Date is taken as
    // local time, matching how the stamp is meant.
    const sent = new Date(
      Number(stamp.slice(0, 4)),
      Number(stamp.slice(5, 7)) - 1,
      Number(stamp.slice(8, 10)),
      Number(stamp.slice(11, 13)),
      Number(stamp.slice(14, 16)),
      Number(stamp.slice(17, 19)),
    ).getTime();
    // The stamp drops the milliseconds, so it can lag by up to 999 ms before the duration of the
    // call is added. Two seconds cover that, while a stamp in UTC would be off by the zone's whole
    // offset.
    expect(Math.abs(sent - Date.now())).toBeLessThan(2000);
    expect(
      bed.shop.state.wheelResults.map((r) => [
        textForm(r.get('id_user')),
        textForm(r.get('id_items')),
      ]),
    ).toEqual([['3', '14']]);
  });

  // The method gives nothing back on success or failure, so these cases can be told from a
  // recorded play only through the shop's state and the log.
  it.each<[string, number, () => void]>([
    [
      'the server fails',
      14,
      () => bed.shop.faults.set({ pathPrefix: 'add-wheel-result', status: 500, body: '{}' }),
    ],
    [
      'the guest posts (nobody signed in)',
      14,
      () => {
        // Both halves of the identity change: the guest's token, and no connected user, so the
        // body carries the guest's id.
        bed.tokens.token = 'demo-guest-token';
        UserHelper._connectedUser = null;
      },
    ],
    [
      "the connected user is not the token's",
      14,
      () => {
        // Only the connected user changes; the token remains that of customer 3, so the id in the
        // body contradicts it.
        UserHelper._connectedUser = User.fromJson(bed.shop.state.userById('4') ?? null);
      },
    ],
    ['the sector is not on the wheel', 99, () => undefined],
  ])('completes with nothing and records nothing when %s', async (_case, itemId, arrange) => {
    bed.shop.setScenario('promo-day');
    asCustomer();
    // Runs after asCustomer, because two of the rows override the identity it sets.
    arrange();
    await expect(repo().addWheelResult(itemId, 3)).resolves.toBeUndefined();
    expect(bed.shop.state.wheelResults).toEqual([]);
    expect(bed.log.some((line) => line.startsWith('Request Error: '))).toBe(true);
  });

  it('records one play per customer', async () => {
    bed.shop.setScenario('promo-day');
    asCustomer();
    await repo().addWheelResult(14, 3);
    // A different sector does not count as a new play: the second post completes quietly and the
    // list stays at one entry.
    await repo().addWheelResult(12, 3);
    expect(bed.shop.state.wheelResults).toHaveLength(1);
  });
});
