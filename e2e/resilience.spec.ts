/*
 * Playwright tests that run the app against a demo store told to fail, and check what the customer
 * sees, what can be tapped again and how many requests went out. Many tests are generated by
 * crossing the rows of a table with the fault kinds, and the row's callbacks then drive the
 * screen. The usual order is to reach the screen, set a fault on a route, trigger the request,
 * check the failure, clear the fault and try again. The store object is the shared state: its
 * faults steer the answers, and its request log and order list are what the assertions count.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { SCREENS, type PageName } from '../src/app/pages';
import type { DemoStore, FaultKind } from '../demo-store/server';
import { expect, openOn, requestsFor, storeOfItsOwn, test } from './support/fixtures';
import { alert, choose, closeAlert, scrollToEnd, topPage } from './support/controls';
import { orderButton } from './support/shop-steps';
import { expectShown, reach, WAYS } from './support/ways';
import {
  buttonName,
  type Load,
  LOADS,
  MORE,
  type More,
  reachSend,
  REGIONS,
  type Send,
  SENDS,
} from './support/resilience-cases';

/** Every way a store request can fail: an error page, broken JSON, a cut answer, no answer. */
const KINDS: FaultKind[] = ['http500', 'not-json', 'drop', 'timeout'];
/** Answers lost after the store acted: empty, cut off, reset after the headers, an error page. */
const LATE: FaultKind[] = ['empty', 'cut-json', 'reset', 'late-http500'];
/**
 * The text for a request that can simply be repeated. A write whose answer was lost must show
 * `UNKNOWN` instead, because repeating it could do the work twice.
 */
const FAILURE = 'Der Shop ist gerade nicht erreichbar. Bitte versuchen Sie es erneut.';
/** A write that got no whole answer may or may not have been done. */
const UNKNOWN = /^Es ist unklar, ob /;

/**
 * A time-out fault holds the request open: the page's clock is taken over so that the app's
 * own time-outs and retry pauses pass at once; otherwise time runs as usual.
 */
async function clockFor(page: Page, kind: FaultKind): Promise<void> {
  // For the other kinds the clock is not installed here, so `settle` likewise jumps it for
  // `timeout` alone.
  if (kind !== 'timeout') return;
  // The fake clock has to be in place before the app sets its timers, hence the reload after
  // installing it. The reload also drops what the page held in memory, so this belongs before the
  // steps that lead to a screen.
  await page.clock.install();
  await page.reload();
}

/** Waits until `ready` holds, jumping the page's clock past each time-out on the way. */
async function settle(page: Page, kind: FaultKind, ready: () => Promise<boolean>): Promise<void> {
  // The 20 s are real test time, while each round may move the page's time by 11 s. Three rounds
  // already cover 33 s, so several time-outs and retry pauses in a row pass in about a second.
  await expect
    .poll(
      async () => {
        // Looking before the jump leaves the page's clock alone once the awaited state is there.
        if (await ready()) return true;
        if (kind === 'timeout') await page.clock.fastForward(11_000);
        return ready();
      },
      { timeout: 20_000, intervals: [200, 300, 500] },
    )
    .toBe(true);
}

/**
 * Builds the callback that `settle` polls. `isVisible` answers at once instead of waiting, so the
 * poll stays in charge of when the clock jumps.
 */
const visible = (locator: Locator) => () => locator.isVisible();

/** No spinner turns on the screen. */
async function expectIdle(screen: Locator): Promise<void> {
  // Spinners may stay in the DOM while hidden, so the filter counts just those that show. The
  // assertion retries, which gives a spinner time to go away.
  await expect(screen.locator('ion-spinner').filter({ visible: true })).toHaveCount(0);
}

/**
 * The logged requests that belong to one send: those to its route which also pass the row's `sent`
 * test. A row without that test gets `undefined` from the optional call, and `?? true` then takes
 * every request to the route.
 */
function sentOf(store: DemoStore, send: Pick<Send, 'route' | 'sent'>) {
  return store.requests.filter((r) => r.route === send.route && (send.sent?.(r) ?? true));
}

/**
 * The failed first load as the customer meets it: "Erneut versuchen", or, where the screen opens
 * with the answer of the step before, an alert and that step's button usable again. Once `mend`
 * has run, the retry shows the screen.
 */
