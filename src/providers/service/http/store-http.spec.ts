/*
 * Pins down what goes to the store and how a failed exchange is reported. The pure helpers for
 * form bodies and store fields are checked with tables, while the StoreHttp tests run against
 * Angular's HttpTestingController, where a request stays pending until the test answers it. Such a
 * test therefore starts the call, answers the request and only then awaits the promise. Further
 * groups check how raw failures become typed errors and customer texts, and how long kept answers
 * are reused.
 */
import { HttpErrorResponse, HttpResponse } from '@angular/common/http';
import { TimeoutError } from 'rxjs';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BASE, answer, route, settle, setUpStore, wire } from '../../../testing/store-testing';
import { Kept, KeptByLink, KeptRoute } from '../kept';
import { ALERT_TEXTS } from '../../../texts/alert-texts';
import { StoreRequestError, failureKind, outcomeUnknown } from './store-error';
import {
  encodeUrl,
  isBlank,
  isSet,
  listOf,
  looseEqual,
  sameId,
  wholeNumber,
} from '../store-fields';
import { StoreHttp, formBody, toStoreError } from './store-http';

/** The text the customer reads for a failure. */
const failureText = (error: unknown) => ALERT_TEXTS[`failure.${failureKind(error)}`];

// A space travels as "+", so a literal plus has to become %2B and an ampersand %26; otherwise 'a
// b+c&d' would reach the store as a different value and an extra field.
describe('form body', () => {
  it.each([
    [
      'keeps the field order',
      [
        ['b', '1'],
        ['a', '2'],
      ],
      'b=1&a=2',
    ],
    [
      'sends absent values empty',
      [
        ['email', undefined],
        ['x', null],
      ],
      'email=&x=',
    ],
    [
      'sends yes/no as text',
      [
        ['agree', true],
        ['shipping', false],
      ],
      'agree=true&shipping=false',
    ],
    ['sends numbers as digits', [['quantity', 3]], 'quantity=3'],
    [
      'encodes brackets and spaces',
      [['quantity[12:ab]', 'a b+c&d']],
      'quantity%5B12%3Aab%5D=a+b%2Bc%26d',
    ],
    ['encodes UTF-8', [['city', 'Köln']], 'city=K%C3%B6ln'],
  ] as const)('%s', (_name, fields, expected) => {
    expect(formBody(fields)).toBe(expected);
  });
});

