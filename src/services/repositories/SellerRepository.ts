import { asObject } from '../../models/json/JsonReaders';
import type { JsonObject } from '../../models/json/JsonValue';
import { Seller } from '../../models/Seller';
import type { ApiClient } from '../networking/ApiClient';
import { AbstractRepository } from './AbstractRepository';
import { dataEntityOrNull } from './dataEntityOrNull';

/** The marketplace's sellers and their product pages. */
export class SellerRepository {
  constructor(private readonly apiClient: ApiClient) {}

  /** One seller; null when the answer holds none or the request fails. */
  async getSeller(sellerId: string): Promise<Seller | null> {
    const result = await AbstractRepository.validateResponses(() =>
      this.apiClient.getSeller(sellerId),
    );
    return dataEntityOrNull(result, (json) => Seller.fromJson(json));
  }

  /** One page of a seller's product items: the whole answer, read by the caller; null when the request fails. */
  async getSellerProducts(
    sellerId: string,
    { page = 1 }: { page?: number } = {},
  ): Promise<JsonObject | null> {
    const result = await AbstractRepository.validateResponses(() =>
      this.apiClient.getSellerProducts(sellerId, page),
    );
    return result.when((response) => new Map(asObject(response.body)), { error: () => null });
  }
}
