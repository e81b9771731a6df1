import { encodeUrl, isSet, listOf, looseEqual } from '../providers/service/store-fields';

/** The paging fields of a list answer: a category, a search or the order history. */
export interface PagedAnswer {
  current_page?: number | string;
  total_page?: number | string;
  next_page_url?: string;
}

/** The endless list shows while the counters differ and there is a next page to ask for. */
export function hasMorePages(answer: PagedAnswer | undefined): boolean {
  return (
    !!answer && !looseEqual(answer.current_page, answer.total_page) && isSet(answer.next_page_url)
  );
}

/**
 * A next page joins the list on show: its entries at the end, unchecked against those shown, and
 * its paging fields instead of the earlier ones, also when it lacks them.
 */
export function mergePage<T extends PagedAnswer, K extends keyof T>(shown: T, page: T, list: K): T {
  return {
    ...shown,
    [list]: [...listOf(shown[list]), ...listOf(page[list])],
    current_page: page.current_page,
    total_page: page.total_page,
    next_page_url: page.next_page_url,
  };
}

/** The next page of the list on show; nothing when it has none to ask for or the page failed. */
export function nextPageOf<T>(
  shown: PagedAnswer | undefined,
  read: (link: string) => Promise<T>,
): Promise<T | undefined> {
  const link = shown?.next_page_url;
  return link ? read(encodeUrl(link)).catch(() => undefined) : Promise.resolve(undefined);
}
