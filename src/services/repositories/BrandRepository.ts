import { Brand } from '../../models/Brand';
import { asObject, field } from '../../models/json/JsonReaders';
import { isJsonArray, type JsonObject } from '../../models/json/JsonValue';
import type { ApiClient } from '../networking/ApiClient';
import { AbstractRepository } from './AbstractRepository';
import { dataEntityOrNull } from './dataEntityOrNull';

/** The shop's brands and their product pages. */
export class BrandRepository {
  constructor(private readonly apiClient: ApiClient) {}

  /** Every brand; [] when the answer holds no "data" array or the request fails. */
  async getAllBrands(): Promise<Brand[]> {
    const result = await AbstractRepository.validateResponses(() => this.apiClient.getAllBrands());
    return result.when(
      (response) => {
        const data = field(response.body, 'data');
        return isJsonArray(data) ? data.map((item) => Brand.fromJson(item)) : [];
      },
      { error: () => [] },
    );
  }

  /** One brand; null when the answer holds none or the request fails. */
  async getBrand(brandId: string): Promise<Brand | null> {
    const result = await AbstractRepository.validateResponses(() =>
      this.apiClient.getBrand(brandId),
    );
    return dataEntityOrNull(result, (json) => Brand.fromJson(json));
  }

  /** One page of a brand's product items: the whole answer, read by the caller; null when the request fails. */
  async getBrandProducts(
    brandId: string,
    { page = 1 }: { page?: number } = {},
  ): Promise<JsonObject | null> {
    const result = await AbstractRepository.validateResponses(() =>
      this.apiClient.getBrandProducts(brandId, page),
    );
    return result.when((response) => new Map(asObject(response.body)), { error: () => null });
  }
}