describe('store fields', () => {
  // The two checks are not opposites: false and 0 are neither set nor blank, while undefined, null
  // and the empty text are blank. The text '0', an empty list and an empty object count as set, as
  // they are truthy in JavaScript.
  it.each([
    [undefined, false, true],
    [null, false, true],
    [false, false, false],
    [0, false, false],
    ['', false, true],
    ['0', true, false],
    [[], true, false],
    [{}, true, false],
    [1, true, false],
  ])('isSet(%j) is %s, isBlank %s', (value, set, blank) => {
    expect(isSet(value)).toBe(set);
    expect(isBlank(value)).toBe(blank);
  });

  // Digits are read from the start and the text after them is ignored, so '12 Artikel' gives 12.
  // Without leading digits the result is 0, not NaN.
  it.each([
    [3, 3],
    ['3', 3],
    ['12 Artikel', 12],
    ['Artikel 12', 0],
    [undefined, 0],
  ])('wholeNumber(%j) is %s', (value, expected) => expect(wholeNumber(value)).toBe(expected));

  it('encodeUrl replaces each "&amp;" in one pass', () => {
    // The input holds "&amp;amp;x", which one pass turns into "&amp;x"; a second pass would go on
    // to "&x" and change a value that was escaped twice.
    expect(encodeUrl('https://s/index.php?route=a&amp;path=1&amp;amp;x')).toBe(
      'https://s/index.php?route=a&path=1&amp;x',
    );
    expect(encodeUrl('https://s/?a=1&b=2')).toBe('https://s/?a=1&b=2');
  });

  // JavaScript lists integer-like keys in ascending order, so the keys 5, 0 and 2 come out as 0,
  // 2, 5 and the entries as n 1, 2, 3. Null entries are left out, and an answer that is no list or
  // object gives an empty list.
  it.each([
    ['a list as it is', '[{"n":1},{"n":2}]', [{ n: 1 }, { n: 2 }]],
    [
      'a list with gaps, keyed by position',
      '{"5":{"n":3},"0":{"n":1},"2":{"n":2}}',
      [{ n: 1 }, { n: 2 }, { n: 3 }],
    ],
    ['a list without its null entries', '[null,{"n":1},null]', [{ n: 1 }]],
    ['a keyed list without its null entries', '{"0":null,"3":{"n":1}}', [{ n: 1 }]],
    ['nothing from null', 'null', []],
    ['nothing from a text', '"Keine"', []],
    ['nothing from false', 'false', []],
  ])('listOf reads %s', (_case, json, expected) => {
    expect(listOf(JSON.parse(json))).toEqual(expected);
  });

  // A number and its text form are the same id, but two absent ids are not: undefined and
  // undefined are loosely equal, yet sameId denies them, so records without an id do not match
  // each other.
  it.each([
    [2, '2', true, true],
    [undefined, undefined, true, false],
    [null, undefined, true, false],
    [undefined, 1, false, false],
    ['1', 2, false, false],
  ])('%j and %j: looseEqual %s, sameId %s', (a, b, loose, same) => {
    expect(looseEqual(a, b)).toBe(loose);
    expect(sameId(a, b)).toBe(same);
  });
});

