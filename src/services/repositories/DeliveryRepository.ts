import { asObject, field, jsonInt } from '../../models/json/JsonReaders';
import { isJsonArray, isJsonObject, type JsonValue } from '../../models/json/JsonValue';
import { User } from '../../models/User';
import type { ApiClient } from '../networking/ApiClient';
import { AbstractRepository } from './AbstractRepository';

/** Delivery men of an order: who may take it, the assignment, who has it. */
export class DeliveryRepository {
  constructor(private readonly apiClient: ApiClient) {}

  /**
   * The delivery men offered for an order, in the answer's order; null when the
   * request fails. The server writes an empty object as `[]`, which reads as
   * no one; any other answer that is not an object of users fails the call.
   */
  async getDeliveryUsers(orderId: string): Promise<User[] | null> {
    const result = await AbstractRepository.validateResponses(() =>
      this.apiClient.getDeliveryUsers(orderId),
    );
    return result.when(
      (response) => {
        const body = response.body;
        if (isJsonArray(body) && body.length === 0) return [];
        return Array.from(asObject(body).values(), (user) => User.fromJson(user));
      },
      { error: () => null },
    );
  }

  /** Gives the order to a delivery man; true for any success answer, false when the request fails. */
  async assignDeliveryManToOrder(deliveryManId: number, orderId: string): Promise<boolean> {
    const body = new Map<string, JsonValue>([
      ['orderId', orderId],
      ['deliverymanId', jsonInt(deliveryManId)],
    ]);
    const result = await AbstractRepository.validateResponses(() =>
      this.apiClient.assignDeliveryManToOrder(body),
    );
    return result.when(() => true, { error: () => false });
  }

  /**
   * The delivery man of an order, from the answer's "original" → "data"; null when
   * the answer is not an object (no one assigned) or the request fails.
   */
  async getOrderDeliveryMan(orderId: string): Promise<User | null> {
    const result = await AbstractRepository.validateResponses(() =>
      this.apiClient.getOrderDeliveryMan(orderId),
    );
    return result.when(
      (response) => {
        const body = response.body;
        if (!isJsonObject(body)) return null;
        return User.fromJson(asObject(field(asObject(body.get('original')), 'data')));
      },
      { error: () => null },
    );
  }
}
