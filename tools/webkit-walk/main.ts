/**
 * Walks the app's history in WebKit with the browser's own back button, which skips the entries a
 * page adds before the customer's first tap: opened at an address, after taps and after a reload.
 * Prints one line per check and exits non-zero when one fails.
 */
import { startStore } from '../../demo-store/server';
import { missingTools, startWebKit, type ElementRef, type WebKit } from './webkit';

/** What the page shows: its address, the history's length and entry, the stack. */
interface Shown {
  url: string;
  hash: string;
  length: number;
  entry: unknown;
  pages: number;
  title: string;
}

const SHOWN = `
  const pages = [...document.querySelectorAll('ion-nav > .ion-page')];
  const title = pages.at(-1)?.querySelector('ion-header ion-title');
  return { url: location.href, hash: location.hash, length: history.length, entry: history.state,
    pages: pages.length, title: title?.textContent.trim() ?? '' };`;

/** A script's lookup in the screen on top, as `top`. */
const onTop = (lookup: string) => `
  const top = [...document.querySelectorAll('ion-nav > .ion-page')].at(-1);
  return top ? (${lookup}) ?? null : null;`;

const BACK_ARROW = onTop(`top.querySelector('ion-header ion-back-button')`);
const CART_BUTTON = onTop(`top.querySelector('app-cart-button ion-button')`);
const category = (name: string) =>
  onTop(
    `[...top.querySelectorAll('button.category')].find((b) => b.textContent.trim() === ${JSON.stringify(name)})`,
  );

const HOME = 'Startseite';
const CART = 'Einkaufswagen';

let passed = 0;
let failed = 0;
const write = (text: string) => process.stdout.write(text + '\n');

async function main(): Promise<number> {
  const missing = missingTools();
  if (missing) {
    write(missing);
    return 2;
  }
  const store = await startStore({ port: 0, pagesPort: 0 });
  let browser: WebKit | undefined;
  try {
    browser = await startWebKit();
    await walk(browser, store.url, store.pagesUrl, await productAddress(store.url));
  } finally {
    await browser?.close();
    await store.close();
  }
  write(`${passed} passed, ${failed} failed`);
  return failed ? 1 : 0;
}

async function walk(
  browser: WebKit,
  app: string,
  elsewhere: string,
  product: string,
): Promise<void> {
  const shown = () => browser.run<Shown>(SHOWN);
  /** Waits until the page shows what is expected, and says whether it did. */
  const check = async (what: string, holds: (shown: Shown) => boolean) => {
    let last = await shown().catch(() => undefined);
    for (let tries = 0; tries < 50 && !(last && holds(last)); tries++) {
      await pause();
      last = await shown().catch(() => undefined);
    }
    const ok = !!last && holds(last);
    if (ok) passed++;
    else failed++;
    write(`${ok ? 'ok  ' : 'FAIL'} ${what}${ok ? '' : `\n     shown: ${JSON.stringify(last)}`}`);
    return last;
  };
  /** Taps what the lookup finds, once it is there and can be tapped (a screen may still slide in). */
  const tap = async (lookup: string) => {
    for (let tries = 0; ; tries++) {
      const element = await browser.run<ElementRef | null>(lookup);
      const tapped =
        element &&
        (await browser.click(element).then(
          () => true,
          () => false,
        ));
      if (tapped) return;
      if (tries === 50) throw new Error(`nothing to tap: ${lookup}`);
      await pause();
    }
  };
  let walks = 0;
  let left = '';
  /** Comes from a page of another site, new each time, as a customer following a link does. */
  const arrive = async (address: string) => {
    left = `${elsewhere}/walk-${++walks}`;
    await browser.open(left);
    const before = await shown();
    await browser.open(`${app}/${address}`);
    return before.length;
  };
  const screen = (title: string, pages: number) => (s: Shown) =>
    s.title === title && s.pages === pages;
  /** The home screen, a tap on a category, and a reload of the category. */
  const categoryReloaded = async () => {
    await arrive('');
    await check('the home screen shows', screen(HOME, 1));
    await tap(category('Smartphones'));
    await check(
      'the tap pushed the category',
      (s) => s.pages === 2 && s.hash.startsWith('#/products'),
    );
    await browser.reload();
    await check('the reload shows the category over the home screen', (s) => s.pages === 2);
  };

  write('Opened at the cart, back leaves the app the way it came');
  let before = await arrive('#/cart');
  await check('the cart shows over the home screen', screen(CART, 2));
  await check(
    'no entry was added: one for the app, the one it was opened with',
    (s) => s.length === before + 1 && s.hash === '#/cart',
  );
  await browser.back();
  await check("the browser's back leaves the app", (s) => s.url === left);

  write("Opened at the cart, the back arrow turns the app's entry into the home screen's");
  before = await arrive('#/cart');
  await check('the cart shows', screen(CART, 2));
  await tap(BACK_ARROW);
  await check('the home screen shows in the same entry', (s) =>
    screen(HOME, 1)(s) ? s.length === before + 1 && s.hash === '#/home' : false,
  );
  await browser.back();
  await check("the browser's back from it leaves the app", (s) => s.url === left);

  write("Opened at a product, a tap adds an entry and the browser's back walks it");
  before = await arrive(product);
  const opened = await check('the product shows over the home screen', (s) => s.pages === 2);
  await tap(CART_BUTTON);
  await check('the tap pushed the cart with an entry of its own', (s) =>
    screen(CART, 3)(s) ? s.length === before + 2 : false,
  );
  await browser.back();
  await check(
    "the browser's back shows the product again",
    (s) => s.pages === 2 && s.hash === opened?.hash,
  );
  await browser.back();
  await check("the browser's back from it leaves the app", (s) => s.url === left);

  write("After a reload, the browser's back shows the home screen below, then leaves the app");
  await categoryReloaded();
  await browser.back();
  await check("the browser's back shows the home screen", (s) =>
    screen(HOME, 1)(s) ? s.hash === '#/home' : false,
  );
  await browser.back();
  await check("the browser's back from it leaves the app", (s) => s.url === left);

  write('After a reload, back from the home screen leaves the app');
  await categoryReloaded();
  await tap(BACK_ARROW);
  await check('the back arrow shows the home screen', screen(HOME, 1));
  await browser.back();
  await check(
    "the browser's back leaves the app, opening no screen of before",
    (s) => s.url === left,
  );
  await browser.forward();
  await check('forward comes back to the app', (s) => s.url.startsWith(app));
}

const pause = () => new Promise((resolve) => setTimeout(resolve, 200));

/** The address of the first product the home screen features, as the app writes it. */
async function productAddress(url: string): Promise<string> {
  const answer = await fetch(`${url}/index.php?route=restapi/common/home`);
  const id = /"product_id":(\d+)/.exec(await answer.text())?.[1];
  if (!id) throw new Error('the demo store features no product');
  const link = `index.php?route=product/product&product_id=${id}`;
  return `#/product?link=${encodeURIComponent(link)}`;
}

main().then(
  (status) => (process.exitCode = status),
  (error: unknown) => {
    write(`The walk stopped: ${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = 1;
  },
);
