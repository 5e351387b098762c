import type { JsonObject, JsonValue } from '../../src/models/json/JsonValue';
import { num } from './OrderedJson';

export interface Page<T> {
  items: T[];
  /** The paginator's fields, without "data", in the server's order. */
  fields: Array<[string, JsonValue]>;
}

/** Reads the "page" query value: a whole number from 1, else 1. */
export function pageNumber(query: URLSearchParams): number {
  const n = Number(query.get('page') ?? '1');
  return Number.isInteger(n) && n >= 1 ? n : 1;
}

/** One page of `items`, with the paginator fields of the server's framework. */
export function paginate<T>(items: T[], page: number, perPage: number, address: string): Page<T> {
  const total = items.length;
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  const start = (page - 1) * perPage;
  const slice = items.slice(start, start + perPage);
  const at = (p: number): string => `${address}?page=${p}`;
  return {
    items: slice,
    fields: [
      ['current_page', num(page)],
      ['first_page_url', at(1)],
      ['from', slice.length > 0 ? num(start + 1) : null],
      ['last_page', num(lastPage)],
      ['last_page_url', at(lastPage)],
      ['next_page_url', page < lastPage ? at(page + 1) : null],
      ['path', address],
      ['per_page', num(perPage)],
      ['prev_page_url', page > 1 ? at(page - 1) : null],
      ['to', slice.length > 0 ? num(start + slice.length) : null],
      ['total', num(total)],
    ],
  };
}

/** The flat paginator body: "current_page", "data", then the other fields. */
export function flatPage(page: Page<JsonValue>): JsonObject {
  const [first, ...rest] = page.fields;
  return new Map<string, JsonValue>([first as [string, JsonValue], ['data', page.items], ...rest]);
}

/** A resource collection body: "data", "links" and "meta". */
export function resourcePage(page: Page<JsonValue>): JsonObject {
  const f = new Map(page.fields);
  const links: JsonObject = new Map([
    ['first', f.get('first_page_url') ?? null],
    ['last', f.get('last_page_url') ?? null],
    ['prev', f.get('prev_page_url') ?? null],
    ['next', f.get('next_page_url') ?? null],
  ]);
  const meta: JsonObject = new Map(page.fields.filter(([k]) => !k.endsWith('_url')));
  return new Map<string, JsonValue>([
    ['data', page.items],
    ['links', links],
    ['meta', meta],
  ]);
}
