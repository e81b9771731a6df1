import { OrdersAnswer } from '../../../providers/service/account-types';

function listOf<T>(value: T[] | undefined): T[] {
  return Array.isArray(value) ? value : [];
}

/** A next page joins the list on show: its orders at the end, its paging fields instead. */
export function mergeOrders(shown: OrdersAnswer, page: OrdersAnswer): OrdersAnswer {
  return {
    ...shown,
    orders: [...listOf(shown.orders), ...listOf(page.orders)],
    current_page: page.current_page,
    total_page: page.total_page,
    next_page_url: page.next_page_url,
  };
}
