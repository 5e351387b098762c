import { asObject } from '../../models/json/JsonReaders';
import type { JsonObject } from '../../models/json/JsonValue';
import { Result } from '../../models/Result';
import type { HttpResponse } from '../networking/HttpResponse';

/**
 * The map under a body's "data", or nothing when the body has none; the
 * failure's message passes on. A body of another shape fails the call.
 */
export function dataMapResult(result: Result<HttpResponse>): Result<JsonObject | null> {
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
