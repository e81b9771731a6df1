/*
 * Checks CheckoutService against a store played by the test: each request is matched by route,
 * answered by hand, and then the promise is judged. Where one call sends several requests in turn,
 * `settle()` stands between an answer and the next `expectOne`, since the next request leaves only
 * once the earlier promise has continued. The service holds state between calls: the offered
 * methods, the payment code chosen last and the kept forms. Tests of summary titles, order
 * confirmation and forms therefore first run the calls that fill that state.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { answer, route, settle, setUpStore, wire } from '../../testing/store-testing';
import { CheckoutService } from './checkout.service';

/**
 * The label expected on logins, customer and address saves and the payment posts; the two method
 * saves and the order confirmation are expected with `BROWSER`.
 */
const FORM = 'application/x-www-form-urlencoded';
const BROWSER = 'application/x-www-form-urlencoded;charset=UTF-8';

/**
 * One form for both the registration and the guest save. It mixes values that need encoding, an
 * `undefined` field, booleans and the label `entry_firstname`, which must not show up in a body.
 */
const CUSTOMER = {
  firstname: 'Jörg',
  lastname: 'Müller',
  email: 'j@beispiel.de',
  password: 'a&b',
  confirm: 'a&b',
  telephone: '0301234',
  company: '',
  address_1: 'Hauptstr. 1',
  address_2: undefined,
  postcode: '01067',
  city: 'Dresden',
  country_id: '81',
  zone_id: '0',
  agree: true,
  newsletter: false,
  shipping_address: true,
  entry_firstname: 'Vorname',
};

/**
 * `country` is extra: it belongs to a listed address but not to the ten fields sent, so it is
 * missing from `ADDRESS_BODY`.
 */
const ADDRESS = {
  address_id: 7,
  firstname: 'Jörg',
  lastname: 'Müller',
  company: 'A & B',
  address_1: 'Hauptstr. 1',
  address_2: '',
  city: 'Dresden',
  postcode: '01067',
  country_id: 81,
  zone_id: 1256,
  country: 'Deutschland',
};
/**
 * The ten address fields in the order they are sent. The empty `address_2` stays in as
 * "address_2=", and the numeric ids are written as text.
 */
const ADDRESS_BODY =
  'address_id=7&firstname=J%C3%B6rg&lastname=M%C3%BCller&company=A+%26+B&address_1=Hauptstr.+1' +
  '&address_2=&city=Dresden&postcode=01067&country_id=81&zone_id=1256';

/**
 * Offers are nested by carrier and quote, as keyed objects rather than arrays. One title carries
 * markup, so a test can tell whether titles are passed on unchanged.
 */
const SHIPPING = {
  shipping_methods: {
    courier: { quote: { express: { code: 'courier.express', title: 'Express' } } },
    flat: { quote: { flat: { code: 'flat.flat', title: 'Versand <b>pauschal</b>' } } },
  },
};

