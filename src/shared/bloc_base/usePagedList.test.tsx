// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { PageAnswer } from './PagedListState';
import { usePagedList, type PagedList } from './usePagedList';

/** The pages asked for, each answered or failed by the test. */
class PageServer {
  /**
   * The index here matches the one in `pending`, because `fetch` pushes to both in the same call.
   * A test therefore names a request by its place in the asking order, not by its page number.
   */
  readonly asked: number[] = [];
  private readonly pending: Array<{
    resolve: (a: PageAnswer<string>) => void;
    reject: (e: Error) => void;
  }> = [];

  /**
   * An arrow property, because the hook receives `server.fetch` detached from its object and
   * `this` must still be the server.
   */
  fetch = (page: number): Promise<PageAnswer<string>> => {
    this.asked.push(page);
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  };

  /** Answers the request at `index` (in asking order) with `count` items of its page. */
  async answer(index: number, count: number, total: number, lastPage: number): Promise<void> {
    // The label comes from the page requested, so items tell which request they belong to: with
    // `asked` at [1, 2, 1], `answer(2, 4, 4, 1)` yields p1-0 to p1-3.
    const page = this.asked[index] ?? 0;
    const items = Array.from({ length: count }, (_, i) => `p${page}-${i}`);
    // The async `act` lets the promise callbacks and the redraw they cause finish before the test
    // goes on to its assertions.
    await act(async () => this.pending[index]?.resolve({ items, total, lastPage }));
  }

  async answerNothing(index: number, total: number, lastPage: number): Promise<void> {
    await act(async () => this.pending[index]?.resolve({ items: null, total, lastPage }));
  }

  async fail(index: number): Promise<void> {
    await act(async () => this.pending[index]?.reject(new Error('offline')));
  }
}

let list: PagedList<string> | null = null;
const current = (): PagedList<string> => {
  if (list === null) throw new Error('not drawn');
  return list;
};

function List({ server, threshold }: { server: PageServer; threshold: number }) {
  const paged = usePagedList<string>({ fetchPage: server.fetch, thresholdPx: threshold });
  // Without a dependency list this runs after each committed render. A `PagedList` is a snapshot
  // of one render, so a test must call `current()` again after a change instead of keeping the old
  // object.
  useEffect(() => {
    list = paged;
  });
  return <Scroller attach={paged.attachScroll} />;
}

function Scroller({ attach }: { attach: PagedList<string>['attachScroll'] }) {
  return <div data-testid="scroller" ref={attach} />;
}

/** A scroller 1000 high showing 400; `scrollTop` sets the distance left to the end. */
function scrollTo(element: HTMLElement, distanceToEnd: number): void {
  // The test DOM computes no layout, so the sizes are defined by hand, and they are configurable
  // so that a second call can redefine them. A distance of 150 gives a `scrollTop` of 1000 - 400 -
  // 150 = 450.
  Object.defineProperty(element, 'scrollHeight', { value: 1000, configurable: true });
  Object.defineProperty(element, 'clientHeight', { value: 400, configurable: true });
  Object.defineProperty(element, 'scrollTop', {
    value: 1000 - 400 - distanceToEnd,
    configurable: true,
  });
  act(() => {
    element.dispatchEvent(new Event('scroll'));
  });
}

/**
 * The effect that asks for page 1 has already run when `render` returns, so request 0 is waiting
 * for its answer as soon as this returns.
 */
function open(threshold = 200) {
  const server = new PageServer();
  const view = render(<List server={server} threshold={threshold} />);
  const scroller = view.getByTestId('scroller');
  return { server, scroller, view };
}

afterEach(() => {
  cleanup();
  list = null;
});

