/*
 * Runs the demo store as a real HTTP server and checks its answers, headers, sessions, request log
 * and deliberate faults. One store, started with the test switch on, serves nearly all tests and
 * is reset before each of them, so a test must set up its own login, cart and faults. Two tests
 * start a store of their own without the switch and close it themselves. Shop calls go mostly
 * through StoreClient, which carries the session cookie, and plain fetch is used where a test
 * needs its own headers or a broken answer.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStore, type DemoStore } from './server';
import { StoreClient } from './testing/store-client';

let store: DemoStore;
let www: string;

beforeAll(async () => {
  www = mkdtempSync(join(tmpdir(), 'www-'));
  writeFileSync(join(www, 'index.html'), '<!doctype html><title>Shop</title>');
  // The repeated statement makes 950 bytes, which gives the gzip check below something to
  // compress.
  writeFileSync(join(www, 'main-ABCDEF12.js'), 'console.log("app");'.repeat(50));
  // The part after the first hyphen itself holds a hyphen and an underscore. The caching check
  // below expects such a name to count as unchanging too.
  writeFileSync(join(www, 'chunk--b3_Gd1b.js'), 'export {};');
  // The url differs from the store's on purpose of the config test, which expects it replaced and
  // pushSenderId kept.
  writeFileSync(
    join(www, 'config.json'),
    JSON.stringify({ url: 'https://shop.example', pushSenderId: '123' }),
  );
  store = await startStore({
    wwwDir: www,
    testing: true,
    allowedOrigins: ['http://localhost:4200'],
  });
});
afterAll(() => store.close());
// Exact counts, such as the three sessions in the first test, hold only if nothing is left from
// the test before.
beforeEach(() => store.reset());

describe('sessions', () => {
  it('gives each cookie its own cart and sets the cookie only once', async () => {
    const first = new StoreClient(store.url);
    const response = await first.fetch('GET', first.routeUrl('restapi/checkout/cart'));
    // The id is 32 hexadecimal digits, and the pattern is anchored at both ends, so an added or
    // missing cookie attribute fails too.
    expect(response.headers.get('set-cookie')).toMatch(
      /^shop_session=[0-9a-f]{32}; Path=\/; HttpOnly; SameSite=Strict$/,
    );
    await first.post('restapi/checkout/cart/add', { product_id: '63', quantity: '2' });

    // The client now sends its cookie back, so the store must find the session again and not issue
    // another. The count is text, hence '2' and not 2.
    const again = await first.fetch('GET', first.routeUrl('restapi/checkout/cart'));
    expect(again.headers.get('set-cookie')).toBeNull();
    expect((await json(again)).text_count).toBe('2');

    const second = new StoreClient(store.url);
    // An empty cart leaves `products` out altogether instead of sending an empty list.
    expect((await second.get('restapi/checkout/cart')).products).toBeUndefined();

    // An id the store did not issue must be replaced by a fresh one, not adopted as a new session.
    const forged = new StoreClient(store.url);
    forged.cookie = 'shop_session=unknown';
    const fresh = await forged.fetch('GET', forged.routeUrl('restapi/checkout/cart'));
    expect(fresh.headers.get('set-cookie')).toMatch(/^shop_session=/);
    // One session for each of the three clients. The made-up id must not have added a fourth.
    expect(store.sessions.size).toBe(3);
  });

  it('logs the demo customer in and out, and refuses a wrong password', async () => {
    const client = new StoreClient(store.url);
    const refused = await client.login('demo@beispiel.de', 'falsch');
    // A refused login leaves `logged_in` out, while the account route below sends an explicit
    // false.
    expect(refused.logged_in).toBeUndefined();
    expect(refused.error_warning).toMatch(/Keine Übereinstimmung/);
    expect(refused.entry_email).toBe('E-Mail-Adresse');
    expect((await client.get('restapi/account/account')).logged_in).toBe(false);

    // A successful login answers with the number 1 and the account route with true. toBe is
    // strict, so the two can't be swapped.
    expect((await client.login()).logged_in).toBe(1);
    expect(await client.get('restapi/account/account')).toMatchObject({
      logged_in: true,
      firstname: 'Max',
      lastname: 'Mustermann',
    });

    await client.get('restapi/account/logout');
    expect((await client.get('restapi/account/account')).logged_in).toBe(false);
  });

  it('reads only form bodies as fields', async () => {
    const client = new StoreClient(store.url);
    // The credentials are the right ones, so only the content type can make this login fail.
    const response = await fetch(client.routeUrl('restapi/account/login'), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'demo@beispiel.de', password: 'demo1234' }),
    });
    expect((await json(response)).error_warning).toBeTruthy();
    // The same credentials as a form must work, even with a charset after the media type. `%40` is
    // the escaped "@".
    const labelled = await fetch(client.routeUrl('restapi/account/login'), {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      body: 'email=demo%40beispiel.de&password=demo1234',
    });
    expect((await json(labelled)).logged_in).toBe(1);
  });
});

describe('routing', () => {
  it('answers unknown routes and methods with JSON errors', async () => {
    const client = new StoreClient(store.url);
    const unknown = await client.fetch('GET', client.routeUrl('restapi/nope'));
    expect(unknown.status).toBe(404);
    expect((await json(unknown)).error).toContain('restapi/nope');
    // This route exists for POST only, which must give 405 and not the 404 of an unknown route.
    const wrongMethod = await client.fetch('GET', client.routeUrl('restapi/checkout/cart/add'));
    expect(wrongMethod.status).toBe(405);
    // A path that reads like an address without a scheme is still a path here, not a failure.
    expect((await fetch(store.url + '//')).status).toBe(200);
  });

  it('runs the route a PHP store would read: a second one after a blank wins', async () => {
    const client = new StoreClient(store.url);
    await client.login();
    // `%20route` decodes to a name with a leading blank. PHP drops that blank, so this second
    // `route` replaces product/category and the logout runs.
    await client.fetch(
      'GET',
      client.routeUrl('product/category') + '&path=20&%20route=restapi/account/logout',
    );
    // This has to come before the next call, which would become the last entry of the log.
    expect(store.requests.at(-1)?.route).toBe('restapi/account/logout');
    expect((await client.get('restapi/account/account')).logged_in).toBe(false);
  });

  it('sends home content with banners, featured products and the whole language table', async () => {
    const home = await new StoreClient(store.url).get('restapi/common/home');
    // The modules are taken by position: the banners come first and the featured products second.
    const [slides, featured] = home.content_top.modules;
    expect(slides.banners.length).toBeGreaterThan(1);
    expect(featured.products.length).toBeGreaterThan(3);
    expect(home.header.categories.length).toBeGreaterThanOrEqual(6);
    const keys = [
      'checkout_title',
      'error_agree',
      'error_country',
      'error_login',
      'error_payment',
      'error_shipping',
      'text_add',
      'text_error_product_opened',
      'text_error_return_reason',
      'text_forgotten',
      'text_login',
      'text_logout',
      'text_my_account',
      'text_my_orders',
      'text_product',
      'text_shipping_address',
      'text_successs_register',
      'text_welcome',
      'text_wishlist',
    ];
    // The pattern asks for at least one visible character, so a blank text fails as well as a
    // missing one. The key is passed along to name the text in a failure.
    for (const key of keys) expect(home.local[key], key).toMatch(/\S/);
  });

  it('serves the app, its pictures and a config that points at this store', async () => {
    const index = await fetch(`${store.url}/`);
    expect(index.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await index.text()).toContain('<title>Shop</title>');
    // The name of index.html stays the same when its content changes, so browsers must ask again.
    // The scripts below carry a hash in their names and may be cached for good.
    expect(index.headers.get('cache-control')).toBe('no-cache');

    // fetch unpacks gzip by itself, so the text below is readable although the header still names
    // the encoding.
    const script = await fetch(`${store.url}/main-ABCDEF12.js`, {
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(script.headers.get('content-encoding')).toBe('gzip');
    expect(script.headers.get('cache-control')).toContain('immutable');
    expect(await script.text()).toContain('console.log');
    const chunk = await fetch(`${store.url}/chunk--b3_Gd1b.js`);
    expect(chunk.headers.get('cache-control')).toContain('immutable');

    // toEqual compares the whole config: the url must now be this store's, and the other field
    // must survive the change.
    expect(await (await fetch(`${store.url}/config.json`)).json()).toEqual({
      url: store.url,
      pushSenderId: '123',
    });
    // `%2f` is an escaped slash, so the decoded path climbs out of the www folder. A hosts file
    // normally names localhost, so its absence shows that the file was not sent.
    const escape = await rawGet('/..%2f..%2f..%2f..%2fetc%2fhosts');
    expect(escape).not.toContain('localhost');

    // Pictures are raster pictures, as a shop's are: thumbnails, product views, wide banners.
    for (const [path, size] of [
      ['product/28.png', [300, 300]],
      ['product/28-2.png', [500, 500]],
      ['banner/1.png', [1200, 400]],
    ] as const) {
      const picture = await fetch(`${store.url}/image/${path}`);
      expect(picture.headers.get('content-type'), path).toBe('image/png');
      // A PNG starts with an 8-byte signature whose bytes 1 to 3 spell "PNG". The first chunk
      // follows with 4 bytes of length and 4 of type, so the width stands at 8 + 4 + 4 = 16 and
      // the height at 20.
      const bytes = Buffer.from(await picture.arrayBuffer());
      expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
      expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)], path).toEqual(size);
    }
    expect((await fetch(`${store.url}/image/product/28-2.svg`)).status).toBe(404);
  });
});

describe('what the store lets out', () => {
  it('serves its own HTML pages on a second origin only, and lets no page frame it', async () => {
    expect(new URL(store.pagesUrl).origin).not.toBe(new URL(store.url).origin);
    const page = await fetch(`${store.pagesUrl}/provider/payu-return.php?result=success`);
    expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await page.text()).toContain('Zahlung abgeschlossen');
    // The three answers stand for a page of the second origin, the app itself and a JSON route.
    // All of them must carry both headers against framing.
    for (const response of [page, await fetch(`${store.url}/`), await fetch(homeUrl())]) {
      expect(response.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
      expect(response.headers.get('x-frame-options')).toBe('DENY');
    }

    // The first two ask the shop's origin for a page, by path and by route. The other three ask
    // the pages' origin for a shop route, the app and the test controls. Neither origin may answer
    // for the other.
    const beside = [
      `${store.url}/provider/payu-return.php?result=success`,
      `${store.url}/index.php?route=provider/payu-return.php`,
      `${store.pagesUrl}/index.php?route=restapi/common/home`,
      `${store.pagesUrl}/`,
      `${store.pagesUrl}/__demo/requests`,
    ];
    for (const address of beside) expect((await fetch(address)).status, address).toBe(404);
  });

  it('names its pages on their own origin in the payment answers', async () => {
    const client = new StoreClient(store.url);
    // The calls follow the order of a checkout, as the confirm answer at the end builds on the
    // login, cart, addresses and methods saved before it. Address 3 must belong to the demo
    // customer for 'existing' to work.
    await client.post('restapi/account/login', { email: 'demo@beispiel.de', password: 'demo1234' });
    await client.post('restapi/checkout/cart/add', { product_id: '66', quantity: '1' });
    await client.post('restapi/checkout/payment_address/save', {
      payment_address: 'existing',
      address_id: '3',
    });
    await client.post('restapi/checkout/shipping_address/save', {
      shipping_address: 'existing',
      address_id: '3',
    });
    await client.post('restapi/checkout/shipping_method/save', {
      shipping_method: 'flat.flat',
    });
    await client.post('restapi/checkout/payment_method/save', {
      payment_method: 'payu',
      agree: 'true',
    });
    const { payment } = await client.get('restapi/checkout/confirm');
    for (const address of [payment.action, payment.surl, payment.furl, payment.curl]) {
      // An origin has no path or trailing slash, so this also requires pagesUrl to be a bare
      // origin.
      expect(new URL(address).origin).toBe(store.pagesUrl);
    }
  });

  it('answers an allowed origin with its cookies and refuses any other', async () => {
    // Node's fetch lets a caller set the Origin header, which a browser would not. The second
    // header matters for OPTIONS, where it makes the request a CORS preflight.
    const from = (origin: string, method = 'GET') =>
      fetch(homeUrl(), {
        method,
        headers: { origin, 'access-control-request-method': 'POST' },
      });
    const allowed = await from('http://localhost:4200');
    expect(allowed.status).toBe(200);
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://localhost:4200');
    expect(allowed.headers.get('access-control-allow-credentials')).toBe('true');
    expect((await from('http://localhost:4200', 'OPTIONS')).status).toBe(204);

    // Emptied here so that the check at the end sees only what the refused requests left behind.
    store.requests.clear();
    // Browsers send the text "null" for a page without an origin of its own, such as a sandboxed
    // frame. The store's own pages origin is refused as well.
    for (const origin of ['http://localhost:9999', 'null', store.pagesUrl]) {
      for (const method of ['GET', 'POST', 'OPTIONS']) {
        const refused = await from(origin, method);
        expect(refused.status, `${method} from ${origin}`).toBe(403);
        expect(refused.headers.get('access-control-allow-origin')).toBeNull();
      }
    }
    // The test controls must refuse a foreign origin too, even though the test switch is on.
    for (const path of ['/__demo/requests', '/__demo/reset']) {
      const refused = await fetch(`${store.url}${path}`, {
        method: path.endsWith('reset') ? 'POST' : 'GET',
        headers: { origin: 'http://localhost:9999' },
      });
      expect(refused.status).toBe(403);
    }
    // A refused request must not reach the log, neither the nine to the home route nor the two to
    // the controls.
    expect(store.requests).toEqual([]);
    // The app's own origin needs no permission.
    expect((await from(store.url)).status).toBe(200);
  });

  it('without the test switch: no request log, and no faults or reset over HTTP', async () => {
    const plain = await startStore({ wwwDir: www });
    // afterAll closes only the shared store, so this one needs the finally block to be closed even
    // when an expectation fails.
    try {
      const customer = new StoreClient(plain.url);
      await customer.post('restapi/account/login', {
        email: 'demo@beispiel.de',
        password: 'demo1234',
      });
      // The login above would be the first entry if this store kept a log.
      expect(plain.requests).toEqual([]);
      const controls = [
        ['GET', '/__demo/requests'],
        ['POST', '/__demo/reset'],
        ['POST', '/__demo/faults'],
      ];
      for (const [method, path] of controls) {
        // fetch throws for a GET with a body, so only the POST calls get one. It is a complete
        // fault, so a 404 can't stem from poor input.
        const body = method === 'POST' ? JSON.stringify({ route: 'x', kind: 'drop' }) : undefined;
        const answer = await fetch(`${plain.url}${path}`, { method, body });
        expect(answer.status, path).toBe(404);
        expect(await answer.text()).not.toContain('demo1234');
      }
      // The login still holds, which shows that the reset call had no effect.
      expect((await customer.get('restapi/account/account')).logged_in).toBeTruthy();
    } finally {
      await plain.close();
    }
  });
});

/**
 * A function and not a constant, because `store` is assigned only when beforeAll has run.
 */
