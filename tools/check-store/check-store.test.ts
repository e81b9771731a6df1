import type { ServerResponse } from 'node:http';
import { createServer } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStore, type DemoStore } from '../../demo-store/server';
import { runCli } from './cli';
import { runCheck } from './run-check';
import { startStandIn, type Breakage } from './testing/stand-in';

/**
 * Assigned in beforeAll, so it can be read inside hooks and tests but not while the describe
 * blocks are being collected.
 */
let store: DemoStore;

beforeAll(async () => {
  // Port 0 lets the system choose a free port; the tests take the address from store.url.
  store = await startStore({ port: 0, testing: true });
});
// The arrow function puts off reading store until the hook runs; when this line is reached it is
// still undefined.
afterAll(() => store.close());
beforeEach(() => store.reset());

/**
 * Both variables are needed, since runCli refuses one without the other.
 */
const customer = { STORE_CHECK_EMAIL: 'demo@beispiel.de', STORE_CHECK_PASSWORD: 'demo1234' };

/**
 * Passes only the given env, so login variables set in the developer's shell have no effect.
 * Colour is off because escape codes would split the texts that the tests search for.
 */
async function check(base: string, env: Record<string, string> = {}, ...options: string[]) {
  let output = '';
  const status = await runCli([base, ...options], {
    env,
    write: (text) => (output += text),
    colour: false,
  });
  return { status, output };
}

/** The store's state that a check must leave as it found it. */
const shopState = () =>
  JSON.stringify([store.data.customers, store.data.orders, store.data.next_id]);

describe('against the demo store', () => {
  it('passes without a login, reading by GET and the terms page as the app reads it', async () => {
    const { status, output } = await check(store.url);

    expect(output).toContain('Verdict: ready.');
    expect(status).toBe(0);
    // Compares the whole list of requests other than GET, so one more writing request fails the
    // test, not only a wrong one. The single POST allowed has an empty body.
    expect(store.requests.filter((r) => r.method !== 'GET')).toEqual([
      {
        method: 'POST',
        route: 'information/information/agree',
        url: '/index.php?route=information/information/agree&information_id=5',
        contentType: 'application/x-www-form-urlencoded;charset=UTF-8',
        body: '',
      },
    ]);
    // Matched only up to "path=", so the test does not depend on which category the check picks.
    expect(output).toContain(
      '✓ Next page of the category · GET /index.php?route=product/category&path=',
    );
  });

  it('passes with the test customer, changing nothing in the shop', async () => {
    // Taken after the reset and before the check. As JSON text, a change at any depth of the three
    // parts shows in the comparison.
    const before = shopState();

    const { status, output } = await check(store.url, customer);

    expect(output).toContain('Verdict: ready.');
    expect(status).toBe(0);
    expect(shopState()).toBe(before);
    for (const route of [
      'product/category',
      'product/product',
      'restapi/account/order/info',
      'information/information/agree',
    ])
      expect(output).toContain(`· route ${route}: its screen's address takes it`);
    // The order counts as well: the terms page comes before the login, the account pages after it.
    const posts = store.requests.filter((r) => r.method === 'POST').map((r) => r.route);
    expect(posts).toEqual([
      'information/information/agree',
      'restapi/account/login',
      'restapi/account/order',
      'restapi/account/wishlist',
    ]);
  });

  it('prints neither the password, nor cookie values, nor the customer data, as text or JSON', async () => {
    // Breaks nothing here; it is used because it records the cookie values that pass through,
    // which the test then searches for.
    const standIn = await startStandIn(store.url, {});
    try {
      const text = await check(standIn.url, customer);
      const json = await check(standIn.url, customer, '--json');

      // Parsing also proves that nothing but JSON was printed.
      expect(JSON.parse(json.output)).toMatchObject({ ready: true, loggedIn: true, faults: [] });
      // Without this an empty list would let the loop below pass without having looked for a
      // single cookie.
      expect(standIn.cookieValues.length).toBeGreaterThan(0);
      for (const secret of ['demo1234', 'Mustermann', ...standIn.cookieValues]) {
        expect(text.output).not.toContain(secret);
        expect(json.output).not.toContain(secret);
      }
    } finally {
      await standIn.close();
    }
  });

  // The password after the spread replaces the right one, while the address stays valid. The
  // refused password must not be printed either.
  it('names a refused login and reads no account page after it', async () => {
    const { status, output } = await check(store.url, {
      ...customer,
      STORE_CHECK_PASSWORD: 'falsch',
    });

    expect(status).toBe(1);
    expect(output).toContain("Login: the store refused the test customer's login");
    expect(output).toContain('not requested: the login failed');
    expect(output).not.toContain('falsch');
  });
});

