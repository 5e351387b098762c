import type { Locator, Page } from '@playwright/test';
import type { RecordedRequest } from '../../dev/demo-shop/server';
import type { HooksWindow } from './navigation';

type ModelKind = 'brand' | 'seller' | 'product';

/** Pushes a route whose argument is a catalogue model, read from its server JSON text. */
export async function pushWithModel(
  page: Page,
  route: string,
  kind: ModelKind,
  json: string,
): Promise<void> {
  await page.evaluate(
    ([r, k, j]) => {
      const hooks = (globalThis as HooksWindow).__appNavigation;
      const navigator = hooks.navigator as unknown as {
        push(name: string, args?: unknown): Promise<unknown>;
      };
      void navigator.push(r as string, hooks.catalogue.model(k as ModelKind, j as string));
    },
    [route, kind, json] as const,
  );
}

/** Opens a category page the way the application does, through the category list of the start-up. */
export async function viewCategory(page: Page, id: string): Promise<void> {
  await page.evaluate(
    (i) => (globalThis as HooksWindow).__appNavigation.catalogue.viewCategory(i),
    id,
  );
}

/** Scrolls the visible page's content by `dy` pixels, or to its end. */
export async function scrollContent(pageRoot: Locator, dy: number | 'end'): Promise<void> {
  await pageRoot.locator('ion-content').evaluate(async (content, by) => {
    const scroller = await (content as HTMLIonContentElement).getScrollElement();
    const before = scroller.scrollTop;
    scroller.scrollTop = by === 'end' ? scroller.scrollHeight : scroller.scrollTop + by;
    // A move sends its own scroll event; a second one could come after the next page's answer.
    if (scroller.scrollTop === before) scroller.dispatchEvent(new Event('scroll'));
  }, dy);
}

/** The "page" query value of a request. */
export function pageOf(request: RecordedRequest): string | undefined {
  return request.query.find(([k]) => k === 'page')?.[1];
}
