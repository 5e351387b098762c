import type { OrderRepository } from '../../../services/repositories/OrderRepository';
import { TranslationService } from '../../../services/TranslationService';
import { PopUpLoading } from '../../../shared/PopUp/PopUpLoading';
import { PopUpNotif } from '../../../shared/PopUp/PopUpNotif';
import type { AppNavigator, AppRoute } from '../main/AppNavigator';
import { markOrdersChanged } from './OrderStatics';

const tr = (key: string): string => TranslationService.translate(key);

/**
 * Sends a new state for an order under the loading pop-up. Accepted: both
 * order lists are told to reload and `page` (the screen that asked) closes.
 * Refused or unreachable: the error notice, the screen and flags unchanged.
 * Answers whether the server accepted it.
 */
export async function validateStateChange(
  orderId: string,
  state: string,
  page: AppRoute,
  navigator: AppNavigator,
  orders: OrderRepository,
): Promise<boolean> {
  const loading = PopUpLoading.show(tr('LOADING'), navigator);
  let accepted = false;
  try {
    accepted = await orders.changeOrderState(orderId, state);
  } finally {
    loading.close();
  }
  if (!accepted) {
    void PopUpNotif.pop(tr('ERROR'), tr('NO,-INTERNET,-PLEASE-TRY-AGAIN!'), {}, navigator);
    return false;
  }
  markOrdersChanged();
  if (navigator.current.key === page.key) navigator.pop();
  return true;
}
