import type { GeoPoints } from '../../../models/GeoPoints';
import type { Payprovider } from '../../../models/Payprovider';
import type { PointOfSale } from '../../../models/PointOfSale';
import type { Privilege } from '../../../models/Privilege';
import type { Service } from '../../../models/Service';

/** The fields page 3 types into. */
export type TypedField = 'name' | 'address1' | 'address2' | 'postalCode' | 'phone' | 'msg';

/** Which coordinates the order carries: the user's saved ones, or the current or picked position. */
export type CoordsMode = 'GPS' | 'CURRENT';

/**
 * The checkout wizard's state for the whole process: the basket's order
 * button writes the totals and the promotion, the wizard's pages the
 * choices and the typed fields, which outlive one checkout.
 */
export class CompleteOrderStore {
  private constructor() {}

  /** The wizard's page, 0 (loading) to 5 (confirmation). */
  static page = 0;
  /** The basket's total as the basket page showed it. */
  static totalPrice: string | null = null;
  static totalDiscount = 0;
  /** The privileges of the promotion code applied on the basket page. */
  static promos: Privilege[] | null = null;
  /** A line's product restricts online payment (priced 0, or out of stock with status 1 or 2). */
  static disablePayType = false;

  static pointOfSale: PointOfSale | null = null;
  static services: Service[] | null = null;
  static payproviders: Payprovider[] | null = null;

  static serv: Service | null = null;
  static selectedServiceId: string | null = null;
  static selectedServiceName: string | null = null;
  /** Already formatted for display. */
  static selectedServicePrice: string | null = null;

  static paym: Payprovider | null = null;
  static selectedPaymentId: string | null = null;
  static selectedPaymentName: string | null = null;

  /** The device or picked position, as texts. */
  static posPosition: GeoPoints | null = null;

  // The typed fields, kept for the process.
  static name = '';
  static address1 = '';
  static address2 = '';
  static postalCode = '';
  static phone = '';
  static msg = '';
  /** "yyyy-MM-dd HH:mm", or empty. */
  static datelivraison = '';
  /** Latitude and longitude texts separated by one blank, or empty. */
  static coordsController = '';

  static chooseService(service: Service): void {
    CompleteOrderStore.serv = service;
    CompleteOrderStore.selectedServiceId = service.id;
    CompleteOrderStore.selectedServiceName = service.name;
    CompleteOrderStore.selectedServicePrice = service.price;
  }

  static chooseProvider(provider: Payprovider): void {
    CompleteOrderStore.selectedPaymentId = provider.id;
    CompleteOrderStore.selectedPaymentName = provider.name;
    CompleteOrderStore.paym = provider;
  }

  static choosePointOfSale(point: PointOfSale | null): void {
    CompleteOrderStore.pointOfSale = point;
  }

  static setPage(page: number): void {
    CompleteOrderStore.page = page;
  }

  static setField(field: TypedField, text: string): void {
    CompleteOrderStore[field] = text;
  }

  static setDeliveryDate(text: string): void {
    CompleteOrderStore.datelivraison = text;
  }

  static setCoords(text: string): void {
    CompleteOrderStore.coordsController = text;
  }

  static setPosition(position: GeoPoints): void {
    CompleteOrderStore.posPosition = position;
  }

  /** The promotion code of the first privilege of a non-empty list; null otherwise. */
  static get promoCode(): string | null {
    return CompleteOrderStore.promos?.[0]?.codePrivilege ?? null;
  }
}
