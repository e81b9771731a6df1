/*
 * Feeds outside links to `AppAddress.openLink` and compares the screens pushed with those
 * expected. A fake `Nav` records `push` and `open` in one list, and a fake element supplies the
 * screens already on the stack. A link goes through `appAddressOf` and `placeOf`, waits for a
 * promise of `Service`, and then takes its turn in the queue of `AppAddress`.
 */
import { TestBed } from '@angular/core/testing';
import { signal } from '@angular/core';
import { Config } from '../providers/service/config';
import { Service } from '../providers/service/service';
import { Values } from '../providers/service/values';
import { AppAddress } from './address';
import { Nav } from './nav';

const URL = 'https://shop.example/laden';
const APP_LINK = 'https://app.shop.example';
const CATEGORY = 'index.php%3Froute%3Dproduct%2Fcategory%26path%3D20';

/** The address service over a stack with a screen pushed on the home screen, and what it pushes. */
function outsideLinks(logged: boolean) {
  const pushed: [string, unknown][] = [];
  const push = async (name: string, param?: unknown) => void pushed.push([name, param]);
  TestBed.configureTestingModule({
    providers: [
      {
        provide: Nav,
        useValue: {
          push,
          open: (place: { name: string; param?: unknown }) => push(place.name, place.param),
          nameOf: (component: unknown) => component,
        },
      },
      {
        provide: Service,
        useValue: { homeArrived: Promise.resolve(), loginSettled: Promise.resolve() },
      },
      { provide: Values, useValue: { logged: signal(logged) } },
    ],
  });
  const config = TestBed.inject(Config);
  // Must come before `attach` and `openLink`, since both read the config.
  config.apply({ url: URL, appLink: APP_LINK });
  const address = TestBed.inject(AppAddress);
  const stack = ['Home', 'Orders'];
  let changed = () => undefined as unknown;
  const element = {
    addEventListener: (_type: string, listener: () => unknown) => (changed = listener),
    getLength: async () => stack.length,
    getByIndex: async (index: number) => ({ component: stack[index] }),
  };
  address.attach(element as unknown as HTMLIonNavElement);
  // Finding two screens makes `stackChanged` drop a start address that `attach` took from the
  // location, such as the `#/orders` an earlier case left there. Otherwise `openStart` could push
  // a screen that no link asked for.
  changed();
  return { address, pushed };
}

describe('links from outside the app', () => {
  it.each<[string, boolean, string, [string, unknown][]]>([
    [
      'an app link opens its screen',
      false,
      `${APP_LINK}/#/products?link=${CATEGORY}`,
      [['ProductsPage', `${URL}/index.php?route=product/category&path=20`]],
    ],
    [
      'an address of a message opens its screen',
      false,
      '#/wishlist',
      [['AccountLogin', undefined]],
    ],
    [
      'a customer screen asks for the login first',
      false,
      '#/orders',
      [['AccountLogin', undefined]],
    ],
    ['a customer screen opens for a customer', true, '#/orders', [['Orders', undefined]]],
    // A refused link, and one of the stack's root, leave the stack as it is: no second home screen.
    ['a foreign link pushes nothing', false, 'https://elsewhere.example/#/cart', []],
    ['a malformed address pushes nothing', false, '#/product?link=x', []],
    ['the home screen pushes nothing', false, `${APP_LINK}/#/home`, []],
  ])('%s', async (_case, logged, link, expected) => {
    const { address, pushed } = outsideLinks(logged);
    // Both promises of the fake `Service` are already resolved, so the two links join the queue in
    // the order of these calls.
    address.openLink(link);
    // Links open one after the other: the cart's shows that the link before it has been handled.
    address.openLink('#/cart');
    await vi.waitFor(() => expect(pushed.at(-1)).toEqual(['CartPage', undefined]));
    // The whole list is compared, so a refused link that still opened `Home` would show up before
    // the cart.
    expect(pushed).toEqual([...expected, ['CartPage', undefined]]);
  });
});
