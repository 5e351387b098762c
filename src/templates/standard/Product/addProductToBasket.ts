import { FormatHelper } from '../../../helpers/FormatHelper';
import { UserHelper } from '../../../helpers/UserHelper';
import { applicationViewContext, type ViewContext } from '../../../helpers/ViewHelper';
import { Product } from '../../../models/Product';
import { MainService } from '../../../services/MainService';
import { DebugLog } from '../../../services/networking/DebugLog';
import { ProductRepository } from '../../../services/repositories/ProductRepository';
import { TranslationService } from '../../../services/TranslationService';
import { PopUpLoading } from '../../../shared/PopUp/PopUpLoading';
import { PopUpNotif } from '../../../shared/PopUp/PopUpNotif';
import { AttributesPageStore } from '../Basket/AttributesPageStore';
import { offerContinueShopping } from '../Basket/continueShopping';

const tr = (key: string): string => TranslationService.translate(key);

async function fetchProduct(
  repository: ProductRepository,
  productId: string,
  forcedUpdate: boolean,
): Promise<Product | null> {
  try {
    return await repository.retrieveProduct(productId, { forcedUpdate });
  } catch (error) {
    DebugLog.print(`Add to basket: product ${productId} not read: ${String(error)}`);
    return null;
  }
}

/** The road running on each navigator: one at a time, however many taps come at once. */
const running = new WeakMap<ViewContext['navigator'], Promise<void>>();

/**
 * The one way a product goes towards the basket, from a card, a row or the
 * product page: a guest signs in first; the product must be valid today, in
 * stock and priced (a reservable product is checked on the choice page), then
 * the choice page composes the line. Callers do not wait for it. A start while
 * a road runs on the same navigator is ignored and answers that road.
 */
export function addProductToBasket(
  productId: string,
  context: ViewContext = applicationViewContext(),
): Promise<void> {
  const { navigator } = context;
  const current = running.get(navigator);
  if (current !== undefined) return current;
  const road = takeTheRoad(productId, context).finally(() => running.delete(navigator));
  running.set(navigator, road);
  return road;
}

async function takeTheRoad(productId: string, context: ViewContext): Promise<void> {
  const { navigator, registry } = context;
  if (UserHelper._connectedUser === null) {
    void navigator.push('/login');
    return;
  }
  const repository = registry.get(ProductRepository);
  const product = await fetchProduct(repository, productId, false);
  if (product === null) return;

  if (!product.useDates) {
    if (!product.isInValidity(Product.formatter.format(new Date()))) {
      void PopUpNotif.pop(tr('PRODUCT-VALIDITY'), tr('PRODUCT-VALIDITY-CONTENT'), {}, navigator);
      return;
    }
    if (product.quantity === 0 && product.etatStockVide === 0) {
      void PopUpNotif.pop(
        tr('PRODUCT-OUT-OF-STOCK'),
        tr('PRODUCT-OUT-OF-STOCK-MSG'),
        {},
        navigator,
      );
      return;
    }
    if (FormatHelper.priceCleaner(product.price) === 0 && !MainService.orderWhenZero) return;
  }
  await openChoicePage(productId, product, context);
}

/** The product as the server has it now, handed to the choice page; after it, the way on. */
async function openChoicePage(
  productId: string,
  cached: Product,
  { navigator, registry }: ViewContext,
): Promise<void> {
  const loading = PopUpLoading.show(tr('LOADING'), navigator);
  const fresh = await fetchProduct(registry.get(ProductRepository), productId, true);
  loading.close();
  AttributesPageStore.prod = fresh ?? cached;
  AttributesPageStore.oldQuantity = 1;
  const result = await navigator.push('/attributes-page');

  if (AttributesPageStore.ZERO_QUANTITY_ERROR) {
    void PopUpNotif.pop(tr('PRODUCT-OUT-OF-STOCK'), tr('PRODUCT-OUT-OF-STOCK-MSG'), {}, navigator);
  }
  if (result === true && !AttributesPageStore.CANCELED) {
    offerContinueShopping(navigator);
  }
}
