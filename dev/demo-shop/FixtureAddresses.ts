import type { JsonObject } from '../../src/models/json/JsonValue';

/**
 * The item with its "image" on this server: addresses in the fixtures are written with
 * "{{origin}}" for the server's own address. The stored item is left as it is.
 */
export function withOrigin(item: JsonObject, origin: string): JsonObject {
  const image = item.get('image');
  return typeof image === 'string'
    ? new Map(item).set('image', image.replace('{{origin}}', origin))
    : item;
}
