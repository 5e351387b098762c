import type { Paging } from '../../../models/Paging';
import type { PageAnswer } from '../../../shared/bloc_base/PagedListState';

/**
 * One page of an administrator's list: without "last_page" the page is the
 * last one; without "total" the total is what has been received.
 */
export function pageAnswer<T>(
  [items, paging]: readonly [T[], Paging],
  page: number,
  receivedBefore: number,
): PageAnswer<T> {
  return {
    items,
    lastPage: paging.lastPage ?? page,
    total: paging.total ?? receivedBefore + items.length,
  };
}
