/*
 * Builds one complete product in server form and, for tests that need the model, turns it into a
 * `Product` by way of JSON text.
 */
import { decodeJson } from '../models/json/JsonDecoder';
import { Product } from '../models/Product';

/** A product object in the server's shape; `overrides` replace or add members. */
export function productJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The spread comes last, so an override wins over its default. The merge is shallow: passing
  // `attrs` replaces the whole array.
  return {
    id: 1,
    category_id: '4',
    sku: 'REF-1',
    name: 'Produit',
    slug: 'produit',
    desc: '',
    picture: 'products/p.jpg',
    youtube: null,
    images: ['products/p-2.jpg'],
    quantity: '10',
    etat_stock_vide: 1,
    price: '10.000',
    global_quantity: '0',
    global_price: '0',
    promotion: '0',
    hidden_price: '0',
    status: '',
    weight: '',
    use_attributes: '0',
    attrs: [],
    possible_attrs: [],
    featured: '0',
    enabled: '1',
    created_at: '2024-12-01 08:00:00',
    updated_at: '2024-12-01 08:00:00',
    categories: [4],
    brand_id: '',
    seller_id: null,
    supplements: [],
    use_dates: '0',
    features: [],
    validity_dates: [],
    stars: '4',
    new: '0',
    reviews: [],
    ...overrides,
  };
}

/** A product read as the application reads the server's answer. */
export function testProduct(overrides: Record<string, unknown> = {}): Product {
  // Serialising drops a member whose override is `undefined`, which is how a test leaves a field
  // out; `null` stays in the text.
  return Product.fromJson(decodeJson(JSON.stringify(productJson(overrides))));
}
