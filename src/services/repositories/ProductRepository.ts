import { asArray, asObject, field } from '../../models/json/JsonReaders';
import {
  isJsonArray,
  isJsonObject,
  type JsonObject,
  type JsonValue,
} from '../../models/json/JsonValue';
import { Paging } from '../../models/Paging';
import { Product } from '../../models/Product';
import { ProductGridResponse } from '../../models/ProductGridResponse';
import { ProductItem } from '../../models/ProductItem';
import { Result } from '../../models/Result';
import { Supplement } from '../../models/Supplement';
import { MainService } from '../MainService';
import type { ApiClient } from '../networking/ApiClient';
import { FormBody } from '../networking/FormBody';
import type { HttpResponse } from '../networking/HttpResponse';
import type { BodyMap } from '../networking/RestClient';
import { AbstractRepository } from './AbstractRepository';
import { dataMapResult } from './dataMapResult';

/** A home list: its products and the paging read from the top of the answer. */
export type ProductsPage = readonly [products: Product[], paging: Paging];

/** One page of the product grid: its items (or none), the filter facets (or none) and the paging. */
export type FilterPage = readonly [
  items: ProductItem[] | null,
  facets: ProductGridResponse | null,
  paging: Paging,
];

/** A picture file on the device, as the image picker gives it. */
export interface DeviceFile {
  readonly path: string;
  /** The length in bytes; fails when the file cannot be read (gone, no permission). */
  length(): Promise<number>;
  /** The content, read while the request is sent. */
  content(): Blob;
}

/** The chosen outlet's id as text, "" when none is chosen or it has no id. */
function pointOfSaleId(): string {
  const id = MainService.pointOfSale?.id;
  return id === null || id === undefined ? '' : String(id);
}

/** Products of a home-list answer, "data" being an object (member names ignored) or an array. */
function parseProductsResponse(result: Result<HttpResponse>): ProductsPage | null {
  return result.when(
    (response) => {
      const body = asObject(response.body);
      if (body.size === 0) return null;
      const data = body.get('data');
      const items = isJsonObject(data) ? [...data.values()] : isJsonArray(data) ? data : [];
      const products = items.map((item) => Product.fromJson(item));
      return products.length === 0 ? null : ([products, Paging.fromJson(body)] as const);
    },
    { error: () => null },
  );
}

/** The catalogue's products, the product cache, the grid and search, and the product administration. */
export class ProductRepository {
  constructor(private readonly apiClient: ApiClient) {}

  // Catalogue queries

  async getNewProducts(): Promise<ProductsPage | null> {
    return parseProductsResponse(
      await AbstractRepository.validateResponses(() =>
        this.apiClient.getNewProducts(1, 10, pointOfSaleId()),
      ),
    );
  }

  async getPromoProducts(): Promise<ProductsPage | null> {
    return parseProductsResponse(
      await AbstractRepository.validateResponses(() =>
        this.apiClient.getPromoProducts(1, 10, pointOfSaleId()),
      ),
    );
  }

  getRecentProducts(categoryId: string): Promise<Product[] | null> {
    return this.parseCategoryProduct(() => this.apiClient.getRecentProducts(categoryId));
  }

  getTopProducts(categoryId: string): Promise<Product[] | null> {
    return this.parseCategoryProduct(() => this.apiClient.getTopProducts(categoryId));
  }

  getMostViewedProducts(categoryId: string): Promise<Product[] | null> {
    return this.parseCategoryProduct(() => this.apiClient.getMostViewedProducts(categoryId));
  }

  getCheapestProducts(categoryId: string): Promise<Product[] | null> {
    return this.parseCategoryProduct(() => this.apiClient.getCheapestProducts(categoryId));
  }

  /** The products of a category list's "data" array; null when the request fails. */
  private async parseCategoryProduct(call: () => Promise<HttpResponse>): Promise<Product[] | null> {
    const result = await AbstractRepository.validateResponses(call);
    return result.when(
      (response) => asArray(field(response.body, 'data')).map((item) => Product.fromJson(item)),
      { error: () => null },
    );
  }

  /**
   * A product from `Product.products_cache`, asking the server only when it is
   * not cached or `forcedUpdate` is set. A product the server sends replaces
   * the cached one; otherwise (no data, a failed request) the cached one stays.
   */
  async retrieveProduct(
    productId: string,
    { forcedUpdate = false }: { forcedUpdate?: boolean } = {},
  ): Promise<Product | null> {
    const cache = Product.products_cache;
    if (cache.has(productId) && !forcedUpdate) return cache.get(productId) ?? null;
    const result = await AbstractRepository.validateResponses(() =>
      this.apiClient.getProduct(productId),
    );
    return result.when(
      (response) => {
        const data = field(response.body, 'data');
        if (data !== undefined && data !== null) cache.set(productId, Product.fromJson(data));
        return cache.get(productId) ?? null;
      },
      { error: () => cache.get(productId) ?? null },
    );
  }

