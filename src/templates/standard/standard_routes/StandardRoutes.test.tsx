// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { Message } from '../../../models/Message';
import { Notif } from '../../../models/Notif';
import { Order } from '../../../models/Order';
import { PointOfSale } from '../../../models/PointOfSale';
import { Wallet } from '../../../models/Wallet';
import { routeNames, type RouteName } from './RouteName';
import { StandardRoutes } from './StandardRoutes';

vi.mock('@ionic/react', async () => (await import('../../../testing/IonicStandIns')).ionicStandIns);

/** A model object as a screen would receive it; only its class matters here. */
const instance = <T,>(cls: { prototype: T }): T => Object.create(cls.prototype as object) as T;
const order = () => instance(Order);

describe('StandardRoutes', () => {
  const table = StandardRoutes.generateRoutes();

  it('has the 47 names in order', () => {
    expect([...table.keys()]).toEqual([...routeNames]);
    expect(table.size).toBe(47);
  });

  // Routes whose screen cannot open without its argument; the others open with anything.
  it.each<[RouteName, () => unknown, unknown[]]>([
    ['/verifyCode', () => 'amira@example.tn', [undefined, 12]],
    ['/all-products', () => ['12', 'Pains'], [undefined, '12', ['12'], [12, 'Pains']]],
    ['/pos-details', () => ({ itemId: '2' }), [undefined, {}, { itemId: null }]],
    ['/pos-details', () => instance(PointOfSale), []],
    ['/order-tracking', () => ({ order: order() }), [undefined, order(), { order: '31' }]],
    ['/order-delivery', () => ({ order: order(), start: null }), [undefined, {}]],
    [
      '/deliveryman-selection',
      () => ({ order_id: '31', deliveryman_id: 7 }),
      [
        undefined,
        {},
        { order_id: '31', deliveryman_id: '7' },
        { order_id: '31', deliveryman_id: 7.5 },
      ],
    ],
    ['/notification-view', () => instance(Notif), [undefined, { id: '4' }]],
    ['/payment_process', () => order(), [undefined, '31']],
    ['/message-details', () => instance(Message), [undefined, '8']],
    ['/wallet-history', () => instance(Wallet), [undefined, []]],
  ])('%s opens with its argument and refuses the wrong ones', (name, valid, invalid) => {
    const accepts = table.get(name)?.acceptsArgument;
    expect(accepts).toBeTypeOf('function');
    expect(accepts?.(valid())).toBe(true);
    for (const value of invalid)
      expect(accepts?.(value), JSON.stringify(value) ?? 'undefined').toBe(false);
  });

  it.each<RouteName>([
    '/',
    '/home',
    '/brand',
    '/seller',
    '/order-view',
    '/my-orders',
    '/my-account',
    '/push-notifications',
  ])('%s opens with or without an argument, of any kind', (name) => {
    const accepts = table.get(name)?.acceptsArgument;
    for (const value of [undefined, '12', { order: '31' }, true])
      expect(accepts?.(value), JSON.stringify(value) ?? 'undefined').toBe(true);
  });

  it('an assignment is asked with or without the delivery man already chosen', () => {
    const accepts = table.get('/deliveryman-selection')?.acceptsArgument;
    expect(accepts?.({ order_id: '31' })).toBe(true);
    expect(accepts?.({ order_id: 31, deliveryman_id: null })).toBe(true);
  });
});
