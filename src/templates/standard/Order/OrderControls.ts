import type { LatLng } from '../../../models/LatLng';
import type { Order } from '../../../models/Order';
import type { Payprovider } from '../../../models/Payprovider';
import { DELIVERY_MAN_ROLE, type User } from '../../../models/User';

/** Who looks at an order, as the order screens tell roles apart. */
export interface OrderViewer {
  readonly id: number | null;
  /** An administrator or a point-of-sale administrator. */
  readonly isManager: boolean;
  readonly isAdmin: boolean;
  readonly isAdminPv: boolean;
  readonly isDeliveryMan: boolean;
  readonly isSeller: boolean;
}

export function viewerOf(user: User | null): OrderViewer {
  return {
    id: user?.id ?? null,
    isManager: user !== null && (user.admin || user.isAdminPv),
    isAdmin: user?.admin ?? false,
    isAdminPv: user?.isAdminPv ?? false,
    isDeliveryMan: user?.roleId === DELIVERY_MAN_ROLE,
    isSeller: user?.isMarketplace ?? false,
  };
}

/** The shop settings the order controls depend on. */
export interface OrderSettings {
  readonly canCancelOrder: boolean;
  readonly orderAgain: boolean;
  readonly enableCustomerSatisfaction: boolean;
  readonly deliverymanEnabled: boolean;
}

/** What the delivery-man block of the order view shows. */
export type DeliveryManBlock =
  | { readonly kind: 'nothing' }
  | { readonly kind: 'assign' }
  | { readonly kind: 'update'; readonly deliveryMan: User }
  /** The viewer is the delivery man of the order. */
  | { readonly kind: 'own'; readonly startDelivery: boolean };

/** The controls of the order view, for one viewer and one order. */
export interface OrderControlSet {
  readonly changeState: boolean;
  readonly trackOrder: boolean;
  readonly cancel: boolean;
  readonly reorder: boolean;
  readonly dispute: boolean;
  readonly directions: boolean;
  readonly pointOfSale: boolean;
  readonly totals: boolean;
  readonly deliveryManBlock: DeliveryManBlock;
}

/** The delivery man's answer: still asked, none assigned (or the look-up failed), or him. */
export type DeliveryManAnswer = 'pending' | null | User;

const ON_THE_WAY = '13';
const WAITING = '0';

/** The order's first point has a latitude other than "0". */
export function hasUsableCoordinates(order: Order): boolean {
  const first = order.coords?.[0];
  return first !== undefined && first.lat !== '0';
}

export function orderControls(
  viewer: OrderViewer,
  order: Order,
  settings: OrderSettings,
  deliveryMan: DeliveryManAnswer,
): OrderControlSet {
  // A marketplace seller looks at his buyers' orders: none of the customer's controls.
  const customer = !viewer.isManager && !viewer.isDeliveryMan && !viewer.isSeller;
  const cancel = customer && order.paid === WAITING && settings.canCancelOrder;
  return {
    changeState: viewer.isManager,
    trackOrder: order.paid === ON_THE_WAY && !viewer.isDeliveryMan,
    cancel,
    reorder: customer && settings.orderAgain && !cancel,
    dispute: customer && settings.enableCustomerSatisfaction,
    directions: viewer.isManager && hasUsableCoordinates(order),
    pointOfSale: order.pointVenteId !== null && order.pointVenteId !== 0,
    totals: viewer.isManager,
    deliveryManBlock: deliveryManBlock(viewer, order, settings, deliveryMan),
  };
}

function deliveryManBlock(
  viewer: OrderViewer,
  order: Order,
  settings: OrderSettings,
  deliveryMan: DeliveryManAnswer,
): DeliveryManBlock {
  if (deliveryMan === 'pending') return { kind: 'nothing' };
  const assigns = viewer.isManager && settings.deliverymanEnabled;
  if (assigns) return deliveryMan === null ? { kind: 'assign' } : { kind: 'update', deliveryMan };
  if (!viewer.isDeliveryMan) return { kind: 'nothing' };
  if (deliveryMan === null || deliveryMan.id !== viewer.id) return { kind: 'nothing' };
  return { kind: 'own', startDelivery: order.paid === ON_THE_WAY };
}

/** Whether the delivery man of an order is asked at all: only managers and delivery men see him. */
export function asksDeliveryMan(viewer: OrderViewer): boolean {
  return viewer.isManager || viewer.isDeliveryMan;
}

/** The online payment may be tried again by the customer who placed the unpaid order. */
export function offersPaymentRetry(
  viewer: OrderViewer,
  order: Order,
  provider: Payprovider | null,
): boolean {
  return (
    provider !== null &&
    order.paid === WAITING &&
    provider.type === '1' &&
    order.paiementState !== 'done' &&
    viewer.id !== null &&
    order.userId === String(viewer.id)
  );
}

/** The states a viewer may set on an order, in the order of their buttons. */
export function settableStates(viewer: OrderViewer): readonly string[] {
  if (viewer.isDeliveryMan) return ['13', '4', '6'];
  if (viewer.isSeller) return ['0', '1', '2', '5'];
  if (viewer.isAdmin) return ['0', '1', '2', '3', '4', '5', '6'];
  if (viewer.isAdminPv) return ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'];
  return [];
}

/** The satisfaction then the complaint states of a dispute. */
export const DISPUTE_STATES = {
  satisfied: ['10', '11', '12'],
  complaints: ['7', '8', '9'],
} as const;

/** Who may open the dispute screen for an order: the customer who placed it, when the shop offers disputes. */
export function mayOpenDispute(
  viewer: OrderViewer,
  order: Order,
  settings: OrderSettings,
): boolean {
  return (
    settings.enableCustomerSatisfaction && viewer.id !== null && order.userId === String(viewer.id)
  );
}

/** Who may open the state-change screen: a manager or a delivery man. */
export function mayChangeState(viewer: OrderViewer): boolean {
  return viewer.isManager || viewer.isDeliveryMan;
}

/**
 * The telephone address of a phone text longer than 4 characters, made of its
 * digits, "+", "*" and "#" only; null when the text is too short or keeps none.
 */
export function telephoneAddress(phone: string): string | null {
  return phone.length <= 4 ? null : dialAddress(phone);
}

/** "tel:" and the digits, "+", "*" and "#" of a phone text; null when it has no digit. */
export function dialAddress(phone: string): string | null {
  if (!/\d/.test(phone)) return null;
  return `tel:${phone.replace(/[^0-9+*#]/g, '')}`;
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** The order's first point when both its texts are numbers; null otherwise. */
export function directionsTarget(order: Order): LatLng | null {
  const first = order.coords?.[0];
  const lat = first?.lat?.trim() ?? '';
  const lng = first?.lng?.trim() ?? '';
  if (!DECIMAL.test(lat) || !DECIMAL.test(lng)) return null;
  return { lat: Number(lat), lng: Number(lng) };
}
