import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { answer, route, setUpStore } from '../../testing/store-testing';
import { StoreCart } from './store-cart';
import { Values } from './values';

describe('StoreCart: the badge', () => {
  let store: HttpTestingController;
  let cart: StoreCart;
  let values: Values;

  beforeEach(() => {
    store = setUpStore();
    cart = TestBed.inject(StoreCart);
    values = TestBed.inject(Values);
  });

  afterEach(() => store.verify());

  async function readCart(textCount: unknown): Promise<void> {
    const read = cart.read();
    answer(store.expectOne(route('restapi/checkout/cart')), {
      text_count: textCount,
      products: [],
    });
    await read;
  }

  it.each([
    [3, 3],
    ['3', 3],
    [undefined, 0],
  ])('a cart with text_count %j gives a badge of %s', async (textCount, badge) => {
    await readCart(textCount);
    expect(values.count()).toBe(badge);
  });

  it('a reorder adds one until the next cart reload sets the store count', async () => {
    await readCart(4);
    cart.countReorder();
    expect(values.count()).toBe(5);
    await readCart(7);
    expect(values.count()).toBe(7);
  });

  it('a failed reload keeps the last cart and count', async () => {
    await readCart(4);
    const reload = cart.reload();
    store.expectOne(route('restapi/checkout/cart')).flush('', { status: 404, statusText: 'x' });
    await reload;
    expect(values.count()).toBe(4);
    expect(values.cart()).toEqual({ text_count: 4, products: [] });
  });
});
