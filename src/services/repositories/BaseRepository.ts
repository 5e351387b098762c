import { asArray, asObject } from '../../models/json/JsonReaders';
import { isJsonObject, type JsonObject, type JsonValue } from '../../models/json/JsonValue';
import {
  invalidStatusText,
  NetworkExceptions,
  UnauthorisedRequest,
} from '../../models/NetworkExceptions';
import { OpeningTime } from '../../models/OpeningTime';
import { PointOfSale } from '../../models/PointOfSale';
import type { Result } from '../../models/Result';
import type { ApiClient } from '../networking/ApiClient';
import { HttpError } from '../networking/HttpError';
import type { BodyMap } from '../networking/RestClient';
import { AbstractRepository } from './AbstractRepository';
import { dataEntityOrNull } from './dataEntityOrNull';

/** "status" of a settings answer when the server refused the token (401 or 403). */
export const TOKEN_INVALID_STATUS = 'Token is Invalid';

/**
 * "status" of a settings answer when the request itself failed (no connection,
 * time-out, an error status other than 401/403): not a verdict on the token.
 */
export const REQUEST_FAILED_STATUS = 'Request failed';

/**
 * The status of an error answer whose user message would be its body and
 * whose body says nothing to the user: a web page (a proxy's or a sign-in
 * portal's) or nothing (a redirect whose body the browser hides); null otherwise.
 */
function pageAnswerStatus(error: unknown): number | null {
  if (!(error instanceof HttpError) || error.kind !== 'badResponse' || !error.response) return null;
  const { body, headers, status } = error.response;
  const page = /^\s*text\/html\b/i.test(headers.get('content-type') ?? '');
  if (!page && body !== '') return null;
  const exception = NetworkExceptions.getNetworkException(error);
  return exception instanceof UnauthorisedRequest ? status : null;
}

/** A failure in which the server refused the caller's token. */
function isTokenRefusal(error: unknown): boolean {
  if (!(error instanceof HttpError) || error.kind !== 'badResponse') return false;
  const status = error.response?.status;
  return status === 401 || status === 403;
}

/** Shop-wide data: settings, opening hours, terms, information page, outlets, device subscriptions. */
export class BaseRepository {
  constructor(private readonly apiClient: ApiClient) {}

  /**
   * The settings answer for an outlet ("" when none is chosen), as the server sent it
   * (its own statuses such as "User is banned" included). A failed request answers
   * {"status", "error"}: `TOKEN_INVALID_STATUS` for a 401/403, else `REQUEST_FAILED_STATUS`;
   * the error of a web page answer is its status's message, never its markup.
   */
  async getMainLaunch(pointOfSaleId: string): Promise<JsonObject> {
    let refused = false;
    let pageStatus: number | null = null;
    const result = await AbstractRepository.validateResponses(async () => {
      try {
        return await this.apiClient.getMainLaunch(pointOfSaleId);
      } catch (error) {
        refused = isTokenRefusal(error);
        pageStatus = pageAnswerStatus(error);
        throw error;
      }
    });
    return result.when((response) => new Map(asObject(response.body)), {
      error: (message) =>
        new Map<string, JsonValue>([
          ['status', refused ? TOKEN_INVALID_STATUS : REQUEST_FAILED_STATUS],
          // A web page's markup is no message: its status's own is shown.
          ['error', pageStatus === null ? message : invalidStatusText(pageStatus)],
        ]),
    });
  }

  /** Today's opening-hours rules; [] for a body that is no object; null when the request fails. */
  async getOpeningTimes(): Promise<OpeningTime[] | null> {
    const result = await AbstractRepository.validateResponses(() =>
      this.apiClient.getOpeningTimes(),
    );
    return result.when(
      (response) => {
        const body = response.body;
        if (!isJsonObject(body)) return [];
        const today = OpeningTime.dateFormatter.format(new Date());
        return asArray(body.get('data')).map((rule) => OpeningTime.fromJson(rule, today));
      },
      { error: () => null },
    );
  }

  /** The terms of service (HTML); "" when the request fails. */
  async getTos(): Promise<string> {
    const result = await AbstractRepository.validateResponses(() => this.apiClient.getTos());
    return result.when((response) => response.body, { error: () => '' });
  }

  /** The information page (HTML); "" when the request fails. */
  async getAboutUs(): Promise<string> {
    const result = await AbstractRepository.validateResponses(() => this.apiClient.getAboutUs());
    return result.when((response) => response.body, { error: () => '' });
  }

  /**
   * The outlets in the server's order, without the disabled ones unless
   * `removeDisabled` is false; [] for an answer without "data"; null when the
   * request failed, so that a screen can tell a failure from a shop without outlets.
   */
  async getPointOfSales({ removeDisabled = true }: { removeDisabled?: boolean } = {}): Promise<
    PointOfSale[] | null
  > {
    const result = await AbstractRepository.validateResponses(() =>
      this.apiClient.getPointOfSales(),
    );
    return result.when(
      (response) => {
        const data = asObject(response.body).get('data');
        if (data === undefined || data === null) return [];
        const outlets = asArray(data).map((item) => PointOfSale.fromJson(item));
        return removeDisabled ? outlets.filter((pos) => pos.enabled !== 0) : outlets;
      },
      { error: () => null },
    );
  }

  /** One outlet; null when the answer holds none or the request fails. */
  async getPointOfSale(pointOfSaleId: string): Promise<PointOfSale | null> {
    const result = await AbstractRepository.validateResponses(() =>
      this.apiClient.getPointOfSale(pointOfSaleId),
    );
    return dataEntityOrNull(result, (json) => PointOfSale.fromJson(json));
  }

  /** Registers the device for push notifications; the server's answer text, or the failure's message. */
  subscribeDevice(body: BodyMap): Promise<Result<string>> {
    return AbstractRepository.validateResponses(() => this.apiClient.subscribeDevice(body));
  }

  /**
   * Removes the device from push notifications, with `bearerToken` in place of
   * the stored token when given; the server's answer text, or the failure's message.
   */
  unsubscribeDevice(body: BodyMap, bearerToken?: string): Promise<Result<string>> {
    return AbstractRepository.validateResponses(() =>
      this.apiClient.unsubscribeDevice(body, bearerToken),
    );
  }
}
