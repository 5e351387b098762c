import { expect, type Locator } from '@playwright/test';
import type { DemoShop } from '../../dev/demo-shop/server';

/** The request-error block inside `scope` (a page, a list, a part of a page). */
export function errorBlock(scope: Locator): Locator {
  return scope.getByTestId('request-error');
}

/**
 * The walk every failed load takes: the error block shows, `whileShown` checks
 * what else the page shows meanwhile, the shop's faults are cleared, and the
 * block's retry is pressed. The caller then checks what the retry loaded.
 */
export async function retryFromErrorBlock(
  scope: Locator,
  shop: DemoShop,
  whileShown: (block: Locator) => Promise<void> = async () => undefined,
): Promise<void> {
  const block = errorBlock(scope);
  await expect(block).toBeVisible();
  await whileShown(block);
  shop.faults.clear();
  await block.getByRole('button').click();
}
