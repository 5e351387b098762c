import { expect, type Locator, type Page } from '@playwright/test';
import type { DemoShop, RecordedRequest } from '../../dev/demo-shop/server';
import type { AppDriver } from './fixtures';
import { openStarted, pushRoute } from './session';

/**
 * The text input of an account form field, on the visible page of `route`
 * (not the copy Ionic's scroll assist draws while the keyboard opens).
 */
export function field(app: AppDriver, route: string, testId: string): Locator {
  return app.route(route).locator(`[data-testid="${testId}"] input:not(.cloned-input)`);
}

/** The rule's message under a field. */
export function fieldError(app: AppDriver, route: string, testId: string): Locator {
  return app.route(route).getByTestId(`${testId}-error`);
}

/** The snack bar (Ionic's toast) with this text. */
export function snackBar(page: Page, text: string): Locator {
  return page.locator('ion-toast').filter({ hasText: text });
}

export function notice(page: Page): Locator {
  return page.locator('[role="dialog"][data-dialog="notice"]');
}

/** Opens the application, then these pages on top of home. */
export async function openOnTop(app: AppDriver, ...routes: string[]): Promise<void> {
  await openStarted(app);
  if (await app.route('/main-slider').isVisible()) {
    await app
      .route('/main-slider')
      .getByRole('button', { name: app.t('SKIP') })
      .click();
    await expect(app.route('/home')).toBeVisible();
  }
  for (const route of routes) {
    await pushRoute(app.page, route);
    await expect(app.route(route)).toBeVisible();
  }
}

export function requestsTo(shop: DemoShop, suffix: string): RecordedRequest[] {
  return shop.requests.filter((r) => r.path.endsWith(suffix));
}

/** The token the tab keeps, null when none. */
export function storedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => sessionStorage.getItem('key_token'));
}

/** A fixture user's language, for the next sign-in. */
export function setUserLanguage(shop: DemoShop, email: string, language: string): void {
  shop.state.users.find((u) => u.get('email') === email)?.set('language', language);
}
