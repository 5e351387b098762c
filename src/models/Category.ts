import { MainService } from '../services/MainService';
import { field, intOrNull, oneFlag, textForm, textOrNull, wholeOrNull } from './json/JsonReaders';
import type { JsonValue } from './json/JsonValue';
import { oneFlagOrMissing } from './modelJson';
import type { Product } from './Product';
import { categoryTree, productsCache } from './ProductsCache';

/** A node of the shop's category tree; children are found through their `parentId`. */
export class Category {
  /** Every category of the shop, replaced at each read of the shop settings. */
  static get categories(): Category[] {
    return categoryTree.value.all;
  }

  static set categories(all: Category[]) {
    categoryTree.update((tree) => ({ ...tree, all }));
  }

  /** The category the category page opens with. */
  static get currentCategory(): Category | null {
    return categoryTree.value.current;
  }

  static set currentCategory(current: Category | null) {
    categoryTree.update((tree) => ({ ...tree, current }));
  }

  id: number | null = null;
  /** Text form of the parent's id; "null" for a top-level category. */
  parentId = 'null';
  /** Text form of the server's order, compared as a whole number here. */
  order = 'null';
  name: string | null = null;
  /** Icon path under the server's storage folder. */
  icon: string | null = null;
  slug: string | null = null;
  desc: string | null = null;
  /** Cover path under the server's storage folder. */
  cover: string | null = null;
  appearsInHome = false;
  enabled = true;
  createdAt: string | null = null;
  /** Product ids (as text) of the settings' per-category lists, each found in `Product.products_cache`. */
  recentProductIds: string[] = [];
  topProductIds: string[] = [];
  mostViewedProductIds: string[] = [];
  cheapestProductIds: string[] = [];

  static fromJson(json: JsonValue): Category {
    const c = new Category();
    c.id = wholeOrNull(field(json, 'id'));
    c.parentId = textForm(field(json, 'parent_id'));
    c.order = textForm(field(json, 'order'));
    c.name = textOrNull(field(json, 'name'));
    c.icon = textOrNull(field(json, 'icon'));
    c.slug = textOrNull(field(json, 'slug'));
    c.desc = textOrNull(field(json, 'desc'));
    c.cover = textOrNull(field(json, 'cover'));
    c.appearsInHome = oneFlag(field(json, 'appears_in_home'));
    c.enabled = oneFlagOrMissing(field(json, 'enabled'));
    c.createdAt = textOrNull(field(json, 'created_at'));
    return c;
  }

  static getById(id: number): Category | null {
    return Category.categories.find((c) => c.id === id) ?? null;
  }

  /** The enabled home categories that have something to show, by order number. */
  static getHomeCategories(): Category[] {
    const shown = Category.categories.filter(
      (c) =>
        c.enabled &&
        c.appearsInHome &&
        (MainService.displayCatEmpty || c.hasContent() || c.slug === 'brand'),
    );
    return byOrderNumber(shown);
  }

  /** `order` as a whole number; 0 when it is not one. */
  get orderNumber(): number {
    return intOrNull(this.order) ?? 0;
  }

  hasContent(): boolean {
    return (
      this.cheapestProductIds.length > 0 ||
      this.mostViewedProductIds.length > 0 ||
      this.topProductIds.length > 0 ||
      this.recentProductIds.length > 0 ||
      this.getChilds().length > 0
    );
  }

  /** The enabled children, by order number. A category without an id has none. */
  getChilds(): Category[] {
    if (this.id === null) return [];
    const ownId = String(this.id);
    return byOrderNumber(Category.categories.filter((c) => c.enabled && c.parentId === ownId));
  }

  /** The cached product of each recent id, null where the cache has none. */
  getRecentProducts(): (Product | null)[] {
    return this.recentProductIds.map((id) => productsCache.value.get(id) ?? null);
  }

  toString(): string {
    return `${this.name} (${this.slug}) ID=${this.id} //${this.createdAt}`;
  }
}

function byOrderNumber(categories: Category[]): Category[] {
  return categories.sort((a, b) => a.orderNumber - b.orderNumber);
}