/**
 * Status and content type are those of a normal page, so the check can only tell from the missing
 * JSON. The title is what the fault quotes.
 */
const html = (res: ServerResponse) =>
  res.writeHead(200, { 'content-type': 'text/html' }).end('<html><title>Wartung</title></html>');

describe('against a broken store', () => {
  const cases: { name: string; breakage: Breakage; faults: string[] }[] = [
    {
      name: 'a missing route, HTML for JSON, a field of the wrong kind and a partial answer',
      breakage: {
        answer: {
          'product/product': (res) =>
            res.writeHead(404, { 'content-type': 'application/json' }).end('{"error":"?"}'),
          'restapi/checkout/cart': html,
        },
        edit: {
          'restapi/common/home': (home) => {
            // Spoils the second category only. The expected fault names the field for all entries
            // as categories[] and the place as categories[1].
            home.header.categories[1].href = home.header.categories[1].href.replace('&amp;', '&');
            // An empty list is still the wrong kind where an object belongs.
            home.local = [];
          },
          'restapi/account/login': (form) => delete form.forgotten,
          'restapi/account/register': (form) =>
            (form.agree_link = form.agree_link.replace('//127.0.0.1:', '//localhost:')),
          'checkout/checkout/country': (regions) => (regions.zone[2].zone_id = 'BY'),
        },
      },
      faults: [
        'Product: answers HTTP 404 (route missing?)',
        'Cart: answers an HTML page ("Wartung") instead of JSON',
        'Home content: header.categories[].href: a bare "&" where the store writes "&amp;" at header.categories[1]',
        'Home content: local: a list, expected an object',
        'Login form: forgotten: missing',
        'Forgotten-password form', // not requested: no link to it
        'Regions of the preset country: zone[].zone_id: a text, expected a number or text of digits at zone[2]',
        "Terms page: the store's link leads to http://localhost:",
      ],
    },
    {
      name: 'no session cookie',
      breakage: { cookies: 'strip' },
      faults: ['no session cookie: the store cannot keep a cart or a login'],
    },
    {
      name: 'a session cookie that is not honoured',
      breakage: { cookies: 'fresh' },
      faults: ['session cookie not honoured: the store set a new one'],
    },
    {
      name: 'a store address that redirects to https',
      breakage: {
        answer: {
          'restapi/common/home': (res) =>
            res
              .writeHead(301, {
                location: 'https://shop.example/index.php?route=restapi/common/home',
              })
              .end(),
        },
      },
      faults: [
        'Home content: redirects (301) to https://shop.example/index.php?…',
        'redirects: the store answers at https://shop.example, so set "url" in config.json to https://shop.example',
      ],
    },
    {
      name: 'a store address that redirects to the home page of a www. host',
      breakage: {
        answer: {
          'restapi/common/home': (res) =>
            res.writeHead(302, { location: 'https://www.shop.example/' }).end(),
        },
      },
      faults: ['redirects: set "url" in config.json to the address where the store answers'],
    },
    {
      name: 'a redirect, a slow answer and an answer cut short',
      breakage: {
        answer: {
          'restapi/checkout/guest': (res) =>
            res.writeHead(302, { location: 'https://elsewhere.example/shop/?sid=geheim' }).end(),
          'restapi/account/register': () => undefined,
          'restapi/checkout/login': (res) => {
            // Sends the headers and the start of a JSON text, then drops the connection. Without
            // the drop the client would wait for the rest and report a timeout instead.
            res.writeHead(200, { 'content-type': 'application/json' }).write('{"entry_email":');
            res.socket?.destroy();
          },
        },
      },
      faults: [
        'Guest checkout form: redirects (302) to https://elsewhere.example/shop/?…',
        'Registration form: no answer within 0.3 s',
        'Checkout login form: not reachable: connection dropped',
      ],
    },
  ];

  it.each(cases)('names each fault: $name', async ({ breakage, faults }) => {
    const standIn = await startStandIn(store.url, breakage);
    try {
      // 0.3 s keeps the route that never answers from holding up the test, and it is the figure
      // that its expected fault quotes.
      const { status, output } = await check(standIn.url, {}, '--timeout', '0.3');

      expect(status).toBe(1);
      // Searches only from the verdict on, so a fault shown just beside its step does not count.
      // If the heading is missing, indexOf gives -1, the slice keeps one character and the
      // expectations fail.
      const verdict = output.slice(output.indexOf('Verdict: not ready'));
      for (const fault of faults) expect(verdict).toContain(fault);
      // The word stands in the query of a redirect target, which the report must cut to "?…".
      expect(output).not.toContain('geheim');
    } finally {
      await standIn.close();
    }
  });

  it("notes the links whose routes the app's addresses do not take, without a fault", async () => {
    const standIn = await startStandIn(store.url, {
      edit: {
        'restapi/common/home': (home) => {
          // Turns route=product/category into route=restapi/product/category, which the app's
          // addresses take as well.
          for (const category of home.header.categories)
            category.href = category.href.replace('route=product/', 'route=restapi/product/');
        },
        'restapi/account/register': (form) => (form.agree_link += '&amp;x.y=1'),
      },
    });
    try {
      const report = await runCheck({ base: standIn.url, timeoutMs: 2000 });

      // Gives undefined for a title that no step has, and then the expectations below fail.
      const notes = (title: string) => report.steps.find((s) => s.title === title)?.notes;
      expect(notes('Category products')).toContain(
        "route restapi/product/category: its screen's address takes it",
      );
      expect(notes('Terms page')).toEqual([
        "no single plain route: the app opens it, but its screen's address does not take it " +
          '(no reload, sharing or app link; taken: information/information, ' +
          'information/information/agree, restapi/information/information, ' +
          'restapi/information/information/agree)',
      ]);
      // Notes alone must not spoil the verdict.
      expect(report.ready).toBe(true);
    } finally {
      await standIn.close();
    }
  });

  it('notes a slow answer that still came in time', async () => {
    // 80 ms lies above the slow limit of 50 and far below the timeout of 2000, so the answer
    // counts as slow but in time.
    const standIn = await startStandIn(store.url, { delayMs: { 'restapi/checkout/cart': 80 } });
    try {
      const report = await runCheck({ base: standIn.url, timeoutMs: 2000, slowMs: 50 });

      const cart = report.steps.find((s) => s.title === 'Cart')!;
      // Exactly one note is expected; its figure varies from run to run, hence the pattern.
      expect(cart.notes).toEqual([expect.stringMatching(/^slow: \d+ ms$/)]);
      expect(report.ready).toBe(true);
    } finally {
      await standIn.close();
    }
  });

  it('tells a store that is down and asks nothing more of it', async () => {
    const port = await freePort();

    const { status, output } = await check(`http://127.0.0.1:${port}/`);

    expect(status).toBe(1);
    expect(output).toContain('Home content: not reachable: connection refused');
    // The first step finds the store down, and the later ones are listed as skipped instead of
    // each waiting in vain.
    expect(output).toContain('not requested: the store did not answer');
  });
});

/**
 * Lets the system assign a port and resolves only when the server has closed again, so a
 * connection to it is refused.
 */
function freePort(): Promise<number> {
  return new Promise((done) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => done(port));
    });
  });
}

// Covers no address, a scheme other than http, a timeout that is not a number, a login without its
// password, an option without its value and two addresses.
describe('wrong use', () => {
  it.each([
    [[], {}],
    [['ftp://shop.example'], {}],
    [['https://shop.example', '--timeout', 'bald'], {}],
    [['https://shop.example'], { STORE_CHECK_EMAIL: 'demo@beispiel.de' }],
    [['--config'], {}],
    [['https://a.example', 'https://b.example', '--config', 'config.json'], {}],
  ])('%j with %j exits 2 with the usage', async (args, env) => {
    // Calls runCli itself because the check helper always puts an address first, and the first
    // case needs none.
    let output = '';
    const status = await runCli(args, { env, write: (t) => (output += t), colour: false });

    expect(status).toBe(2);
    expect(output).toContain('Usage: npm run check-store');
  });
});
