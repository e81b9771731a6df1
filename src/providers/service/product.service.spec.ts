/*
 * Runs the product service against a fake HTTP backend and checks both the requests it sends and
 * what its callers get back. Each test starts a call, picks up the request it caused, answers it
 * and only then awaits the result; awaiting earlier would hang. The cart tests go on to the reload
 * that follows an add, whose count ends up in the shared Values.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BASE, answer, route, settle, setUpStore, wire } from '../../testing/store-testing';
import { ProductService } from './product.service';
import { Values } from './values';

const FORM_HEADER = 'application/x-www-form-urlencoded';

describe('ProductService', () => {
  let store: HttpTestingController;
  let service: ProductService;
  let values: Values;

  beforeEach(() => {
    store = setUpStore();
    service = TestBed.inject(ProductService);
    values = TestBed.inject(Values);
  });

  // Fails a test that leaves a request no expectation picked up, so an extra call to the store
  // cannot pass unnoticed.
  afterEach(() => store.verify());

  it('getProduct requests the link unchanged', async () => {
    const link = `${BASE}/index.php?route=product/product&product_id=28`;
    const done = service.getProduct(link);
    const get = store.expectOne(link);
    expect(wire(get)).toMatchObject({ method: 'GET', body: '' });
    answer(get, { product_id: '28' });
    expect(await done).toEqual({ product_id: '28' });
  });

  it('a product asked for early is requested once and taken once, by its own link only', async () => {
    const link = `${BASE}/index.php?route=product/product&product_id=28`;
    const other = `${BASE}/index.php?route=product/product&product_id=30`;
    service.askEarly(link);
    const early = store.expectOne(link);
    const taken = service.getProduct(link);
    // expectOne has already picked up the early request, so this would find only a second one sent
    // by getProduct.
    store.expectNone(link);
    answer(early, { product_id: '28' });
    expect(await taken).toEqual({ product_id: '28' });

    // A retry, or another product, asks the store again.
    const again = service.getProduct(link);
    answer(store.expectOne(link), { product_id: '28' });
    await again;
    service.askEarly(link);
    // This early request fails and its own link does not take it; the other product must neither
    // receive that failure nor go without a request of its own.
    store.expectOne(link).flush('', { status: 500, statusText: 'x' });
    const another = service.getProduct(other);
    answer(store.expectOne(other), { product_id: '30' });
    expect(await another).toEqual({ product_id: '30' });
  });

  it('an early request that fails reaches the screen that takes it', async () => {
    const link = `${BASE}/index.php?route=product/product&product_id=28`;
    service.askEarly(link);
    store.expectOne(link).flush('', { status: 500, statusText: 'x' });
    await settle();
    // The request had failed before this call, so the failure has to be held for the screen that
    // takes it, and no second request is sent.
    await expect(service.getProduct(link)).rejects.toMatchObject({ kind: 'http' });
  });

  it('addToCart posts the fields in order, settles at once, then reloads the cart', async () => {
    const done = service.addToCart([
      ['option[282]', '52'],
      ['product_id', '28'],
      ['quantity', '2'],
    ]);
    const add = store.expectOne(route('restapi/checkout/cart/add'));
    expect(wire(add)).toEqual({
      method: 'POST',
      contentType: FORM_HEADER,
      body: 'option%5B282%5D=52&product_id=28&quantity=2',
    });
    // The reload must wait for the answer to the add, or it could read the cart as it was before.
    store.expectNone(route('restapi/checkout/cart'));
    // A refusal for a missing option arrives as a normal answer: the call resolves with it, and
    // the cart is reloaded all the same.
    answer(add, { error: { option: { 281: 'Farbe ist erforderlich!' } } });
    expect(await done).toEqual({ error: { option: { 281: 'Farbe ist erforderlich!' } } });
    // The caller has its answer while the reload is still open, so the count is unchanged.
    expect(values.count()).toBe(0);

    // The count comes as the text "3" here and as a number in the next test; both must end as a
    // number in Values.
    answer(store.expectOne(route('restapi/checkout/cart')), { text_count: '3', products: [] });
    await settle();
    expect(values.count()).toBe(3);
  });

  it('a failed add still reloads the cart, since the store may have added the product', async () => {
    const done = service.addToCart([['product_id', 1]]);
    store.expectOne(route('restapi/checkout/cart/add')).flush('', { status: 500, statusText: 'x' });
    // The caller sees the failure before the reload is answered, so the reload cannot delay or
    // replace it.
    await expect(done).rejects.toMatchObject({ kind: 'http' });
    answer(store.expectOne(route('restapi/checkout/cart')), { text_count: 1, products: [] });
    await settle();
    expect(values.count()).toBe(1);
  });

  it('addToWishlist posts the product id with the form header', async () => {
    const done = service.addToWishlist('28');
    const add = store.expectOne(route('restapi/account/wishlist/add'));
    expect(wire(add)).toEqual({ method: 'POST', contentType: FORM_HEADER, body: 'product_id=28' });
    answer(add, { success: 'Erfolg' });
    expect(await done).toEqual({ success: 'Erfolg' });
    // Unlike an add to the cart, this one triggers no cart reload.
    store.expectNone(route('restapi/checkout/cart'));
  });
});
