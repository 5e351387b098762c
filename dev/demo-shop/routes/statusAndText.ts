import type { JsonValue } from '../../../src/models/json/JsonValue';
import { statusAndBody } from '../../../src/testing/NetworkingTestBed';
import { stringifyOrderedJson } from '../OrderedJson';

/** Status and compact body text of one call, whether it succeeded or not. */
export async function statusAndText(
  call: Promise<{ status: number; body: JsonValue }>,
): Promise<[number, string]> {
  const [status, body] = await statusAndBody(call);
  return [status, stringifyOrderedJson(body)];
}