async function expectRetried(
  page: Page,
  load: Load,
  wait: (ready: () => Promise<boolean>) => Promise<void>,
  mend: () => unknown,
): Promise<void> {
  if (load.opener) {
    // `wait` comes from the caller because the failures differ: a fault may need the clock jumps
    // of `settle`, while a reshaped answer needs a plain poll.
    await wait(visible(alert(page).getByText(FAILURE)));
    await closeAlert(page);
    const opener = load.opener(page);
    await expect(opener).toBeEnabled();
    await expectIdle(topPage(page));
    // The cause must be gone before the tap, or the second request would fail like the first. The
    // call is awaited because `mend` may return a promise, as the one that removes a page route
    // does.
    await mend();
    await opener.click();
  } else {
    const screen = topPage(page);
    const retry = screen.getByRole('button', { name: 'Erneut versuchen' });
    await wait(visible(retry));
    await expectIdle(screen);
    await mend();
    await retry.click();
  }
  await expectShown(page, load.screen);
  await expectIdle(topPage(page));
}

// Guards the generated tests: a screen of the registry without a row in these tables would just
// get no test, and nothing would fail. `LOADS` may name a screen in several rows, so its names go
// through a `Set` before they are compared.
test('the tables name every screen of the page registry', () => {
  const screens = Object.keys(SCREENS).sort();
  expect(Object.keys(WAYS).sort()).toEqual(screens);
  expect([...new Set(LOADS.map((load) => load.screen))].sort()).toEqual(screens);
});

test.describe('a failed first load', () => {
  for (const load of LOADS) {
    for (const kind of KINDS) {
      test(`${load.screen} (${load.route}): ${kind}`, async ({ app, store }) => {
        const way = WAYS[load.screen];
        // The order matters. The clock comes first because it reloads the page; the fault follows
        // `reach`, so that the steps on the way get whole answers, and precedes `open`, which sets
        // off the load under test.
        await clockFor(app, kind);
        await way.reach(app, store);
        store.faults.set(load.route, { kind });
        await way.open(app);
        await expectRetried(
          app,
          load,
          (ready) => settle(app, kind, ready),
          () => store.faults.clear(),
        );
      });
    }
  }

  test('the search text stays while its search fails and is retried', async ({ app, store }) => {
    await reach(app, store, 'SearchPage');
    const search = topPage(app);
    store.faults.set('restapi/product/search', { kind: 'http500' });
    await search.getByRole('searchbox').fill('Tischlampe');
    await expect(search.getByRole('button', { name: 'Erneut versuchen' })).toBeVisible();
    // The failure must not empty the field, since the retry has no other text to show the customer
    // as being searched for.
    await expect(search.getByRole('searchbox')).toHaveValue('Tischlampe');
    store.faults.clear();
    await search.getByRole('button', { name: 'Erneut versuchen' }).click();
    await expect(search.locator('app-product-list img').first()).toBeVisible();
    // Read after the products show, so the last search request in the log is the retry's. Its URL
    // proves that the retry carried the typed text.
    const last = store.requests.filter((r) => r.route === 'restapi/product/search').at(-1);
    expect(last?.url).toContain('search=Tischlampe');
  });
});

/** What a PHP store may send: lists with gaps as keyed objects, null in lists, or null alone. */
const SHAPES = {
  'keyed list with gaps': (answer: unknown) =>
    everyList(answer, (entries) =>
      Object.fromEntries(entries.map((entry, i) => [String(i * 2 + 1), entry])),
    ),
  'null in a list': (answer: unknown) => everyList(answer, (entries) => [null, ...entries, null]),
  'null body': () => null,
};

/** Every list inside an answer, however deep, written another way. */
function everyList(value: unknown, write: (entries: unknown[]) => unknown): unknown {
  // Inner lists are rewritten before the list that holds them, and what `write` returns is not
  // walked again. With the gap shape, `[a, [b, c]]` becomes `{1: a, 3: {1: b, 3: c}}`.
  if (Array.isArray(value)) return write(value.map((entry) => everyList(entry, write)));
  // `typeof null` is `'object'`, so null needs its own test here; `Object.entries` would throw on
  // it.
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, entry]) => [key, everyList(entry, write)]),
  );
}

