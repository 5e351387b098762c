import { DebugLog } from '../../../services/networking/DebugLog';
import type {
  ProductRepository,
  ProductsPage,
} from '../../../services/repositories/ProductRepository';

/** Home's two server lists: null when a request failed or found nothing. */
export interface HomeProductRequests {
  newProducts: Promise<ProductsPage | null>;
  promos: Promise<ProductsPage | null>;
}

/** Asks for home's lists; a failure is logged and reads as none. */
export function askHomeProducts(products: () => ProductRepository): HomeProductRequests {
  const ask = (call: (repository: ProductRepository) => Promise<ProductsPage | null>) =>
    Promise.resolve()
      .then(() => call(products()))
      .catch((error: unknown) => {
        DebugLog.print(`Home products ERROR ${String(error)}`);
        return null;
      });
  return {
    newProducts: ask((p) => p.getNewProducts()),
    promos: ask((p) => p.getPromoProducts()),
  };
}

let ahead: HomeProductRequests | null = null;

/** Asks for them while the home page that the start-up opens is on its way. */
export function askHomeProductsAhead(products: () => ProductRepository): void {
  ahead = askHomeProducts(products);
}

/** The lists asked ahead, for the first home page created after; else asked now. */
export function takeHomeProducts(products: () => ProductRepository): HomeProductRequests {
  const taken = ahead ?? askHomeProducts(products);
  ahead = null;
  return taken;
}
