import { Injector, afterNextRender, computed, signal } from '@angular/core';
import { ProductListAnswer } from '../providers/service/category-types';
import { listOf } from '../providers/service/store-fields';
import { ProductTeaser } from '../providers/service/store-types';
import { EndlessList } from '../components/endless-list/endless-scroll';
import { hasMorePages, mergePage, nextPageOf } from './paging';
import { FirstLoad } from './first-load';

/** Products drawn in one frame while a page is appended. */
export const DRAWN_AT_ONCE = 5;
/** A long page is drawn in at most this many frames, since a list builds only what is on screen. */
const MOST_FRAMES = 10;

/**
 * Resolves in the frame after Angular drew the latest change, so that it has been painted and
 * what comes next is drawn in a task of its own.
 */
export function painted(injector: Injector): () => Promise<void> {
  return () =>
    new Promise((done) => afterNextRender(() => requestAnimationFrame(() => done()), { injector }));
}

/**
 * A product list on show with its next pages. Opening another list (a new search) drops every
 * answer that still arrives for the one before, so what shows always belongs to the latest list.
 */
export class ProductPages {
  private readonly load = signal<FirstLoad<ProductListAnswer> | undefined>(undefined);
  /** What showed before the latest list was opened; it stays until that list's answer arrives. */
  private readonly before = signal<ProductListAnswer | undefined>(undefined);
  /** The list whose next page is on its way. */
  private readonly paging = signal<FirstLoad<ProductListAnswer> | undefined>(undefined);

  readonly failed = computed(() => this.load()?.failed() ?? false);
  readonly answer = computed(() =>
    this.failed() ? undefined : (this.load()?.value() ?? this.before()),
  );
  readonly pending = computed(() => !this.answer() && !this.failed());
  readonly products = computed<ProductTeaser[]>(() => listOf(this.answer()?.products));
  readonly more = computed(() => hasMorePages(this.answer()));
  readonly appending = computed(() => !!this.paging() && this.paging() === this.load());

  /** `rendered` resolves once what was merged is on screen. */
  constructor(
    private readonly nextPage: (link: string) => Promise<ProductListAnswer>,
    private readonly rendered: () => Promise<void> = () => Promise.resolve(),
  ) {}

  open(first: () => Promise<ProductListAnswer>): void {
    this.before.set(this.answer());
    const load = new FirstLoad(first);
    this.load.set(load);
    void load.run();
  }

  retry(): void {
    void this.load()?.run();
  }

  /**
   * The endless list completes only once the new rows are drawn, so it cannot ask for another
   * page before. A failed page only completes it, so that scrolling to the end tries again.
   */
  async next(list: EndlessList): Promise<void> {
    const load = this.load();
    this.paging.set(load);
    const page = await nextPageOf(load?.value(), this.nextPage);
    if (this.paging() === load) this.paging.set(undefined);
    if (load && page) await this.append(load, page);
    list.complete();
  }

  /** A few products per frame, so that drawing a page never holds the screen up for long. */
  private async append(load: FirstLoad<ProductListAnswer>, page: ProductListAnswer): Promise<void> {
    const products = listOf(page.products);
    const step = Math.max(DRAWN_AT_ONCE, Math.ceil(products.length / MOST_FRAMES));
    let from = 0;
    do {
      if (this.load() !== load) return;
      const slice = { ...page, products: products.slice(from, (from += step)) };
      load.set(mergePage(load.value() ?? {}, slice, 'products'));
      await this.rendered();
    } while (from < products.length);
  }
}
