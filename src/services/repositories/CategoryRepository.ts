import { asObject } from '../../models/json/JsonReaders';
import type { JsonObject } from '../../models/json/JsonValue';
import { Result } from '../../models/Result';
import type { ApiClient } from '../networking/ApiClient';
import type { HttpResponse } from '../networking/HttpResponse';
import { AbstractRepository } from './AbstractRepository';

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
    return result.when(
      (response) => {
        const data = asObject(response.body).get('data');
        return Result<JsonObject | null>(
          data === undefined || data === null ? null : new Map(asObject(data)),
        );
      },
      { error: (message) => Result.error<JsonObject | null>(message) },
    );
  }
}
