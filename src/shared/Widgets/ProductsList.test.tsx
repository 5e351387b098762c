// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initI18n } from '../../services/i18n';
import { productOf } from '../../testing/catalogueFixtures';
import { ProductsList } from './ProductsList';

/** An observer the test moves: it reports what the test says is near. */
class NearObserver {
  /**
   * Static, so that the tests can reach observers which the component creates for itself. It holds
   * the live ones: the constructor adds an observer and disconnect takes it out, so an empty list
   * means nothing is being watched.
   */
  static all: NearObserver[] = [];
  readonly targets: Element[] = [];
  constructor(
    readonly report: (entries: Array<{ isIntersecting: boolean; target: Element }>) => void,
    readonly options: { root: Element | null; rootMargin: string },
  ) {
    NearObserver.all.push(this);
  }
  observe(target: Element) {
    this.targets.push(target);
  }
  disconnect() {
    NearObserver.all = NearObserver.all.filter((o) => o !== this);
  }
}

/** Tells the live observers whether their targets are near. */
function near(isIntersecting: boolean) {
  // The report makes the component set state, and act applies the resulting render before the next
  // expectation counts cards.
  act(() => {
    // Walks a copy, because an observer created during a report is pushed onto the shared list and
    // would otherwise be visited in the same pass.
    for (const observer of [...NearObserver.all]) {
      observer.report(observer.targets.map((target) => ({ isIntersecting, target })));
    }
  });
}

const drawn = () => document.querySelectorAll('.list-item-stack').length;

beforeAll(() => initI18n('fr'));
beforeEach(() => {
  NearObserver.all = [];
  // The stub has to be in place before a render, since the component looks for the observer by its
  // global name.
  vi.stubGlobal('IntersectionObserver', NearObserver);
  window.innerWidth = 360;
  // Setting the width alone notifies nobody; the event lets code that listens for resizing pick up
  // the 360 pixels.
  window.dispatchEvent(new Event('resize'));
});
afterEach(() => {
  // Unmounting comes first, while the stubbed observer is still the global one.
  cleanup();
  vi.unstubAllGlobals();
});

const products = (n: number) =>
  Array.from({ length: n }, (_, i) => productOf({ id: i + 1, name: `P${i + 1}` }));

describe('a long row of products', () => {
  it('draws a screen of cards, then more each time its end comes near the view, up to all', () => {
    render(<ProductsList products={products(10)} onAddToBasket={() => undefined} />);
    // 360 pixels hold three cards of 160: one more is drawn past the edge.
    expect(drawn()).toBe(4);
    const [observer] = NearObserver.all;
    // The root is the scrolling row itself, so nearness is measured against the row's view and not
    // the page's.
    expect(observer?.options.root).toBe(document.querySelector('.products-list__row'));
    // A report that the end is not near must leave the count alone. Each near one adds a step of
    // four, from 4 to 8, and the last is cut to the list's length, 10 instead of 12.
    near(false);
    expect(drawn()).toBe(4);
    near(true);
    expect(drawn()).toBe(8);
    near(true);
    expect(drawn()).toBe(10);
    // Once every card is drawn the marker at the end is gone, so its observer must be disconnected
    // and the row must end with a card.
    expect(NearObserver.all).toEqual([]);
    expect(document.querySelector('.products-list__row')?.lastElementChild?.className).toContain(
      'product-grid-item',
    );
  });

  // At 360 pixels the first screen is 4 cards, so lists of 3 and 4 leave nothing to add. The end
  // marker is rendered just when the count is below the length, which makes 4 the boundary case.
  it.each([
    ['a short row', 3, 3],
    ['a row as long as the first screen', 4, 4],
  ])('%s is drawn whole, watching nothing', (_name, length, cards) => {
    render(<ProductsList products={products(length)} onAddToBasket={() => undefined} />);
    expect(drawn()).toBe(cards);
    expect(NearObserver.all).toEqual([]);
  });

  it('draws every card where nothing can tell what is near', () => {
    // Overrides the stub set before each test. Without an observer no later report could add
    // cards, so all 30 must be there at once and not the first 4.
    vi.stubGlobal('IntersectionObserver', undefined);
    render(<ProductsList products={products(30)} onAddToBasket={() => undefined} />);
    expect(drawn()).toBe(30);
  });
});
