import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { answer, route, settle, setUpStore, wire } from '../../testing/store-testing';
import { CustomerRecord } from './customer-record';
import { SavedLogin } from './saved-login';
import { Service } from './service';
import { LoginForm } from './store-types';
import { Values } from './values';

class FakeSavedLogin {
  login: LoginForm | null = null;
  read = vi.fn(async () => this.login);
  save = vi.fn(async (login: LoginForm) => void (this.login = login));
  remove = vi.fn(async () => void (this.login = null));
}

const SAVED = { email: 'max@beispiel.de', password: 'geheim & sicher' };

describe('Service: start-up load and login state', () => {
  let store: HttpTestingController;
  let service: Service;
  let values: Values;
  let saved: FakeSavedLogin;
  let customerName: string | null;

  beforeEach(() => {
    saved = new FakeSavedLogin();
    customerName = 'Mustermann';
    store = setUpStore([
      { provide: SavedLogin, useValue: saved },
      {
        provide: CustomerRecord,
        useValue: { read: async () => customerName, save: async () => undefined },
      },
    ]);
    service = TestBed.inject(Service);
    values = TestBed.inject(Values);
  });

  afterEach(() => store.verify());

  async function startUp(account: object): Promise<void> {
    const loaded = service.load();
    answer(store.expectOne(route('restapi/common/home')), { local: { text_login: 'Login' } });
    await loaded;
    answer(store.expectOne(route('restapi/checkout/cart')), { text_count: '2', products: [] });
    answer(store.expectOne(route('restapi/account/account')), account);
    await settle();
  }

  it('a first start: home, language table, cart and account; no login sent', async () => {
    await startUp({ logged_in: false });
    expect(service.homeContent()).toEqual({ local: { text_login: 'Login' } });
    expect(values.text('text_login')).toBe('Login');
    expect(values.text('text_welcome')).toBe('');
    expect(values.count()).toBe(2);
    expect(values.logged()).toBe(false);
    store.expectNone(route('restapi/account/login'));
  });

  it('a store that knows the customer: logged, no login sent, no name', async () => {
    saved.login = SAVED;
    await startUp({ logged_in: 1 });
    expect(values.logged()).toBe(true);
    expect(values.customerName()).toBe('');
    expect(saved.read).not.toHaveBeenCalled();
  });

  it('replays the saved login once, then reloads the cart and takes the stored name', async () => {
    saved.login = SAVED;
    await startUp({});
    const replay = store.expectOne(route('restapi/account/login'));
    expect(wire(replay)).toEqual({
      method: 'POST',
      contentType: 'application/x-www-form-urlencoded',
      body: 'email=max%40beispiel.de&password=geheim+%26+sicher',
    });
    answer(replay, { logged_in: true });
    await settle();
    answer(store.expectOne(route('restapi/checkout/cart')), { text_count: 5, products: [] });
    await settle();
    expect(values.logged()).toBe(true);
    expect(values.customerName()).toBe('Mustermann');
    expect(values.count()).toBe(5);
  });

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
    store.expectOne(route('restapi/account/login')).error(new ProgressEvent('error'));
    await settle(20);
    store.expectNone(route('restapi/account/login'));
    expect(saved.remove).not.toHaveBeenCalled();
  });

  it('a home content without local leaves an empty language table', async () => {
    const loaded = service.load();
    answer(store.expectOne(route('restapi/common/home')), {});
    await loaded;
    store.expectOne(route('restapi/checkout/cart'));
    store.expectOne(route('restapi/account/account'));
    expect(values.text('checkout_title')).toBe('');
  });

  it('a failed home request marks the home as failed and keeps no content', async () => {
    const loaded = service.load();
    store.expectOne(route('restapi/common/home')).flush('', { status: 500, statusText: 'x' });
    await expect(loaded).rejects.toMatchObject({ kind: 'http' });
    expect(service.homeFailed()).toBe(true);
    expect(service.homeContent()).toBeUndefined();
  });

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

  it('logout removes the saved login and clears logged once answered', async () => {
    saved.login = SAVED;
    values.setLogged(true);
    const done = service.logout();
    expect(values.logged()).toBe(true);
    answer(store.expectOne(route('restapi/account/logout')), {});
    await done;
    expect(values.logged()).toBe(false);
    expect(saved.login).toBeNull();
  });
});

describe('Values', () => {
  it.each([
    [3, 3],
    ['3', 3],
    [undefined, 0],
  ])('a cart with text_count %j gives a badge of %s', (textCount, badge) => {
    const values = new Values();
    values.storeCart({ text_count: textCount, products: [] });
    expect(values.count()).toBe(badge);
  });

  it('a reorder adds one until the next cart reload sets the store count', () => {
    const values = new Values();
    values.storeCart({ text_count: 4, products: [] });
    values.countReorder();
    expect(values.count()).toBe(5);
    values.storeCart({ text_count: 7, products: [] });
    expect(values.count()).toBe(7);
  });
});
