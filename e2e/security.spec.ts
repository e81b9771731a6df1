import type { Locator, Page } from '@playwright/test';
import type { DemoStore } from '../demo-store/server';
import { closeAlert, expect, login, openMenu, test as base, topPage } from './fixtures';

/** Every way a store text could try to run code; each sets the marker if it ever runs. */
const RUN = 'window.__pwned=true';
const HOSTILE = [
  `<img src="data:," onerror="${RUN}">`,
  `<script>${RUN}</script>`,
  `<a href="javascript:${RUN}" onclick="${RUN}">Verweis</a>`,
  `<iframe src="javascript:${RUN}" srcdoc="<script>parent.__pwned=true</script>"></iframe>`,
  `<svg onload="${RUN}"><script>${RUN}</script><a href="javascript:${RUN}"><text>S</text></a></svg>`,
  `<div tabindex="0" autofocus onfocus="${RUN}" onmouseover="${RUN}">Feld</div>`,
  `<details open ontoggle="${RUN}"><summary>Mehr</summary></details>`,
  `<form action="javascript:${RUN}"><button formaction="javascript:${RUN}">Senden</button></form>`,
  `<object data="javascript:${RUN}"></object><embed src="javascript:${RUN}">`,
  `<math><mtext><table><mglyph><style><img src="data:," onerror="${RUN}">`,
].join('');

/**
 * The store text with simple markup and an entity that must still render, naming the field in
 * an <i> so each screen can show which of its fields went through as markup.
 */
function hostile(text: string, field: string): string {
  return `${text}<b>Fett</b> &amp; <br><i>${field}</i>${HOSTILE}`;
}

/** Fields the screens render as markup; lists of choices shown as plain text keep their names. */
const MARKUP_FIELDS = new Set([
  'name',
  'title',
  'text',
  'heading_title',
  'description',
  'success',
  'text_agree',
  'entry_shipping',
  'address',
  'payment_address',
  'shipping_address',
  'text_error',
  'text_address_existing',
  'text_address_new',
  'text_instruction',
  'text_description',
  'text_payment',
]);
const PLAIN_LISTS = new Set([
  'countries',
  'zones',
  'options',
  'cards',
  'months',
  'year_expire',
  'shipping_methods',
  'payment_methods',
]);

function isMarkupField(key: string): boolean {
  return MARKUP_FIELDS.has(key) || key.startsWith('error_') || key === 'page';
}

/** Every markup field of a store answer with the hostile text appended; a bare text is a page. */
function poison(answer: unknown, key = 'page'): unknown {
  // Empty texts stay empty: a refusal the store did not make must not appear.
  if (typeof answer === 'string')
    return answer && isMarkupField(key) ? hostile(answer, key) : answer;
  if (Array.isArray(answer)) return answer.map((entry) => poison(entry, key));
  if (answer && typeof answer === 'object') {
    return Object.fromEntries(
      Object.entries(answer).map(([name, value]) => [
        name,
        // A form's refusals may come keyed by field inside `error`.
        PLAIN_LISTS.has(name) ? value : poison(value, key === 'error' ? `error_${name}` : name),
      ]),
    );
  }
  return answer;
}

interface Traces {
  violations: string[];
  opened: string[];
  pwned?: boolean;
}

/** What the browser showed from the start: console lines and every address of the page. */
interface Seen {
  console: string[];
  addresses: string[];
}

declare global {
  interface Window {
    __pwned?: boolean;
    __traces: Traces;
  }
}

/**
 * Before the app starts: a record of every content-policy violation, every address the page
 * opens a request or a window for, the console and the page's addresses.
 */
const test = base.extend<{ seen: Seen }>({
  seen: async ({}, use) => use({ console: [], addresses: [] }),
  page: async ({ page, seen }, use) => {
    page.on('console', (message) => seen.console.push(message.text()));
    page.on('pageerror', (error) => seen.console.push(String(error)));
    page.on('framenavigated', (frame) => seen.addresses.push(frame.url()));
    await page.addInitScript(() => {
      const traces: Traces = { violations: [], opened: [] };
      window.__traces = traces;
      document.addEventListener('securitypolicyviolation', (event) =>
        traces.violations.push(`${event.violatedDirective} ${event.blockedURI}`),
      );
      const open = XMLHttpRequest.prototype.open;
      XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
        traces.opened.push(String(args[1]));
        return (open as (...a: unknown[]) => void).apply(this, args);
      } as typeof open;
      const openWindow = window.open.bind(window);
      window.open = (url?: string | URL, ...rest) => {
        traces.opened.push(String(url));
        return openWindow(url, ...rest);
      };
    });
    await use(page);
  },
});