/** The store's answers to one route reach the app reshaped; the returned call ends that. */
async function reshape(page: Page, name: string, change: (answer: unknown) => unknown) {
  // Compares the whole route name, so requests to other routes pass through the same `index.php`
  // unchanged.
  const matches = (url: URL) =>
    url.pathname.endsWith('/index.php') && url.searchParams.get('route') === name;
  const handler = async (route: Route) => {
    // The request still goes to the store, which acts and answers as usual. `response` hands on
    // the status and headers, and just the body is replaced.
    const response = await route.fetch();
    // Not `json`, which takes null for no body at all.
    await route.fulfill({ response, body: JSON.stringify(change(await response.json())) });
  };
  await page.route(matches, handler);
  // `unroute` finds the entry by the very predicate and handler that were registered, which is why
  // both are held in constants.
  return () => page.unroute(matches, handler);
}

/** Entries of the lists each screen draws from its first answer, beyond what shows it loaded. */
const LISTED: Partial<Record<PageName, (screen: Locator) => Locator[]>> = {
  Home: (screen) => [
    screen.locator('.banner'),
    screen.locator('.category'),
    screen.locator('.card'),
  ],
  ProductPage: (screen) => [
    screen.locator('app-product-slides img'),
    screen.locator('.attribute-group'),
  ],
  CartPage: (screen) => [screen.locator('.line'), screen.locator('.total')],
  ShippingPaymentMethod: (screen) => [screen.getByRole('radio', { name: 'Nachnahme' })],
  OrderSummary: (screen) => [
    screen.locator('.product'),
    screen.locator('.total'),
    screen.locator('ion-select-option'),
    screen.locator('option'),
  ],
  OrderDetails: (screen) => [screen.locator('.totals tr')],
  ReturnProduct: (screen) => [screen.getByRole('radio', { name: 'Falscher Artikel geliefert' })],
  // The country choice comes before the region's, whose regions are another route's answer.
  ...Object.fromEntries(
    [
      'CheckoutRegister',
      'GuestCheckout',
      'AccountRegister',
      'BillingAddressForm',
      'ShippingAddressForm',
      'NewAddressForm',
      'EditAddressForm',
    ].map((name) => [
      name,
      (screen: Locator) => [screen.locator('ion-select').first().locator('ion-select-option')],
    ]),
  ),
};

test.describe('a first load in the shapes of a PHP store', () => {
  for (const load of LOADS) {
    for (const [shape, change] of Object.entries(SHAPES)) {
      test(`${load.screen} (${load.route}): ${shape}`, async ({ app, store }) => {
        const way = WAYS[load.screen];
        await way.reach(app, store);
        // Set up after `reach`, so the steps before the screen get their answers in the store's
        // own shape.
        const mend = await reshape(app, load.route, change);
        await way.open(app);
        // A bare null holds nothing to draw, so it has to count as a failed load with a way to
        // retry. The two list shapes still carry all the data, so the screen must open at the
        // first attempt.
        if (shape === 'null body') {
          await expectRetried(app, load, (ready) => expect.poll(ready).toBe(true), mend);
        } else {
          await expectShown(app, load.screen);
          const screen = topPage(app);
          // A screen without an entry in `LISTED` is covered by `expectShown` alone. Being
          // attached is enough here, since the options of a closed select are in the DOM without
          // being visible.
          for (const entries of LISTED[load.screen]?.(screen) ?? []) {
            await expect(entries.first()).toBeAttached();
          }
          await expectIdle(screen);
        }
      });
    }
  }
});

test.describe('a failed region list', () => {
  const route = 'checkout/checkout/country';
  for (const row of REGIONS) {
    for (const kind of KINDS) {
      test(`${row.screen}: ${kind}`, async ({ app, store }) => {
        const way = WAYS[row.screen];
        await clockFor(app, kind);
        await way.reach(app, store);
        // Two kinds of row: without `pick`, the regions are requested as the screen opens, so the
        // fault must be there first. With `pick`, the request follows a choice on the open screen,
        // and the fault is set just before that choice.
        if (!row.pick) store.faults.set(route, { kind });
        await way.open(app);
        // The region list is a secondary request: its failure must not keep the screen itself from
        // opening.
        await expectShown(app, row.screen);
        const screen = topPage(app);
        if (row.pick) {
          store.faults.set(route, { kind });
          await row.pick(screen);
        }
        const retry = screen.getByRole('button', { name: 'Erneut versuchen' });
        await settle(app, kind, visible(retry));
        await expectIdle(screen);
        store.faults.clear();
        await retry.click();
        // Choosing a region proves that the retry filled the list, which the retry button going
        // away would not.
        await choose(screen, 'Bundesland / Kanton', row.region);
      });
    }
  }
});

