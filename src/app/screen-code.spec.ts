/*
 * Checks how file names are read out of loader sources and module text, how the files behind
 * upcoming screens are fetched, and when that fetching follows the navigation stack. The first
 * groups work on strings and an in-memory fetch, so they need neither a build nor a network. The
 * last one joins the real `Nav` and `ScreenCode` through a bare event target and spies on
 * `fetchAhead`, so it sees which screens are asked for, not which files.
 */
import { TestBed } from '@angular/core/testing';
import { Service } from '../providers/service/service';
import { Nav } from './nav';
import { SCREENS, type PageLoader, type PageName } from './pages';
import { ScreenCode, chunkOf, importsOf } from './screen-code';

/** A loader as the build writes it: its source names the screen's file. */
function built(source: string): PageLoader {
  // `chunkOf` reads `String(loader)` and never calls the loader, so an own `toString` is enough to
  // present any source text.
  return Object.assign(() => Promise.resolve(class {}), { toString: () => source });
}

describe('the files of a built screen', () => {
  it.each([
    ['minified', '()=>import("./chunk-AB12CD34.js").then(e=>e.CartPage)', './chunk-AB12CD34.js'],
    [
      'template-quoted',
      '()=>import(`./chunk-Dhq1oi1V.js`).then(e=>e.CartPage)',
      './chunk-Dhq1oi1V.js',
    ],
    ['spaced', "() => import( './chunk-x_Y-9.js' ).then((m) => m.X)", './chunk-x_Y-9.js'],
    ['unbundled', "() => import('../pages/cart/cart').then((m) => m.CartPage)", undefined],
  ])('a %s loader names %s', (_kind, source, file) => {
    // The unbundled path starts with `../` and lacks the `.js` ending, so the pattern finds
    // nothing and `fetchAhead` would queue no file for such a screen.
    expect(chunkOf(built(source))).toBe(file);
  });

  it('follows static imports only: a dynamic one loads later', () => {
    const code =
      'import{a as b}from"./chunk-A.js";import"./chunk-B.js";' +
      'export{c}from "./chunk-C.js";const l=()=>import("./chunk-LATER.js");from"https://x/y.js"';
    // `chunk-LATER.js` drops out because a parenthesis stands between `import` and the quote, the
    // https address because a path must start with `./`.
    expect(importsOf(code)).toEqual(['./chunk-A.js', './chunk-B.js', './chunk-C.js']);
  });
});

describe('screen code fetched ahead', () => {
  const CODE: Record<string, string> = {
    'chunk-CART.js': 'import{a}from"./chunk-SHARED.js";const l=()=>import("./chunk-LATER.js");',
    'chunk-OPTION.js': 'import"./chunk-SHARED.js";import"./chunk-GONE.js";',
    'chunk-SHARED.js': '',
  };
  const loaders: Partial<Record<PageName, PageLoader>> = {
    CartPage: built('()=>import("./chunk-CART.js").then(e=>e.CartPage)'),
    CheckoutOption: built('()=>import("./chunk-OPTION.js").then(e=>e.CheckoutOption)'),
  };
  const loaderOf = (name: PageName) => loaders[name] ?? SCREENS[name].load;
  let fetched: string[];
  const fetchText = async (url: string) => {
    // The queue holds absolute addresses: `/chunk-CART.js` loses its slash here to match the keys
    // of `CODE`.
    const file = new URL(url).pathname.slice(1);
    // Noted before the throw, so that a failed file counts as asked for too.
    fetched.push(file);
    if (!(file in CODE)) throw new Error('offline');
    return CODE[file];
  };

  beforeEach(() => (fetched = []));

  it('fetches each file and what it imports once, the later imports and failures aside', async () => {
    const code = TestBed.inject(ScreenCode);
    await code.fetchAhead(['CartPage', 'CheckoutOption'], loaderOf, fetchText);
    // Both screens' files are queued first, then what they import. `chunk-SHARED.js` is queued
    // twice, but the second time it is already in `asked` and is skipped.
    expect(fetched).toEqual([
      'chunk-CART.js',
      'chunk-OPTION.js',
      'chunk-SHARED.js',
      'chunk-GONE.js',
    ]);
    await code.fetchAhead(['CheckoutOption', 'CartPage'], loaderOf, fetchText);
    // The screens' own files are skipped now, so their imports are not read again and the failed
    // file is not retried.
    expect(fetched).toHaveLength(4);
  });
});

describe('following the stack', () => {
  let arrive: () => void;
  let active: unknown;
  let element: HTMLIonNavElement;

  function setUp(saveData: boolean) {
    Object.defineProperty(navigator, 'connection', { value: { saveData }, configurable: true });
    const homeArrived = new Promise<void>((resolve) => (arrive = resolve));
    TestBed.configureTestingModule({
      providers: [{ provide: Service, useValue: { homeArrived } }],
    });
    const home = class {};
    active = home;
    const target = new EventTarget();
    // `getActive` reads `active` at each call, so a test changes the top screen by assigning that
    // variable.
    element = Object.assign(target, {
      getActive: async () => ({ component: active }),
      push: async () => true,
    }) as unknown as HTMLIonNavElement;
    // Records the class as `Home`; without that `nameOf` finds no name and nothing is fetched
    // ahead.
    TestBed.inject(Nav).attach(element, home);
    const code = TestBed.inject(ScreenCode);
    const ahead = vi.spyOn(code, 'fetchAhead').mockResolvedValue();
    return { code, ahead };
  }

  afterEach(() => Reflect.deleteProperty(navigator, 'connection'));

  it('starts once the home content is in, then follows each screen on top', async () => {
    const { code, ahead } = setUp(false);
    code.follow(element);
    await Promise.resolve();
    expect(ahead).not.toHaveBeenCalled();
    arrive();
    await vi.waitFor(() => expect(ahead).toHaveBeenCalledWith(SCREENS.Home.ahead));

    await TestBed.inject(Nav).push('CartPage');
    // The module is loaded once, so this is the same class that `push` recorded under `CartPage`.
    active = await SCREENS.CartPage.load();
    element.dispatchEvent(new Event('ionNavDidChange'));
    await vi.waitFor(() => expect(ahead).toHaveBeenLastCalledWith(SCREENS.CartPage.ahead));
  });

  it('fetches nothing when the browser asks to save data', async () => {
    const { code, ahead } = setUp(true);
    code.follow(element);
    arrive();
    // A timer runs after the pending promise callbacks, so a call caused by `arrive` would have
    // shown by then.
    await new Promise((resolve) => setTimeout(resolve));
    expect(ahead).not.toHaveBeenCalled();
  });
});