// Answers are changed in the browser, which a service worker would bypass.
test.use({ serviceWorkers: 'block' });

async function traces(page: Page): Promise<Traces> {
  return page.evaluate(() => ({ ...window.__traces, pwned: window.__pwned }));
}

/** Store answers pass through `change` on their way to the app, which starts again. */
async function storeAnswers(page: Page, change: (route: string, answer: unknown) => unknown) {
  await page.route('**/index.php?route=**', async (route) => {
    const response = await route.fetch();
    const name = new URL(route.request().url()).searchParams.get('route') ?? '';
    await route.fulfill({ response, json: change(name, await response.json()) });
  });
  await page.reload();
}

/**
 * Nothing hostile ran or is left in the page, and the store fields named went through as markup
 * inside `scope`: their bold word, the entity as "&" and the line break all rendered.
 */
async function expectHarmless(scope: Locator, fields: string[]): Promise<void> {
  await expect(scope.locator('i', { hasText: fields[0] }).first()).toBeAttached();
  const rendered = await scope.evaluate((root) =>
    [...root.querySelectorAll('i')]
      .filter((field) => {
        const br = field.previousElementSibling;
        const bold = br?.previousElementSibling;
        return (
          br?.localName === 'br' &&
          bold?.localName === 'b' &&
          bold.textContent === 'Fett' &&
          bold.nextSibling?.textContent === ' & '
        );
      })
      .map((field) => field.textContent),
  );
  for (const field of fields) expect(rendered, `${field} as markup`).toContain(field);

  const left = await scope.page().evaluate(() => {
    const found: string[] = [];
    const visit = (root: Document | ShadowRoot) => {
      for (const element of root.querySelectorAll('*')) {
        const tag = element.localName;
        if (['iframe', 'object', 'embed', 'frame'].includes(tag)) found.push(tag);
        if (tag === 'script' && !(element as HTMLScriptElement).src.startsWith(location.origin))
          found.push('script');
        for (const { name, value } of element.attributes) {
          if (name.startsWith('on')) found.push(`${tag} ${name}`);
          if (/^\s*javascript:/i.test(value)) found.push(`${tag} ${name}=${value}`);
        }
        if (element.shadowRoot) visit(element.shadowRoot);
      }
    };
    visit(document);
    return found;
  });
  expect(left, 'hostile markup left in the page').toEqual([]);
  expect((await traces(scope.page())).pwned, 'hostile code ran').toBeUndefined();
}

async function screenTitled(page: Page, title: string): Promise<Locator> {
  const screen = topPage(page);
  await expect(screen.locator('ion-title')).toHaveText(title);
  return screen;
}

function alertBox(page: Page): Locator {
  return page.locator('ion-modal.store-alert').last();
}

/** Logs the demo customer in at the store, as a returning visitor the store still knows. */
async function knownCustomer(page: Page, store: DemoStore): Promise<void> {
  await page.request.post(`${store.url}/index.php?route=restapi/account/login`, {
    form: { email: 'demo@beispiel.de', password: 'demo1234' },
  });
}

const startsWith = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);

