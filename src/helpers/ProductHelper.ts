import type { Product } from '../models/Product';
import { DebugLog } from '../services/networking/DebugLog';

/** Selected flag by option key ("Taille:(XL)"), in attribute and value order. */
export type Selection = Map<string, boolean>;

const OPTION_SEPARATOR = '&';

/** Conversions between a product's attribute selection and its choice text. */
export class ProductHelper {
  private constructor() {}

  /** The option key of one value of one attribute: Taille:(XL). */
  static optionKey(attributeName: string | null, value: string): string {
    return `${attributeName}:(${value})`;
  }

  /** The selected option keys joined by "&", in the map's order; "" for a product without attributes. */
  static getChoice(product: Product, selection: Selection): string {
    if (product.useAttributes !== true) return '';
    return [...selection]
      .filter(([, selected]) => selected)
      .map(([key]) => key)
      .join(OPTION_SEPARATOR);
  }

  /**
   * The selection to start from: every option of every attribute, in order,
   * with those of `previousChoice` selected; without a previous choice, those
   * of the first variant in stock that names every attribute.
   */
  static getInitValues(product: Product, previousChoice: string): Selection {
    const attrs = product.attrs ?? [];
    const selection: Selection = new Map();
    if (product.useAttributes !== true || attrs.length === 0) return selection;
    for (const attr of attrs) {
      for (const value of attr.values)
        selection.set(ProductHelper.optionKey(attr.name, value), false);
    }
    const choice = previousChoice !== '' ? previousChoice : defaultChoice(product);
    if (choice !== null && choice !== '') {
      for (const key of choice.split(OPTION_SEPARATOR)) selection.set(key, true);
    }
    return selection;
  }
}

/**
 * The choice of the first variant in stock whose choice text names every
 * attribute. An attribute without values cannot be chosen, so it is not
 * required.
 */
function defaultChoice(product: Product): string | null {
  const names = (product.attrs ?? []).filter((a) => a.values.length > 0).map((a) => `${a.name}`);
  const variant = (product.possibleAttrs ?? []).find(
    (v) => (v.quantity ?? 0) >= 1 && v.choice !== null && names.every((n) => v.choice?.includes(n)),
  );
  DebugLog.print('default variant ------------------------------');
  DebugLog.print(String(variant ?? null));
  return variant?.choice ?? null;
}
