/*
 * Drives Service through Angular's HTTP testing controller, so that each test plays the store: it
 * starts an operation, picks up the request by its URL, answers it and then looks at the result
 * and at Values. The first group covers the start-up sequence, login replay and logout; the second
 * covers the account requests, their exact bodies and the kept forms. The saved login and the
 * customer's name live in memory here. Order matters throughout, because a follow-up request can
 * be picked up only once the answer before it has been processed.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { answer, route, settle, setUpStore, wire } from '../../testing/store-testing';
import { CustomerRecord } from './customer-record';
import { SavedLogin } from './saved-login';
import { Service } from './service';
import { StoreCart } from './store-cart';
import { LoginForm } from './store-types';
import { Values } from './values';

/**
 * Holds the login in a plain field, so a test can set it beforehand without that counting as a
 * `save`. The three methods are mocks over that field: a test can check the calls or the login
 * left behind.
 */
class FakeSavedLogin {
  login: LoginForm | null = null;
  read = vi.fn(async () => this.login);
  save = vi.fn(async (login: LoginForm) => void (this.login = login));
  remove = vi.fn(async () => void (this.login = null));
}

/**
 * The password holds spaces and an "&", so a replay that skipped the form encoding would send a
 * different body.
 */
const SAVED = { email: 'max@beispiel.de', password: 'geheim & sicher' };