describe('StoreHttp', () => {
  let http: StoreHttp;
  let store: HttpTestingController;

  // The store is set up before StoreHttp is injected, because the first TestBed.inject builds the
  // injector and its providers cannot be configured after that.
  beforeEach(() => {
    store = setUpStore();
    http = TestBed.inject(StoreHttp);
  });

  // Fails a test that leaves a request no expectation has claimed, so an unexpected extra request
  // is noticed even where the test itself does not look for it.
  afterEach(() => store.verify());

  it('builds route URLs with one "/" before index.php and encoded query values', () => {
    // The "/" inside the route stays as it is, while query values are percent-encoded: a space is
    // %20 here, not the "+" of a form body. An undefined value keeps its name and is sent empty.
    expect(http.route('restapi/product/search', { search: 'Tee & Kaffee', page: undefined })).toBe(
      'https://shop.example/store/index.php?route=restapi/product/search&search=Tee%20%26%20Kaffee&page=',
    );
  });

  it('requests server links unchanged, with credentials', async () => {
    const link = 'https://shop.example/store/index.php?route=product/category&path=20';
    const done = http.get(link);
    const request = store.expectOne(link);
    // Without this flag the browser leaves cookies out of a cross-origin request.
    expect(request.request.withCredentials).toBe(true);
    answer(request, { ok: 1 });
    expect(await done).toEqual({ ok: 1 });
  });

  it('hands a route read at the tap to its screen once, past other reads, never after a drop', async () => {
    const early = http.askEarly('restapi/checkout/confirm');
    // An unrelated read between the tap and the screen must not use up the early answer, which is
    // matched by its URL.
    const badge = http.get(route('restapi/checkout/cart'));
    answer(store.expectOne(route('restapi/checkout/cart')), { products: [] });
    await badge;
    const screen = http.get(route('restapi/checkout/confirm'));
    // This claims the request that askEarly sent. Had the screen's get sent a second one,
    // expectOne would find two and fail.
    answer(store.expectOne(route('restapi/checkout/confirm')), { totals: [] });
    expect(await screen).toEqual({ totals: [] });
    // The early answer is used up, so the same URL now goes to the store again.
    const retry = http.get(route('restapi/checkout/confirm'));
    answer(store.expectOne(route('restapi/checkout/confirm')), { totals: [1] });
    expect(await retry).toEqual({ totals: [1] });

    http.askEarly('restapi/checkout/confirm');
    answer(store.expectOne(route('restapi/checkout/confirm')), { stale: true });
    // The handle comes from the first askEarly but has to drop the answer of the second, so the
    // test relies on both calls sharing one holder. The stale answer has already arrived by then,
    // and the later get must still send its own request.
    early?.drop();
    const later = http.get(route('restapi/checkout/confirm'));
    answer(store.expectOne(route('restapi/checkout/confirm')), { fresh: true });
    expect(await later).toEqual({ fresh: true });
  });

  it.each([
    [true, 'application/x-www-form-urlencoded'],
    [false, 'application/x-www-form-urlencoded;charset=UTF-8'],
  ])('labels a form body (form header %s)', async (formHeader, contentType) => {
    // The flag changes only the label: the body is 'a=b+c' in both cases, and the charset suffix
    // appears when the flag is off.
    const done = http.post(route('x'), [['a', 'b c']], { formHeader });
    const request = store.expectOne(route('x'));
    expect(wire(request)).toEqual({ method: 'POST', contentType, body: 'a=b+c' });
    expect(request.request.withCredentials).toBe(true);
    answer(request, {});
    await done;
  });

  // The last link is relative. Having no web scheme, it is refused like the script and data links
  // instead of being resolved against the app's own address. The refusal arrives as a rejected
  // promise.
  it.each(['javascript:alert(1)', 'data:application/json,{}', 'index.php?route=x'])(
    'never requests a link that is no web address: %s',
    async (link) => {
      await expect(http.get(link)).rejects.toMatchObject({ kind: 'not-web' });
      await expect(http.post(link, [], { formHeader: true })).rejects.toMatchObject({
        kind: 'not-web',
      });
      // afterEach verifies that nothing went on the wire.
    },
  );

  // The text 'null' parses without an error, so it needs its own rule: it is rejected with the
  // same kind as broken JSON, and callers need not expect null as an answer.
  it.each([
    ['that is not JSON', '<html>Fehler</html>'],
    ['of JSON null, with nothing to show', 'null'],
  ])('rejects an answer %s with the typed error', async (_case, text) => {
    const done = http.post(route('x'), [], { formHeader: false });
    store.expectOne(route('x')).flush(text);
    await expect(done).rejects.toMatchObject({ kind: 'not-json' });
  });

  describe('an answer reached through a redirect', () => {
    const asked = route('product/product&product_id=42');
    // These are functions because the table is built while the tests are being collected, before
    // beforeEach has assigned http.
    const send: Record<string, () => Promise<unknown>> = {
      read: () => http.get(asked),
      'shop-changing GET': () => http.change(asked),
      write: () => http.post(asked, [], { formHeader: true }),
    };
    // A followed redirect shows only in the response's url. flush would fill in the requested
    // address, so a whole response is delivered through event instead. Its body is JSON text that
    // StoreHttp parses.
    const respond = (url: string) =>
      store.expectOne(asked).event(new HttpResponse({ body: '{"heading_title":"Fremd"}', url }));

    it.each(Object.keys(send))('to another origin fails the %s, once', async (kind) => {
      const done = send[kind]();
      respond('https://elsewhere.example/store/index.php?route=product/product');
      await expect(done).rejects.toMatchObject({ kind: 'redirected' });
      // Leaves time for a repeat to go out; the 503 test uses the same wait to let a read's
      // retries start.
      await settle(20);
      store.expectNone(asked);
    });

    // Only the origin decides: the second address leaves the store's path but keeps its scheme and
    // host, and is accepted.
    it.each([
      ['within the store', `${BASE}/index.php?route=product/product&product_id=43`],
      ['to the same origin under another path', 'https://shop.example/other/index.php'],
    ])("%s is the store's answer", async (_case, url) => {
      const done = send['read']();
      respond(url);
      expect(await done).toEqual({ heading_title: 'Fremd' });
    });
  });

  it('retries a read twice on 503, then rejects', async () => {
    const done = http.get(route('r'));
    // Three rounds are the first attempt and two retries. The wait comes before each expectOne
    // because a retry is sent only after its delay.
    for (let attempt = 0; attempt < 3; attempt++) {
      await settle(20);
      store.expectOne(route('r')).flush('', { status: 503, statusText: 'Unavailable' });
    }
    const error = await done.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(StoreRequestError);
    expect(error).toMatchObject({ kind: 'http', status: 503 });
  });

  it('does not retry a read refused with 500', async () => {
    const done = http.get(route('r'));
    // One answer has to be enough to settle the promise: 500 is not among the transient statuses
    // 502, 503 and 504, so no second request may follow.
    store.expectOne(route('r')).flush('', { status: 500, statusText: 'Error' });
    await expect(done).rejects.toMatchObject({ kind: 'http', status: 500 });
  });

  it('never repeats a GET that changes the shop, not even after a dropped connection', async () => {
    const done = http.change(route('account/order/reorder'));
    // A dropped connection becomes the kind 'network', which counts as transient and would let a
    // read try again. A GET sent through change must not, since the store may already have carried
    // it out.
    store.expectOne(route('account/order/reorder')).error(new ProgressEvent('error'));
    await expect(done).rejects.toMatchObject({ kind: 'network' });
    await settle(20);
    store.expectNone(route('account/order/reorder'));
  });

  describe('a write whose answer is lost', () => {
    // In each case the request went out, so the store may have acted before the answer was lost.
    // That holds for 503 too, although a read would simply be tried again after it.
    const lost: [string, (request: TestRequest) => void][] = [
      ['an empty 200', (request) => request.flush('')],
      ['cut-off JSON', (request) => request.flush('{"success":"In den Waren')],
      ['a reset', (request) => request.error(new ProgressEvent('error'))],
      ['HTTP 500', (request) => request.flush('', { status: 500, statusText: 'Error' })],
      ['HTTP 503', (request) => request.flush('', { status: 503, statusText: 'Unavailable' })],
    ];
    // The second one is a GET on the wire; what makes it a write is that it is sent through
    // change, not its HTTP method.
    const sends: [string, (http: StoreHttp) => Promise<unknown>][] = [
      ['a POST', (http) => http.post(route('w'), [], { formHeader: true })],
      ['a link that changes the shop', (http) => http.change(route('w'))],
    ];

    for (const [send, start] of sends) {
      it.each(lost)(
        `${send} with %s has an unknown outcome and is not repeated`,
        async (_, fail) => {
          const done = start(http);
          fail(store.expectOne(route('w')));
          const error = await done.catch((e: unknown) => e);
          expect(outcomeUnknown(error)).toBe(true);
          expect(failureText(error)).toMatch(/^Es ist unklar, ob /);
          await settle(20);
          store.expectNone(route('w'));
        },
      );
    }

    it('a timed-out write has an unknown outcome', async () => {
      const done = http.post(route('w'), [], { formHeader: true, long: true });
      // The request is claimed so that verify passes, but it is never answered, which leaves the
      // time-out to end it.
      store.expectOne(route('w'));
      expect(outcomeUnknown(await done.catch((e: unknown) => e))).toBe(true);
    });

    it('a write never sent, and every read, keep the text that invites a retry', async () => {
      const notWeb = await http.post('javascript:x', [], { formHeader: true }).catch((e) => e);
      const read = http.get(route('r'));
      // A read refused with 500 is not retried, so this single answer settles it.
      store.expectOne(route('r')).flush('', { status: 500, statusText: 'Error' });
      // With reads set, a POST is judged as a read: the empty answer that makes a write's outcome
      // unknown leaves it known here, and the customer may simply try again.
      const page = http.post(route('p'), [], { formHeader: false, reads: true });
      store.expectOne(route('p')).flush('');
      for (const error of [notWeb, await read.catch((e) => e), await page.catch((e) => e)]) {
        expect(outcomeUnknown(error)).toBe(false);
        expect(failureText(error)).toBe(
          'Der Shop ist gerade nicht erreichbar. Bitte versuchen Sie es erneut.',
        );
      }
    });

    it('a write while the app knows it is offline is never sent', async () => {
      const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
      const error = await http.post(route('w'), [], { formHeader: true }).catch((e) => e);
      // Restored before the expectations, so that a failing one cannot leave the following tests
      // offline.
      online.mockRestore();
      // afterEach verifies that nothing went on the wire.
      expect(error).toMatchObject({ kind: 'offline', outcomeUnknown: false });
      expect(failureText(error)).toBe('Keine Internetverbindung. Bitte versuchen Sie es erneut.');
    });

    it('a write whose connection went away on its way has an unknown outcome', async () => {
      const done = http.post(route('w'), [], { formHeader: true, long: true });
      const request = store.expectOne(route('w'));
      // The connection goes away only once the request is out. Set any earlier, the write would be
      // refused unsent and its outcome would be known.
      const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
      request.error(new ProgressEvent('error'));
      const error = await done.catch((e: unknown) => e);
      online.mockRestore();
      expect(error).toMatchObject({ kind: 'offline', outcomeUnknown: true });
      // The kind is 'offline', but failureKind looks at the unknown outcome first, so the customer
      // is told to check the result and not merely that there is no connection.
      expect(failureText(error)).toMatch(/^Es ist unklar, ob /);
    });
  });

  it('never repeats a write, and times it out', async () => {
    const done = http.post(route('w'), [], { formHeader: true });
    store.expectOne(route('w'));
    await expect(done).rejects.toMatchObject({ kind: 'timeout' });
    // A time-out counts as transient for a read, so the wait shows that a write is not sent again
    // even then.
    await settle(20);
    store.expectNone(route('w'));
  });
});

