export const PAGE_SIZE = 20;

export interface Page<T> {
  items: T[];
  page: number;
  totalPages: number;
}

/** One page of a list; a page number out of range gives an empty page. */
export function pageOf<T>(all: T[], pageParam: string | null, size = PAGE_SIZE): Page<T> {
  const page = Math.max(1, Math.floor(Number(pageParam)) || 1);
  return {
    items: all.slice((page - 1) * size, page * size),
    page,
    totalPages: Math.max(1, Math.ceil(all.length / size)),
  };
}
