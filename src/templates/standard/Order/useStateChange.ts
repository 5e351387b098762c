/*
 * Passes a state chosen on a screen, with the id of the order held in `OrderView`, to
 * `validateStateChange`, and reports through `sending` that the call has not settled yet.
 */
import { useState } from 'react';
import { OrderRepository } from '../../../services/repositories/OrderRepository';
import { useService } from '../../../services/ServiceHooks';
import { useNavigator, useRoute } from '../main/useRoute';
import { validateStateChange } from './orderStateChange';
import { OrderView } from './OrderStatics';

/** Sends a chosen state for the shown order, one at a time, from the screen that asks. */
export function useStateChange(): { choose: (state: string) => void; sending: boolean } {
  const route = useRoute();
  const navigator = useNavigator();
  const orders = useService(OrderRepository);
  const [sending, setSending] = useState(false);
  const choose = (state: string) => {
    const order = OrderView.order;
    if (order === null || sending) return;
    setSending(true);
    // `finally` clears the flag after a failure as well; otherwise one failed change would block
    // every later choice.
    void validateStateChange(order.id, state, route, navigator, orders).finally(() =>
      setSending(false),
    );
  };
  return { choose, sending };
}
