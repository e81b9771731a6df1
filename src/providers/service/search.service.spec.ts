/*
 * Checks the addresses and bodies SearchService sends, using a mocked store that the tests answer
 * by hand. A search must travel as one encoded query value, and a next page is a POST to the link
 * exactly as given.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BASE, answer, route, setUpStore, wire } from '../../testing/store-testing';
import { SearchService } from './search.service';

describe('SearchService', () => {
  let store: HttpTestingController;
  let service: SearchService;

  beforeEach(() => {
    store = setUpStore();
    service = TestBed.inject(SearchService);
  });

  afterEach(() => store.verify());

  it.each([
    ['Salz & Pfeffer', 'Salz%20%26%20Pfeffer'],
    ['C# 100% +1', 'C%23%20100%25%20%2B1'],
    ['a=b?', 'a%3Db%3F'],
    ['Küche', 'K%C3%BCche'],
    [' ', '%20'],
    ['', ''],
  ])('getSearch sends %j whole as the one search value', async (text, encoded) => {
    const done = service.getSearch(text);
    const get = store.expectOne(`${route('restapi/product/search')}&search=${encoded}`);
    expect(wire(get)).toMatchObject({ method: 'GET', body: '' });
    answer(get, { products: [] });
    await done;
  });

  it('loadMore POSTs an empty form to the link with the browser form label', async () => {
    const link = `${BASE}/index.php?route=restapi/product/search&search=a&page=2`;
    const done = service.loadMore(link);
    const post = store.expectOne(link);
    expect(wire(post)).toEqual({
      method: 'POST',
      contentType: 'application/x-www-form-urlencoded;charset=UTF-8',
      body: '',
    });
    answer(post, { current_page: 2 });
    expect(await done).toEqual({ current_page: 2 });
  });
});
