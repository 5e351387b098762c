import { asItems, asObject } from '../../models/json/JsonReaders';
import { isJsonObject, type JsonValue } from '../../models/json/JsonValue';
import { Paging } from '../../models/Paging';
import type { Result } from '../../models/Result';
import { User } from '../../models/User';
import type { ApiClient } from '../networking/ApiClient';
import type { HttpResponse } from '../networking/HttpResponse';
import type { BodyMap } from '../networking/RestClient';
import { AbstractRepository } from './AbstractRepository';

/** One page of the administrators' user list. */
export type UsersPage = readonly [users: User[], paging: Paging];

/** User accounts: the signed-in user's data, one user, the profile, disabling, the user list. */
export class UserRepository {
  constructor(private readonly apiClient: ApiClient) {}

  /** The signed-in user afresh; null when the body is no object or the request failed. */
  async getUserData(): Promise<User | null> {
    const result = await AbstractRepository.validateResponses(() =>
      this.apiClient.getUserData(new Map()),
    );
    return result.when(
      (response) =>
        isJsonObject(response.body) ? User.fromJson(asObject(response.body.get('user'))) : null,
      { error: () => null },
    );
  }

  async getUserById(userId: string): Promise<User | null> {
    const result = await AbstractRepository.validateResponses(() => this.apiClient.getUser(userId));
    return result.when((response) => User.fromJson(asObject(asObject(response.body).get('data'))), {
      error: () => null,
    });
  }

  /** Saves profile fields, sent inside "data"; null on success, else the error message. */
  async updateUser(data: BodyMap, userId: string): Promise<string | null> {
    const body = new Map<string, JsonValue>([['data', new Map(data)]]);
    const result = await AbstractRepository.validateResponses(() =>
      this.apiClient.updateUser(userId, body),
    );
    return result.when(() => null, { error: (message) => message });
  }

  disableUser(userId: string): Promise<Result<HttpResponse>> {
    return AbstractRepository.validateResponses(() => this.apiClient.disableUser(userId));
  }

  /** One page of users with its paging block; "data" may be a list or an object keyed by id. */
  async getAllUsersForAdmin({
    keyword = '',
    page = 1,
  }: { keyword?: string; page?: number } = {}): Promise<UsersPage | null> {
    const result = await AbstractRepository.validateResponses(() =>
      this.apiClient.getAllUsersForAdmin(keyword, page),
    );
    return result.when(
      (response) => {
        const body = new Map(asObject(response.body));
        const users = asItems(body.get('data')).map((item) => User.fromJson(asObject(item)));
        const page: UsersPage = [users, Paging.fromJson(body)];
        return page;
      },
      { error: () => null },
    );
  }
}
