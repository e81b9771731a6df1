import { computed, signal } from '@angular/core';
import { ProductListAnswer } from '../../providers/service/category.service';
import { encodeUrl } from '../../providers/service/store-fields';
import { ProductTeaser } from '../../providers/service/store-types';
import { hasMorePages, listOf, mergePage } from '../endless-list/paging';
import { FirstLoad } from '../load-state/first-load';

/** The endless list, as far as a screen reports to it. */
export interface EndlessList {
  complete(): unknown;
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
  readonly more = computed(() => hasMorePages(this.answer()));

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
    if (load && page && this.load() === load)
      load.set(mergePage(load.value() ?? {}, page, 'products'));
  }
}
