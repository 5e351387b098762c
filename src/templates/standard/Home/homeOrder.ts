import { parseDecimal } from '../../../models/json/JsonReaders';
import type { Product } from '../../../models/Product';

/** A whole number below `bound`, from the platform's secure random source. */
export type RandomBelow = (bound: number) => number;

export const secureRandomBelow: RandomBelow = (bound) => {
  // Rejection sampling keeps every value equally likely.
  const limit = Math.floor(0x1_0000_0000 / bound) * bound;
  const word = new Uint32Array(1);
  do crypto.getRandomValues(word);
  while ((word[0] as number) >= limit);
  return (word[0] as number) % bound;
};

/** The price read without its "+"; null when it is no number. */
function priceOf(product: Product): number | null {
  return parseDecimal(product.price.replaceAll('+', ''));
}

function byName(a: Product, b: Product): number {
  const x = a.name ?? '';
  const y = b.name ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
}

function byPrice(a: Product, b: Product): number {
  const x = priceOf(a);
  const y = priceOf(b);
  if (x === null || y === null) return x === null ? (y === null ? 0 : 1) : -1;
  return x - y;
}

function shuffled(products: Product[], random: RandomBelow): Product[] {
  const out = [...products];
  for (let i = out.length - 1; i > 0; i--) {
    const j = random(i + 1);
    [out[i], out[j]] = [out[j] as Product, out[i] as Product];
  }
  return out;
}

/**
 * A home category's products in the shop's order ("tri_listes_produits_home"):
 * "1" shuffled, "2"/"3" by name (code units) up or down, "4" by price with an
 * unreadable price last, "5" by promotion, "6" featured first, anything else as
 * received. Equal keys keep the received order.
 */
export function orderHomeProducts(
  products: readonly Product[],
  order: string,
  random: RandomBelow = secureRandomBelow,
): Product[] {
  const list = [...products];
  switch (order) {
    case '1':
      return shuffled(list, random);
    case '2':
      return list.sort(byName);
    case '3':
      return list.sort((a, b) => byName(b, a));
    case '4':
      return list.sort(byPrice);
    case '5':
      return list.sort((a, b) => a.promotion - b.promotion);
    case '6':
      return list.sort((a, b) => Number(b.featured) - Number(a.featured));
    default:
      return list;
  }
}
