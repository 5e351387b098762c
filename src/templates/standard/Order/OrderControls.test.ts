/*
 * Checks the rules that decide what each kind of viewer sees and may do on an order, without
 * rendering a screen. Small builders make a user for a role and an order owned by the customer,
 * and tables of cases pass them through viewerOf to the functions under test. The ids and role
 * numbers in the builders carry the meaning: ownership and assignment are decided by comparing
 * them.
 */
import { describe, expect, it } from 'vitest';
import { GeoPoints } from '../../../models/GeoPoints';
import { Order } from '../../../models/Order';
import { Payprovider } from '../../../models/Payprovider';
import { User } from '../../../models/User';
import {
  directionsTarget,
  mayOpenDispute,
  offersPaymentRetry,
  orderControls,
  settableStates,
  telephoneAddress,
  viewerOf,
  type DeliveryManAnswer,
  type OrderSettings,
} from './OrderControls';

/**
 * Roles that differ in one flag, role number or id; 'guest' stands for no connected user.
 */
type Role = 'guest' | 'customer' | 'admin' | 'posAdmin' | 'seller' | 'delivery' | 'otherDelivery';

/**
 * The ids must stay distinct. The customer's 3 matches the userId of the built orders, and 7
 * against 8 separates the assigned delivery man from another one.
 */
function user(role: Role): User | null {
  if (role === 'guest') return null;
  const ids: Record<Exclude<Role, 'guest'>, number> = {
    customer: 3,
    admin: 1,
    posAdmin: 5,
    seller: 6,
    delivery: 7,
    otherDelivery: 8,
  };
  const u = new User(ids[role], `${role}@example.tn`);
  // The delivery cases hold only while DELIVERY_MAN_ROLE is 6; the other roles get 5 and are told
  // apart by the three flags below.
  u.roleId = role === 'delivery' || role === 'otherDelivery' ? 6 : 5;
  u.admin = role === 'admin';
  u.isAdminPv = role === 'posAdmin';
  u.isMarketplace = role === 'seller';
  return u;
}

/**
 * extra is spread last, so it can replace any default, even paid: the "past waiting" case passes
 * '0' and then overrides it with '2'. userId is text while a user's id is a number, hence the
 * String() in the ownership checks.
 */
function order(paid: string, extra: Partial<Order> = {}): Order {
  return Object.assign(new Order(), { id: '3106', userId: '3', paid, ...extra });
}

/**
 * Every setting is on, so a control missing from a result is missing because of the viewer or the
 * order; single cases switch one setting off.
 */
const allOn: OrderSettings = {
  canCancelOrder: true,
  orderAgain: true,
  enableCustomerSatisfaction: true,
  deliverymanEnabled: true,
};

/**
 * The assigned delivery man. The 'delivery' viewer is a separate object with the same id 7, so
 * these cases also show that the match is made by id.
 */
const youssef = user('delivery');

describe('the order view controls of each viewer', () => {
  // role, state, delivery man, expected controls (true ones)
  it.each<[Role, string, DeliveryManAnswer, string[]]>([
    ['customer', '0', null, ['cancel', 'dispute']],
    ['customer', '4', null, ['reorder', 'dispute']],
    ['customer', '13', youssef, ['trackOrder', 'reorder', 'dispute']],
    ['guest', '4', null, ['reorder', 'dispute']],
    ['seller', '0', null, []],
    ['admin', '0', null, ['changeState', 'totals']],
    ['admin', '13', youssef, ['changeState', 'trackOrder', 'totals']],
    ['posAdmin', '5', null, ['changeState', 'totals']],
    ['delivery', '13', youssef, []],
    ['otherDelivery', '13', youssef, []],
  ])('%s on an order in state %s', (role, paid, deliveryMan, expected) => {
    // A guest has none of the role flags and so counts as a customer here: in state 4 he gets
    // reorder and dispute. In state 0 the customer's cancel is true, which removes reorder.
    const controls = orderControls(viewerOf(user(role)), order(paid), allOn, deliveryMan);
    // Only these six flags are compared; directions and pointOfSale stay outside this table. Both
    // sides are sorted, so the order of names in a row does not matter.
    const shown = (['changeState', 'trackOrder', 'cancel', 'reorder', 'dispute', 'totals'] as const)
      .filter((name) => controls[name])
      .sort();
    expect(shown).toEqual([...expected].sort());
  });

  it('a waiting order of a shop that forbids cancelling offers the reorder', () => {
    // With cancelling forbidden, cancel is false although the order is in state 0, and reorder,
    // which needs cancel to be false, becomes true.
    const controls = orderControls(
      viewerOf(user('customer')),
      order('0'),
      { ...allOn, canCancelOrder: false },
      null,
    );
    expect([controls.cancel, controls.reorder]).toEqual([false, true]);
  });

  // The delivery-man block's cases, in their order.
  it.each<[string, Role, DeliveryManAnswer, Partial<OrderSettings>, string, string, unknown]>([
    ['still asked', 'admin', 'pending', {}, '13', 'nothing', undefined],
    ['none for a manager', 'admin', null, {}, '0', 'assign', undefined],
    ['assigned, for a manager', 'posAdmin', youssef, {}, '0', 'update', undefined],
    [
      'a manager without delivery',
      'admin',
      youssef,
      { deliverymanEnabled: false },
      '0',
      'nothing',
      undefined,
    ],
    ['a customer', 'customer', youssef, {}, '13', 'nothing', undefined],
    ['another delivery man', 'otherDelivery', youssef, {}, '13', 'nothing', undefined],
    ['nobody assigned, for a delivery man', 'delivery', null, {}, '13', 'nothing', undefined],
    ['his order on its way', 'delivery', youssef, {}, '13', 'own', true],
    ['his order in progress', 'delivery', youssef, {}, '2', 'own', false],
  ])('delivery-man block: %s', (_case, role, man, settings, paid, kind, start) => {
    // The row's partial settings are laid over allOn, so each row names only what it changes.
    const block = orderControls(
      viewerOf(user(role)),
      order(paid),
      { ...allOn, ...settings },
      man,
    ).deliveryManBlock;
    expect(block.kind).toBe(kind);
    // startDelivery exists only on the 'own' kind, so the rows of other kinds leave their last
    // column undefined. It is true for state 13 and false for state 2.
    if (block.kind === 'own') expect(block.startDelivery).toBe(start);
  });

  // The manager test comes before the delivery-man test in the block's rules. This user passes
  // both and his id matches, yet the result is 'update'.
  it('an administrator who is also the assigned delivery man gets the manager buttons, not the start', () => {
    const both = user('admin');
    if (both === null) throw new Error('no user');
    both.roleId = 6;
    const block = orderControls(viewerOf(both), order('13'), allOn, both).deliveryManBlock;
    expect(block.kind).toBe('update');
  });
});