test.describe('hostile store texts', () => {
  // The sanitiser alone must keep them harmless; the content policy is a second wall, tested below.
  test.use({ bypassCSP: true });

  test('catalog, cart and checkout to the confirmed order', async ({ app, store }) => {
    await knownCustomer(app, store);
    await storeAnswers(app, (_, answer) => poison(answer));
    const home = await screenTitled(app, 'Startseite');
    await expectHarmless(home, ['name']);
    const menu = await openMenu(app);
    await expectHarmless(menu, ['name']);
    await menu.getByText(startsWith('Audio & Hi-Fi')).click();

    const category = topPage(app);
    await expectHarmless(category, ['name']);
    await category.getByRole('button', { name: startsWith('Alpenklang Gipfel BoxFett') }).click();
    const product = topPage(app);
    await expectHarmless(product, ['heading_title', 'description']);
    await product.getByRole('button', { name: 'In den Warenkorb' }).click();
    await expectHarmless(alertBox(app), ['success']);
    await closeAlert(app);

    await product.getByRole('button', { name: /^Warenkorb/ }).click();
    const cart = await screenTitled(app, 'Einkaufswagen');
    await expectHarmless(cart, ['name', 'title', 'text']);
    await cart.getByRole('button', { name: 'Zur Kasse' }).click();

    const billing = await screenTitled(app, 'Rechnungsadresse');
    await expectHarmless(billing, ['text_address_existing', 'text_address_new']);
    await billing.getByRole('button', { name: 'Weiter' }).click();
    const methods = await screenTitled(app, 'Versandart & Bezahlverfahren');
    await expectHarmless(methods, ['text_agree']);
    await methods.getByText(startsWith('Ich habe die')).click();
    const terms = await screenTitled(app, 'Allgemeine Geschäftsbedingungen');
    await expectHarmless(terms, ['page']);
    await terms.getByRole('button', { name: 'Zurück' }).click();

    await methods.getByRole('radio', { name: /^Paket/ }).click();
    await methods.getByRole('radio', { name: 'Vorkasse / Überweisung' }).click();
    await methods.getByRole('button', { name: 'Weiter' }).click();
    const summary = await screenTitled(app, 'Bestellinformationen');
    await expectHarmless(summary, [
      'name',
      'title',
      'text_instruction',
      'text_description',
      'text_payment',
    ]);
    await summary.getByRole('button', { name: 'Weiter' }).click();
    await expectHarmless(alertBox(app), ['heading_title', 'text']);
  });

  test('registration, login, address book with its errors, order details', async ({ app }) => {
    await storeAnswers(app, (_, answer) => poison(answer));
    await (await openMenu(app)).getByText('Registieren').click();
    const register = await screenTitled(app, 'Konto Registieren');
    await expectHarmless(register, ['text_agree']);
    await register.getByRole('button', { name: 'Zurück' }).click();
    await login(app);

    await (await openMenu(app)).getByText('Meine Addresse').click();
    const book = topPage(app);
    await expectHarmless(book, ['address']);
    await book.getByRole('button', { name: 'Neue Adresse' }).click();
    const address = topPage(app);
    await address.getByRole('button', { name: 'Weiter' }).click();
    await expectHarmless(address, ['error_firstname', 'error_lastname', 'error_city']);
    await address.getByRole('button', { name: 'Zurück' }).click();
    await book.getByRole('button', { name: 'Zurück' }).click();

    await (await openMenu(app)).getByText('Meine Bestellungen').click();
    await topPage(app).locator('.order').first().getByRole('button', { name: 'Ansehen' }).click();
    await expectHarmless(topPage(app), ['payment_address', 'shipping_address']);
  });

  test('empty cart, checkout registration, refused checkout address', async ({ app, store }) => {
    await storeAnswers(app, (_, answer) => poison(answer));
    await topPage(app)
      .getByRole('button', { name: /^Warenkorb/ })
      .click();
    const cart = await screenTitled(app, 'Einkaufswagen');
    await expectHarmless(cart, ['text_error']);
    await cart.getByRole('button', { name: 'Zurück' }).click();

    await app.request.post(`${store.url}/index.php?route=restapi/checkout/cart/add`, {
      form: { product_id: '66', quantity: '1' },
    });
    await topPage(app)
      .getByRole('button', { name: /^Warenkorb/ })
      .click();
    await (
      await screenTitled(app, 'Einkaufswagen')
    )
      .getByRole('button', { name: 'Zur Kasse' })
      .click();
    const options = await screenTitled(app, 'Kasse Optionen');
    await options.getByRole('button', { name: 'Kundenkonto anlegen' }).click();
    const register = await screenTitled(app, 'Konto Registieren');
    await expectHarmless(register, ['text_agree', 'entry_shipping']);
    await register.getByRole('button', { name: 'Zurück' }).click();

    await knownCustomer(app, store);
    await options.getByRole('button', { name: 'Zurück' }).click();
    await (
      await screenTitled(app, 'Einkaufswagen')
    )
      .getByRole('button', { name: 'Zur Kasse' })
      .click();
    const billing = await screenTitled(app, 'Rechnungsadresse');
    await billing.getByRole('button', { name: startsWith('Ich möchte eine neue Adresse') }).click();
    const form = topPage(app);
    for (const [label, value] of [
      ['Vorname', 'Jörg'],
      ['Nachname', 'Müller'],
      ['Straße und Hausnummer', 'Am'],
      ['Ort', 'D'],
      ['Postleitzahl', '01067'],
    ]) {
      await form.getByLabel(label, { exact: true }).first().fill(value);
    }
    await form.getByRole('button', { name: 'Weiter' }).click();
    await expectHarmless(form, ['error_address_1', 'error_city']);
  });
});

