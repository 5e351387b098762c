import { locator } from '../applicationRegistry';
import { Category } from '../models/Category';
import { Product } from '../models/Product';
import type { Brand } from '../models/Brand';
import { MainService } from '../services/MainService';
import { DebugLog } from '../services/networking/DebugLog';
import { BrandRepository } from '../services/repositories/BrandRepository';
import { ProductRepository } from '../services/repositories/ProductRepository';
import { TranslationService } from '../services/TranslationService';
import { PopUpLoading } from '../shared/PopUp/PopUpLoading';
import type { AppNavigator } from '../templates/standard/main/AppNavigator';
import { rootNavigator } from '../templates/standard/main/navigationKey';
import { afterNextPaint } from '../util/afterNextPaint';
import type { ServiceRegistry } from '../util/ServiceRegistry';

/** Where a catalogue page is opened from: the navigator to push on and the registry to ask. */
export interface ViewContext {
  navigator: AppNavigator;
  registry: ServiceRegistry;
}

/** The application's own navigator and registry. */
export function applicationViewContext(): ViewContext {
  return { navigator: rootNavigator(), registry: locator };
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

function failure(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Opens the product, category and brand pages from anywhere. Static members only. */
export class ViewHelper {
  private constructor() {}

  /**
   * Fetches the product (from the cache when it holds it) under the loading
   * pop-up, then shows it on a product page that replaces the product pages on
   * top of the stack.
   */
  static async viewProduct(
    productId: string,
    context: ViewContext = applicationViewContext(),
  ): Promise<void> {
    const { navigator, registry } = context;
    const loading = PopUpLoading.show(TranslationService.translate('LOADING'), navigator);
    MainService.CurrentProduct = productId;
    Product.loaded = false;
    let product: Product | null = null;
    // The tap's own frame is drawn before the page is: the page is built in a task of its own.
    const painted = afterNextPaint();
    try {
      const pending = registry.get(ProductRepository).retrieveProduct(productId);
      Product.FutureLoader = pending;
      product = await pending;
    } catch (error) {
      // A product that cannot be read opens its page empty, like one that cannot be had.
      DebugLog.print(`View product ERROR ${failure(error)}`);
    } finally {
      await painted;
      loading.close();
    }
    Product.CurrentProduct = product;
    Product.loaded = true;
    while (navigator.canPop() && navigator.current.name === '/product-view') navigator.pop();
    void navigator.push('/product-view', productId);
  }

  /** Opens the category page of a category loaded at start-up; an unknown id opens nothing. */
  static viewCategory(categoryId: string, context: ViewContext = applicationViewContext()): void {
    const category = WHOLE_NUMBER.test(categoryId.trim())
      ? Category.getById(Number.parseInt(categoryId, 10))
      : null;
    Category.currentCategory = category;
    if (category !== null) void context.navigator.push('/category-view', categoryId);
  }

  /** Looks the brand up under the loading pop-up and opens its page when there is one. */
  static async viewBrand(
    brandId: string,
    context: ViewContext = applicationViewContext(),
  ): Promise<void> {
    const { navigator, registry } = context;
    const loading = PopUpLoading.show(TranslationService.translate('LOADING'), navigator);
    let brand: Brand | null = null;
    try {
      brand = await registry.get(BrandRepository).getBrand(brandId);
    } catch (error) {
      DebugLog.print(`View brand ERROR ${failure(error)}`);
    } finally {
      loading.close();
    }
    if (brand !== null) void navigator.push('/brand', brand);
  }
}
