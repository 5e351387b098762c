/** One page of a paged list as its screen reads an answer. */
export interface PageAnswer<T> {
  /** The page's items; null appends nothing but still moves the paging on. */
  readonly items: readonly T[] | null;
  /** Items of the whole list, from the answer's paging block. */
  readonly total: number;
  /** The last page number, from the answer's paging block. */
  readonly lastPage: number;
}

/**
 * Where a paged list stands: the next page to ask for, the paging of the last
 * answer, and the items received since the list was last started. Every start
 * (the first one, a relaunch, a retry) opens a new generation; an answer is
 * taken only by the generation that asked for it, so a late answer to a
 * request made before a relaunch never joins the new list.
 */
export class PagedListState<T> {
  /** The items received, in answer order; null after a first page that failed. */
  items: T[] | null = [];
  /** The next page to ask for. */
  page = 1;
  lastPage = 1;
  total = 0;
  /** A page request of this generation is under way. */
  loading = false;
  /** The last page request failed; no further page is asked for until a new start. */
  failed = false;
  generation = 0;

  /** Starts again from page 1 with an empty list, in a new generation. */
  restart(): void {
    this.generation += 1;
    this.page = 1;
    this.total = 0;
    this.lastPage = 1;
    this.failed = false;
    this.loading = false;
    this.items = [];
  }

  /**
   * Marks the next page as asked for and answers its number; null, with
   * loading cleared, once the last page has been read.
   */
  begin(): number | null {
    if (this.lastPage < this.page) {
      this.loading = false;
      return null;
    }
    this.loading = true;
    return this.page;
  }

  /** Whether scrolling near the end may ask for the next page now. */
  get canLoadMore(): boolean {
    return !this.loading && !this.failed && this.page <= this.lastPage;
  }

  /** More items are expected than received: the placeholder closes the list. */
  get expectsMore(): boolean {
    return this.items !== null && this.items.length !== this.total;
  }

  /** Takes the answer of `generation`; false (nothing changed) for an older one. */
  take(generation: number, answer: PageAnswer<T>): boolean {
    if (generation !== this.generation) return false;
    if (answer.items !== null) this.items = [...(this.items ?? []), ...answer.items];
    this.total = answer.total;
    this.lastPage = answer.lastPage;
    this.page += 1;
    this.loading = false;
    return true;
  }

  /** Lets the page that failed be asked for again. */
  resume(): void {
    this.failed = false;
  }

  /** Takes the failure of `generation`; false (nothing changed) for an older one. */
  fail(generation: number): boolean {
    if (generation !== this.generation) return false;
    this.failed = true;
    if (this.items !== null && this.items.length === 0) this.items = null;
    this.loading = false;
    return true;
  }
}

/** Pixels left to scroll before the end of a scroll element. */
export function distanceToEnd(element: {
  scrollHeight: number;
  scrollTop: number;
  clientHeight: number;
}): number {
  return element.scrollHeight - element.scrollTop - element.clientHeight;
}
