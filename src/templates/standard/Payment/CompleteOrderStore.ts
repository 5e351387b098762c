import type { GeoPoints } from '../../../models/GeoPoints';
import type { Payprovider } from '../../../models/Payprovider';
import type { PointOfSale } from '../../../models/PointOfSale';
import type { Privilege } from '../../../models/Privilege';
import type { Service } from '../../../models/Service';
import { createStore, useStore } from '../../../util/Store';
import { keptDeliveryDate } from './deliveryDate';

/** The wizard's pages, in their forward order. */
export const CHECKOUT_STEPS = [
  'loading',
  'outlet',
  'service',
  'address',
  'payment',
  'confirm',
] as const;
export type CheckoutStep = (typeof CHECKOUT_STEPS)[number];

/** The fields the address page types into. */
export type TypedField = 'name' | 'address1' | 'address2' | 'postalCode' | 'phone' | 'msg';

/** Which coordinates the order carries: the user's saved ones, or the current or picked position. */
export type CoordsMode = 'GPS' | 'CURRENT';

/** What the basket's order button hands the wizard at every opening. */
export interface CheckoutHandOff {
  /** The basket's total as the basket page showed it. */
  readonly totalPrice: string;
  readonly totalDiscount: number;
  /** The privileges of the promotion code applied on the basket page. */
  readonly promos: Privilege[] | null;
  /** A line's product restricts online payment (priced 0, or out of stock with status 1 or 2). */
  readonly disablePayType: boolean;
}

/**
 * The checkout's state, kept across openings of the wizard for the signed-in
 * user: the basket's hand-off, the lists loaded, the choices and typed fields.
 */
export interface CheckoutState {
  readonly page: CheckoutStep;
  readonly totalPrice: string | null;
  readonly totalDiscount: number;
  readonly promos: Privilege[] | null;
  readonly disablePayType: boolean;

  readonly pointOfSale: PointOfSale | null;
  readonly services: Service[] | null;
  readonly payproviders: Payprovider[] | null;

  readonly serv: Service | null;
  readonly selectedServiceId: string | null;
  readonly selectedServiceName: string | null;
  /** Already formatted for display. */
  readonly selectedServicePrice: string | null;

  readonly paym: Payprovider | null;
  readonly selectedPaymentId: string | null;
  readonly selectedPaymentName: string | null;

  /** The device or picked position, as texts. */
  readonly posPosition: GeoPoints | null;

  readonly name: string;
  readonly address1: string;
  readonly address2: string;
  readonly postalCode: string;
  readonly phone: string;
  readonly msg: string;
  /** "yyyy-MM-dd HH:mm", or empty. */
  readonly datelivraison: string;
  /** Latitude and longitude texts separated by one blank, or empty. */
  readonly coordsController: string;
}

const empty = (): CheckoutState => ({
  page: 'loading',
  totalPrice: null,
  totalDiscount: 0,
  promos: null,
  disablePayType: false,
  pointOfSale: null,
  services: null,
  payproviders: null,
  serv: null,
  selectedServiceId: null,
  selectedServiceName: null,
  selectedServicePrice: null,
  paym: null,
  selectedPaymentId: null,
  selectedPaymentName: null,
  posPosition: null,
  name: '',
  address1: '',
  address2: '',
  postalCode: '',
  phone: '',
  msg: '',
  datelivraison: '',
  coordsController: '',
});

const checkout = createStore<CheckoutState>('checkout', 'user', empty);

const patch = (change: Partial<CheckoutState>) =>
  checkout.update((current) => ({ ...current, ...change }));

/** The promotion code of the first privilege of a non-empty list; null otherwise. */
export function promoCodeOf(state: Pick<CheckoutState, 'promos'>): string | null {
  return state.promos?.[0]?.codePrivilege ?? null;
}

/** The checkout's state, written only through these functions; screens read it with `useCheckout`. */
export const CompleteOrderStore = {
  store: checkout,

  get current(): CheckoutState {
    return checkout.value;
  },

  /** The basket's order button, before every opening: its totals, promotion, restriction. */
  open(handOff: CheckoutHandOff): void {
    patch({ ...handOff, page: 'loading' });
  },

  /** The basket's order button, once the wizard has closed. */
  closed(): void {
    patch({ promos: null });
  },

  /** Moves the wizard; a date kept from before that is no longer far enough ahead is dropped as the address page opens. */
  setPage(page: CheckoutStep): void {
    checkout.update((current) => ({
      ...current,
      page,
      datelivraison:
        page === 'address'
          ? keptDeliveryDate(current.datelivraison, new Date())
          : current.datelivraison,
    }));
  },

  /** The loading's start: back on the loading page, no outlet until one is known. */
  loading(): void {
    patch({ page: 'loading', pointOfSale: null });
  },

  /** The lists of the order-init answer. */
  setChoices(services: Service[], payproviders: Payprovider[]): void {
    patch({ services, payproviders });
  },

  /** The contact fields filled from the profile; the coordinates when it has saved ones. */
  fillContact(
    contact: Pick<CheckoutState, 'name' | 'address1' | 'address2' | 'postalCode' | 'phone'> & {
      coordsController: string | null;
    },
  ): void {
    const { coordsController, ...fields } = contact;
    patch(coordsController === null ? fields : { ...fields, coordsController });
  },

  chooseService(service: Service): void {
    patch({
      serv: service,
      selectedServiceId: service.id,
      selectedServiceName: service.name,
      selectedServicePrice: service.price,
    });
  },

  chooseProvider(provider: Payprovider): void {
    patch({
      paym: provider,
      selectedPaymentId: provider.id,
      selectedPaymentName: provider.name,
    });
  },

  choosePointOfSale(point: PointOfSale | null): void {
    patch({ pointOfSale: point });
  },

  setField(field: TypedField, text: string): void {
    patch({ [field]: text });
  },

  setDeliveryDate(text: string): void {
    patch({ datelivraison: text });
  },

  setCoords(text: string): void {
    patch({ coordsController: text });
  },

  setPosition(position: GeoPoints): void {
    patch({ posPosition: position });
  },
};

/** The checkout's state; the caller redraws whenever it changes. */
export function useCheckout(): CheckoutState {
  return useStore(checkout);
}