test.describe('a failed send', () => {
  // The order's requests have their own table below.
  for (const send of SENDS.filter((send) => send.screen !== 'OrderSummary')) {
    // `session-lost` is added just for rows that set `sessionLost`; the value they set decides
    // further down whether the store counts as having acted.
    const kinds: FaultKind[] = [
      ...KINDS,
      ...LATE,
      ...(send.sessionLost ? ['session-lost' as const] : []),
    ];
    for (const kind of kinds) {
      test(`${buttonName(send)} (${send.route}): ${kind}`, async ({ app, store }) => {
        await clockFor(app, kind);
        await reachSend(app, store, send);
        const screen = topPage(app);
        await send.fill?.(screen, app);
        // Counted after the form is filled in, because the way to this point may already have used
        // the same route. The final check is on the difference, not on the total.
        const before = sentOf(store, send).length;
        store.faults.set(send.route, { kind });
        await send.button(screen).click();

        // Reads and writes part here. Repeating a read does no harm, so whatever the fault, the
        // customer gets the plain failure, the button back, and a second tap that must succeed.
        if (!send.changes) {
          // A read is asked again only when the customer taps again.
          await settle(app, kind, visible(alert(app).getByText(FAILURE)));
          await expect(alert(app).locator('.title')).toHaveText('Fehler');
          await closeAlert(app);
          await expect(send.button(screen)).toBeEnabled();
          await expectIdle(screen);
          await send.kept?.(screen);
          store.faults.clear();
          await send.button(screen).click();
          await send.done(app);
          return;
        }

        // Whether the store did the work although the app got no whole answer: false for
        // `http500`, true for `reset`. For `session-lost` it depends on the row, where `'taken'`
        // means that it did.
        const acted =
          LATE.includes(kind) || (kind === 'session-lost' && send.sessionLost === 'taken');
        // A row with `wentThrough` describes how the app shows that the write took after all.
        // Without it the app cannot tell the two cases apart, so the same unclear alert is
        // expected whether or not the store acted.
        if (acted && send.wentThrough) {
          await send.wentThrough(app);
        } else {
          await settle(app, kind, visible(alert(app).getByText(UNKNOWN)));
          await expect(alert(app).locator('.title')).toHaveText('Fehler');
          await closeAlert(app);
          // A write that took effect on a row marked `removes` may have taken its button along, so
          // the button is not looked for. In the other cases it must be usable again.
          if (!(acted && send.removes)) {
            await expect(send.button(screen)).toBeEnabled();
            await expectIdle(screen);
            await send.kept?.(screen);
          }
        }
        // The row's own check is told whether the store acted, since the right end state depends
        // on it. It runs before the count below, so it must not set off this send again.
        await send.found?.(app, store, acted);
        // Whether it took or not, the write went out once: only the customer sends it again.
        expect(sentOf(store, send)).toHaveLength(before + 1);
      });
    }
  }
});

