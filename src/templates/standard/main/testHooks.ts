import { ViewHelper } from '../../../helpers/ViewHelper';
import { locator } from '../../../applicationRegistry';
import { Brand } from '../../../models/Brand';
import { decodeJson } from '../../../models/json/JsonDecoder';
import { Product } from '../../../models/Product';
import { Seller } from '../../../models/Seller';
import { deviceServices, DeviceServices } from '../../../platform/DeviceServices';
import { RecordingUrlLauncher } from '../../../platform/fakes/FakeDeviceServices';
import { PopUpLoading } from '../../../shared/PopUp/PopUpLoading';
import { PopUpNotif } from '../../../shared/PopUp/PopUpNotif';
import { PopUpSubmit } from '../../../shared/PopUp/PopUpSubmit';
import { ProductComparisonStore } from '../Menu/product_comparison_screen/ProductComparisonStore';
import { rootNavigator } from './navigationKey';

/** What the end-to-end tests drive directly; installed by test builds only. */
export interface NavigationTestHooks {
  navigator: ReturnType<typeof rootNavigator>;
  PopUpLoading: typeof PopUpLoading;
  PopUpNotif: typeof PopUpNotif;
  PopUpSubmit: typeof PopUpSubmit;
  /** Takes the place of the phone's link launcher: keeps the addresses it was asked to open. */
  urlLauncher: RecordingUrlLauncher;
  /** The catalogue models that routes take, and the category page's opener. */
  catalogue: CatalogueTestHooks;
  /** Opens a product page the way every card and link does. */
  viewProduct(productId: string): Promise<void>;
}

const readers = { brand: Brand.fromJson, seller: Seller.fromJson, product: Product.fromJson };

export interface CatalogueTestHooks {
  /** A model read from its server JSON text, as a route argument. */
  model(kind: keyof typeof readers, json: string): Brand | Seller | Product;
  viewCategory(id: string): void;
  /** Adds a product, read from its server JSON text, to the comparison. */
  compare(json: string): void;
}

export function installNavigationTestHooks(): void {
  const urlLauncher = new RecordingUrlLauncher();
  locator.replace(DeviceServices, { ...deviceServices(), urlLauncher });
  const hooks: NavigationTestHooks = {
    navigator: rootNavigator(),
    PopUpLoading,
    PopUpNotif,
    PopUpSubmit,
    urlLauncher,
    catalogue: {
      model: (kind, json) => readers[kind](decodeJson(json)),
      viewCategory: (id) => ViewHelper.viewCategory(id),
      compare: (json) => ProductComparisonStore.addProduct(Product.fromJson(decodeJson(json))),
    },
    viewProduct: (productId) => ViewHelper.viewProduct(productId),
  };
  (globalThis as { __appNavigation?: NavigationTestHooks }).__appNavigation = hooks;
}