/** Sets every field named `key` anywhere in a store answer. */
function setAll(answer: unknown, key: string, value: unknown): unknown {
  if (Array.isArray(answer)) return answer.map((entry) => setAll(entry, key, value));
  if (!answer || typeof answer !== 'object') return answer;
  return Object.fromEntries(
    Object.entries(answer).map(([name, entry]) => [
      name,
      name === key ? value : setAll(entry, key, value),
    ]),
  );
}

/** Addresses that must never be requested or opened: code, and content that is no store answer. */
const NOT_WEB = {
  javascript: `javascript:${RUN}`,
  data: 'data:application/json,{"heading_title":"Untergeschoben","products":[]}',
};

interface LinkCase {
  /** The store answer that hands out the address, and where it goes. */
  route: string;
  set: (answer: unknown, address: string) => unknown;
  /** From the home screen to the tap that follows the address; the app says it failed. */
  follow: (page: Page, store: DemoStore) => Promise<void>;
}

const tryAgain = (page: Page) =>
  expect(topPage(page).getByRole('button', { name: 'Erneut versuchen' })).toBeVisible();
const failed = async (page: Page) => {
  await expect(alertBox(page).locator('.title')).toHaveText('Fehler');
  await closeAlert(page);
};

const LINKS: Record<string, LinkCase> = {
  'a category': {
    route: 'restapi/common/home',
    set: (answer, address) => setAll(answer, 'href', address),
    follow: async (page) => {
      await topPage(page).getByRole('button', { name: 'Bücher', exact: true }).click();
      await tryAgain(page);
    },
  },
  'a product': {
    route: 'product/category',
    set: (answer, address) => setAll(answer, 'href', address),
    follow: async (page) => {
      await topPage(page).getByRole('button', { name: 'Audio & Hi-Fi', exact: true }).click();
      await topPage(page)
        .getByRole('button', { name: 'Alpenklang Gipfel Box', exact: true })
        .click();
      await tryAgain(page);
    },
  },
  'the next page': {
    route: 'product/category',
    set: (answer, address) => ({ ...(answer as object), next_page_url: address }),
    follow: async (page) => {
      await topPage(page).getByRole('button', { name: 'Alle Angebote', exact: true }).click();
      const more = topPage(page).locator('ion-infinite-scroll');
      await more.evaluate(
        (element) =>
          new Promise<void>((asked) => {
            element.addEventListener('ionInfinite', () => asked(), { once: true });
            void element.closest('ion-content')!.scrollToBottom(0);
          }),
      );
      await expect(more).not.toHaveClass(/infinite-scroll-loading/);
      await expect(topPage(page).locator('app-product-list img')).toHaveCount(20);
    },
  },
  "a form's action": {
    route: 'restapi/account/address/add',
    set: (answer, address) => ({ ...(answer as object), action: address }),
    follow: async (page, store) => {
      await knownCustomer(page, store);
      await page.reload();
      await (await openMenu(page)).getByText('Meine Addresse').click();
      await topPage(page).getByRole('button', { name: 'Neue Adresse' }).click();
      await topPage(page).getByRole('button', { name: 'Weiter' }).click();
      await failed(page);
    },
  },
  "an order's view": {
    route: 'restapi/account/order',
    set: (answer, address) => setAll(answer, 'view', address),
    follow: async (page, store) => {
      await knownCustomer(page, store);
      await page.reload();
      await (await openMenu(page)).getByText('Meine Bestellungen').click();
      await topPage(page)
        .locator('.order')
        .first()
        .getByRole('button', { name: 'Ansehen' })
        .click();
      await tryAgain(page);
    },
  },
};