test.describe('an order whose answer is lost', () => {
  const orderList = 'restapi/account/order';
  // Counts from the start of the test. The summary itself reads the list once on opening, so the
  // totals below are 1 plus the app's later looks.
  const reads = (store: DemoStore) => requestsFor(store, orderList).length;
  const CHECKING =
    'Auf Ihre Bestellung kam vom Shop keine klare Antwort. Bitte warten Sie einen Moment und bestellen Sie nicht erneut.';
  const STILL_UNCLEAR = 'Ob Ihre Bestellung beim Shop angekommen ist, ist noch unklar.';
  const MAIL =
    'Bitte prüfen Sie vor einer neuen Bestellung Ihr E-Mail-Postfach auf eine Bestellbestätigung';
  // Keyed by how much the app could find out. `expected` returns one of the first three keys;
  // `guest` is for the guest tests, where there is no order list to look at.
  const NOTES = {
    listed: 'Ihre Bestellung ist beim Shop angekommen. Sie finden sie unter „Meine Bestellungen“.',
    'not-listed': `${STILL_UNCLEAR} Unter „Meine Bestellungen“ steht sie bisher nicht. ${MAIL} und sehen Sie später noch einmal unter „Meine Bestellungen“ nach.`,
    customer: `${STILL_UNCLEAR} ${MAIL} und, nach der Anmeldung, „Meine Bestellungen“.`,
    guest: `${STILL_UNCLEAR} ${MAIL}.`,
  };
  /** The store acts on these before the answer is lost; `slow` answers past the write time-out. */
  const ACTING: FaultKind[] = [...LATE, 'slow'];
  const ALL: FaultKind[] = [...KINDS, ...ACTING, 'session-lost'];
  const orders = SENDS.filter((send) => send.screen === 'OrderSummary');

  /** What the customer reads once the app has looked, and how many reads of the list it took. */
  function expected(route: string, kind: FaultKind) {
    // Without a session the reads cannot show the customer's orders, so the note may not say that
    // the order is missing from the list.
    if (kind === 'session-lost') return { note: 'customer', reads: 3, placed: 0 } as const;
    // Only the request ending in `/confirm` leaves an order behind when the answer is lost. After
    // `reset` the first look finds it; `slow` takes two looks, because the first one comes before
    // the store has acted.
    if (route.endsWith('/confirm') && ACTING.includes(kind)) {
      return { note: 'listed', reads: kind === 'slow' ? 2 : 1, placed: 1 } as const;
    }
    // Here no order exists, and the app looks three times before it gives its note. Together with
    // the summary's own read that makes 4 reads.
    return { note: 'not-listed', reads: 3, placed: 0 } as const;
  }

  /**
   * Jumps the page's clock in steps until the app has read the order list once more: past the
   * write time-out, and past the pauses between the reads. A step stays below the read time-out.
   */
  async function nextRead(page: Page, store: DemoStore): Promise<void> {
    const before = reads(store);
    await expect
      .poll(
        async () => {
          // The check before the jump stops the clock as soon as the read is logged. One more jump
          // could set off the next read too, and the caller wants to see the screen between the
          // two.
          if (reads(store) > before) return true;
          await page.clock.fastForward(5_000);
          return reads(store) > before;
        },
        { timeout: 20_000, intervals: [200, 300, 500] },
      )
      .toBe(true);
  }

  /** The note over the summary while the app looks into the lost answer; the button waits. */
  async function stillLooking(summary: Locator): Promise<void> {
    await expect(summary.getByRole('status')).toHaveText(CHECKING);
    await expect(orderButton(summary)).toBeDisabled();
  }

  async function alertReads(page: Page, title: string, message: string): Promise<void> {
    await expect(alert(page).locator('.title')).toHaveText(title);
    await expect(alert(page).locator('.message')).toHaveText(message);
  }

  for (const send of orders) {
    for (const kind of ALL) {
      const { note, reads: looks, placed } = expected(send.route, kind);
      test(`${send.route}: ${kind}, ${note}`, async ({ app, store }) => {
        // Taken over for each kind, not just for `timeout`: the pauses between the app's reads of
        // the order list have to be jumped as well.
        await app.clock.install();
        await app.reload();
        await reachSend(app, store, send);
        const summary = topPage(app);
        await send.fill?.(summary, app);
        // The top order id, read when the summary opened.
        await expect.poll(() => reads(store)).toBe(1);
        const before = store.data.orders.length;
        // The 3 s run in the store's own time, which jumps of the page's clock do not shorten.
        store.faults.set(send.route, kind === 'slow' ? { kind, delayMs: 3_000 } : { kind });
        await orderButton(summary).click();

        if (kind === 'slow') {
          // The app gives up while the store is still at work, and reads the list before it acts.
          await expect.poll(() => sentOf(store, send).length).toBe(1);
          // The wait above makes sure the request is at the store before the jump. The app's write
          // time-out then passes while the store's delay still runs, so the first look finds the
          // order count unchanged, and the order arrives after it.
          await app.clock.fastForward(45_000);
          await expect.poll(() => reads(store)).toBe(2);
          await stillLooking(summary);
          expect(store.data.orders).toHaveLength(before);
          await expect
            .poll(() => store.data.orders.length, { timeout: 10_000 })
            .toBe(before + placed);
        }
        // Runs until the summary's read and the app's looks are all logged. With `slow` on the
        // confirm request the target is 3 and 2 are already there, so one round is left; with
        // `http500` the target is 4 and up to three rounds follow. After the last read the app may
        // answer, so the waiting note is checked only in between.
        while (reads(store) < 1 + looks) {
          await nextRead(app, store);
          if (reads(store) < 1 + looks) await stillLooking(summary);
        }

        if (note === 'listed') {
          await alertReads(app, 'Erfolg', NOTES.listed);
          // A single page on the stack means that going back cannot lead to the summary of an
          // order already placed.
          await expect(app.locator('ion-nav > .ion-page')).toHaveCount(1);
          await expect(topPage(app).locator('ion-title')).toHaveText('Startseite');
        } else {
          await alertReads(app, 'Hinweis', NOTES[note]);
          await closeAlert(app);
          await expect(orderButton(summary)).toBeEnabled();
          await expect(summary.getByRole('status')).toHaveText('');
          await send.kept?.(summary);
        }
        // Counted again after the alert: no further read may have gone out beyond the expected
        // ones.
        expect(reads(store)).toBe(1 + looks);
        expect(store.data.orders).toHaveLength(before + placed);
        // Whatever the store did, the app sent each request once.
        expect(sentOf(store, send)).toHaveLength(1);

        if (note === 'not-listed') {
          // Nothing was ordered: the button that came back orders once.
          store.faults.clear();
          // `placed` is 0 for this note, so ending at `before + 1` shows that the failed attempt
          // left no order and the second tap made exactly one.
          await orderButton(summary).click();
          await send.done(app);
          expect(store.data.orders).toHaveLength(before + 1);
        }
      });
    }
  }

  test('the connection lost while the order was on its way: the order list decides', async ({
    app,
    store,
    context,
  }) => {
    // The row whose request places the order at the store; with the other one there would be no
    // order for the list to show.
    const send = orders.find((order) => order.route.endsWith('/confirm'))!;
    await app.clock.install();
    await app.reload();
    await reachSend(app, store, send);
    const summary = topPage(app);
    await send.fill?.(summary, app);
    // The read made on opening has to be logged before the tap, because `nextRead` takes the count
    // it finds as its starting point.
    await expect.poll(() => reads(store)).toBe(1);
    const before = store.data.orders.length;
    // The store takes the order; its answer is lost as the phone goes offline.
    await app.route(
      (url) => url.searchParams.get('route') === send.route,
      async (route) => {
        // The sequence is the point of the test: the fetch lets the store take the order, then the
        // network goes, and the abort comes last, so the app learns of the lost answer while it is
        // already offline.
        await route.fetch();
        await context.setOffline(true);
        await route.abort('internetdisconnected');
      },
    );
    await orderButton(summary).click();
    await stillLooking(summary);
    // No look can succeed before the connection is back. After that one read is enough, since the
    // order has been at the store all along.
    await context.setOffline(false);
    await nextRead(app, store);
    await alertReads(app, 'Erfolg', NOTES.listed);
    expect(store.data.orders).toHaveLength(before + 1);
    expect(sentOf(store, send)).toHaveLength(1);
  });

  test('an order tapped while offline is not sent', async ({ app, store, context }) => {
    await reach(app, store, 'OrderSummary');
    const summary = topPage(app);
    const card = orders.find((order) => !order.route.endsWith('/confirm'))!;
    await card.fill?.(summary, app);
    await context.setOffline(true);
    // Going offline brings up an alert of its own, which has to be closed before the order button
    // behind it can be tapped.
    await expect(alert(app).locator('.title')).toHaveText('No Internet!');
    await closeAlert(app);
    await orderButton(summary).click();
    await alertReads(app, 'Fehler', 'Keine Internetverbindung. Bitte versuchen Sie es erneut.');
    await closeAlert(app);
    await expect(orderButton(summary)).toBeEnabled();
    await context.setOffline(false);
    // Every order row is counted, not just the one filled in, so a request sent by the other route
    // would show as well.
    expect(orders.flatMap((order) => sentOf(store, order))).toHaveLength(0);
  });

  /** The summary of a guest's cash-on-delivery order. */
  async function guestSummary(page: Page, store: DemoStore): Promise<Locator> {
    // Reuses the send table to get to the guest form and fill it in; the steps after it are tapped
    // through here.
    const save = SENDS.find((send) => send.route === 'restapi/checkout/guest/save')!;
    await reachSend(page, store, save);
    await save.fill?.(topPage(page), page);
    await save.button(topPage(page)).click();
    // A locator is resolved anew at each use, so the title check below waits out the change of
    // screen before a radio button is tapped.
    const methods = topPage(page);
    await expect(methods.locator('ion-title')).toHaveText('Versandart & Bezahlverfahren');
    await methods.getByRole('radio', { name: 'Standardversand - 4,95 €' }).click();
    await methods.getByRole('radio', { name: 'Nachnahme' }).click();
    await methods.getByRole('button', { name: 'Weiter' }).click();
    const summary = topPage(page);
    await expect(summary.locator('ion-title')).toHaveText('Bestellinformationen');
    // Callers tap the button straight away, so the summary is handed over once it can be used.
    await expect(orderButton(summary)).toBeEnabled();
    return summary;
  }

  // A guest's orders cannot be listed, and an emptied cart proves nothing: the app claims nothing.
  for (const [kind, placed] of [
    ['reset', 1],
    ['http500', 0],
  ] as const) {
    test(`a guest's order: ${kind}, the store holds ${placed}`, async ({ app, store }) => {
      const confirm = 'restapi/payment/cod/confirm';
      await app.clock.install();
      await app.reload();
      const summary = await guestSummary(app, store);
      const before = store.data.orders.length;
      store.faults.set(confirm, { kind });
      await orderButton(summary).click();
      await stillLooking(summary);
      // 10 s of page time are not enough for a verdict: the note must stay and the button must
      // remain disabled for that long.
      await app.clock.fastForward(10_000);
      await stillLooking(summary);
      // `'timeout'` is passed just to make `settle` jump the clock, which this test installed
      // itself; the fault under test is another one.
      await settle(app, 'timeout', visible(alert(app)));
      await alertReads(app, 'Hinweis', NOTES.guest);
      await closeAlert(app);
      await expect(orderButton(summary)).toBeEnabled();
      expect(store.data.orders).toHaveLength(before + placed);
      expect(requestsFor(store, orderList)).toHaveLength(0);

      // Tapped again, the store places the order or refuses it: one order in either case.
      store.faults.clear();
      await orderButton(summary).click();
      // After `reset` the first order exists, so the second attempt is refused: 1 + 0. After
      // `http500` there is none, so it is accepted: 0 + 1. Either way the store ends with `before
      // + 1` orders from two confirm requests.
      await expect(alert(app).locator('.title')).toHaveText(
        placed ? 'Bestellung nicht möglich' : 'Ihre Bestellung wurde angenommen!',
      );
      expect(store.data.orders).toHaveLength(before + 1);
      expect(requestsFor(store, confirm)).toHaveLength(2);
    });
  }
});

