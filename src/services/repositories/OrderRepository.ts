import { asArray, asObject, field, textOrNull } from '../../models/json/JsonReaders';
import { isJsonArray, type JsonValue } from '../../models/json/JsonValue';
import { objectItems } from '../../models/objectItems';
import { Order } from '../../models/Order';
import { Paging } from '../../models/Paging';
import { Payprovider } from '../../models/Payprovider';
import { Service } from '../../models/Service';
import type { AnalyticsService } from '../AnalyticsService';
import type { ApiClient } from '../networking/ApiClient';
import { AbstractRepository } from './AbstractRepository';

export type CheckoutChoices = readonly [services: Service[], payproviders: Payprovider[]];
export type SubmittedOrder = readonly [message: string | null, order: Order];
export type OrdersPage = readonly [orders: Order[], paging: Paging];

/** The administrator's order lists, one per tab. */
export type AdminOrderFilter =
  'instance' | 'today' | 'yesterday' | 'lastweek' | 'lastmonth' | 'all';

/** "msg" of a submission that placed the order. */
export const ORDER_PLACED = 'done';

/** What the checkout sends to place the basket as an order. */
export interface OrderSubmission {
  address1: string | null;
  address2: string | null;
  /** The promotion code; left out of the request when null. */
  codePrivilege: string | null;
  /** The delivery date; left out of the request when null. */
  datelivraison: string | null;
  /** "lat" and "lng" (as texts), sent after "message" in the map's order. */
  coords: ReadonlyMap<string, JsonValue>;
  message: string | null;
  name: string | null;
  phone: string | null;
  /** The chosen outlet; left out of the request when null. */
  pointVenteId: string | null;
  postalCode: string | null;
  paymentId: string | null;
  serviceId: string | null;
}

/** Checkout, the customer's and the administrator's orders, state changes and online payment. */
export class OrderRepository {
  constructor(
    private readonly apiClient: ApiClient,
    private readonly analytics: AnalyticsService,
  ) {}

  /** The delivery services and payment providers of the checkout; null when the request failed. */
  async initOrder(): Promise<CheckoutChoices | null> {
    const result = await AbstractRepository.validateResponses(() => this.apiClient.initOrder());
    return result.when(
      (response): CheckoutChoices => [
        asArray(field(response.body, 'services')).map((s) => Service.fromJson(s)),
        asArray(field(response.body, 'payproviders')).map((p) => Payprovider.fromJson(p)),
      ],
      { error: () => null },
    );
  }

  /**
   * Places the basket as an order. The date, the outlet and the promotion code
   * are sent only when given; the coordinates map's entries follow "message".
   * Null when the request failed.
   */
  async submitOrder(order: OrderSubmission): Promise<SubmittedOrder | null> {
    const { coords, datelivraison, pointVenteId, codePrivilege } = order;
    const body = new Map<string, JsonValue>([
      ['name', order.name],
      ['address1', order.address1],
      ['address2', order.address2],
      ['postal_code', order.postalCode],
      ['phone', order.phone],
      ['service_id', order.serviceId],
      ['payment_id', order.paymentId],
      ['message', order.message],
    ]);
    for (const [key, value] of coords) body.set(key, value);
    if (datelivraison !== null) body.set('datelivraison', datelivraison);
    if (pointVenteId !== null) body.set('point_vente_id', pointVenteId);
    if (codePrivilege !== null) body.set('code_privilege', codePrivilege);
    const result = await AbstractRepository.validateResponses(() =>
      this.apiClient.submitOrder(body),
    );
    return result.when(
      (response): SubmittedOrder => {
        const answer = asObject(response.body);
        return [textOrNull(answer.get('msg')), Order.fromJson(asObject(answer.get('order')))];
      },
      { error: () => null },
    );
  }

  async getOrder(orderId: string): Promise<Order | null> {
    const result = await AbstractRepository.validateResponses(() =>
      this.apiClient.getOrder(orderId),
    );
    return result.when((response) => Order.fromJson(asObject(field(response.body, 'data'))), {
      error: () => null,
    });
  }

  /**
   * The signed-in customer's orders in the answer's order; [] for an object
   * without orders; null when the request failed, so the history shows its
   * error. Any other answer (an empty body included) fails the call: it says
   * nothing of the customer's orders.
   */
  async getAllOrders(): Promise<Order[] | null> {
    const result = await AbstractRepository.validateResponses(() => this.apiClient.getMyOrders());
    return result.when((response) => objectItems(response.body).map((o) => Order.fromJson(o)), {
      error: () => null,
    });
  }

  /** One page of an administrator's list; null when the request failed. */
  async getAdminOrders(page: number, filter: AdminOrderFilter): Promise<OrdersPage | null> {
    const result = await AbstractRepository.validateResponses(() =>
      this.apiClient.getPagingOrders(filter, page),
    );
    return result.when(
      (response): OrdersPage => {
        const data = field(response.body, 'data');
        const orders = isJsonArray(data) ? data : objectItems(data);
        return [orders.map((o) => Order.fromJson(o)), Paging.fromJson(response.body)];
      },
      { error: () => null },
    );
  }

  /** True when the server accepted the state ("0" to "13"); the event is logged only then. */
  async changeOrderState(orderId: string, state: string): Promise<boolean> {
    const body = new Map<string, JsonValue>([
      ['orderId', orderId],
      ['state', state],
    ]);
    const result = await AbstractRepository.validateResponses(() =>
      this.apiClient.changeOrderState(body),
    );
    return result.when(
      () => {
        this.analytics.logOrderStateUpdate(orderId, state);
        return true;
      },
      { error: () => false },
    );
  }

  /** Asks the server to refresh the order's payment state; the answer is not read. */
  async getOrderState(orderId: string): Promise<void> {
    await AbstractRepository.validateResponses(() => this.apiClient.getOrderState(orderId));
  }

  /** The address of the order's online payment page; null when there is none or the request failed. */
  async getPaymentUrl(orderId: string): Promise<string | null> {
    const result = await AbstractRepository.validateResponses(() =>
      this.apiClient.getPaymentUrl(orderId),
    );
    return result.when((response) => textOrNull(field(response.body, 'url')), {
      error: () => null,
    });
  }

  async getPayProvider(payProviderId: string): Promise<Payprovider | null> {
    const result = await AbstractRepository.validateResponses(() =>
      this.apiClient.getPayProvider(payProviderId),
    );
    return result.when((response) => Payprovider.fromJson(asObject(field(response.body, 'data'))), {
      error: () => null,
    });
  }
}