describe('the classification of a failed request', () => {
  // Raw failures as the request code may meet them. The TypeError is no HTTP response and stands
  // for a request that never started, and the last entry is already a typed error whose kind and
  // unknown outcome must survive the conversion.
  const FAILURES: Record<string, () => unknown> = {
    'a dropped connection': () =>
      new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') }),
    'a time-out': () => new TimeoutError(),
    'HTTP 500': () => new HttpErrorResponse({ status: 500, statusText: 'Error' }),
    'HTTP 503': () => new HttpErrorResponse({ status: 503, statusText: 'Unavailable' }),
    'a failure before the exchange': () => new TypeError('Failed to construct'),
    'an answer from elsewhere': () => new StoreRequestError('redirected', 0, true),
  };
  const TEXTS = {
    unclear:
      'Es ist unklar, ob Ihre Anfrage beim Shop angekommen ist. Bitte prüfen Sie das Ergebnis, bevor Sie es erneut versuchen.',
    away: 'Der Shop ist gerade nicht erreichbar. Bitte versuchen Sie es erneut.',
    'no connection': 'Keine Internetverbindung. Bitte versuchen Sie es erneut.',
  };

  // Being offline renames a dropped connection but not an HTTP 500, because an answer with a
  // status proves the exchange took place. A read that was offline when sent stays 'offline' even
  // if the phone is online again when it fails. The failure before the exchange is the one write
  // here with a known outcome.
  it.each([
    // failure, write, offline when sent, offline when it failed → kind, outcome unknown, text
    ['a dropped connection', true, false, false, 'network', true, 'unclear'],
    ['a dropped connection', false, false, false, 'network', false, 'away'],
    ['a dropped connection', true, false, true, 'offline', true, 'unclear'],
    ['a dropped connection', false, false, true, 'offline', false, 'no connection'],
    ['a dropped connection', false, true, false, 'offline', false, 'no connection'],
    ['a time-out', true, false, false, 'timeout', true, 'unclear'],
    ['a time-out', false, false, false, 'timeout', false, 'away'],
    ['HTTP 500', true, false, false, 'http', true, 'unclear'],
    ['HTTP 500', true, false, true, 'http', true, 'unclear'],
    ['HTTP 503', false, false, false, 'http', false, 'away'],
    ['a failure before the exchange', true, false, false, 'network', false, 'away'],
    ['an answer from elsewhere', true, false, false, 'redirected', true, 'unclear'],
  ] as const)(
    '%s (write %s, offline when sent %s, when it failed %s): %s, outcome unknown %s',
    (failure, write, offlineAtSend, offlineNow, kind, unknown, text) => {
      // The present connection state is read from the navigator during the conversion, while the
      // state at sending has to be passed in, as it can no longer be looked up by then.
      const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(!offlineNow);
      const error = toStoreError(FAILURES[failure](), write, offlineAtSend);
      online.mockRestore();
      expect(error).toMatchObject({ kind, outcomeUnknown: unknown });
      expect(failureText(error)).toBe(TEXTS[text]);
    },
  );
});