/** The way to the order summary, whose confirmation answer names a provider's page. */
async function payOnProviderPage(page: Page, store: DemoStore): Promise<void> {
  await knownCustomer(page, store);
  await page.request.post(`${store.url}/index.php?route=restapi/checkout/cart/add`, {
    form: { product_id: '66', quantity: '1' },
  });
  await page.reload();
  await topPage(page)
    .getByRole('button', { name: /^Warenkorb/ })
    .click();
  await (
    await screenTitled(page, 'Einkaufswagen')
  )
    .getByRole('button', { name: 'Zur Kasse' })
    .click();
  await (
    await screenTitled(page, 'Rechnungsadresse')
  )
    .getByRole('button', { name: 'Weiter' })
    .click();
  const methods = await screenTitled(page, 'Versandart & Bezahlverfahren');
  await methods.getByRole('radio').first().click();
  await methods.getByRole('radio', { name: 'Nachnahme' }).click();
  await methods.getByRole('button', { name: 'Weiter' }).click();
  const summary = await screenTitled(page, 'Bestellinformationen');
  await summary.getByRole('button', { name: 'Weiter' }).click();
  await expect(
    alertBox(page).getByText('Die Seite des Zahlungsanbieters kann nicht geöffnet werden.'),
  ).toBeVisible();
  await closeAlert(page);
}

/** A provider's page as code, or as a page of its own that would reach back into the app. */
const NOT_WEB_PAGE = {
  javascript: NOT_WEB.javascript,
  data: 'data:text/html,<script>opener.__pwned=true</script>',
};

const PAGES: Record<string, LinkCase> = {
  'a redirect payment page': {
    route: 'restapi/checkout/confirm',
    set: (answer, address) => ({
      ...(answer as object),
      payment_code: 'pp_standard',
      payment: { redirect: address },
    }),
    follow: payOnProviderPage,
  },
  "a provider form's action": {
    route: 'restapi/checkout/confirm',
    set: (answer, address) => ({
      ...(answer as object),
      payment_code: 'payu',
      payment: { action: address, key: 'k', txnid: '1', amount: '9.90' },
    }),
    follow: payOnProviderPage,
  },
};

test.describe('addresses from the store that are no web pages', () => {
  const cases = [
    ...Object.entries(LINKS).map(([kind, link]) => [kind, link, NOT_WEB] as const),
    ...Object.entries(PAGES).map(([kind, link]) => [kind, link, NOT_WEB_PAGE] as const),
  ];
  for (const [kind, link, addresses] of cases) {
    for (const [scheme, address] of Object.entries(addresses)) {
      test(`${kind} as ${scheme}: is never requested or opened`, async ({ app, store }) => {
        let popups = 0;
        app.on('popup', () => popups++);
        await storeAnswers(app, (route, answer) =>
          route === link.route ? link.set(answer, address) : answer,
        );
        await link.follow(app, store);
        const { opened, pwned, violations } = await traces(app);
        expect(opened.filter((url) => !/^https?:/.test(url))).toEqual([]);
        expect(pwned).toBeUndefined();
        expect(violations).toEqual([]);
        await expect(app.getByText('Untergeschoben')).toHaveCount(0);
        expect(popups).toBe(0);
      });
    }
  }
});

