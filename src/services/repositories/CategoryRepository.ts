import type { JsonObject } from '../../models/json/JsonValue';
import { Result } from '../../models/Result';
import type { ApiClient } from '../networking/ApiClient';
import type { HttpResponse } from '../networking/HttpResponse';
import { AbstractRepository } from './AbstractRepository';
import { dataMapResult } from './dataMapResult';

/** The administrators' operations on categories: enabling, disabling, the disabled list. */
export class CategoryRepository {
  constructor(private readonly apiClient: ApiClient) {}

  disableCategory(categoryId: number): Promise<Result<HttpResponse>> {
    return AbstractRepository.validateResponses(() => this.apiClient.disableCategory(categoryId));
  }

  enableCategory(categoryId: number): Promise<Result<HttpResponse>> {
    return AbstractRepository.validateResponses(() => this.apiClient.enableCategory(categoryId));
  }

  /**
   * One page of the disabled categories: the map under the body's "data"
   * (its own "data" holds the categories, "last_page" the page count), or
   * nothing when the body has none. A body of another shape fails the call.
   */
  async getDisabledCategories({
    page = 1,
    query = '',
  }: { page?: number; query?: string } = {}): Promise<Result<JsonObject | null>> {
    const result = await AbstractRepository.validateResponses(() =>
      this.apiClient.getDisabledCategories(query, page),
    );
    return dataMapResult(result);
  }
}
