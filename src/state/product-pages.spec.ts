/*
 * Checks how a next page is merged into a product list and how ProductPages loads, appends, drops
 * and retries. The first answer of a list comes from the function given to `open`, mostly at once,
 * while next pages go through `Requests` and wait until a test settles them. That lets a test look
 * at the state while a request is under way, and lets answers overtake each other.
 */
import { ProductListAnswer } from '../providers/service/category-types';
import { ProductTeaser } from '../providers/service/store-types';
import { listOf } from '../providers/service/store-fields';
import { mergePage } from './paging';
import { DRAWN_AT_ONCE, ProductPages } from './product-pages';

const product = (name: string): ProductTeaser => ({
  href: `https://shop.example/p?name=${name}`,
  thumb: '',
  name,
  price: '1,00 €',
});

/** Answers each request by hand, in whatever order a test chooses. */
class Requests {
  /**
   * Kept in the order of asking, so an index picks which request to settle, early or late.
   */
  readonly sent: { link: string; resolve: (a: ProductListAnswer) => void; reject: () => void }[] =
    [];
  send = (link: string) =>
    new Promise<ProductListAnswer>((resolve, reject) =>
      this.sent.push({ link, resolve, reject: () => reject(new Error('offline')) }),
    );
}

/**
 * A timer task runs only after the queued promise callbacks, so a first load whose answer is ready
 * has been stored by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('mergePage', () => {
  const first: ProductListAnswer = {
    categories: [{ name: 'Sub', href: 'x' }],
    text_empty: 'leer',
    products: [product('a'), product('b')],
    current_page: 1,
    total_page: 3,
    next_page_url: 'p2',
  };

  it('appends products in order, keeps duplicates, takes the new paging fields', () => {
    const merged = mergePage(
      first,
      {
        products: [product('b'), product('c')],
        current_page: '2',
        total_page: '3',
        next_page_url: 'p3',
        categories: [],
        text_empty: 'anders',
      },
      'products',
    );
    // 'b' stands twice because entries are joined without comparing them.
    expect(listOf(merged.products).map((p) => p.name)).toEqual(['a', 'b', 'b', 'c']);
    // Only the paging fields come from the new page; its empty categories and its other
    // `text_empty` must not replace what the first page brought.
    expect(merged).toMatchObject({
      current_page: '2',
      total_page: '3',
      next_page_url: 'p3',
      categories: first.categories,
      text_empty: 'leer',
    });
  });

  it('a page without products appends nothing and drops absent paging fields', () => {
    const merged = mergePage(first, {}, 'products');
    expect(merged.products).toEqual(first.products);
    expect(merged.current_page).toBeUndefined();
    expect(merged.total_page).toBeUndefined();
    expect(merged.next_page_url).toBeUndefined();
  });
});

describe('ProductPages', () => {
  let requests: Requests;
  let pages: ProductPages;
  // `complete` is the one member of the endless list that `next` calls.
  const list = () => ({ complete: vi.fn() });

  beforeEach(() => {
    requests = new Requests();
    // Without a second argument `rendered` resolves at once, so appending needs no frames here.
    pages = new ProductPages(requests.send);
  });

  it.each([
    ['1 and "1" are equal', { current_page: 1, total_page: '1', next_page_url: 'n' }, false],
    ['both absent are equal', { next_page_url: 'n' }, false],
    ['2 and "3" differ', { current_page: 2, total_page: '3', next_page_url: 'n' }, true],
    ['one absent differs', { total_page: 2, next_page_url: 'n' }, true],
    ['no link to follow', { current_page: 1, total_page: 2, next_page_url: '' }, false],
  ])('the endless list shows only while more pages can come: %s', async (_name, answer, more) => {
    pages.open(async () => answer);
    await tick();
    expect(pages.more()).toBe(more);
  });

  it('loads the next page from the decoded link, merges it, then completes', async () => {
    pages.open(async () => ({
      products: [product('a')],
      current_page: 1,
      total_page: 2,
      next_page_url: 'https://shop.example/?route=x&amp;page=2',
    }));
    await tick();
    const endless = list();
    const done = pages.next(endless);
    // `next` runs up to its first await within the call, so the request is recorded and
    // `appending` is already true without a tick.
    expect(requests.sent[0].link).toBe('https://shop.example/?route=x&page=2');
    expect(pages.appending()).toBe(true);
    requests.sent[0].resolve({ products: [product('b')], current_page: 2, total_page: 2 });
    await done;
    expect(endless.complete).toHaveBeenCalledOnce();
    expect(pages.appending()).toBe(false);
    expect(pages.products().map((p) => p.name)).toEqual(['a', 'b']);
    expect(pages.more()).toBe(false);
  });

  it('draws a page a few products per frame and completes once the last are drawn', async () => {
    const drawn: { shown: number; completed: number; spinner: boolean }[] = [];
    const endless = list();
    // `rendered` is called after each merged slice, so every entry records what one frame would
    // show.
    pages = new ProductPages(requests.send, async () => {
      drawn.push({
        shown: pages.products().length,
        completed: endless.complete.mock.calls.length,
        spinner: pages.appending(),
      });
    });
    pages.open(async () => ({ products: [product('a')], total_page: 2, next_page_url: 'n' }));
    await tick();
    const done = pages.next(endless);
    // Twelve products. A tenth of them, rounded up, is 2, so the minimum step of 5 applies and the
    // slices hold 5, 5 and 2.
    const names = Array.from({ length: 2 * DRAWN_AT_ONCE + 2 }, (_, n) => `p${n}`);
    requests.sent[0].resolve({ products: names.map(product), current_page: 2, total_page: 2 });
    await done;
    // With the product already there the counts are 6, 11 and 13. The spinner is off from the
    // first slice, as `next` clears `paging` before it appends, while `complete` waits for the
    // last one.
    expect(drawn).toEqual(
      [1 + DRAWN_AT_ONCE, 1 + 2 * DRAWN_AT_ONCE, 1 + names.length].map((shown) => ({
        shown,
        completed: 0,
        spinner: false,
      })),
    );
    expect(endless.complete).toHaveBeenCalledOnce();
    expect(pages.products().map((p) => p.name)).toEqual(['a', ...names]);
  });

  it('draws a page of 50,000 products in ten frames', async () => {
    let frames = 0;
    pages = new ProductPages(requests.send, async () => void frames++);
    pages.open(async () => ({ products: [product('a')], total_page: 2, next_page_url: 'n' }));
    await tick();
    const done = pages.next(list());
    // Here a tenth, 5,000, exceeds the minimum of 5 and becomes the step, so ten slices cover the
    // page however long it is.
    const many = Array.from({ length: 50_000 }, (_, n) => product(`p${n}`));
    requests.sent[0].resolve({ products: many, current_page: 2, total_page: 2 });
    await done;
    expect(frames).toBe(10);
    expect(pages.products()).toHaveLength(50_001);
  });

  it('a failed next page completes the endless list and keeps what shows, to try again', async () => {
    pages.open(async () => ({ products: [product('a')], total_page: 2, next_page_url: 'n' }));
    await tick();
    const endless = list();
    const done = pages.next(endless);
    // `nextPageOf` turns the rejection into undefined, so `next` skips the merge and does not
    // throw.
    requests.sent[0].reject();
    await done;
    expect(endless.complete).toHaveBeenCalledOnce();
    expect(pages.products().map((p) => p.name)).toEqual(['a']);
    // The paging fields are untouched: no current page against a total of 2, and the link 'n'
    // still there, so the same page can be asked for again.
    expect(pages.more()).toBe(true);
  });

  it('drops answers of a replaced search and next pages of an earlier one', async () => {
    const searches = new Requests();
    pages.open(() => searches.send('Salz'));
    searches.sent[0].resolve({ products: [product('salz')], total_page: 2, next_page_url: 'n' });
    await tick();
    const endless = list();
    // This request stays open while two newer searches replace the list it belongs to.
    const nextOfSalz = pages.next(endless);

    pages.open(() => searches.send('Salz &'));
    pages.open(() => searches.send('Salz & Pfeffer'));
    // Until the latest text's answer arrives, the last results stay on show.
    expect(pages.products().map((p) => p.name)).toEqual(['salz']);

    // The newest search answers first. The older one then fills a FirstLoad that is no longer on
    // show, and the late second page is dropped because `append` compares its list with the
    // current one.
    searches.sent[2].resolve({ products: [product('salz & pfeffer')] });
    searches.sent[1].resolve({ products: [product('salz &')] });
    requests.sent[0].resolve({ products: [product('salz, seite 2')] });
    await nextOfSalz;
    await tick();
    // A dropped page must still complete its endless list, or that list would stay waiting.
    expect(endless.complete).toHaveBeenCalledOnce();
    expect(pages.products().map((p) => p.name)).toEqual(['salz & pfeffer']);
  });

  it('a failed first load offers a retry and nothing else', async () => {
    let attempt = 0;
    // `retry` runs this same function again, so the counter makes the first attempt fail and the
    // second succeed.
    pages.open(async () => {
      if (attempt++ === 0) throw new Error('offline');
      return { products: [product('a')] };
    });
    await tick();
    expect(pages.failed()).toBe(true);
    expect(pages.pending()).toBe(false);
    pages.retry();
    await tick();
    expect(pages.failed()).toBe(false);
    expect(pages.products().map((p) => p.name)).toEqual(['a']);
  });
});
