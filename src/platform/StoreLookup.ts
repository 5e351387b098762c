import { decodeJson } from '../models/json/JsonDecoder';
import { isJsonObject, type JsonObject } from '../models/json/JsonValue';

/** Apple's public store look-up service: a build setting. */
export const STORE_LOOKUP_URL: string =
  import.meta.env.VITE_STORE_LOOKUP_URL || 'https://itunes.apple.com/lookup';

/** Store country of the look-up. */
export const STORE_COUNTRY = 'TN';

export type FetchText = (url: string) => Promise<string>;

async function fetchText(url: string): Promise<string> {
  const response = await fetch(url);
  return response.text();
}

/** The store look-up client: the application's page and version by bundle id. */
export class ITunesSearchAPI {
  readonly debugEnabled = false;

  constructor(
    readonly lookupPrefixURL: string = STORE_LOOKUP_URL,
    private readonly get: FetchText = fetchText,
  ) {}

  /** The look-up address: "?" and the key=value pairs joined by "&", values as they are. */
  lookupURLByQSP(qsp: ReadonlyArray<readonly [string, string]>): string {
    return `${this.lookupPrefixURL}?${qsp.map(([k, v]) => `${k}=${v}`).join('&')}`;
  }

  /** The decoded answer for `bundleId`; null for an empty id or an answer that is no JSON object. */
  async lookupByBundleId(bundleId: string, country = STORE_COUNTRY): Promise<JsonObject | null> {
    if (bundleId === '') return null;
    const body = await this.get(
      this.lookupURLByQSP([
        ['bundleId', bundleId],
        ['country', country],
      ]),
    );
    if (body === '') return null;
    try {
      const json = decodeJson(body);
      return isJsonObject(json) ? json : null;
    } catch {
      return null;
    }
  }
}
