import { Category } from '../../../../models/Category';
import {
  excerpt,
  field,
  JsonFormatError,
  textOrNull,
  wholeNumber,
} from '../../../../models/json/JsonReaders';
import {
  isJsonArray,
  isJsonObject,
  type JsonObject,
  type JsonValue,
} from '../../../../models/json/JsonValue';
import { oneFlagOrMissing } from '../../../../models/modelJson';
import { DebugLog } from '../../../../services/networking/DebugLog';
import type { PageAnswer } from '../../../../shared/bloc_base/PagedListState';

/** One switchable row of the disabled lists: a product (its reference) or a category (its slug). */
export interface DisabledRow {
  readonly id: number;
  readonly name: string | null;
  /** The reference of a product, the slug of a category. */
  readonly detail: string | null;
  readonly enabled: boolean;
}

/** A product row: a whole-number id, "enabled" "1" (or absent) for on, a name and a reference. */
export function productRow(json: JsonValue): DisabledRow {
  return {
    id: wholeNumber(field(json, 'id')),
    enabled: oneFlagOrMissing(field(json, 'enabled')),
    name: textOrNull(field(json, 'name')),
    detail: textOrNull(field(json, 'sku')),
  };
}

export function categoryRow(json: JsonValue): DisabledRow {
  const category = Category.fromJson(json);
  if (category.id === null) throw new JsonFormatError('A category without id');
  return { id: category.id, enabled: category.enabled, name: category.name, detail: category.slug };
}

/** The rows of a page's "data" that can be read; the others are written to the debug log. */
export function readRows(
  data: JsonValue | undefined,
  read: (json: JsonValue) => DisabledRow,
): DisabledRow[] {
  if (data === undefined || data === null || (isJsonArray(data) && data.length === 0)) return [];
  if (!isJsonObject(data)) throw new JsonFormatError('The rows are not an object');
  const rows: DisabledRow[] = [];
  for (const value of data.values()) {
    try {
      rows.push(read(value));
    } catch (error) {
      DebugLog.print(`Error FromJson: ${String(error)} - ${excerpt(value)}`);
    }
  }
  return rows;
}

/** One page of a disabled list: its readable rows; "last_page" 1 when missing. */
export function disabledPage(
  page: JsonObject | null,
  read: (json: JsonValue) => DisabledRow,
): PageAnswer<DisabledRow> {
  const rows = page === null ? [] : readRows(page.get('data'), read);
  const last = page?.get('last_page');
  const lastPage = last === undefined || last === null ? 1 : wholeNumber(last);
  return { items: rows, lastPage, total: Number.POSITIVE_INFINITY };
}
