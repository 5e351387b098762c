import { Category } from '../models/Category';
import { decodeJson } from '../models/json/JsonDecoder';
import { Product } from '../models/Product';
import { ProductItem } from '../models/ProductItem';

/** Fields of a product as the server sends them; the rest take plain values. */
export type ProductFields = Record<string, string | number | boolean | null | unknown[]>;

function serverForm(fields: ProductFields): string {
  return JSON.stringify({
    id: 1,
    name: 'Pain',
    picture: 'products/pain.jpg',
    price: '2.500',
    hidden_price: '0',
    promotion: '0',
    featured: '0',
    new: '0',
    quantity: '10',
    categories: [],
    images: [],
    ...fields,
  });
}

/** A product read from its server form. */
export function productOf(fields: ProductFields = {}): Product {
  return Product.fromJson(decodeJson(serverForm(fields)));
}

/** A list row read from its server form. */
export function productItemOf(fields: ProductFields = {}): ProductItem {
  return ProductItem.fromJson(decodeJson(serverForm(fields)));
}

/** A category read from its server form. */
export function categoryOf(fields: Record<string, string | number | null> = {}): Category {
  return Category.fromJson(
    decodeJson(
      JSON.stringify({
        id: 1,
        name: 'Pains',
        slug: 'pains',
        order: '1',
        parent_id: null,
        appears_in_home: '1',
        enabled: '1',
        icon: 'categories/pains.png',
        ...fields,
      }),
    ),
  );
}
