import { computed, signal } from '@angular/core';
import { ProductListAnswer } from '../../providers/service/category.service';
import { encodeUrl, isSet, looseEqual } from '../../providers/service/store-fields';
import { ProductTeaser } from '../../providers/service/store-types';
import { FirstLoad } from '../load-state/first-load';

/** The endless list, as far as a screen reports to it. */
export interface EndlessList {
  complete(): unknown;
}

function listOf<T>(value: T[] | undefined): T[] {
  return Array.isArray(value) ? value : [];
}

/** A next page joins the list on show: its products at the end, its paging fields instead. */
export function mergePage(shown: ProductListAnswer, page: ProductListAnswer): ProductListAnswer {
  return {
    ...shown,
    products: [...listOf(shown.products), ...listOf(page.products)],
    current_page: page.current_page,
    total_page: page.total_page,
    next_page_url: page.next_page_url,
  };
}

/**
 * A product list on show with its next pages. Opening another list (a new search) drops every
 * answer that still arrives for the one before, so what shows always belongs to the latest list.
 */
export class ProductPages {
  private readonly load = signal<FirstLoad<ProductListAnswer> | undefined>(undefined);
  /** What showed before the latest list was opened; it stays until that list's answer arrives. */
  private readonly before = signal<ProductListAnswer | undefined>(undefined);

  readonly failed = computed(() => this.load()?.failed() ?? false);
  readonly answer = computed(() =>
    this.failed() ? undefined : (this.load()?.value() ?? this.before()),
  );
  readonly pending = computed(() => !this.answer() && !this.failed());
  readonly products = computed<ProductTeaser[]>(() => listOf(this.answer()?.products));
  /** The endless list shows while the counters differ and there is a next page to ask for. */
  readonly more = computed(() => {
    const answer = this.answer();
    return (
      !!answer && !looseEqual(answer.current_page, answer.total_page) && isSet(answer.next_page_url)
    );
  });

  constructor(private readonly nextPage: (link: string) => Promise<ProductListAnswer>) {}

  open(first: () => Promise<ProductListAnswer>): void {
    this.before.set(this.answer());
    const load = new FirstLoad(first);
    this.load.set(load);
    void load.run();
  }

  retry(): void {
    void this.load()?.run();
  }

  /** A failed page only completes the endless list, so that scrolling to the end tries again. */
  async next(list: EndlessList): Promise<void> {
    const load = this.load();
    const link = load?.value()?.next_page_url;
    const page = link ? await this.nextPage(encodeUrl(link)).catch(() => undefined) : undefined;
    list.complete();
    if (load && page && this.load() === load) load.set(mergePage(load.value() ?? {}, page));
  }
}