test.describe('pictures from the store', () => {
  const PICTURES = {
    javascript: NOT_WEB.javascript,
    'an SVG with script': `data:image/svg+xml,${encodeURIComponent(
      `<svg xmlns="http://www.w3.org/2000/svg" onload="${RUN}"><script>${RUN}</script></svg>`,
    )}`,
  };
  for (const [kind, address] of Object.entries(PICTURES)) {
    // Not the app fixture: the browser reports each javascript: picture it refuses as an error.
    test(`${kind} is shown as a picture at most, never run`, async ({ page, store }) => {
      store.reset();
      const errors: string[] = [];
      page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
      page.on('pageerror', (error) => errors.push(String(error)));
      await page.goto(store.url + '/');
      await storeAnswers(page, (_, answer) =>
        ['image', 'thumb', 'popup'].reduce((changed, key) => setAll(changed, key, address), answer),
      );
      const home = await screenTitled(page, 'Startseite');
      await expect(home.locator('img.banner').first()).toBeAttached();
      await home.getByRole('button', { name: 'Audio & Hi-Fi', exact: true }).click();
      await topPage(page)
        .getByRole('button', { name: 'Alpenklang Gipfel Box', exact: true })
        .click();
      await expect(topPage(page).locator('app-product-slides img[src]').first()).toBeAttached();

      const sources = await page.evaluate(() =>
        [...document.querySelectorAll('img')].map((image) => image.getAttribute('src') ?? ''),
      );
      expect(sources.filter((source) => /^\s*javascript:/i.test(source))).toEqual([]);
      expect((await traces(page)).pwned).toBeUndefined();
      // The sanitiser marks a javascript: picture "unsafe:", and the content policy refuses that.
      const refused = /^Loading the image 'unsafe:javascript:.*' violates .*"img-src /;
      expect(errors.filter((error) => !refused.test(error))).toEqual([]);
    });
  }
});

interface Kept {
  place: string;
  text: string;
}

/** A probe in each place the scan reads, nested and as bytes where a place allows it. */
const PROBE = 'Sonde-4711';
async function plantProbes(page: Page): Promise<void> {
  await page.evaluate(async (probe) => {
    localStorage.setItem('probe', JSON.stringify({ nested: [probe] }));
    sessionStorage.setItem('probe', probe);
    await (await caches.open('probe')).put('/probe', new Response(probe));
    await new Promise<void>((done) => {
      const request = indexedDB.open('probe');
      request.onupgradeneeded = () => request.result.createObjectStore('items');
      request.onsuccess = () => {
        const items = request.result.transaction('items', 'readwrite').objectStore('items');
        items.put({ deep: { bytes: new TextEncoder().encode(probe).buffer } }, 'k');
        items.transaction.oncomplete = () => done();
      };
    });
  }, PROBE);
}

/** Every text the page keeps: web storage, each IndexedDB store, cached answers, readable cookies. */
async function keptTexts(page: Page): Promise<Kept[]> {
  return page.evaluate(async () => {
    const texts: Kept[] = [];
    let place = '';
    const decoders = ['utf-8', 'utf-16le', 'latin1'].map((label) => new TextDecoder(label));
    const add = async (value: unknown, seen = new Set<unknown>()): Promise<void> => {
      if (value === null || value === undefined || seen.has(value)) return;
      if (typeof value === 'string') {
        texts.push({ place, text: value });
        // A secret merely encoded would still be in clear text.
        if (/^[A-Za-z0-9+/]{8,}={0,2}$/.test(value)) {
          try {
            texts.push({ place, text: atob(value) });
          } catch {
            // Not base64 after all.
          }
        }
        return;
      }
      if (typeof value !== 'object') {
        texts.push({ place, text: String(value) });
        return;
      }
      seen.add(value);
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        const bytes =
          value instanceof ArrayBuffer
            ? new Uint8Array(value)
            : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
        for (const decoder of decoders) texts.push({ place, text: decoder.decode(bytes) });
        return;
      }
      if (value instanceof Blob) return add(await value.text(), seen);
      if (value instanceof CryptoKey) return;
      const entries = value instanceof Map ? [...value.entries()] : Object.entries(value);
      for (const [key, entry] of entries) {
        await add(key, seen);
        await add(entry, seen);
      }
      if (value instanceof Set) for (const entry of value) await add(entry, seen);
    };
    place = 'localStorage';
    await add({ ...localStorage });
    place = 'sessionStorage';
    await add({ ...sessionStorage });
    place = 'cookies';
    await add(document.cookie);
    for (const { name } of await indexedDB.databases()) {
      place = `IndexedDB ${name}`;
      const db = await new Promise<IDBDatabase>((opened, failed) => {
        const request = indexedDB.open(name!);
        request.onsuccess = () => opened(request.result);
        request.onerror = () => failed(request.error);
      });
      for (const storeName of db.objectStoreNames) {
        const store = db.transaction(storeName).objectStore(storeName);
        for (const all of [store.getAll(), store.getAllKeys()]) {
          await add(
            await new Promise((read) => {
              all.onsuccess = () => read(all.result);
            }),
          );
        }
      }
      db.close();
    }
    for (const cacheName of await caches.keys()) {
      place = `cache ${cacheName}`;
      const cache = await caches.open(cacheName);
      for (const request of await cache.keys()) {
        texts.push({ place, text: request.url });
        await add(await (await cache.match(request))?.text());
      }
    }
    return texts;
  });
}

