/*
 * Exercises the wishlist service against Angular's HTTP testing controller, which holds each
 * request until the test answers it. The calls are started without awaiting them, since their
 * promises settle only after the matching request has been answered. Each test first picks the
 * request by its exact address, then compares method, content type and body, and only then
 * answers.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { answer, route, settle, setUpStore, wire } from '../../testing/store-testing';
import { Values } from './values';
import { WishlistService } from './wishlist.service';

describe('WishlistService', () => {
  let store: HttpTestingController;
  let wishlist: WishlistService;

  beforeEach(() => {
    store = setUpStore();
    wishlist = TestBed.inject(WishlistService);
  });

  // Fails a test that leaves a request nobody expected, such as a second removal or an extra
  // reload.
  afterEach(() => store.verify());

  it('loads with a fixed count and removes by id in the address and the body', async () => {
    const loaded = wishlist.load();
    const load = store.expectOne(route('restapi/account/wishlist'));
    expect(wire(load)).toEqual({
      method: 'POST',
      contentType: 'application/x-www-form-urlencoded;charset=UTF-8',
      body: 'count=10',
    });
    answer(load, { products: [] });
    expect(await loaded).toEqual({ products: [] });

    const removed = wishlist.deleteItem('56');
    const removal = store.expectOne(`${route('restapi/account/wishlist')}&remove=56`);
    expect(wire(removal)).toEqual({
      method: 'POST',
      contentType: 'application/x-www-form-urlencoded;charset=UTF-8',
      body: 'id=56',
    });
    answer(removal, {});
    await removed;
  });

  it('adds only the product id, settles with the answer, then reloads the cart', async () => {
    const values = TestBed.inject(Values);
    let settled: unknown;
    void wishlist.addToCart(63).then((result) => (settled = result));
    const add = store.expectOne(route('restapi/checkout/cart/add'));
    expect(wire(add)).toEqual({
      method: 'POST',
      contentType: 'application/x-www-form-urlencoded',
      body: 'product_id=63',
    });
    // An `error` in the answer does not reject: the caller gets the object unchanged.
    answer(add, { error: { option: { 1: 'Farbe fehlt' } }, redirect: 'https://shop/p' });
    await settle();
    expect(settled).toEqual({
      error: { option: { 1: 'Farbe fehlt' } },
      redirect: 'https://shop/p',
    });
    // The cart request is still unanswered when `settled` is checked above, which proves that the
    // add does not wait for the reload. The text '4' becomes the number 4 on its way into `count`.
    answer(store.expectOne(route('restapi/checkout/cart')), { text_count: '4', products: [] });
    await settle();
    expect(values.count()).toBe(4);
  });
});
