/*
 * Tests the two ways `CategoryService` follows a store link: `getProducts` reads it with GET,
 * `loadMore` posts to it. Both must use the link exactly as given, including its query.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BASE, answer, setUpStore, wire } from '../../testing/store-testing';
import { CategoryService } from './category.service';

const LINK = `${BASE}/index.php?route=product/category&path=20&page=2`;

describe('CategoryService', () => {
  let store: HttpTestingController;
  let service: CategoryService;

  beforeEach(() => {
    store = setUpStore();
    service = TestBed.inject(CategoryService);
  });

  // Fails a test that leaves a request unhandled.
  afterEach(() => store.verify());

  it('getProducts GETs the link unchanged, every time', async () => {
    const first = service.getProducts(LINK);
    const second = service.getProducts(LINK);
    // `match` is used because two requests to the same link are open at once, which `expectOne`
    // would reject; two results prove that the second call is not served from the first.
    const [a, b] = store.match(LINK);
    expect(wire(a)).toMatchObject({ method: 'GET', body: '' });
    answer(a, { products: [] });
    answer(b, { products: [] });
    expect(await first).toEqual({ products: [] });
    await second;
  });

  // Even with no fields to send, the post carries the form label and an empty body.
  it('loadMore POSTs an empty form with the browser form label', async () => {
    const done = service.loadMore(LINK);
    const post = store.expectOne(LINK);
    expect(wire(post)).toEqual({
      method: 'POST',
      contentType: 'application/x-www-form-urlencoded;charset=UTF-8',
      body: '',
    });
    answer(post, { current_page: '2' });
    expect(await done).toEqual({ current_page: '2' });
  });
});