const homeUrl = () => `${store.url}/index.php?route=restapi/common/home`;

/** A GET that reaches the store exactly as written, without the URL clean-up fetch does. */
function rawGet(path: string): Promise<string> {
  return new Promise((resolve, reject) => {
    request(`${store.url}${path}`, async (res) => {
      // The body arrives in pieces, and the promise resolves with the text once the last one is
      // read. The status is not passed on.
      let text = '';
      for await (const chunk of res) text += chunk;
      resolve(text);
    })
      .on('error', reject)
      .end();
  });
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read field by field
const json = (response: Response): Promise<any> => response.json();

describe('request log', () => {
  it('records method, route, url, content type and raw body, keeping the last 500', async () => {
    const client = new StoreClient(store.url);
    // The log must keep the body still encoded, so the brackets of the field name appear as %5B
    // and %5D below.
    await client.post('restapi/checkout/cart/edit', [['quantity[1]', '2']]);
    expect(store.requests.at(-1)).toEqual({
      method: 'POST',
      route: 'restapi/checkout/cart/edit',
      url: '/index.php?route=restapi/checkout/cart/edit',
      contentType: 'application/x-www-form-urlencoded',
      body: 'quantity%5B1%5D=2',
    });
    // With the edit above these make 511 requests, 11 more than the log holds.
    await Promise.all(
      Array.from({ length: 510 }, () => fetch(client.routeUrl('restapi/account/account'))),
    );
    expect(store.requests).toHaveLength(500);
    store.requests.clear();
    expect(store.requests).toHaveLength(0);
  });
});

describe('faults', () => {
  // Each check takes the pending promise and not a response, because a dropped connection can fail
  // in fetch itself or while the body is read.
  it.each([
    ['http500', async (r: Promise<Response>) => expect((await r).status).toBe(500)],
    ['not-json', async (r: Promise<Response>) => await expect((await r).json()).rejects.toThrow()],
    [
      'drop',
      async (r: Promise<Response>) => await expect(r.then((x) => x.text())).rejects.toThrow(),
    ],
  ] as const)('%s hits the chosen route', async (kind, check) => {
    store.faults.set('restapi/common/home', { kind });
    await check(fetch(homeUrl()));
    // Another route must answer normally while the fault is set.
    expect((await fetch(`${store.url}/index.php?route=restapi/account/account`)).status).toBe(200);
  });

  it.each([
    ['empty', async (r: Promise<Response>) => expect(await (await r).text()).toBe('')],
    ['cut-json', async (r: Promise<Response>) => await expect((await r).json()).rejects.toThrow()],
    [
      'reset',
      async (r: Promise<Response>) => await expect(r.then((x) => x.text())).rejects.toThrow(),
    ],
    ['late-http500', async (r: Promise<Response>) => expect((await r).status).toBe(500)],
  ] as const)('%s spoils the answer of a write the store has done', async (kind, check) => {
    const cart = `${store.url}/index.php?route=restapi/checkout/cart`;
    // Only the part before the first semicolon goes back to the store. The rest are attributes
    // meant for the browser.
    const cookie = (await fetch(cart)).headers.get('set-cookie')!.split(';')[0];
    // One hit is enough, since only the add call is to be spoiled. The cart is read afterwards
    // through another route.
    store.faults.set('restapi/checkout/cart/add', { kind, times: 1 });
    await check(
      fetch(`${store.url}/index.php?route=restapi/checkout/cart/add`, {
        method: 'POST',
        headers: { cookie },
        body: new URLSearchParams({ product_id: '66', quantity: '2' }),
      }),
    );
    // The count proves that the store did the write although its answer was spoiled, so a client
    // that simply repeats the call would add the goods twice.
    expect((await json(await fetch(cart, { headers: { cookie } }))).text_count).toBe('2');
  });

  it('session-lost forgets the session before the store acts, and cuts the answer', async () => {
    const cart = `${store.url}/index.php?route=restapi/checkout/cart`;
    const add = `${store.url}/index.php?route=restapi/checkout/cart/add`;
    const cookie = (await fetch(cart)).headers.get('set-cookie')!.split(';')[0];
    const form = () => new URLSearchParams({ product_id: '66', quantity: '2' });
    // Puts 2 pieces into the old session before the fault is set, so that the final count can tell
    // the two sessions apart.
    await fetch(add, { method: 'POST', headers: { cookie }, body: form() });
    store.faults.set('restapi/checkout/cart/add', { kind: 'session-lost', times: 1 });
    const lost = await fetch(add, { method: 'POST', headers: { cookie }, body: form() });
    // Only the body is cut. The headers arrive whole, and the new cookie is read from them below.
    await expect(lost.json()).rejects.toThrow();
    const fresh = lost.headers.get('set-cookie')!.split(';')[0];
    expect(fresh).not.toBe(cookie);
    // The old session is gone; the new one holds only what the request did.
    expect(store.sessions.get(cookie.split('=')[1])).toBeUndefined();
    // The count is 2 and not 4: the second add ran in the new session, without the 2 pieces of the
    // old one.
    expect((await json(await fetch(cart, { headers: { cookie: fresh } }))).text_count).toBe('2');
  });

  it('timeout never answers, slow answers late, times limits the hits', async () => {
    store.faults.set('restapi/common/home', { kind: 'timeout', times: 1 });
    // The store would hold this request open, so the client gives up after 300 ms. That used the
    // single hit, and the next call gets its answer.
    await expect(fetch(homeUrl(), { signal: AbortSignal.timeout(300) })).rejects.toThrow();
    expect((await fetch(homeUrl())).status).toBe(200);

    store.faults.set('restapi/common/home', { kind: 'slow', delayMs: 250 });
    const started = Date.now();
    const slow = await fetch(homeUrl());
    // The bound lies 10 ms below the delay to leave room for rounding in timers and clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(240);
    expect((await json(slow)).local).toBeDefined();

    store.faults.clear();
    expect((await fetch(homeUrl())).status).toBe(200);
  });

  it('can be set and reset over HTTP', async () => {
    const set = (fault: object) =>
      fetch(`${store.url}/__demo/faults`, { method: 'POST', body: JSON.stringify(fault) });
    // An unknown kind must be refused with 400.
    expect((await set({ route: 'restapi/common/home', kind: 'explode' })).status).toBe(400);
    // Two hits are allowed but only one is used before the reset. The 200 at the end therefore
    // comes from the reset and not from a used-up count.
    expect((await set({ route: 'restapi/common/home', kind: 'http500', times: 2 })).status).toBe(
      200,
    );
    expect((await fetch(homeUrl())).status).toBe(500);
    await fetch(`${store.url}/__demo/reset`, { method: 'POST' });
    expect((await fetch(homeUrl())).status).toBe(200);
  });

  it('does not keep close() waiting on a held-open answer', async () => {
    const other = await startStore({ wwwDir: www });
    other.faults.set('restapi/common/home', { kind: 'timeout' });
    // The promise resolves with the error of the broken connection, which is the outcome wanted
    // here.
    const pending = new Promise((resolve) => {
      request(`${other.url}/index.php?route=restapi/common/home`).on('error', resolve).end();
    });
    // Gives the request time to reach the store, so that close() meets an answer that is really
    // being held open.
    await new Promise((r) => setTimeout(r, 50));
    // If close() waited for the held answer, the test would hang here until its time limit.
    await other.close();
    await expect(pending).resolves.toBeDefined();
  });
});
