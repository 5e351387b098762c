import { field } from '../../models/json/JsonReaders';
import type { JsonValue } from '../../models/json/JsonValue';
import type { Result } from '../../models/Result';
import type { HttpResponse } from '../networking/HttpResponse';

/** The one entity under a body's "data", read by `read`; null when there is none or the call failed. */
export function dataEntityOrNull<T>(
  result: Result<HttpResponse>,
  read: (json: JsonValue) => T,
): T | null {
  return result.when(
    (response) => {
      const data = field(response.body, 'data');
      return data === undefined || data === null ? null : read(data);
    },
    { error: () => null },
  );
}