describe('CheckoutService', () => {
  let store: HttpTestingController;
  let checkout: CheckoutService;

  beforeEach(() => {
    store = setUpStore();
    checkout = TestBed.inject(CheckoutService);
  });

  // Also catches requests nobody expected, such as an address list read after an ordinary save.
  afterEach(() => store.verify());

  /** The offers and the payment methods, as the methods screen loads them. */
  async function loadMethods(): Promise<void> {
    const loaded = checkout.getShippingPayment();
    answer(store.expectOne(route('restapi/checkout/shipping_method')), SHIPPING);
    // The payment methods are asked for only after the shipping answer has been taken in; without
    // this pause the next `expectOne` finds nothing.
    await settle();
    answer(store.expectOne(route('restapi/checkout/payment_method')), {
      payment_methods: {
        bank_transfer: { code: 'bank_transfer', title: 'Vorkasse' },
        cod: { code: 'cod', title: 'Nachnahme' },
      },
    });
    await loaded;
  }

  describe('writes: route, header and fields in order', () => {
    // Name, call, route, content type and exact body. An `undefined` value is sent as an empty
    // field, as `agree=` in the guest save shows, and `fax` is supplied by the service, since no
    // form here has it. The two customer saves order their fields differently, so one body cannot
    // stand in for the other.
    const cases: [string, (c: CheckoutService) => Promise<unknown>, string, string, string][] = [
      [
        'doLogin',
        (c) => c.doLogin({ email: 'j@beispiel.de', password: 'p w+' }),
        'restapi/checkout/login/save',
        FORM,
        'email=j%40beispiel.de&password=p+w%2B',
      ],
      [
        'saveCheckoutRegister',
        (c) => c.saveCheckoutRegister(CUSTOMER),
        'restapi/checkout/register/save',
        FORM,
        'firstname=J%C3%B6rg&lastname=M%C3%BCller&email=j%40beispiel.de&password=a%26b&confirm=a%26b' +
          '&telephone=0301234&fax=12345&company=&address_1=Hauptstr.+1&address_2=&postcode=01067' +
          '&city=Dresden&country_id=81&zone_id=0&agree=true&newsletter=false&shipping_address=true',
      ],
      [
        'saveGuestCheckout',
        // A newsletter the store's guest form presets is never sent as wished.
        (c) => c.saveGuestCheckout({ ...CUSTOMER, agree: undefined, newsletter: '1' }),
        'restapi/checkout/guest/save',
        FORM,
        'firstname=J%C3%B6rg&lastname=M%C3%BCller&email=j%40beispiel.de&telephone=0301234&company=' +
          '&address_1=Hauptstr.+1&address_2=&postcode=01067&city=Dresden&fax=12345&country_id=81' +
          '&zone_id=0&agree=&newsletter=false&shipping_address=true',
      ],
      [
        'saveBillingAddress',
        (c) => c.saveBillingAddress(ADDRESS),
        'restapi/checkout/payment_address/save',
        FORM,
        'payment_address=new&' + ADDRESS_BODY,
      ],
      [
        'saveBilling',
        (c) => c.saveBilling(ADDRESS),
        'restapi/checkout/payment_address/save',
        FORM,
        'payment_address=existing&' + ADDRESS_BODY,
      ],
      [
        'saveShippingAddress',
        (c) => c.saveShippingAddress(ADDRESS),
        'restapi/checkout/shipping_address/save',
        FORM,
        'shipping_address=new&' + ADDRESS_BODY,
      ],
      [
        'saveShipping',
        (c) => c.saveShipping(ADDRESS),
        'restapi/checkout/shipping_address/save',
        FORM,
        'shipping_address=existing&' + ADDRESS_BODY,
      ],
      [
        'savePpPro without start date and issue number',
        (c) =>
          c.savePpPro({
            payment: {
              cc_type: 'VISA',
              cc_number: '4111 1111',
              cc_expire_date_month: '09',
              cc_expire_date_year: '2030',
              cc_cvv2: '123',
            },
          }),
        'payment/pp_pro/send',
        FORM,
        'cc_type=VISA&cc_number=4111+1111&cc_start_date_month=&cc_start_date_year=' +
          '&cc_expire_date_month=09&cc_expire_date_year=2030&cc_cvv2=123&cc_issue=',
      ],
      [
        'saveAuthoriseNet',
        (c) =>
          c.saveAuthoriseNet({
            payment: {
              cc_owner: 'J. Müller',
              cc_number: '4111',
              cc_expire_date_month: '01',
              cc_expire_date_year: '2031',
              cc_cvv2: '999',
            },
          }),
        'payment/authorizenet_aim/send',
        FORM,
        'cc_owner=J.+M%C3%BCller&cc_number=4111&cc_expire_date_month=01&cc_expire_date_year=2031' +
          '&cc_cvv2=999',
      ],
      ['saveppStandard', (c) => c.saveppStandard(), 'restapi/payment/pp_standard', FORM, ''],
    ];

    // The body is compared as one string, so a missing, added or moved field fails. The answer
    // carries an error and the promise still resolves with it: a refusal is a result for the
    // screen, not a rejection.
    it.each(cases)('%s', async (_name, send, routeName, contentType, body) => {
      const done = send(checkout);
      const request = store.expectOne(route(routeName));
      expect(wire(request)).toEqual({ method: 'POST', contentType, body });
      answer(request, { error: { warning: 'x' } });
      expect(await done).toEqual({ error: { warning: 'x' } });
    });
  });

  describe('a new address whose answer was lost: the list the store answers next decides', () => {
    // The address as a form holds it: no id yet, `address_2` never filled in and the zone as text,
    // where `ADDRESS` has the number 1256.
    const TYPED = { ...ADDRESS, address_id: '', address_2: undefined, zone_id: '1256' };
    // Builds a list of two addresses with `address_id` naming the chosen one. Entry 3 differs from
    // the typed address by its city, and entry 9 is the one under test.
    const listed = (address_id: string, entry: object) => ({
      address_id,
      addresses: {
        3: { ...ADDRESS, address_id: '3', city: 'Berlin' },
        9: { ...entry, address_id: '9' },
      },
    });
    const saves = [
      ['saveBillingAddress', 'payment_address'],
      ['saveShippingAddress', 'shipping_address'],
    ] as const;
    // Each case gives the list answered after the failed save and whether the address counts as
    // saved. In the first, entry 9 is chosen, and `null` against `undefined`, " 01067" against
    // "01067" and 1256 against "1256" must all compare as equal. In the second, entry 9 matches
    // too, but entry 3 is the chosen one, so a match elsewhere in the list is not enough.
    const lists: [string, object | undefined, boolean][] = [
      // Ids and blanks as the store writes them: the same address.
      [
        'its chosen address is the one typed: taken',
        listed('9', { ...ADDRESS, address_2: null, postcode: ' 01067' }),
        true,
      ],
      ['the typed address listed, another one chosen', listed('3', ADDRESS), false],
      [
        'the chosen address differs in one field',
        listed('9', { ...ADDRESS, zone_id: '1257' }),
        false,
      ],
      ['the list could not be read', undefined, false],
    ];
    describe.each(saves)('%s', (operation, kind) => {
      it.each(lists)('%s', async (_name, list, taken) => {
        const done = checkout[operation](TYPED);
        // A status 500 leaves open whether the store kept the address before it failed, which is
        // why the service goes on to read the list.
        store
          .expectOne(route(`restapi/checkout/${kind}/save`))
          .flush('', { status: 500, statusText: 'x' });
        await settle();
        // The list comes from the save's route without "/save", so billing and shipping each look
        // into their own list.
        const read = store.expectOne(route(`restapi/checkout/${kind}`));
        if (list) answer(read, list);
        else read.flush('', { status: 404, statusText: 'x' });
        // A confirmed address settles like a save without errors. Otherwise the save's own failure
        // reaches the caller with `outcomeUnknown` set, even when the list read failed with a 404
        // of its own.
        if (taken) expect(await done).toEqual({});
        else await expect(done).rejects.toMatchObject({ kind: 'http', outcomeUnknown: true });
      });
    });

    it('a save the store refused in its answer reads no list', async () => {
      const done = checkout.saveBillingAddress(TYPED);
      // An `error` in an answer that arrived is a definite refusal, so there is nothing to find
      // out from the list.
      answer(store.expectOne(route('restapi/checkout/payment_address/save')), {
        error: { city: 'Ort!' },
      });
      expect(await done).toEqual({ error: { city: 'Ort!' } });
      store.expectNone(route('restapi/checkout/payment_address'));
    });
  });

  it('saveMethods: shipping save, then payment save; comment twice, agree once', async () => {
    // Fills `shippingMethods()`, which the result of `saveMethods` is compared with at the end.
    await loadMethods();

    let settled = false;
    // The flag is set by the same `then` that passes the result on, so it shows whether the
    // promise is still pending while the second save is open.
    const done = checkout
      .saveMethods({
        shipping: 'flat.flat',
        payment: 'cod',
        comment: 'Bitte klingeln',
        agree: true,
      })
      .then((result) => ((settled = true), result));
    const first = store.expectOne(route('restapi/checkout/shipping_method/save'));
    expect(wire(first)).toEqual({
      method: 'POST',
      contentType: BROWSER,
      body: 'shipping_method=flat.flat&comment=Bitte+klingeln',
    });
    // The payment save must wait for the shipping save's answer; both would be open here if they
    // were sent together.
    store.expectNone(route('restapi/checkout/payment_method/save'));
    answer(first, {});
    await settle();
    // The chosen code is readable before the payment save has been answered.
    expect(checkout.paymentMethod()).toBe('cod');
    const second = store.expectOne(route('restapi/checkout/payment_method/save'));
    expect(wire(second)).toEqual({
      method: 'POST',
      contentType: BROWSER,
      body: 'payment_method=cod&comment=Bitte+klingeln&agree=true',
    });
    expect(settled).toBe(false);
    // The error in the payment answer does not change the outcome: the promise resolves with the
    // kept shipping offers, the very same object, not with either save's answer.
    answer(second, { error: 'ignored' });
    expect(await done).toBe(checkout.shippingMethods());
    expect(await done).toEqual(SHIPPING);
  });

  describe('orderedTitles: what the summary holds, by the titles the lists offered', () => {
    // Titles can only be found among loaded offers, so both lists are loaded before each case.
    beforeEach(loadMethods);

    // The amounts are all alike, so only the title can tell a shipping line from the other totals.
    const totals = (...titles: string[]) => titles.map((title) => ({ title, text: '1,00 €' }));
    // Shipping is found by a totals title equal to an offered title: "Versand" alone does not
    // match "Versand <b>pauschal</b>" and gives an empty text. Payment is found by code, so "cod"
    // gives "Nachnahme", while "pp_pro", which is not offered, gives an empty text.
    it.each([
      [
        'the offer among the totals, the method by its code',
        {
          totals: totals('Zwischensumme', 'Versand <b>pauschal</b>', 'Gesamtsumme'),
          payment_code: 'cod',
        },
        { shipping: 'Versand <b>pauschal</b>', payment: 'Nachnahme' },
      ],
      [
        'a keyed list of totals naming the other offer',
        { totals: { 1: { title: 'Express', text: '9,90 €' } }, payment_code: 'bank_transfer' },
        { shipping: 'Express', payment: 'Vorkasse' },
      ],
      [
        'no totals line titled as an offer, a code the list does not offer',
        { totals: totals('Zwischensumme', 'Versand', 'Gesamtsumme'), payment_code: 'pp_pro' },
        { shipping: '', payment: '' },
      ],
      ['no totals and no code', {}, { shipping: '', payment: '' }],
    ])('%s', (_name, summary, titles) => {
      expect(checkout.orderedTitles(summary)).toEqual(titles);
    });

    it('names nothing the store may not hold, whatever was sent last', async () => {
      const saved = checkout.saveMethods({ shipping: 'courier.express', payment: 'bank_transfer' });
      answer(store.expectOne(route('restapi/checkout/shipping_method/save')), {
        error: { warning: 'Nein' },
      });
      // The payment save follows even though the shipping save was refused.
      await settle();
      answer(store.expectOne(route('restapi/checkout/payment_method/save')), {
        error: { warning: 'Nein' },
      });
      await saved;
      // The summary names the pair that was not sent last. The titles must follow it and not the
      // choice just made, as the store refused both saves.
      const held = { totals: totals('Versand <b>pauschal</b>'), payment_code: 'cod' };
      expect(checkout.orderedTitles(held)).toEqual({
        shipping: 'Versand <b>pauschal</b>',
        payment: 'Nachnahme',
      });
    });
  });

  it('saveOrder confirms with the code chosen last, whatever the route names', async () => {
    // The method lists are not loaded here, so the codes are sent on without being looked up among
    // the offers.
    const saved = checkout.saveMethods({ shipping: 'a.a', payment: 'bank_transfer', agree: true });
    answer(store.expectOne(route('restapi/checkout/shipping_method/save')), {});
    await settle();
    answer(store.expectOne(route('restapi/checkout/payment_method/save')), {});
    await saved;

    // The argument only picks the route, "cod"; the body is `payment[method]` with the code kept
    // from `saveMethods`, "bank_transfer".
    const done = checkout.saveOrder('cod');
    const request = store.expectOne(route('restapi/payment/cod/confirm'));
    expect(wire(request)).toEqual({
      method: 'POST',
      contentType: BROWSER,
      body: 'payment%5Bmethod%5D=bank_transfer',
    });
    answer(request, { status: true, text: 'Danke' });
    expect(await done).toEqual({ status: true, text: 'Danke' });
  });

  it('getShippingPayment settles only after the payment methods have arrived', async () => {
    let settled = false;
    const done = checkout.getShippingPayment().then((r) => ((settled = true), r));
    store.expectNone(route('restapi/checkout/payment_method'));
    answer(store.expectOne(route('restapi/checkout/shipping_method')), { text_comments: 'K' });
    await settle();
    // The shipping answer is already in, yet the promise stays open, so a screen that awaits it
    // can count on both lists.
    expect(settled).toBe(false);
    const request = store.expectOne(route('restapi/checkout/payment_method'));
    expect(request.request.method).toBe('GET');
    answer(request, { payment_methods: { cod: { code: 'cod', title: 'Nachnahme' } } });
    // The promise carries the shipping answer only; the payment methods are read from
    // `paymentMethods()`.
    expect(await done).toEqual({ text_comments: 'K' });
    expect(checkout.paymentMethods()).toEqual({
      payment_methods: { cod: { code: 'cod', title: 'Nachnahme' } },
    });
  });

  describe('kept forms', () => {
    // Method, route and the values the service writes over the store's form. An empty object means
    // that the form is kept as the store sent it.
    it.each([
      ['getCheckoutLogin', 'restapi/checkout/login', {}],
      ['getGuestCheckout', 'restapi/checkout/guest', {}],
      ['getShippingAddressForm', 'restapi/checkout/shipping_address', {}],
      ['getBillingAddressForm', 'restapi/checkout/payment_address', { shipping: true }],
      [
        'getCheckoutRegister',
        'restapi/checkout/register',
        { shipping_address: true, newsletter: false },
      ],
    ] as const)(
      '%s is asked for once; its defaults are written once',
      async (op, path, defaults) => {
        // The methods return different form types, so the cast gives them one signature. It is
        // still a call on `checkout`, so `this` stays bound.
        const get = () => (checkout[op] as () => Promise<Record<string, unknown>>)();
        const first = get();
        const request = store.expectOne(route(path));
        expect(request.request.method).toBe('GET');
        // Chosen to clash with the registration defaults: there `shipping_address` turns from
        // false to true and `newsletter` from "1" to false, while the other forms keep both values
        // as sent.
        const preset = { shipping_address: false, newsletter: '1', entry_email: 'E-Mail' };
        answer(request, preset);
        const form = await first;
        expect(form).toEqual({ ...preset, ...defaults });

        // Overwrites the defaults as a customer would; a second call that wrote them again would
        // undo the choice.
        for (const key of Object.keys(defaults)) form[key] = 'gewählt';
        form['firstname'] = 'Jörg';
        // The same object must come back, because screens use the kept form as their model and
        // what was typed lives in it.
        expect(await get()).toBe(form);
        expect(form['firstname']).toBe('Jörg');
        for (const key of Object.keys(defaults)) expect(form[key]).toBe('gewählt');
        store.expectNone(route(path));
      },
    );

    it('a completed order drops the forms typed into, not the login form', async () => {
      const forms = [
        ['getGuestCheckout', 'restapi/checkout/guest'],
        ['getCheckoutRegister', 'restapi/checkout/register'],
        ['getBillingAddressForm', 'restapi/checkout/payment_address'],
        ['getShippingAddressForm', 'restapi/checkout/shipping_address'],
      ] as const;
      // Kept before the drop so that its identity can be compared afterwards.
      const login = checkout.getCheckoutLogin();
      answer(store.expectOne(route('restapi/checkout/login')), {});
      const loginForm = await login;
      for (const [op, path] of forms) {
        const first = checkout[op]();
        answer(store.expectOne(route(path)), {});
        (await first)['firstname'] = 'Jörg';
      }

      checkout.dropCustomerForms();
      // Awaited without answering anything, which works only because the kept login form needs no
      // request.
      expect(await checkout.getCheckoutLogin()).toBe(loginForm);
      for (const [op, path] of forms) {
        const again = checkout[op]();
        // Matches only if the form was really dropped, since a kept one would send no request.
        answer(store.expectOne(route(path)), {});
        expect((await again)['firstname']).toBeUndefined();
      }
    });

    it('a failed first request keeps nothing, so the next call asks again', async () => {
      const first = checkout.getGuestCheckout();
      store.expectOne(route('restapi/checkout/guest')).flush('', { status: 404, statusText: 'x' });
      // The rejected promise must not be kept, or later calls would fail with it without asking
      // the store again.
      await expect(first).rejects.toMatchObject({ kind: 'http' });
      const second = checkout.getGuestCheckout();
      answer(store.expectOne(route('restapi/checkout/guest')), { text_your_details: 'D' });
      expect(await second).toEqual({ text_your_details: 'D' });
    });

    it('the address lists are asked for on every call, beside the kept billing form', async () => {
      const form = checkout.getBillingAddressForm();
      answer(store.expectOne(route('restapi/checkout/payment_address')), {});
      await form;
      // The list shares its route with the billing form but not its keeping: both rounds must send
      // a request of their own.
      for (let call = 0; call < 2; call++) {
        const list = checkout.getBillingAddress();
        answer(store.expectOne(route('restapi/checkout/payment_address')), { addresses: [] });
        expect(await list).toEqual({ addresses: [] });
      }
      // The list reads in between have not replaced or dropped the kept form, so this settles
      // without a request.
      await checkout.getBillingAddressForm();
      store.expectNone(route('restapi/checkout/payment_address'));
    });
  });

  it('getZone asks for the regions of the country', async () => {
    const done = checkout.getZone('81');
    // The country travels as part of the route text, and this route has no "restapi/" in front.
    answer(store.expectOne(route('checkout/checkout/country&country_id=81')), { zone: [] });
    expect(await done).toEqual({ zone: [] });
  });
});
