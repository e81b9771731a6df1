/*
 * Checks registration, the forgotten password and the terms page over HTTP against one running
 * store. Each test gets a new client and so begins logged out, while the server's data is kept
 * from test to test. Accounts opened here therefore stay, and a test that registers successfully
 * needs an e-mail address no other test depends on.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStore, type DemoStore } from './server';
import { StoreClient } from './testing/store-client';

let store: DemoStore;
let client: StoreClient;

beforeAll(async () => {
  store = await startStore();
});
afterAll(() => store.close());
beforeEach(() => {
  client = new StoreClient(store.url);
});

/**
 * The base form for the cases below. Each one overrides only the fields it is about, so that a
 * refusal has a single cause.
 */
const NEW_CUSTOMER: Record<string, string> = {
  firstname: 'Lena',
  lastname: 'Neumann',
  email: 'lena@beispiel.de',
  password: 'lena1234',
  confirm: 'lena1234',
  telephone: '040 555',
  company: '',
  fax: '12345',
  address_1: 'Elbchaussee 5',
  address_2: '',
  postcode: '22765',
  city: 'Hamburg',
  country_id: '81',
  zone_id: '1261',
  agree: 'true',
  newsletter: 'false',
};

describe('registration', () => {
  it.each([
    [{ email: 'lena-at-beispiel' }, 'error_email'],
    [{ password: 'abc', confirm: 'abc' }, 'error_password'],
    [{ confirm: 'anders' }, 'error_confirm'],
    [{ zone_id: '0' }, 'error_zone'],
    [{ country_id: '0' }, 'error_country'],
    [{ firstname: '' }, 'error_firstname'],
  ])('refuses %j with %s and logs nobody in', async (change, error) => {
    const answer = await client.post('restapi/account/register', { ...NEW_CUSTOMER, ...change });
    expect(answer[error]).not.toBe('');
    expect(answer.logged_in).toBeUndefined();
    // The session is asked as well, because a refused form must not leave the client logged in
    // even if its answer looks right.
    expect((await client.get('restapi/account/account')).logged_in).toBe(false);
  });

  it.each([
    [{ agree: 'false' }, 'zustimmen'],
    [{ email: 'DEMO@beispiel.de' }, 'bereits registriert'],
  ])('answers %j with a general warning', async (change, warning) => {
    const answer = await client.post('restapi/account/register', { ...NEW_CUSTOMER, ...change });
    expect(answer.error_warning).toContain(warning);
  });

  it('opens the account, logs in, and a country without regions needs none', async () => {
    // Zone 0 is refused above for country 81 but accepted for country 122, which has no regions.
    const answer = await client.post('restapi/account/register', {
      ...NEW_CUSTOMER,
      email: 'lena.li@beispiel.de',
      country_id: '122',
      zone_id: '0',
      postcode: '9490',
    });
    expect(answer.logged_in).toBe(1);
    expect((await client.get('restapi/account/account')).lastname).toBe('Neumann');
    // A second client shares no session with the first, so its login proves that the account and
    // its password were stored.
    const other = new StoreClient(store.url);
    expect((await other.login('lena.li@beispiel.de', 'lena1234')).logged_in).toBe(1);
  });
});

describe('forgotten password and terms', () => {
  it('answers success for a known address and a warning otherwise', async () => {
    const form = await client.get('restapi/account/login');
    // No e-mail address is given with this post, which is answered with a warning instead of
    // success.
    expect(await client.follow(form.forgotten, 'POST')).toHaveProperty('error_warning');
    const known = await client.fetch('POST', client.routeUrl('restapi/account/forgotten'), {
      email: 'demo@beispiel.de',
    });
    expect(await known.json()).toHaveProperty('success');
  });

  it('serves the terms page of the registration form as a JSON text', async () => {
    const form = await client.get('restapi/account/register');
    const page = await client.follow(form.agree_link, 'POST');
    // The answer's body is one JSON string, not an object with fields, so the parsed value is the
    // page's text itself.
    expect(typeof page).toBe('string');
    expect(page).toContain('Geltungsbereich');
  });
});
