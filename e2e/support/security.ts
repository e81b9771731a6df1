import type { Locator, Page } from '@playwright/test';
import { expect, test as base } from './fixtures';

/** Every way a store text could try to run code; each sets the marker if it ever runs. */
export const RUN = 'window.__pwned=true';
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
export function hostile(text: string, field: string): string {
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
export function poison(answer: unknown, key = 'page'): unknown {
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

export interface Traces {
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
export const test = base.extend<{ seen: Seen }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern.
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

export async function traces(page: Page): Promise<Traces> {
  return page.evaluate(() => ({ ...window.__traces, pwned: window.__pwned }));
}

/** Store answers pass through `change` on their way to the app, which starts again. */
export async function storeAnswers(
  page: Page,
  change: (route: string, answer: unknown) => unknown,
) {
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
export async function expectHarmless(scope: Locator, fields: string[]): Promise<void> {
  // A screen may draw its lower parts a few frames after its top.
  const rendered = () =>
    scope.evaluate((root) =>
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
  await expect.poll(rendered, 'store fields as markup').toEqual(expect.arrayContaining(fields));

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

/** Sets every field named `key` anywhere in a store answer. */
export function setAll(answer: unknown, key: string, value: unknown): unknown {
  if (Array.isArray(answer)) return answer.map((entry) => setAll(entry, key, value));
  if (!answer || typeof answer !== 'object') return answer;
  return Object.fromEntries(
    Object.entries(answer).map(([name, entry]) => [
      name,
      name === key ? value : setAll(entry, key, value),
    ]),
  );
}

export interface Kept {
  place: string;
  text: string;
}

/** A probe in each place the scan reads, nested and as bytes where a place allows it. */
export const PROBE = 'Sonde-4711';
export async function plantProbes(page: Page): Promise<void> {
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
export async function keptTexts(page: Page): Promise<Kept[]> {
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