describe('Service: start-up load and login state', () => {
  let store: HttpTestingController;
  let service: Service;
  let values: Values;
  let saved: FakeSavedLogin;
  // The customer record below reads and clears this variable through its closures, so a test sees
  // here whether the stored name was removed.
  let customerName: string | null;

  beforeEach(() => {
    // Created before setUpStore, because the provider list takes the object itself; a later
    // assignment would leave Service with the previous test's login.
    saved = new FakeSavedLogin();
    customerName = 'Mustermann';
    store = setUpStore([
      { provide: SavedLogin, useValue: saved },
      {
        provide: CustomerRecord,
        useValue: {
          read: async () => customerName,
          save: async () => undefined,
          remove: async () => void (customerName = null),
        },
      },
    ]);
    service = TestBed.inject(Service);
    values = TestBed.inject(Values);
  });

  // Fails a test that leaves a request nobody picked up. expectOne alone counts as picking up, so
  // some tests claim a cart reload and leave it unanswered, while an unexpected request is caught
  // even without an expectNone.
  afterEach(() => store.verify());

  // Takes a start as far as the account answer. The home request goes out first, and `load`
  // settles on its answer; the cart and account requests are picked up after that. What `account`
  // says about `logged_in` decides whether a saved login is replayed, and the calling test has to
  // handle that request.
  async function startUp(account: object): Promise<void> {
    const loaded = service.load();
    answer(store.expectOne(route('restapi/common/home')), { local: { text_login: 'Login' } });
    await loaded;
    answer(store.expectOne(route('restapi/checkout/cart')), { text_count: '2', products: [] });
    answer(store.expectOne(route('restapi/account/account')), account);
    await settle();
  }

  // The cart's count arrives as the text '2' and is kept as the number 2. A label the home answer
  // lacks, such as text_welcome, reads as an empty text instead of undefined.
  it('a first start: home, language table, cart and account; no login sent', async () => {
    await startUp({ logged_in: false });
    expect(service.homeContent()).toEqual({ local: { text_login: 'Login' } });
    expect(values.text('text_login')).toBe('Login');
    expect(values.text('text_welcome')).toBe('');
    expect(values.count()).toBe(2);
    expect(values.logged()).toBe(false);
    store.expectNone(route('restapi/account/login'));
  });

  // A `logged_in` of 1 counts as logged in just as true does. The record holds 'Mustermann', yet
  // the name stays empty, since it is taken over after a replay and not here.
  it('a store that knows the customer: logged, no login sent, no name', async () => {
    saved.login = SAVED;
    await startUp({ logged_in: 1 });
    expect(values.logged()).toBe(true);
    expect(values.customerName()).toBe('');
    expect(saved.read).not.toHaveBeenCalled();
  });

  it('replays the saved login once, then reloads the cart and takes the stored name', async () => {
    saved.login = SAVED;
    // An address of the account waits for the replay, so that it does not open the login.
    let settledLogged: boolean | undefined;
    // Notes the login state at the moment the promise settles. Undefined after startUp means it is
    // still waiting for the replay; true later means `logged` was set before the waiting code ran.
    void service.loginSettled.then(() => (settledLogged = values.logged()));
    // An account answer without `logged_in` counts as not logged in, which sets off the replay.
    await startUp({});
    expect(settledLogged).toBeUndefined();
    const replay = store.expectOne(route('restapi/account/login'));
    expect(wire(replay)).toEqual({
      method: 'POST',
      contentType: 'application/x-www-form-urlencoded',
      body: 'email=max%40beispiel.de&password=geheim+%26+sicher',
    });
    answer(replay, { logged_in: true });
    await settle();
    expect(settledLogged).toBe(true);
    // The replay changes whose cart it is, so the count of 2 from the start gives way to the 5 of
    // this second answer.
    answer(store.expectOne(route('restapi/checkout/cart')), { text_count: 5, products: [] });
    await settle();
    expect(values.logged()).toBe(true);
    expect(values.customerName()).toBe('Mustermann');
    expect(values.count()).toBe(5);
  });

  // The refusal arrives as a normal answer without `logged_in`, not as an HTTP error. That is what
  // separates it from a network failure, after which the saved login stays.
  it('a replay the store refuses removes the saved login but reloads the cart', async () => {
    saved.login = SAVED;
    await startUp({});
    answer(store.expectOne(route('restapi/account/login')), { error_warning: 'Falsches Passwort' });
    await settle();
    store.expectOne(route('restapi/checkout/cart'));
    expect(values.logged()).toBe(false);
    expect(saved.remove).toHaveBeenCalled();
  });

  it('a replay that failed on the network keeps the saved login and is not retried', async () => {
    saved.login = SAVED;
    await startUp({});
    // A ProgressEvent gives an error with status 0, so the outcome of the POST is unknown. `post`
    // passes a retry count of 0, and the wait that follows gives a repeat time to show up. A cart
    // reload would fail the test too, through `verify`.
    store.expectOne(route('restapi/account/login')).error(new ProgressEvent('error'));
    await settle(20);
    store.expectNone(route('restapi/account/login'));
    expect(saved.remove).not.toHaveBeenCalled();
  });

  // The cart and account requests still go out, so a home answer without texts does not stop the
  // start.
  it('a home content without local leaves an empty language table', async () => {
    const loaded = service.load();
    answer(store.expectOne(route('restapi/common/home')), {});
    await loaded;
    store.expectOne(route('restapi/checkout/cart'));
    store.expectOne(route('restapi/account/account'));
    expect(values.text('checkout_title')).toBe('');
  });

  // Any status above 0 is classified as 'http'. Neither cart nor account is picked up here, so
  // `verify` also shows that a failed home ends the start before them.
  it('a failed home request marks the home as failed and keeps no content', async () => {
    const loaded = service.load();
    store.expectOne(route('restapi/common/home')).flush('', { status: 500, statusText: 'x' });
    await expect(loaded).rejects.toMatchObject({ kind: 'http' });
    expect(service.homeFailed()).toBe(true);
    expect(service.homeContent()).toBeUndefined();
  });

  // A refused login resolves with the store's answer instead of rejecting, so a caller has to look
  // at `logged_in` itself.
  it.each([[false], [0], [undefined]])(
    'a login answered with logged_in %j saves nothing, keeps logged and still reloads the cart',
    async (loggedIn) => {
      const done = service.login({ email: 'a@b.de', password: 'x' });
      answer(store.expectOne(route('restapi/account/login')), { logged_in: loggedIn });
      expect(await done).toEqual({ logged_in: loggedIn });
      store.expectOne(route('restapi/checkout/cart'));
      expect(values.logged()).toBe(false);
      expect(saved.save).not.toHaveBeenCalled();
    },
  );

  it('a successful login saves exactly the login sent', async () => {
    const done = service.login({ email: 'a@b.de', password: 'x' });
    answer(store.expectOne(route('restapi/account/login')), { logged_in: true });
    await done;
    store.expectOne(route('restapi/checkout/cart'));
    expect(values.logged()).toBe(true);
    expect(saved.save).toHaveBeenCalledWith({ email: 'a@b.de', password: 'x' });
  });

  // The state is set directly, without a start, so the first request is the logout itself.
  // `logged` must still be true while that request is open: cleared earlier, it would claim a
  // logout the store has not confirmed.
  it('logout removes the saved login and the name, and clears logged once answered', async () => {
    saved.login = SAVED;
    values.setLogged(true);
    values.setCustomerName('Mustermann');
    const done = service.logout();
    expect(values.logged()).toBe(true);
    answer(store.expectOne(route('restapi/account/logout')), {});
    await done;
    expect(values.logged()).toBe(false);
    // The store's cart after the logout, not the last customer's count.
    answer(store.expectOne(route('restapi/checkout/cart')), { text_count: 0, products: [] });
    expect(values.count()).toBe(0);
    expect(saved.login).toBeNull();
    // The next customer on the phone is not greeted with this one's name.
    expect(values.customerName()).toBe('');
    expect(customerName).toBeNull();
  });
});

