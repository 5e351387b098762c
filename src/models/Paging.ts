/*
 * Reads the paging data of a list response into nullable members and writes it back as JSON.
 * Missing members stay null and are written as null, so the output has the same ten keys whatever
 * was read. A value of the wrong type fails the read instead of being converted.
 */
import {
  field,
  jsonIntOrNull,
  jsonObject,
  jsonText,
  textOrNull,
  wholeOrNull,
} from './json/JsonReaders';
import type { JsonObject, JsonValue } from './json/JsonValue';

/** The paging block of a paged list response. */
export class Paging {
  currentPage: number | null = null;
  firstPageUrl: string | null = null;
  from: number | null = null;
  lastPage: number | null = null;
  lastPageUrl: string | null = null;
  nextPageUrl: string | null = null;
  path: string | null = null;
  perPage: number | null = null;
  to: number | null = null;
  total: number | null = null;

  static fromJson(json: JsonValue): Paging {
    const p = new Paging();
    p.currentPage = wholeOrNull(field(json, 'current_page'));
    p.firstPageUrl = textOrNull(field(json, 'first_page_url'));
    p.from = wholeOrNull(field(json, 'from'));
    // Falls back to the second spelling when the first is missing or null. A last page of 0 is
    // kept, since ?? passes over only null and undefined.
    p.lastPage = wholeOrNull(field(json, 'last_page') ?? field(json, 'last_Page'));
    p.lastPageUrl = textOrNull(field(json, 'last_page_url'));
    p.nextPageUrl = textOrNull(field(json, 'next_page_url'));
    p.path = textOrNull(field(json, 'path'));
    p.perPage = wholeOrNull(field(json, 'per_page'));
    p.to = wholeOrNull(field(json, 'to'));
    p.total = wholeOrNull(field(json, 'total'));
    return p;
  }

  /**
   * Writes only "last_page", whichever spelling was read.
   */
  toJson(): JsonObject {
    return jsonObject([
      ['current_page', jsonIntOrNull(this.currentPage)],
      ['first_page_url', jsonText(this.firstPageUrl)],
      ['from', jsonIntOrNull(this.from)],
      ['last_page', jsonIntOrNull(this.lastPage)],
      ['last_page_url', jsonText(this.lastPageUrl)],
      ['next_page_url', jsonText(this.nextPageUrl)],
      ['path', jsonText(this.path)],
      ['per_page', jsonIntOrNull(this.perPage)],
      ['to', jsonIntOrNull(this.to)],
      ['total', jsonIntOrNull(this.total)],
    ]);
  }
}
