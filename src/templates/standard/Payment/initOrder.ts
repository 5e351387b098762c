import { UserHelper } from '../../../helpers/UserHelper';
import type { PointOfSale } from '../../../models/PointOfSale';
import { MainService } from '../../../services/MainService';
import type { BaseRepository } from '../../../services/repositories/BaseRepository';
import type { OrderRepository } from '../../../services/repositories/OrderRepository';
import { OutletsRequestError } from '../POS/loadOutlets';
import { CompleteOrderStore } from './CompleteOrderStore';

/** Raised when the checkout's services and providers could not be had, nor were kept from before. */
export class CheckoutChoicesError extends Error {
  constructor() {
    super('The services and payment providers could not be loaded');
    this.name = 'CheckoutChoicesError';
  }
}

/** How far the loading is: requests answered out of those it makes. */
export interface LoadingProgress {
  readonly done: number;
  readonly total: number;
}

/**
 * The wizard's loading: the services and providers, then the outlets to
 * choose from when none was chosen at start-up, then the user's contact
 * fields. Answers the outlets offered on the outlet page (none when that page
 * is skipped). No choices now nor from an earlier checkout fails the loading
 * at once, without asking for the outlets; a failed outlets request fails it
 * too, so that the wizard shows its error block.
 */
export async function initOrder(
  orders: OrderRepository,
  outlets: BaseRepository,
  onProgress: (progress: LoadingProgress) => void = () => undefined,
): Promise<PointOfSale[]> {
  CompleteOrderStore.loading();
  const chosenAtStart = MainService.pointOfSale;
  const total = chosenAtStart === null ? 2 : 1;
  onProgress({ done: 0, total });

  const choices = await orders.initOrder();
  if (choices !== null) {
    CompleteOrderStore.setChoices(...choices);
  } else {
    const kept = CompleteOrderStore.current;
    if (kept.services === null || kept.payproviders === null) throw new CheckoutChoicesError();
  }
  onProgress({ done: 1, total });

  let offered: PointOfSale[] = [];
  if (chosenAtStart === null) {
    const list = await outlets.getPointOfSales();
    if (list === null) throw new OutletsRequestError();
    offered = list;
    onProgress({ done: 2, total });
  } else {
    CompleteOrderStore.choosePointOfSale(chosenAtStart);
  }

  const user = UserHelper.getConnectedUser();
  const saved = user.coords?.[0];
  CompleteOrderStore.fillContact({
    name: user.name,
    address1: user.adress1,
    address2: user.adress2,
    postalCode: user.postal,
    phone: user.phone,
    coordsController: !user.isCoordsNullOrEmpty && saved !== undefined ? saved.asString : null,
  });
  return offered;
}