/** Field by label; Ionic keeps a disabled copy of a focused input while it scrolls. */
function field(screen: Locator, label: string): Locator {
  return screen.getByLabel(label, { exact: true }).first();
}

async function choose(screen: Locator, label: string, option: string): Promise<void> {
  const name = new RegExp(`^${label.replace(/[()]/g, '\\$&')}(, |$)`);
  await screen
    .locator('ion-select')
    .filter({ has: screen.page().getByRole('button', { name }) })
    .click();
  const popover = screen.page().locator('ion-popover');
  await popover.getByRole('radio', { name: option, exact: true }).click();
  await expect(popover).toHaveCount(0);
}

const PASSWORD = 'Geheim-Lena-5173';
const CARD = '4111111111111111';
const CVV = '8642';

const SECRET_STEPS: Record<
  string,
  { secrets: string[]; run: (page: Page, store: DemoStore) => Promise<void> }
> = {
  'a login': { secrets: ['demo1234'], run: (page) => login(page) },
  'a registration': {
    secrets: [PASSWORD],
    run: async (page) => {
      await (await openMenu(page)).getByText('Registieren').click();
      const screen = await screenTitled(page, 'Konto Registieren');
      for (const [label, value] of Object.entries({
        Vorname: 'Lena',
        Nachname: 'Neumann',
        'E-Mail-Adresse': 'lena@beispiel.de',
        Telefon: '+49 40 555',
        Passwort: PASSWORD,
        'Passwort bestätigen': PASSWORD,
        'Straße und Hausnummer': 'Elbchaussee 5',
        Ort: 'Hamburg',
        Postleitzahl: '22765',
      })) {
        await field(screen, label).fill(value);
      }
      await choose(screen, 'Land', 'Deutschland (DE)');
      await choose(screen, 'Bundesland / Kanton', 'Hamburg (HAM)');
      await screen
        .getByRole('switch', { name: /Geschäftsbedingungen/ })
        .locator('.native-wrapper')
        .click();
      await screen.getByRole('button', { name: 'Weiter' }).click();
      await expect(alertBox(page).locator('.title')).toHaveText('Erfolg');
      await closeAlert(page);
    },
  },
  'a card payment': {
    secrets: [CARD, CVV],
    run: async (page, store) => {
      await knownCustomer(page, store);
      await page.request.post(`${store.url}/index.php?route=restapi/checkout/cart/add`, {
        form: { product_id: '66', quantity: '1' },
      });
      await page.reload();
      await topPage(page)
        .getByRole('button', { name: /^Warenkorb/ })
        .click();
      await (
        await screenTitled(page, 'Einkaufswagen')
      )
        .getByRole('button', { name: 'Zur Kasse' })
        .click();
      await (
        await screenTitled(page, 'Rechnungsadresse')
      )
        .getByRole('button', { name: 'Weiter' })
        .click();
      const methods = await screenTitled(page, 'Versandart & Bezahlverfahren');
      await methods.getByRole('radio').first().click();
      await methods.getByRole('radio', { name: 'Kreditkarte (Direktzahlung)' }).click();
      await methods.getByRole('button', { name: 'Weiter' }).click();
      const summary = await screenTitled(page, 'Bestellinformationen');
      await choose(summary, 'Kartentyp', 'Visa');
      await field(summary, 'Kartennummer').fill(CARD);
      await summary.getByLabel('Monat').selectOption('12');
      await summary.getByLabel('Jahr').selectOption('2030');
      await field(summary, 'Prüfnummer (CVV)').fill(CVV);
      await summary.getByRole('button', { name: 'Weiter' }).click();
      await expect(alertBox(page).getByText('Ihre Bestellung wurde angenommen!')).toBeVisible();
    },
  },
};