  /** The simple or advanced search: the products of the answer's "data" object, in its order. */
  async search(
    advanced: boolean,
    criteria: BodyMap,
    pointOfSale: string,
  ): Promise<Result<Product[]>> {
    const result = await AbstractRepository.validateResponses(() =>
      advanced
        ? this.apiClient.advancedSearch(pointOfSale, criteria)
        : this.apiClient.search(pointOfSale, criteria),
    );
    return result.when(
      (response) => {
        const data = field(response.body, 'data');
        // The server writes an empty keyed list as [].
        if (isJsonArray(data) && data.length === 0) return Result<Product[]>([]);
        return Result([...asObject(data).values()].map((item) => Product.fromJson(item)));
      },
      { error: (message) => Result.error<Product[]>(message) },
    );
  }

  /** One page of the product grid; the facets only come with a non-empty page. */
  async advancedFilter(
    filter: BodyMap,
    page: number,
    pointOfSale: string,
  ): Promise<Result<FilterPage>> {
    const result = await AbstractRepository.validateResponses(() =>
      this.apiClient.advancedFilter(pointOfSale, filter, page),
    );
    return result.when(
      (response) => {
        const body = asObject(response.body);
        const data = body.get('data');
        let items: ProductItem[] | null = null;
        let facets: ProductGridResponse | null = null;
        if (data !== undefined && data !== null) {
          items = asArray(data).map((item) => ProductItem.fromJson(item));
          if (items.length > 0) facets = ProductGridResponse.fromJson(body);
        }
        return Result<FilterPage>([items, facets, Paging.fromJson(body.get('meta') ?? null)]);
      },
      { error: (message) => Result.error<FilterPage>(message) },
    );
  }

  /** The shop's supplements; [] for an empty answer, no "data", or a failed request. */
  async getSupplements(): Promise<Supplement[]> {
    const result = await AbstractRepository.validateResponses(() =>
      this.apiClient.getSupplements(),
    );
    return result.when(
      (response) => {
        if (response.body === '') return [];
        const data = field(response.body, 'data');
        if (data === undefined || data === null) return [];
        return asArray(data).map((item) => Supplement.fromJson(item));
      },
      { error: () => [] },
    );
  }

  // Administration and interactions

  /** Posts a review; true for any success, false for any failure. */
  async addProductReview(review: BodyMap): Promise<boolean> {
    const result = await AbstractRepository.validateResponses(() =>
      this.apiClient.addProductReview(review),
    );
    return result.when(() => true, { error: () => false });
  }

  /** Reports that a product page was opened; a failure is only logged. */
  async productViewed(productId: string): Promise<void> {
    await AbstractRepository.validateResponses(() => this.apiClient.productViewed(productId));
  }

  /** Asks to be told when a product is back in stock. */
  stockAlert(productId: string, userId: string): Promise<Result<HttpResponse<string>>> {
    const body = new Map<string, JsonValue>([
      ['user_id', userId],
      ['product_id', productId],
    ]);
    return AbstractRepository.validateResponses(() => this.apiClient.stockAlert(body));
  }

  disableProduct(productId: number): Promise<Result<HttpResponse>> {
    return AbstractRepository.validateResponses(() => this.apiClient.disableProduct(productId));
  }

  enableProduct(productId: number): Promise<Result<HttpResponse>> {
    return AbstractRepository.validateResponses(() => this.apiClient.enableProduct(productId));
  }

  /**
   * One page of the disabled products matching `query`: the answer's "data"
   * (its own "data" holds the rows, "last_page" the page count), or nothing
   * when the body has none. A body of another shape fails the call.
   */
  async getDisabledProducts({
    page = 1,
    query = '',
  }: { page?: number; query?: string } = {}): Promise<Result<JsonObject | null>> {
    const result = await AbstractRepository.validateResponses(() =>
      this.apiClient.getDisabledProducts(query, page),
    );
    return dataMapResult(result);
  }

  /** Uploads a picture of a product; fails itself, before any request, when the file cannot be read. */
  async addProductImage(image: DeviceFile, productId: string): Promise<Result<boolean>> {
    await image.length();
    const form = new FormBody([
      ['id', productId],
      // Sent untyped, so as octet-stream, whatever type the picker gave the content.
      ['image_pattern', FormBody.filePart(image.path, new Blob([image.content()]))],
    ]);
    const result = await AbstractRepository.validateResponses(() =>
      this.apiClient.addProductImage(form),
    );
    return result.when(() => Result(true), { error: (message) => Result.error<boolean>(message) });
  }

  /** Deletes a picture of a product, named by its path as the product's "images" holds it. */
  async deleteProductImage(image: string, productId: string): Promise<Result<boolean>> {
    const body = new Map<string, JsonValue>([
      ['id', productId],
      ['image', image],
    ]);
    const result = await AbstractRepository.validateResponses(() =>
      this.apiClient.deleteProductImage(body),
    );
    return result.when(() => Result(true), { error: (message) => Result.error<boolean>(message) });
  }
}