test.describe('a double tap', () => {
  for (const send of SENDS) {
    // Rows marked `eachTap` are expected to send again on the second tap; for the others that tap
    // must have no effect.
    const times = send.eachTap ? 2 : 1;
    const once = times === 1 ? 'once' : 'on each tap';
    test(`${buttonName(send)}, second tap during ${send.route}: ${once}`, async ({
      app,
      store,
    }) => {
      await reachSend(app, store, send);
      const screen = topPage(app);
      await send.fill?.(screen, app);
      // Every request the button sends, counted.
      const chain = SENDS.filter(
        (other) =>
          other.screen === send.screen && other.label === send.label && other.reach === send.reach,
      );
      // Counts are kept in the order of `chain`, so they can be compared entry by entry. If two
      // requests stood at `[0, 1]`, a button that sends once must bring them to `[1, 2]`.
      const before = chain.map((other) => sentOf(store, other).length);
      // This request is answered late, and the second tap falls while it is on its way.
      store.faults.set(send.route, { kind: 'slow', delayMs: 800, times: 1 });
      const button = send.button(screen);
      // A normal `click` would wait until the button is enabled again, and the second tap would
      // then miss the moment under test. Dispatching the event delivers it in whatever state the
      // button is.
      await button.dispatchEvent('click');
      // The second tap waits for the request to reach the store's log, which places it inside the
      // 800 ms delay.
      await expect.poll(() => sentOf(store, send).length).toBe(before[chain.indexOf(send)] + 1);
      await button.dispatchEvent('click');
      // The flow has to finish before the counting, so that requests later in the chain are
      // included.
      await send.done(app);
      await expect
        .poll(() => chain.map((other) => sentOf(store, other).length))
        .toEqual(before.map((count) => count + times));
    });
  }
});

