/*
 * Checks listing the delivery men offered for an order, assigning one, and reading who has the
 * order. The tests choose the caller through the token and either let the demo shop answer by its
 * own rules or replace its answer with a fault. They keep three outcomes apart: a usable value,
 * the null or false that stands for a failed request, and a rejected promise for a success body of
 * the wrong shape. As a refusal by role also reads as null or false, the log is consulted to
 * recognise the 403.
 */
import { describe, expect, it } from 'vitest';
import type { FaultSwitch } from '../../../dev/demo-shop/FaultSwitches';
import { setUpTestBed } from '../../testing/NetworkingTestBed';
import { DeliveryRepository } from './DeliveryRepository';

const bed = setUpTestBed();
const repo = () => new DeliveryRepository(bed.apiClient);

/**
 * The line that frames a logged request error.
 */
const RULE = '='.repeat(67);

/** The shop refused the caller's role: the framed debug line names the 403. */
const refused = () =>
  bed.log.some((line) => line.startsWith('Request Error: ') && line.includes('status 403'));

/**
 * These ids differ from the keys "4" and "9" used below, and 41 comes before 12, so taking ids
 * from the keys or sorting by id would break the expected [41, 12].
 */
const USER_A = '{"id": 41, "name": "Walid Ferchichi", "email": "walid@example.tn", "role_id": 6}';
const USER_B = '{"id": 12, "name": "Rania Bouazizi", "email": "rania@example.tn", "role_id": 6}';

describe('getDeliveryUsers', () => {
  it('asks for the order and lists the delivery men in the order of the answer', async () => {
    bed.tokens.token = 'demo-admin-token';
    const users = await repo().getDeliveryUsers('3106');
    expect(bed.onlyRequest()).toMatchObject({ method: 'GET', path: '/api/v1/delivery-list/3106' });
    // The shop sorts them by name, so Nizar (8) comes before Youssef (7).
    expect(users?.map((u) => [u.id, u.name, u.roleId])).toEqual([
      [8, 'Nizar Hamdi', 6],
      [7, 'Youssef Jlassi', 6],
    ]);
  });

  // An empty list and null mean different things: the shop answered that there is no one, or the
  // request failed.
  it.each<[string, FaultSwitch, number[] | null]>([
    [
      'the values of an object keyed by anything',
      { status: 200, body: `{"4": ${USER_A}, "9": ${USER_B}}` },
      [41, 12],
    ],
    ['an empty object as no one', { status: 200, body: '{}' }, []],
    ['an error status as none', { status: 500, body: '{"message": "Server Error"}' }, null],
  ])('reads %s', async (_case, fault, ids) => {
    bed.tokens.token = 'demo-admin-token';
    // The fault is set before the call and stands in for the shop's own answer on paths starting
    // with delivery-list.
    bed.shop.faults.set({ pathPrefix: 'delivery-list', ...fault });
    const users = await repo().getDeliveryUsers('3106');
    expect(users === null ? null : users.map((u) => u.id)).toEqual(ids);
  });

  it('reads an empty array as no one, and fails the call on a list of users', async () => {
    bed.tokens.token = 'demo-admin-token';
    // times: 1 lets this answer serve a single request, so the next call meets the one set below.
    bed.shop.faults.set({ pathPrefix: 'delivery-list', status: 200, body: '[]', times: 1 });
    expect(await repo().getDeliveryUsers('3106')).toEqual([]);
    // A list with one user has length 1, so it misses the exception for an empty array, and
    // asObject throws on it.
    bed.shop.faults.set({ pathPrefix: 'delivery-list', status: 200, body: `[${USER_A}]` });
    await expect(repo().getDeliveryUsers('3106')).rejects.toThrow();
  });

  it.each([
    ['a customer', 'demo-customer-token'],
    ['a delivery man', 'demo-delivery-token'],
  ])('is refused to %s, which reads as none', async (_who, token) => {
    bed.tokens.token = token;
    // Null would look the same after a 500; the two log checks below establish that the role was
    // refused.
    expect(await repo().getDeliveryUsers('3106')).toBeNull();
    expect(bed.log).toContain(RULE);
    expect(refused()).toBe(true);
  });
});