describe('a paged list', () => {
  it('asks for the first page on opening, then for one more page per scroll near the end', async () => {
    const { server, scroller } = open(150);
    expect(server.asked).toEqual([1]);
    expect(current().loading).toBe(true);
    await server.answer(0, 10, 25, 3);
    expect([current().items?.length, current().total, current().expectsMore]).toEqual([
      10,
      25,
      true,
    ]);

    // The threshold is inclusive: 151 pixels from the end asks for nothing, 150 does.
    scrollTo(scroller, 151);
    expect(server.asked).toEqual([1]);
    scrollTo(scroller, 150);
    scrollTo(scroller, 0);
    // One request at a time: the second scroll came while page 2 was on its way.
    expect(server.asked).toEqual([1, 2]);

    await server.answer(1, 10, 25, 3);
    scrollTo(scroller, 10);
    // 10 + 10 + 5 items reach the total of 25, so nothing more is expected. The next page is then
    // 4, past the last page 3, which is why the scroll below asks for nothing.
    await server.answer(2, 5, 25, 3);
    expect([current().items?.length, current().expectsMore, current().page]).toEqual([
      25,
      false,
      4,
    ]);
    scrollTo(scroller, 0);
    expect(server.asked).toEqual([1, 2, 3]);
  });

  it('asks nothing for a first page too short to scroll', async () => {
    const { server } = open();
    // Only 3 of 30 items are here and nine pages remain, yet no scroll event fires, so `loadMore`
    // is not reached.
    await server.answer(0, 3, 30, 10);
    expect(server.asked).toEqual([1]);
  });

  it('drops the answer of a request made before a relaunch, and starts again from page 1', async () => {
    const { server, scroller } = open();
    await server.answer(0, 10, 40, 4);
    scrollTo(scroller, 0);
    expect(server.asked).toEqual([1, 2]);

    // Page 2 is still under way. The relaunch resets the values and sends its own request at once,
    // which becomes request 2 in the asking order.
    act(() => current().relaunch());
    expect([current().items, current().page, current().total, current().lastPage]).toEqual([
      [],
      1,
      0,
      1,
    ]);
    expect(server.asked).toEqual([1, 2, 1]);
    // The new first page arrives, then the late page 2 of the old list.
    await server.answer(2, 4, 4, 1);
    // If this late answer were taken, the list would grow by ten items and its total would return
    // to 40. Its generation is no longer the current one, so it changes nothing.
    await server.answer(1, 10, 40, 4);
    expect(current().items).toEqual(['p1-0', 'p1-1', 'p1-2', 'p1-3']);
    expect([current().total, current().lastPage, current().loading]).toEqual([4, 1, false]);
  });

  it('a failed first page leaves no list and stops paging until a retry, which pages on', async () => {
    const { server, scroller } = open();
    // A failed first page gives null items, which a screen can tell apart from the empty list
    // shown while page 1 is loading.
    await server.fail(0);
    expect([current().items, current().failed, current().loading]).toEqual([null, true, false]);
    scrollTo(scroller, 0);
    expect(server.asked).toEqual([1]);

    act(() => current().relaunch());
    expect([current().items, current().failed]).toEqual([[], false]);
    await server.answer(1, 10, 20, 2);
    scrollTo(scroller, 0);
    expect(server.asked).toEqual([1, 1, 2]);
  });

  it('a failed later page keeps the items received and asks for no further page', async () => {
    const { server, scroller } = open();
    await server.answer(0, 10, 30, 3);
    scrollTo(scroller, 0);
    // 10 of 30 items remain, so `expectsMore` stays true although paging has stopped. The two
    // values are independent.
    await server.fail(1);
    expect([current().items?.length, current().failed, current().expectsMore]).toEqual([
      10,
      true,
      true,
    ]);
    scrollTo(scroller, 0);
    expect(server.asked).toEqual([1, 2]);
  });

  it('an answer without items still moves the paging on', async () => {
    const { server, scroller } = open();
    // Null items add nothing to the list, but the page still advances from 1 to 2, so the next
    // scroll does not ask for page 1 again.
    await server.answerNothing(0, 12, 2);
    expect([current().items, current().page]).toEqual([[], 2]);
    scrollTo(scroller, 0);
    expect(server.asked).toEqual([1, 2]);
  });

  it('takes nothing once the screen is gone', async () => {
    const { server, view } = open();
    const before = current();
    // Unmounting clears the hook's `shown` flag, so the answer below is turned away before it
    // reaches the list state.
    view.unmount();
    await server.answer(0, 10, 10, 1);
    expect(before.items).toEqual([]);
  });
});