test.describe('an endless list whose next page fails', () => {
  // The duration 0 jumps without an animation, so the list is at its end when the call returns.
  const toBottom = (screen: Locator) =>
    screen.locator('ion-content').evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
  const up = (screen: Locator) =>
    screen
      .locator('ion-content')
      .evaluate((c: HTMLIonContentElement) => c.scrollByPoint(0, -400, 0));
  const pages = (store: DemoStore, more: More) =>
    store.requests.filter((r) => r.route === more.route && r.method === 'POST');

  for (const more of MORE) {
    for (const kind of KINDS) {
      test(`${more.screen} (${more.route}): ${kind}`, async ({ app, store }) => {
        await clockFor(app, kind);
        await reach(app, store, more.screen);
        const screen = topPage(app);
        const items = more.items(screen);
        // The first page holds 20 entries. The count must still be 20 after the failed page, and
        // reach the row's `next` once the page arrives.
        await expect(items).toHaveCount(20);
        const before = pages(store, more).length;
        store.faults.set(more.route, { kind });
        await toBottom(screen);
        // Waiting for the request first keeps the idle check below from passing before the loading
        // has even begun.
        await expect.poll(() => pages(store, more).length).toBe(before + 1);

        // The infinite scroll must still be there, just without its loading class. If it were
        // gone, the customer could not ask for the page again.
        const idle = screen.locator('ion-infinite-scroll:not(.infinite-scroll-loading)');
        await settle(app, kind, async () => (await idle.count()) === 1);
        // A page is asked for with a POST, which only the customer's scrolling sends again.
        expect(pages(store, more)).toHaveLength(before + 1);
        await expect(items).toHaveCount(20);
        await expectIdle(screen);

        store.faults.clear();
        // The list already stands at its end, where a jump to the bottom would move nothing. Going
        // up 400 px first makes the next jump a real scroll, which asks for the page again.
        await up(screen);
        await toBottom(screen);
        await expect(items).toHaveCount(more.next);
      });
    }
  }
});

