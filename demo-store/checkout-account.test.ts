/*
 * Walks the checkout from a filled cart through login, guest details or registration to the order
 * summary. Each test gets its own client with a cart from withCart, sends one form and checks the
 * answer. Where the address matters, orderProblem then takes the remaining steps and returns what
 * the summary still complains about. One store serves the tests and is reset before each, so they
 * do not depend on their order.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStore, type DemoStore } from './server';
import { StoreClient } from './testing/store-client';

let store: DemoStore;

beforeAll(async () => {
  store = await startStore({});
});
afterAll(() => store.close());
// Tests here fill carts and open accounts in the shared store, so each begins with a reset.
beforeEach(() => store.reset());

/**
 * A complete form that is accepted as it stands; tests spread it and override only the fields they
 * are about. Ids and switches are text, as a form sends them. With shipping_address 'true' the
 * same address also serves for delivery.
 */
const DETAILS = {
  firstname: 'Jörg',
  lastname: 'Müller',
  email: 'joerg@beispiel.de',
  telephone: '0351 1234',
  company: '',
  address_1: 'Hauptstr. 1',
  address_2: '',
  postcode: '01067',
  city: 'Dresden',
  fax: '12345',
  country_id: '81',
  zone_id: '1268',
  agree: 'true',
  newsletter: 'false',
  shipping_address: 'true',
};

/** Shipping, payment and terms chosen: what the order summary says is still missing. */
async function orderProblem(client: StoreClient): Promise<string | undefined> {
  const methods = await client.get('restapi/checkout/shipping_method');
  // The list can be absent, for instance while no delivery address is known; first is then
  // undefined.
  const first = Object.values(methods.shipping_methods ?? {})[0] as
    { quote: Record<string, { code: string }> } | undefined;
  // Takes the first quote of the first method. Without one, the empty code is still sent, so that
  // the summary and not this helper reports the problem.
  const code = first ? Object.values(first.quote)[0].code : '';
  await client.post('restapi/checkout/shipping_method/save', {
    shipping_method: code,
    comment: '',
  });
  await client.post('restapi/checkout/payment_method/save', {
    payment_method: 'cod',
    comment: '',
    agree: 'true',
  });
  // Asked last, because the summary judges what the earlier steps saved. Undefined means that
  // nothing is missing.
  return (await client.get('restapi/checkout/confirm')).error_warning;
}

async function withCart(): Promise<StoreClient> {
  // A new client for each call keeps one test's cart and login out of the next.
  const client = new StoreClient(store.url);
  await client.post('restapi/checkout/cart/add', { product_id: '66', quantity: '1' });
  return client;
}

describe('checkout login', () => {
  it('refuses a wrong password with a warning, then logs in with logged 1', async () => {
    const client = await withCart();
    const form = await client.get('restapi/checkout/login');
    expect(form.forgotten).toContain('&amp;');
    expect(
      await client.post('restapi/checkout/login/save', {
        email: 'demo@beispiel.de',
        password: 'x',
      }),
    ).toEqual({
      error: { warning: 'Warnung: Keine Übereinstimmung für E-Mail-Adresse und/oder Passwort.' },
    });
    // The account is stored in lower case, so this also shows that the case of the e-mail address
    // does not matter.
    expect(
      await client.post('restapi/checkout/login/save', {
        email: 'DEMO@beispiel.de',
        password: 'demo1234',
      }),
    ).toEqual({ logged: 1 });
    // The same state has two forms: the login answers with the number 1, the checkout with true.
    expect((await client.get('restapi/checkout/checkout')).logged).toBe(true);
  });
});

describe('guest details', () => {
  it('names each refused field under its own name', async () => {
    const client = await withCart();
    const answer = await client.post('restapi/checkout/guest/save', {
      ...DETAILS,
      firstname: '',
      email: 'kein-at',
      zone_id: '0',
    });
    // The refused zone_id is reported as "zone", without the ending. Sorting makes the check
    // independent of the order of the keys.
    expect(Object.keys(answer.error).sort()).toEqual(['email', 'firstname', 'zone']);
  });

  it('the guest address serves the later steps, up to the order summary', async () => {
    const client = await withCart();
    expect(await client.post('restapi/checkout/guest/save', DETAILS)).toEqual({ success: true });
    expect(await orderProblem(client)).toBeUndefined();
    // The form comes back filled from the saved details, and the umlaut survives the round trip.
    expect((await client.get('restapi/checkout/guest')).firstname).toBe('Jörg');
  });

  it('without the shipping toggle a shipping address is still missing', async () => {
    const client = await withCart();
    await client.post('restapi/checkout/guest/save', { ...DETAILS, shipping_address: 'false' });
    // The guest address then counts for payment only, so the summary stops at the missing delivery
    // address.
    expect(await orderProblem(client)).toBe('Bitte geben Sie eine Lieferadresse an.');
  });
});

describe('checkout registration', () => {
  it('refuses a known e-mail with a warning and unequal passwords per field', async () => {
    const client = await withCart();
    const answer = await client.post('restapi/checkout/register/save', {
      ...DETAILS,
      email: 'demo@beispiel.de',
      password: 'geheim1',
      confirm: 'geheim2',
    });
    // One answer carries both problems: the known e-mail as a general warning, the unequal
    // passwords under the field confirm. The exact match rules out complaints about other fields.
    expect(answer.error).toEqual({
      warning: 'Warnung: Diese E-Mail-Adresse ist bereits registriert!',
      confirm: 'Die Passwortbestätigung stimmt nicht mit dem Passwort überein!',
    });
  });

  it('opens the account, logs the customer in and takes the address for the order', async () => {
    const client = await withCart();
    const answer = await client.post('restapi/checkout/register/save', {
      ...DETAILS,
      password: 'geheim1',
      confirm: 'geheim1',
    });
    expect(answer).toEqual({ success: true });
    // No login was sent, so the registration itself must have logged this client in.
    expect(await client.get('restapi/account/account')).toMatchObject({
      logged_in: true,
      email: 'joerg@beispiel.de',
    });
    expect(await orderProblem(client)).toBeUndefined();
    // A second client shares nothing with the first, so its login proves that the account is kept
    // in the store.
    const again = new StoreClient(store.url);
    expect(await again.login('joerg@beispiel.de', 'geheim1')).toHaveProperty('logged_in', 1);
  });
});