describe('kept answers', () => {
  it('a second call after the answer sends nothing and gets the same object', async () => {
    const kept = new Kept<{ email?: string }>();
    const load = vi.fn(async () => ({}));
    const first = await kept.get(load);
    first.email = 'getippt@beispiel.de';
    // The same object comes back, not a copy, so what a screen wrote into it, such as a typed
    // e-mail address, is still there on the next call.
    expect(await kept.get(load)).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('two calls before the answer send two requests; the later answer is kept', async () => {
    const kept = new Kept<{ n: number }>();
    let n = 0;
    const load = () => Promise.resolve({ n: ++n });
    // Calls that overlap do not share a request: both loads run, giving n 1 and then 2, and the
    // second overwrites the first. The third call returns 2; a further load would have given 3.
    await Promise.all([kept.get(load), kept.get(load)]);
    expect(await kept.get(load)).toEqual({ n: 2 });
  });

  it('a failure is not kept', async () => {
    const kept = new Kept<{ n: number }>();
    // Had the rejected promise been kept, the next call would fail too, without ever running its
    // own load.
    await expect(kept.get(() => Promise.reject(new Error('x')))).rejects.toThrow();
    expect(await kept.get(() => Promise.resolve({ n: 1 }))).toEqual({ n: 1 });
  });

  it('while a route is kept, the tap that opens its screen asks the store nothing', async () => {
    // The set-up of the StoreHttp group does not reach this one, so the test prepares its own
    // store and calls verify itself at the end.
    const store = setUpStore();
    const http = TestBed.inject(StoreHttp);
    const kept = new KeptRoute<object>(http, 'restapi/checkout/guest');
    const read = () => http.get<object>(route('restapi/checkout/guest'));
    http.askEarly(kept.route);
    // The kept route's read goes through http.get, which takes the answer askEarly has requested,
    // so one request serves both.
    const first = kept.get(read);
    answer(store.expectOne(route('restapi/checkout/guest')), { firstname: '' });
    await first;
    // Undefined means that nothing was asked, because the kept answer will serve the screen.
    expect(http.askEarly(kept.route)).toBeUndefined();
    store.expectNone(route('restapi/checkout/guest'));
    kept.drop();
    // Once the kept answer is gone the tap asks again. Dropping the early answer discards only its
    // result; the request has already been sent and must still be claimed below.
    http.askEarly(kept.route)?.drop();
    store.expectOne(route('restapi/checkout/guest')).flush('{}');
    store.verify();
  });

  it('a link-keyed answer holds for its link only', async () => {
    const kept = new KeptByLink<{ link: string }>();
    const load = vi.fn(async () => ({ link: 'a' }));
    const a = await kept.get('a', load);
    expect(await kept.get('a', load)).toBe(a);
    // Only one link is held at a time, so loading 'b' pushes out 'a'. Asking for 'a' again runs
    // its load a second time and yields a new object.
    await kept.get('b', async () => ({ link: 'b' }));
    expect(await kept.get('a', load)).not.toBe(a);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
