import { expect, type Locator, type Page } from '@playwright/test';
import type { DemoShop } from '../../dev/demo-shop/server';
import type { AppDriver } from './fixtures';
import type { HooksWindow } from './navigation';
import { openStarted } from './session';

export const PRODUCT_PAGE = '/product-view';
export const CHOICE_PAGE = '/attributes-page';

/** Opens a product page the way cards and links do. */
export async function viewProduct(page: Page, id: string): Promise<void> {
  await page.evaluate((productId) => {
    void (globalThis as HooksWindow).__appNavigation.viewProduct(productId);
  }, id);
}

/** Starts the application, then opens the product's page and waits until it is drawn. */
export async function openProduct(app: AppDriver, id: string): Promise<Locator> {
  await openStarted(app);
  await viewProduct(app.page, id);
  const page = app.route(PRODUCT_PAGE);
  await expect(page.locator(`[data-testid="product-view"][data-product="${id}"]`)).toBeVisible();
  return page;
}

/** The open dialog of this kind ("notice", "submit", "loading"...). */
export function dialog(app: AppDriver, kind: string): Locator {
  return app.page.locator(`[role="dialog"][data-dialog="${kind}"]`);
}

/** The snack bar now shown. */
export function snackBar(app: AppDriver): Locator {
  return app.page.locator('ion-toast.app-snack-bar');
}

/** The requests the shop received whose path ends with this. */
export function requestsTo(shop: DemoShop, suffix: string, method?: string) {
  return shop.requests.filter(
    (r) => r.path.replace('/api/v1/', '') === suffix && (!method || r.method === method),
  );
}

/** Moves a product page's gallery to this page. */
export async function galleryTo(page: Locator, index: number): Promise<void> {
  await page.getByTestId('product-gallery').evaluate((element, i) => {
    const pager = element.querySelector('.swiper') as
      | (Element & {
          swiper?: { slideTo(index: number, speed?: number): void };
        })
      | null;
    pager?.swiper?.slideTo(i, 0);
  }, index);
}