test.describe('secrets', () => {
  for (const [step, { secrets, run }] of Object.entries(SECRET_STEPS)) {
    test(`after ${step} no secret is kept or shown in clear text`, async ({ app, store, seen }) => {
      await plantProbes(app);
      await run(app, store);
      const kept = await keptTexts(app);
      // The scan reaches every place, nested values and bytes included.
      expect(new Set(kept.filter(({ text }) => text.includes(PROBE)).map((k) => k.place))).toEqual(
        new Set(['localStorage', 'sessionStorage', 'IndexedDB probe', 'cache probe']),
      );
      const cookies = await app.context().cookies();
      for (const secret of secrets) {
        expect(
          kept.filter(({ text }) => text.includes(secret)),
          'kept in the page',
        ).toEqual([]);
        expect(cookies.filter((cookie) => cookie.value.includes(secret))).toEqual([]);
        expect(
          seen.console.filter((line) => line.includes(secret)),
          'console',
        ).toEqual([]);
        expect([...seen.addresses, app.url()].filter((url) => url.includes(secret))).toEqual([]);
      }
      // The store's session cookie is the only one, and script cannot read it.
      expect(cookies.map(({ name, httpOnly }) => ({ name, httpOnly }))).toEqual([
        { name: 'shop_session', httpOnly: true },
      ]);
    });
  }

  test('the saved login is ciphertext under a key script cannot read out', async ({ app }) => {
    await login(app);
    const saved = await app.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((opened) => {
        const request = indexedDB.open('shop-secrets');
        request.onsuccess = () => opened(request.result);
      });
      const read = (id: string) =>
        new Promise<unknown>((done) => {
          const request = db.transaction('items').objectStore('items').get(id);
          request.onsuccess = () => done(request.result);
        });
      const key = (await read('aes-key')) as CryptoKey;
      const sealed = (await read('loginData')) as { iv: Uint8Array; data: ArrayBuffer };
      db.close();
      const refused = async (format: 'raw' | 'jwk') =>
        crypto.subtle.exportKey(format, key).then(
          () => 'exported',
          (error: Error) => error.name,
        );
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource },
        key,
        sealed.data,
      );
      return {
        key: { isKey: key instanceof CryptoKey, extractable: key.extractable, usages: key.usages },
        exports: [await refused('raw'), await refused('jwk')],
        stored: new TextDecoder('latin1').decode(sealed.data),
        opened: JSON.parse(new TextDecoder().decode(plain)),
      };
    });
    expect(saved.key).toEqual({ isKey: true, extractable: false, usages: ['encrypt', 'decrypt'] });
    expect(saved.exports).toEqual(['InvalidAccessError', 'InvalidAccessError']);
    expect(saved.stored).not.toContain('demo1234');
    expect(saved.stored).not.toContain('demo@beispiel.de');
    // The ciphertext is the login itself, readable only through the key.
    expect(saved.opened).toEqual({ email: 'demo@beispiel.de', password: 'demo1234' });
  });
});

// Not the app fixture: the browser reports each refused script as a console error.
test('the content policy runs no script put into the page, only the app itself', async ({
  page,
  store,
}) => {
  store.reset();
  await page.goto(store.url + '/');
  await screenTitled(page, 'Startseite');
  await page.evaluate((run) => {
    const script = document.createElement('script');
    script.textContent = run;
    document.body.append(script);
    const picture = document.createElement('img');
    picture.setAttribute('onerror', run);
    picture.src = 'data:,';
    document.body.append(picture);
    const link = document.createElement('a');
    link.href = `javascript:${run}`;
    document.body.append(link);
    link.click();
  }, RUN);

  await expect
    .poll(async () => (await traces(page)).violations.sort())
    .toEqual(['script-src-attr inline', 'script-src-elem inline', 'script-src-elem inline']);
  expect((await traces(page)).pwned).toBeUndefined();
});
