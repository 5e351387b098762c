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

/**
 * The wizard's loading: the services and providers, the outlets to choose
 * from when none was chosen at start-up, and the user's contact fields.
 * Answers the outlets offered on page 1 (none when that page is skipped).
 * A failed outlets request, or no choices now nor from an earlier checkout,
 * fails the loading so that the wizard shows its error block.
 */
export async function initOrder(
  orders: OrderRepository,
  outlets: BaseRepository,
): Promise<PointOfSale[]> {
  CompleteOrderStore.page = 0;
  CompleteOrderStore.pointOfSale = null;
  const choices = await orders.initOrder();
  let offered: PointOfSale[] = [];
  if (MainService.pointOfSale === null) {
    const list = await outlets.getPointOfSales();
    if (list === null) throw new OutletsRequestError();
    offered = list;
  } else {
    CompleteOrderStore.pointOfSale = MainService.pointOfSale;
  }
  if (choices !== null) {
    [CompleteOrderStore.services, CompleteOrderStore.payproviders] = choices;
  } else if (CompleteOrderStore.services === null || CompleteOrderStore.payproviders === null) {
    throw new CheckoutChoicesError();
  }
  const user = UserHelper.getConnectedUser();
  CompleteOrderStore.name = user.name;
  CompleteOrderStore.address1 = user.adress1;
  CompleteOrderStore.address2 = user.adress2;
  CompleteOrderStore.postalCode = user.postal;
  CompleteOrderStore.phone = user.phone;
  const saved = user.coords?.[0];
  if (!user.isCoordsNullOrEmpty && saved !== undefined) {
    CompleteOrderStore.coordsController = saved.asString;
  }
  return offered;
}
