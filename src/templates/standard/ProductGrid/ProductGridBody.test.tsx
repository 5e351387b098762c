// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ViewHelper } from '../../../helpers/ViewHelper';
import type { ProductItem } from '../../../models/ProductItem';
import { initI18n } from '../../../services/i18n';
import type { PagedList } from '../../../shared/bloc_base/usePagedList';
import { productItemOf } from '../../../testing/catalogueFixtures';
import { ProductGridBody } from './ProductGridBody';
import { setShopSettings } from '../../../testing/shopSettings';

beforeAll(() => initI18n('fr'));
beforeEach(() => {
  setShopSettings({ fastAddToBasket: true });
  vi.spyOn(ViewHelper, 'viewProduct').mockResolvedValue();
  // A phone screen of 390 by 800. The resize event is needed because setting the fields alone
  // tells no listener of the change.
  window.innerWidth = 390;
  window.innerHeight = 800;
  window.dispatchEvent(new Event('resize'));
  // The layout the browser would give: the rows as wide as the screen.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
});
// The drawn tree is removed before the mocks go, so the component does not live on with the real
// clientWidth.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * A settled list of products with ids from 1 to count. It expects no more pages and its functions
 * do nothing, so the rows drawn can change only through the scroll.
 */
function listOf(count: number): PagedList<ProductItem> {
  const items = Array.from({ length: count }, (_, i) =>
    productItemOf({ id: i + 1, name: `P${i + 1}`, picture: `p${i + 1}.jpg` }),
  );
  return {
    items,
    page: 2,
    lastPage: 1,
    total: count,
    loading: false,
    failed: false,
    expectsMore: false,
    relaunch: () => undefined,
    loadMore: () => undefined,
    retryPage: () => undefined,
    attachScroll: () => undefined,
  };
}

/** The body in a scrolling box; `scrollTo` moves it as a scroll would. */
function body(gridMode: boolean) {
  const { container } = render(
    <div data-testid="scroller">
      <ProductGridBody
        list={listOf(120)}
        gridMode={gridMode}
        adsOn={true}
        onAddToBasket={() => undefined}
      />
    </div>,
  );
  const scroller = container.firstElementChild as HTMLElement;
  // Reads the document afresh at each call and keeps the elements themselves, so that two readings
  // can be compared by identity.
  const rows = () =>
    Array.from(scroller.querySelectorAll<HTMLElement>('[data-row]')).map((element) => ({
      element,
      row: Number(element.dataset.row),
      products: Array.from(element.querySelectorAll('[data-product-id]')).map((p) =>
        p.getAttribute('data-product-id'),
      ),
      picture: element.querySelector('.product-image__picture'),
    }));
  const scrollTo = async (top: number) => {
    // The pause of 0 ms inside act lets work queued by the scroll event run and be drawn before
    // the rows are read again.
    await act(async () => {
      scroller.scrollTop = top;
      scroller.dispatchEvent(new Event('scroll'));
      await new Promise((done) => setTimeout(done, 0));
    });
  };
  return { rows, scrollTo };
}

describe('the rows drawn', () => {
  it.each([
    ['the grid', true],
    ['the list', false],
  ])(
    'of %s follow the scroll, a row leaving handing its elements to one coming in',
    async (_l, grid) => {
      const { rows, scrollTo } = body(grid);
      // Settles the first band, so that the reading before the real scroll is a stable one.
      await scrollTo(0);
      const before = rows();
      expect(before[0]?.row).toBe(0);
      await scrollTo(3000);
      const after = rows();

      expect(after[0]?.row).toBeGreaterThan(before[0]?.row ?? 0);
      // Rows come into elements that held other rows, pictures included; none is drawn twice.
      const handedOver = after.filter((r) =>
        before.some((b) => b.element === r.element && b.row !== r.row),
      );
      // With the row index as key this would be 0: React would remove the elements of the rows
      // left behind and create new ones.
      expect(handedOver.length).toBeGreaterThan(0);
      for (const r of handedOver) {
        const was = before.find((b) => b.element === r.element);
        // Compared only where both rows have a picture, since a banner row has none.
        if (was?.picture && r.picture) expect(r.picture).toBe(was.picture);
      }
      // Makes sure the rows handed over are not all rows without a picture, for which the loop
      // above checks nothing.
      expect(handedOver.some((r) => r.picture !== null)).toBe(true);
      const products = after.flatMap((r) => r.products);
      // A set drops repeats, so equal sizes mean that no product is drawn in two places.
      expect(new Set(products).size).toBe(products.length);
    },
  );
});