test.describe('a big shop', () => {
  // One store serves both tests, so whatever the first leaves in it, such as logged requests, may
  // still be there for the second.
  let big: DemoStore;
  test.beforeAll(async () => {
    big = await storeOfItsOwn({ big: true });
  });
  test.afterAll(() => big.close());

  test('a category of 5,000 products pages to page 50 and still opens its products', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const noErrors = await openOn(page, big);
    await topPage(page).getByRole('button', { name: 'Alle Angebote' }).click();
    const list = topPage(page);
    const products = list.locator('app-product-list img');
    await expect(products).toHaveCount(20);
    // The first round starts from 20 products and waits for 40, the last starts from 980 and waits
    // for 1000: 49 further pages, ending at page 50. Each count is awaited before the next scroll,
    // so every page is asked for in turn.
    for (let shown = 20; shown < 1000; shown += 20) {
      await scrollToEnd(list);
      await expect(products).toHaveCount(shown + 20);
    }
    // 1000 of 5000 products are shown, so the list must still be able to load more.
    await expect(list.locator('ion-infinite-scroll')).toHaveCount(1);
    const pages = big.requests.filter((r) => r.route === 'product/category' && r.method === 'POST');
    expect(pages.at(-1)?.url).toContain('path=60&page=50');

    await products.last().click();
    await expect(topPage(page).locator('ion-title')).toHaveText('Produkt');
    await expect(topPage(page).getByRole('button', { name: 'In den Warenkorb' })).toBeVisible();
    noErrors();
  });

  test('an order history of 200 orders pages to its end and opens the oldest', async ({ page }) => {
    test.setTimeout(60_000);
    // `page.request` shares its cookies with the browser page, so the app finds the session
    // already there when it opens. The login therefore has to come before `openOn`.
    await page.request.post(`${big.url}/index.php?route=restapi/account/login`, {
      form: { email: 'demo@beispiel.de', password: 'demo1234' },
    });
    const noErrors = await openOn(page, big);
    await expect(topPage(page).getByRole('heading', { name: 'Kategorien' })).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Menü' }).click();
    await page.locator('ion-menu').getByText('Meine Bestellungen').click();
    const list = topPage(page);
    const orders = list.locator('.order');
    await expect(orders).toHaveCount(20);
    // Nine further pages, from 20 to 200 orders.
    for (let shown = 20; shown < 200; shown += 20) {
      await scrollToEnd(list);
      await expect(orders).toHaveCount(shown + 20);
    }
    // With all 200 orders shown there is nothing left to load, so the element is expected to be
    // gone. The numbers then prove the list whole and newest first: 1200 down to 1001 is 200
    // orders.
    await expect(list.locator('ion-infinite-scroll')).toHaveCount(0);
    await expect(orders.first()).toContainText('1200');
    await expect(orders.last()).toContainText('1001');

    await orders.last().getByRole('button', { name: 'Ansehen' }).click();
    await expect(topPage(page).getByText('1001', { exact: true })).toBeVisible();
    noErrors();
  });
});