describe('assignDeliveryManToOrder', () => {
  it('posts exactly the order id as text and the delivery man as a number', async () => {
    bed.tokens.token = 'demo-admin-token';
    // 12 is nobody's delivery man: the shop refuses with 422, which reads as false.
    expect(await repo().assignDeliveryManToOrder(12, '3106')).toBe(false);
    const request = bed.onlyRequest();
    expect([request.method, request.path]).toEqual(['POST', '/api/v1/add-deliveryman-order']);
    // Comparing the raw text pins the key order and the types: the order id is quoted, the
    // delivery man's id is not.
    expect(request.bodyText).toBe('{"orderId":"3106","deliverymanId":12}');
  });

  it('gives the order to the chosen delivery man', async () => {
    bed.tokens.token = 'demo-pos-admin-token';
    expect(await repo().assignDeliveryManToOrder(8, '3106')).toBe(true);
    // The state is read directly first, then through the repository, so the assignment is seen
    // both as stored text "8" and as the user with id 8.
    expect(bed.shop.state.deliveryAssignments.get('3106')).toBe('8');
    expect((await repo().getOrderDeliveryMan('3106'))?.id).toBe(8);
  });

  // A null fault leaves the decision to the shop, which refuses these two roles itself.
  it.each<[string, string, FaultSwitch | null]>([
    [
      'a 404 answer',
      'demo-admin-token',
      { pathPrefix: 'add-deliveryman-order', status: 404, body: '{"error": "Not found"}' },
    ],
    ['a customer, refused', 'demo-customer-token', null],
    ['a delivery man, refused', 'demo-delivery2-token', null],
  ])('gives false for %s and leaves the assignment as it was', async (_case, token, fault) => {
    bed.tokens.token = token;
    if (fault) bed.shop.faults.set(fault);
    expect(await repo().assignDeliveryManToOrder(8, '3106')).toBe(false);
    // The rows without a fault must log a 403, and the row with the canned 404 must not, so false
    // is known to come from the intended cause.
    expect(refused()).toBe(fault === null);
    // Order 3106 starts out with delivery man 7 and the call asks for 8, so a change would be
    // visible.
    expect(bed.shop.state.deliveryAssignments.get('3106')).toBe('7');
  });

  it('gives true for any success answer, whatever its body', async () => {
    bed.tokens.token = 'demo-admin-token';
    // An empty array would be a poor answer to read from, but the repository maps success to true
    // without looking at the body.
    bed.shop.faults.set({ pathPrefix: 'add-deliveryman-order', status: 200, body: '[]' });
    expect(await repo().assignDeliveryManToOrder(8, '3106')).toBe(true);
  });
});

describe('getOrderDeliveryMan', () => {
  it('reads the user under "original" then "data"', async () => {
    bed.tokens.token = 'demo-admin-token';
    const man = await repo().getOrderDeliveryMan('3106');
    expect(bed.onlyRequest()).toMatchObject({
      method: 'GET',
      path: '/api/v1/order-deliveryman/3106',
    });
    // If man were null, the optional chaining would give three undefined values and the comparison
    // would fail instead of throwing.
    expect([man?.id, man?.name, man?.email]).toEqual([
      7,
      'Youssef Jlassi',
      'youssef.livreur@maison-doree.tn',
    ]);
  });

  it('lets the delivery man see who has the order, so he can compare with himself', async () => {
    bed.tokens.token = 'demo-delivery2-token';
    // Order 3107 belongs to 8 while 3106 belongs to 7, so the id also shows that the answer
    // follows the order asked for.
    expect((await repo().getOrderDeliveryMan('3107'))?.id).toBe(8);
  });

  // Null is reached in two ways: the array and the text are successful answers that are not
  // objects, while the 503 goes through the error branch.
  it.each<[string, string, FaultSwitch | null]>([
    ['an order nobody has (the shop answers [])', '3108', null],
    ['an error status', '3106', { pathPrefix: 'order-deliveryman', status: 503, body: '{}' }],
    [
      'a body that is a text',
      '3106',
      { pathPrefix: 'order-deliveryman', status: 200, body: '"none"' },
    ],
  ])('gives none for %s', async (_case, orderId, fault) => {
    bed.tokens.token = 'demo-admin-token';
    if (fault) bed.shop.faults.set(fault);
    expect(await repo().getOrderDeliveryMan(orderId)).toBeNull();
  });

  it('gives none to a customer, whom the shop refuses', async () => {
    bed.tokens.token = 'demo-customer-token';
    expect(await repo().getOrderDeliveryMan('3106')).toBeNull();
    expect(refused()).toBe(true);
  });

  // Once the body is an object, the path "original" then "data" must lead to an object. The first
  // row has a user under a top-level "data", which is not accepted as a substitute; the second
  // stops at a null "data".
  it.each([
    ['without "original"', '{"data": {"id": 7}}'],
    ['with "original" but no "data" object', '{"original": {"data": null}}'],
  ])('fails the call on an object body %s', async (_case, body) => {
    bed.tokens.token = 'demo-admin-token';
    bed.shop.faults.set({ pathPrefix: 'order-deliveryman', status: 200, body });
    await expect(repo().getOrderDeliveryMan('3106')).rejects.toThrow();
  });
});