describe('payment retry', () => {
  // A retry needs a provider whose type is '1'; this one must satisfy that and the cash one must
  // not.
  const online = new Payprovider('2', true, 'card', 'Carte', '', '1', null);
  const cash = new Payprovider('1', true, 'cash', 'Espèces', '', '0', null);
  it.each<[string, Role, Partial<Order>, Payprovider | null, boolean]>([
    ['the owner of an unpaid online order', 'customer', {}, online, true],
    ['a paid order', 'customer', { paiementState: 'done' }, online, false],
    ['a provider that is not online', 'customer', {}, cash, false],
    ['an order past waiting', 'customer', { paid: '2' }, online, false],
    ['someone else', 'admin', {}, online, false],
    ['no provider', 'customer', {}, null, false],
  ])('%s', (_case, role, extra, provider, expected) => {
    // The order starts waiting and owned by user 3, so the first row meets all conditions and
    // every other row breaks exactly one. The administrator fails because his id 1 is not the
    // order's '3'.
    expect(offersPaymentRetry(viewerOf(user(role)), order('0', extra), provider)).toBe(expected);
  });
});

// The two combined roles fix the precedence: delivery man first, then seller, then administrator.
// toEqual also fixes the sequence of the states, which is the sequence of the buttons.
describe('states a viewer may set', () => {
  it.each<[Role | 'adminDelivery' | 'adminSeller', string[]]>([
    ['delivery', ['13', '4', '6']],
    ['seller', ['0', '1', '2', '5']],
    ['admin', ['0', '1', '2', '3', '4', '5', '6']],
    ['posAdmin', ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9']],
    ['customer', []],
    ['guest', []],
    ['adminDelivery', ['13', '4', '6']],
    ['adminSeller', ['0', '1', '2', '5']],
  ])('%s', (role, expected) => {
    let u: User | null;
    if (role === 'adminDelivery' || role === 'adminSeller') {
      // Starts from an administrator and adds the second role; the result must be the shorter list
      // of that role, not the administrator's seven states.
      u = user('admin');
      if (u && role === 'adminDelivery') u.roleId = 6;
      if (u && role === 'adminSeller') u.isMarketplace = true;
    } else u = user(role);
    expect(settableStates(viewerOf(u))).toEqual(expected);
  });

  // Being an administrator does not help here: his id 1 differs from the order's userId '3'. The
  // last check shows that even the owner is refused once the setting is off.
  it('only the customer who placed the order opens a dispute, when the shop offers them', () => {
    expect(mayOpenDispute(viewerOf(user('customer')), order('4'), allOn)).toBe(true);
    expect(mayOpenDispute(viewerOf(user('admin')), order('4'), allOn)).toBe(false);
    const off = { ...allOn, enableCustomerSatisfaction: false };
    expect(mayOpenDispute(viewerOf(user('customer')), order('4'), off)).toBe(false);
  });
});

describe('addresses handed outside the application', () => {
  it.each<[string, string | null]>([
    ['+216 71 234 567', 'tel:+21671234567'],
    ['71*23#4', 'tel:71*23#4'],
    ['1234', null],
    ['abcde', null],
    ['71 234;javascript:x', 'tel:71234'],
  ])('the phone %j calls %j', (phone, expected) => {
    // '1234' fails on length, since more than 4 characters are needed, and 'abcde' is long enough
    // but has no digit. In '71 234;javascript:x' everything except the digits is dropped, which
    // leaves 71234.
    expect(telephoneAddress(phone)).toBe(expected);
  });

  it.each<[string | null, string | null, boolean]>([
    ['36.8', '10.18', true],
    ['36.8', 'x', false],
    [null, '10.1', false],
    ['', '', false],
  ])('directions to %j, %j: %s', (lat, lng, expected) => {
    // Both texts must be decimal numbers. The empty pair matters because Number('') is 0, so
    // without the pattern test it would give the point 0, 0. Only the presence of a target is
    // compared, not its values.
    const o = order('4', { coords: [new GeoPoints(lat, lng)] });
    expect(directionsTarget(o) !== null).toBe(expected);
  });
});
