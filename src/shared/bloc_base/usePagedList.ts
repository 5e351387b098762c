import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { distanceToEnd, PagedListState, type PageAnswer } from './PagedListState';

export type { PageAnswer } from './PagedListState';

export interface PagedListOptions<T, A extends PageAnswer<T>> {
  /** Asks for one page (from 1); a rejection, or a throw, fails that page. */
  fetchPage: (page: number) => Promise<A>;
  /**
   * How close to the end of the page's scroll, in pixels, the next page is
   * asked for.
   */
  thresholdPx: number;
  /** Takes each answer of the current list before it is drawn; `items` are all received so far. */
  onAnswer?: (answer: A, context: { page: number; items: readonly T[] | null }) => void;
  /** Hears of each failure of the current list (the debug log). */
  onFailure?: (error: unknown) => void;
}

/** A paged list as its screen draws it. */
export interface PagedList<T> {
  /** Received so far, in answer order; null after a first page that failed. */
  readonly items: readonly T[] | null;
  /** The next page to ask for. */
  readonly page: number;
  readonly lastPage: number;
  readonly total: number;
  /** A page request is under way. */
  readonly loading: boolean;
  /** The last page failed: no further page is asked for until a relaunch or a retry. */
  readonly failed: boolean;
  /** Fewer items received than the total: a placeholder closes the list. */
  readonly expectsMore: boolean;
  /**
   * Starts again from page 1 (page 1, total 0, last page 1, no failure, an
   * empty list) without waiting for a request under way, whose answer is then
   * dropped. Also the error block's retry.
   */
  relaunch(): void;
  /** Asks for the next page unless one is under way, the last one failed or none is left. */
  loadMore(): void;
  /** Asks again for the page that failed, keeping the items received before it. */
  retryPage(): void;
  /**
   * For the page's `IonContent` (or any scrolling element): each scroll that
   * brings the end within the threshold asks for the next page.
   */
  attachScroll: (element: HTMLElement | null) => (() => void) | undefined;
}

interface ScrollHost extends HTMLElement {
  getScrollElement?: () => Promise<HTMLElement>;
}

/**
 * A list loaded page by page while the customer scrolls: the first page when
 * the screen opens, then the next one each time a scroll of the page's content
 * comes within `thresholdPx` of its end, one request at a time, until the last
 * page. Only a scroll asks for more: a page too short to scroll asks for
 * nothing. An answer is taken only by the list that asked for it (a relaunch
 * or retry drops the answers still on their way) and only while the screen is
 * shown.
 */
export function usePagedList<T, A extends PageAnswer<T> = PageAnswer<T>>(
  options: PagedListOptions<T, A>,
): PagedList<T> {
  const [state] = useState(() => new PagedListState<T>());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const shown = useRef(false);
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });

  const request = useCallback(() => {
    const page = state.begin();
    rebuild();
    if (page === null) return;
    const generation = state.generation;
    let pending: Promise<A>;
    try {
      pending = latest.current.fetchPage(page);
    } catch (error) {
      pending = Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    pending.then(
      (answer) => {
        if (!shown.current || !state.take(generation, answer)) return;
        latest.current.onAnswer?.(answer, { page, items: state.items });
        rebuild();
      },
      (error: unknown) => {
        if (!shown.current || !state.fail(generation)) return;
        latest.current.onFailure?.(error);
        rebuild();
      },
    );
  }, [state]);

  const relaunch = useCallback(() => {
    state.restart();
    request();
  }, [state, request]);

  const loadMore = useCallback(() => {
    if (state.canLoadMore) request();
  }, [state, request]);

  const retryPage = useCallback(() => {
    if (state.loading) return;
    state.resume();
    request();
  }, [state, request]);

  useEffect(() => {
    shown.current = true;
    // Once per screen, also when the effect runs again on the same state.
    if (state.generation === 0) relaunch();
    return () => {
      shown.current = false;
    };
  }, [state, relaunch]);

  const attachScroll = useCallback(
    (element: HTMLElement | null) => {
      if (element === null) return undefined;
      const host = element as ScrollHost;
      let scroller: HTMLElement | null = null;
      let stopped = false;
      const onScroll = () => {
        if (scroller !== null && distanceToEnd(scroller) <= latest.current.thresholdPx) loadMore();
      };
      const attach = (target: HTMLElement) => {
        if (stopped) return;
        scroller = target;
        target.addEventListener('scroll', onScroll, { passive: true });
      };
      if (host.tagName === 'ION-CONTENT') {
        // Ionic's content scrolls inside its shadow root.
        customElements
          .whenDefined('ion-content')
          .then(() => host.getScrollElement?.() ?? host)
          .then(attach, () => undefined);
      } else {
        attach(host);
      }
      return () => {
        stopped = true;
        scroller?.removeEventListener('scroll', onScroll);
      };
    },
    [loadMore],
  );

  return {
    items: state.items,
    page: state.page,
    lastPage: state.lastPage,
    total: state.total,
    loading: state.loading,
    failed: state.failed,
    expectsMore: state.expectsMore,
    relaunch,
    loadMore,
    retryPage,
    attachScroll,
  };
}
