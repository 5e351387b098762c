// @vitest-environment happy-dom
import { act, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Order } from '../../../models/Order';
import type { Payprovider } from '../../../models/Payprovider';
import { DeliveryRepository } from '../../../services/repositories/DeliveryRepository';
import { OrderRepository } from '../../../services/repositories/OrderRepository';
import { renderScreen, type RenderedScreen } from '../../../testing/renderScreen';
import { resetAllStores } from '../../../util/Store';
import { ServiceRegistry } from '../../../util/ServiceRegistry';
import { OrderView } from './OrderStatics';
import './OrderView';

/**
 * A real Order instance matters here: the view tells an order from an id with instanceof, so a
 * plain object would be taken for an id and sent to getOrder.
 */
function order(id: string): Order {
  const o = new Order();
  o.id = id;
  o.totalprice = '12.000';
  o.paid = '1';
  return o;
}

/**
 * Records each id asked for, which lets a test tell an order that was handed over from one that
 * was fetched. The null pay provider leaves the payment block with its state text alone.
 */
class Orders {
  readonly asked: string[] = [];
  getOrder(id: string): Promise<Order | null> {
    this.asked.push(id);
    return Promise.resolve(order(id));
  }
  getPayProvider(): Promise<Payprovider | null> {
    return Promise.resolve(null);
  }
}

let shown: RenderedScreen | null = null;

// The held order lives in a module-level store that outlasts a rendered screen, so it is reset
// before each test.
beforeEach(() => resetAllStores());
afterEach(() => {
  shown?.unmount();
  shown = null;
});

/**
 * Returns once the details are drawn, since even an order handed over goes through the
 * asynchronous page load. Each call gets fresh Orders by default, so `asked` starts empty.
 */
async function open(argument: Order | string, orders = new Orders()) {
  const registry = new ServiceRegistry();
  registry.registerLazySingleton(OrderRepository, () => orders as unknown as OrderRepository);
  registry.registerLazySingleton(DeliveryRepository, () => ({}) as DeliveryRepository);
  shown = await renderScreen('/order-view', argument, { registry, below: ['/'] });
  await waitFor(() =>
    expect(shown?.page().querySelector('[data-testid="order-details"]')).not.toBeNull(),
  );
  return orders;
}

const shownId = () =>
  shown?.page().querySelector<HTMLElement>('[data-testid="order-details"]')?.dataset.order;

describe('order view', () => {
  it.each([
    ['the order a list hands over, without asking for it', () => order('3101'), []],
    ['the id a link carries, asked for', () => '3105', ['3105']],
  ])('shows %s', async (_label, argument, asked) => {
    const orders = await open(argument());
    expect(shownId()).toBe(typeof argument() === 'string' ? argument() : '3101');
    expect(orders.asked).toEqual(asked);
  });

  it("holds its order for the screens it opens while open, and the next id wins over the last one's", async () => {
    await open(order('3101'));
    expect(OrderView.order?.id).toBe('3101');
    // Popping unmounts the view, and its effect cleanup releases the order; waitFor allows for
    // that happening after the pop returns.
    act(() => void shown?.navigator.pop());
    await waitFor(() => expect(OrderView.order).toBeNull());
    shown?.unmount();
    const orders = await open('3105');
    expect([shownId(), OrderView.order?.id, orders.asked]).toEqual(['3105', '3105', ['3105']]);
  });
});
