/*
 * Drives CartService against Angular's HTTP testing backend, with the test playing the store. A
 * test starts a call without awaiting it, picks the pending request by its route, answers it and
 * only then awaits the promise; awaiting first would hang, as nothing else answers. The cart read
 * also writes to the shared Values, so tests of a read check both the settled promise and the
 * count derived from it.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { answer, route, settle, setUpStore, wire } from '../../testing/store-testing';
import { CartService } from './cart.service';
import { StoreCart } from './store-cart';
import { Values } from './values';

/**
 * Expected for posts sent with `formHeader: false`; the coupon post, sent with `formHeader: true`,
 * is expected without the charset.
 */
const BROWSER_FORM = 'application/x-www-form-urlencoded;charset=UTF-8';
/**
 * The count is text here as in a store answer, while `values.count()` must give the number 4.
 */
const CART = { text_count: '4', products: [], coupon: '' };

describe('CartService', () => {
  let store: HttpTestingController;
  let service: CartService;
  let values: Values;

  beforeEach(() => {
    store = setUpStore();
    service = TestBed.inject(CartService);
    values = TestBed.inject(Values);
  });

  // Fails a test that leaves a request unmatched, so an extra request is caught even where no
  // `expectNone` looks for it.
  afterEach(() => store.verify());

  // The key sits inside `quantity[...]` and is encoded with it: "a b+c=" becomes "a+b%2Bc%3D"
  // between %5B and %5D. A quantity of 0 is sent as 0, not left out.
  it.each([
    ['1', 3, 'quantity%5B1%5D=3'],
    ['42:YToxOntpOjA7czoxOiIxIjt9', 0, 'quantity%5B42%3AYToxOntpOjA7czoxOiIxIjt9%5D=0'],
    ['a b+c=', 12, 'quantity%5Ba+b%2Bc%3D%5D=12'],
  ])('the edit of line %j to %s sends %s with the browser form label', async (key, qty, body) => {
    const done = service.updateCart(key, qty);
    const edit = store.expectOne(route('restapi/checkout/cart/edit'));
    expect(wire(edit)).toEqual({ method: 'POST', contentType: BROWSER_FORM, body });
    answer(edit, { success: 'ok' });
    expect(await done).toEqual({ success: 'ok' });
    // Unlike `deleteItem`, an edit does not reload the cart; that is left to the caller.
    store.expectNone(route('restapi/checkout/cart'));
  });

  it('loadCart stores the cart in the shared state and settles with it', async () => {
    const done = service.loadCart();
    const get = store.expectOne(route('restapi/checkout/cart'));
    expect(wire(get)).toMatchObject({ method: 'GET', body: '' });
    answer(get, CART);
    expect(await done).toEqual(CART);
    expect(values.cart()).toEqual(CART);
    expect(values.count()).toBe(4);
  });

  it('the cart asked for at the tap is taken once by its screen; a retry asks again', async () => {
    TestBed.inject(StoreCart).askEarly();
    const early = store.expectOne(route('restapi/checkout/cart'));
    const taken = service.openCart();
    // `expectOne` has already taken the early request off the open ones, so a hit here would be a
    // second request.
    store.expectNone(route('restapi/checkout/cart'));
    answer(early, CART);
    expect(await taken).toEqual(CART);
    expect(values.count()).toBe(4);

    const again = service.openCart();
    answer(store.expectOne(route('restapi/checkout/cart')), { ...CART, text_count: '5' });
    expect(await again).toMatchObject({ text_count: '5' });
  });

  it('deleteItem reloads the cart only after the remove answer and settles with the new cart', async () => {
    const done = service.deleteItem('7');
    const remove = store.expectOne(route('restapi/checkout/cart/remove'));
    expect(wire(remove)).toEqual({ method: 'POST', contentType: BROWSER_FORM, body: 'key=7' });
    store.expectNone(route('restapi/checkout/cart'));
    // Even an answer with an error leads to the reload, because `deleteItem` does not look at the
    // answer.
    answer(remove, { error: 'nicht im Warenkorb' });
    // The reload is sent from a promise continuation, so it is not open yet right after the
    // answer.
    await settle();
    answer(store.expectOne(route('restapi/checkout/cart')), CART);
    expect(await done).toEqual(CART);
    expect(values.count()).toBe(4);
  });

  it('getCoupon posts the code of the cart shown with the form header', async () => {
    const done = service.getCoupon({ ...CART, coupon: 'WINTER 10%' });
    const coupon = store.expectOne(route('restapi/extension/total/coupon/coupon'));
    expect(wire(coupon)).toEqual({
      method: 'POST',
      contentType: 'application/x-www-form-urlencoded',
      body: 'coupon=WINTER+10%25',
    });
    answer(coupon, { success: 'Gutschein eingelöst' });
    expect(await done).toEqual({ success: 'Gutschein eingelöst' });
  });

  it('loadCartOnCoupon reloads the cart like loadCart', async () => {
    const done = service.loadCartOnCoupon();
    answer(store.expectOne(route('restapi/checkout/cart')), CART);
    await done;
    expect(values.cart()).toEqual(CART);
  });

  // `as const` keeps the names as literal types, so `service[operation]` is known to be a method
  // without arguments.
  it.each([
    ['checkout', 'restapi/checkout/checkout'],
    ['getBillingAddress', 'restapi/checkout/payment_address'],
  ] as const)('%s is a GET of %s', async (operation, name) => {
    const done = service[operation]();
    const get = store.expectOne(route(name));
    expect(wire(get)).toMatchObject({ method: 'GET', body: '' });
    answer(get, { logged: true });
    expect(await done).toEqual({ logged: true });
  });
});
