import { LocationHelper } from '../../../helpers/LocationHelper';
import type { ViewContext } from '../../../helpers/ViewHelper';
import type { Order } from '../../../models/Order';
import { externalLaunchers } from '../../../platform/ExternalLaunchers';
import { MainService } from '../../../services/MainService';
import { DebugLog } from '../../../services/networking/DebugLog';
import { BasketRepository } from '../../../services/repositories/BasketRepository';
import { DeliveryRepository } from '../../../services/repositories/DeliveryRepository';
import { TranslationService } from '../../../services/TranslationService';
import { PopUpLoading } from '../../../shared/PopUp/PopUpLoading';
import { PopUpNotif } from '../../../shared/PopUp/PopUpNotif';
import { SnackBar } from '../../../shared/PopUp/SnackBar';
import { offerContinueShopping } from '../Basket/continueShopping';
import { directionsTarget, hasUsableCoordinates, telephoneAddress } from './OrderControls';

const tr = (key: string): string => TranslationService.translate(key);

/**
 * Puts every line of the order in the basket again, one after the other. A
 * line that fails leaves the badge as it was and the next lines still go;
 * then "CONTINUE-SHOPPING?", or the request-error notice when a line failed.
 */
export async function reorder(order: Order, { navigator, registry }: ViewContext): Promise<void> {
  const basket = registry.get(BasketRepository);
  const loading = PopUpLoading.show(tr('LOADING'), navigator);
  let failed = false;
  try {
    for (const line of order.products) {
      const result = await basket.addToBasket({
        choice: line.choice ?? '',
        productId: line.productId ?? '',
        quantity: String(line.quantity),
        supplements: line.supplements ?? [],
        dates: line.dates?.toJson() ?? new Map(),
      });
      const size = result.when((value) => value, { error: () => null });
      if (size === null) failed = true;
      else MainService.basketSize.value = size;
    }
  } catch (error) {
    failed = true;
    DebugLog.print(`Reorder failed: ${String(error)}`);
  } finally {
    loading.close();
  }
  if (failed) {
    void PopUpNotif.pop(tr('REQUEST_ERROR_TITLE'), tr('REQUEST_ERROR_CONTENT'), {}, navigator);
    return;
  }
  offerContinueShopping(navigator);
}

/**
 * Lets a manager choose the order's delivery man, then assigns him. Answers
 * true when the server took the assignment (the block is then asked again).
 */
export async function chooseDeliveryMan(
  order: Order,
  current: number | null,
  { navigator, registry }: ViewContext,
): Promise<boolean> {
  const chosen = await navigator.push('/deliveryman-selection', {
    order_id: order.id,
    deliveryman_id: current,
  });
  if (typeof chosen !== 'number' || !Number.isInteger(chosen)) return false;
  const loading = PopUpLoading.show(tr('LOADING'), navigator);
  let assigned = false;
  try {
    assigned = await registry.get(DeliveryRepository).assignDeliveryManToOrder(chosen, order.id);
  } finally {
    SnackBar.show(tr(assigned ? 'ASSIGN-SUCCESSFUL' : 'ASSIGN-FAILED'));
    loading.close();
  }
  return assigned;
}

/** The delivery man sets off: his position first, then his map towards the order. */
export async function startDelivery(order: Order, { navigator }: ViewContext): Promise<void> {
  if (!hasUsableCoordinates(order)) {
    SnackBar.show(tr('ORDER-GPS-ERROR'));
    return;
  }
  const start = await LocationHelper.checkAndGetPosition(navigator, { fromUser: false });
  if (start === null) {
    SnackBar.show(tr('ORDER-LOCATION-ERROR'));
    return;
  }
  void navigator.push('/order-delivery', { start, order });
}

/** Calls the order's phone; a number of 4 characters or fewer does nothing. */
export function callPhone(phone: string): void {
  if (phone.length <= 4) return;
  const address = telephoneAddress(phone);
  if (address === null) {
    SnackBar.show(tr('URL-ERROR'));
    return;
  }
  void externalLaunchers().urls.open(address);
}

/** Directions to the order's position in the first maps application of the phone. */
export async function showDirections(order: Order): Promise<void> {
  const destination = directionsTarget(order);
  const maps = destination === null ? [] : await externalLaunchers().maps.installedMaps();
  const first = maps[0];
  if (destination === null || first === undefined) {
    SnackBar.show(tr('URL-ERROR'));
    return;
  }
  await first.showDirections(destination, order.name);
}