describe('Service: account requests', () => {
  let store: HttpTestingController;
  let service: Service;
  let values: Values;
  // `save` is typed as a mock because the registration tests check its calls; `read` answers null,
  // so no stored name can slip into a result.
  let record: {
    read: () => Promise<string | null>;
    save: ReturnType<typeof vi.fn>;
    remove: () => Promise<void>;
  };

  beforeEach(() => {
    record = {
      read: async () => null,
      save: vi.fn(async () => undefined),
      remove: async () => undefined,
    };
    store = setUpStore([
      { provide: SavedLogin, useValue: new FakeSavedLogin() },
      { provide: CustomerRecord, useValue: record },
    ]);
    service = TestBed.inject(Service);
    values = TestBed.inject(Values);
  });

  afterEach(() => store.verify());

  // Answers both the logout and the cart reload after it, so neither is left for `verify` and a
  // test can go on with its own requests.
  async function logOut(): Promise<void> {
    const done = service.logout();
    answer(store.expectOne(route('restapi/account/logout')), {});
    await done;
    answer(store.expectOne(route('restapi/checkout/cart')), { products: [] });
  }

  // The body follows a fixed order, not that of the input: telephone is given fourth but goes
  // after confirm. Fields not given go empty, as company does, while fax goes as 12345 without
  // being given.
  it('register sends the fields in order, reads the account, then keeps the last name', async () => {
    const done = service.register({
      firstname: 'Max',
      lastname: 'Müller & Söhne',
      email: 'max@beispiel.de',
      telephone: '0301234',
      password: 'geheim1',
      confirm: 'geheim1',
      address_1: 'Hauptstraße 1',
      city: 'Berlin',
      postcode: '10115',
      country_id: 81,
      zone_id: '0',
      newsletter: true,
      agree: true,
    });
    await settle();
    const sent = store.expectOne(route('restapi/account/register'));
    expect(wire(sent)).toEqual({
      method: 'POST',
      contentType: 'application/x-www-form-urlencoded',
      body:
        'firstname=Max&lastname=M%C3%BCller+%26+S%C3%B6hne&email=max%40beispiel.de' +
        '&password=geheim1&confirm=geheim1&telephone=0301234&company=&fax=12345' +
        '&address_1=Hauptstra%C3%9Fe+1&address_2=&postcode=10115&city=Berlin' +
        '&country_id=81&zone_id=0&agree=true&newsletter=true',
    });
    answer(sent, { logged_in: 1 });
    expect(await done).toEqual({ logged_in: 1 });
    // The registration's own `logged_in` changes nothing yet. The account answer that follows sets
    // `logged`, and only then is the last name saved.
    expect(values.logged()).toBe(false);
    expect(record.save).not.toHaveBeenCalled();
    answer(store.expectOne(route('restapi/account/account')), { logged_in: true });
    await settle();
    expect(values.logged()).toBe(true);
    expect(record.save).toHaveBeenCalledWith('Müller & Söhne');
  });

  it('a refused registration keeps no name and leaves logged off', async () => {
    // Starts as logged in, so that the false at the end must come from the account answer and not
    // from the initial state.
    values.setLogged(true);
    const done = service.register({ lastname: 'Muster', agree: false });
    await settle();
    answer(store.expectOne(route('restapi/account/register')), { error_warning: 'Nein' });
    await done;
    answer(store.expectOne(route('restapi/account/account')), { logged_in: false });
    await settle();
    // The next customer's login replay must not be greeted with this name.
    expect(record.save).not.toHaveBeenCalled();
    expect(values.logged()).toBe(false);
  });

  // The input comes in a different order and lacks company and address_2, so the body shows that
  // Service sets the order and sends absent fields empty. `default` goes as the text false, not as
  // an empty value.
  it('saveAddress posts the ten fields in order to the form link with the form header', async () => {
    const action =
      'https://shop.example/store/index.php?route=restapi/account/address/edit&address_id=3';
    const done = service.saveAddress(
      {
        default: false,
        zone_id: '1256',
        country_id: '81',
        postcode: '10115',
        city: 'Berlin',
        address_1: 'Weg 2',
        lastname: 'Muster',
        firstname: 'Erika',
      },
      action,
    );
    const sent = store.expectOne(action);
    expect(wire(sent)).toEqual({
      method: 'POST',
      contentType: 'application/x-www-form-urlencoded',
      body:
        'firstname=Erika&lastname=Muster&company=&address_1=Weg+2&address_2=&city=Berlin' +
        '&postcode=10115&country_id=81&zone_id=1256&default=false',
    });
    answer(sent, { success: 'Gespeichert' });
    expect(await done).toEqual({ success: 'Gespeichert' });
  });

  // The content type with a charset is the one `post` sets when `formHeader` is false; the other
  // forms tested here go without the charset.
  it('the order history sends count and offset 20, without a header of its own', async () => {
    const done = service.getOrders();
    const sent = store.expectOne(route('restapi/account/order'));
    expect(wire(sent)).toEqual({
      method: 'POST',
      contentType: 'application/x-www-form-urlencoded;charset=UTF-8',
      body: 'count=20&offset=20',
    });
    answer(sent, { orders: [] });
    await done;
  });

  // `as const` keeps the method names as literal types, without which `service[operation]` would
  // not compile.
  it.each([
    ['loadLogin', 'restapi/account/login', true],
    ['loadRegister', 'restapi/account/register', false],
    ['getAddressForm', 'restapi/account/address/add', false],
  ] as const)(
    '%s keeps its first answer; kept across a logout: %s',
    async (operation, name, keptAcrossLogout) => {
      const first = service[operation]();
      answer(store.expectOne(route(name)), { entry_email: 'E-Mail' });
      const form = await first;
      // Writes into the answer as a screen does when the customer types. The next call must return
      // this same object, which `toBe` checks by identity.
      (form as Record<string, unknown>)['firstname'] = 'getippt';
      expect(await service[operation]()).toBe(form);
      store.expectNone(route(name));

      await logOut();
      const again = service[operation]();
      if (keptAcrossLogout) {
        expect(await again).toBe(form);
        return;
      }
      // The next customer on the phone gets the store's form, not what the last one typed.
      answer(store.expectOne(route(name)), { entry_email: 'E-Mail' });
      expect(await again).toEqual({ entry_email: 'E-Mail' });
    },
  );

  // The same link is asked for before and after the logout, so a new request can only mean that
  // the logout dropped the form. The fresh answer carries no fault_detail.
  it('a return form kept for its link is dropped at a logout', async () => {
    const link = 'https://shop.example/index.php?route=account/return/add&order_id=1&product_id=2';
    const first = service.getForm(link);
    answer(store.expectOne(link), { firstname: 'Max' });
    (await first).fault_detail = 'getippt';
    await logOut();
    const again = service.getForm(link);
    answer(store.expectOne(link), { firstname: 'Max' });
    expect(await again).toEqual({ firstname: 'Max' });
  });

  it('a kept form whose first request failed is asked for again', async () => {
    const first = service.loadLogin();
    // Arrives with status 200 but is no JSON, so parsing rejects it as 'not-json'. Kept stores an
    // answer only after its load has resolved, which leaves the next call free to ask again.
    store.expectOne(route('restapi/account/login')).flush('kaputt');
    await expect(first).rejects.toMatchObject({ kind: 'not-json' });
    const second = service.loadLogin();
    answer(store.expectOne(route('restapi/account/login')), { entry_email: 'E-Mail' });
    expect(await second).toEqual({ entry_email: 'E-Mail' });
  });

  // There is one slot, not one per link: terms is answered from it at first, privacy then replaces
  // it, and terms has to be requested once more.
  it('loadPolicy keeps the page of one link until another link answers', async () => {
    const terms =
      'https://shop.example/store/index.php?route=information/information/agree&information_id=5';
    const privacy =
      'https://shop.example/store/index.php?route=information/information/agree&information_id=3';
    const first = service.loadPolicy(terms);
    const sent = store.expectOne(terms);
    expect(wire(sent)).toEqual({
      method: 'POST',
      contentType: 'application/x-www-form-urlencoded;charset=UTF-8',
      body: '',
    });
    answer(sent, '<p>AGB</p>');
    expect(await first).toBe('<p>AGB</p>');
    expect(await service.loadPolicy(terms)).toBe('<p>AGB</p>');
    store.expectNone(terms);

    const other = service.loadPolicy(privacy);
    answer(store.expectOne(privacy), '<p>Datenschutz</p>');
    await other;
    const again = service.loadPolicy(terms);
    answer(store.expectOne(terms), '<p>AGB</p>');
    await again;
  });

  // The empty text is still handed to the caller; it is just not stored, so a page the store fills
  // in later can appear.
  it('an empty terms page is not kept', async () => {
    const link = 'https://shop.example/store/index.php?route=information/information/agree';
    const first = service.loadPolicy(link);
    answer(store.expectOne(link), '');
    expect(await first).toBe('');
    const second = service.loadPolicy(link);
    answer(store.expectOne(link), '<p>AGB</p>');
    expect(await second).toBe('<p>AGB</p>');
  });

  it('a reorder raises the badge by one whatever it answers, without a cart reload', async () => {
    // Brings the count to 2 first, so that 3 shows one added to the known count. The reorder's
    // answer is empty and could not have supplied it.
    const read = TestBed.inject(StoreCart).read();
    answer(store.expectOne(route('restapi/checkout/cart')), { text_count: 2, products: [] });
    await read;
    const link =
      'https://shop.example/store/index.php?route=restapi/account/order/reorder&order_product_id=9';
    const done = service.addToCart(link);
    const sent = store.expectOne(link);
    expect(sent.request.method).toBe('GET');
    answer(sent, {});
    await done;
    expect(values.count()).toBe(3);
    store.expectNone(route('restapi/checkout/cart'));
  });

  // The form and the request for a new password share one link, so the first must be answered
  // before the second is sent: expectOne fails when two open requests match.
  it('edit form, forgotten password and next order page go to their addresses', async () => {
    const edit = service.editAddressForm('7');
    answer(store.expectOne(`${route('restapi/account/address/edit')}&address_id=7`), {});
    await edit;

    const link = 'https://shop.example/store/index.php?route=restapi/account/forgotten';
    const form = service.loadForgotten(link);
    answer(store.expectOne(link), { heading_title: 'Passwort vergessen?' });
    await form;
    const asked = service.forgotten(link, 'a b@beispiel.de');
    const sent = store.expectOne(link);
    expect(wire(sent)).toEqual({
      method: 'POST',
      contentType: 'application/x-www-form-urlencoded',
      body: 'email=a+b%40beispiel.de',
    });
    answer(sent, { success: 'ok' });
    await asked;

    // The link is used as the store gave it, page number included, so the POST needs no fields.
    const next = 'https://shop.example/store/index.php?route=restapi/account/order&page=2';
    const more = service.loadMore(next);
    const page = store.expectOne(next);
    expect(wire(page)).toMatchObject({ method: 'POST', body: '' });
    answer(page, { orders: [] });
    await more;
  });
});
