/*
 * Answers the requests for a forgotten password, for registration and for information pages.
 * Registration checks the form first; if there are errors it sends the form back with them,
 * otherwise it adds a customer to the store's data and ties the session to it. The customers and
 * the id counters belong to the shared store data, while the login and the checkout state belong
 * to the session.
 */
import type { Customer } from '../data/types';
import type { RouteTable, StoreRequest } from '../http/store-request';
import { asErrorFields, detailErrors } from '../shop/customer-details';
import { addressLabels, countryList } from '../views/address';

const TERMS_ID = 5;

const SENT = 'Eine E-Mail mit einem Link zum Zurücksetzen des Passworts wurde an Sie verschickt.';
const UNKNOWN_EMAIL =
  'Warnung: Die E-Mail-Adresse wurde nicht gefunden, bitte versuchen Sie es noch einmal!';

const REGISTER_ERRORS = [
  'error_firstname',
  'error_lastname',
  'error_email',
  'error_telephone',
  'error_password',
  'error_confirm',
  'error_address_1',
  'error_city',
  'error_postcode',
  'error_country',
  'error_zone',
] as const;

/**
 * Keys are optional because only the failed fields are present; an empty object means that nothing
 * was refused.
 */
type RegisterErrors = Partial<Record<(typeof REGISTER_ERRORS)[number] | 'error_warning', string>>;

function findCustomer(req: StoreRequest, email: string): Customer | undefined {
  const wanted = email.trim().toLowerCase();
  return req.store.data.customers.find((c) => c.email.toLowerCase() === wanted);
}

function forgottenForm(req: StoreRequest) {
  return {
    heading_title: 'Passwort vergessen?',
    text_email:
      'Geben Sie die E-Mail-Adresse Ihres Kundenkontos ein. Wir senden Ihnen einen Link zum Zurücksetzen.',
    entry_email: 'E-Mail-Adresse',
    button_continue: 'Weiter',
    button_back: 'Zurück',
    action: req.store.link('restapi/account/forgotten'),
  };
}

/**
 * No message is sent and nothing is stored; the answer depends only on whether a customer has the
 * address. A missing field counts as an empty one.
 */
function forgotten(req: StoreRequest) {
  return findCustomer(req, req.form.get('email') ?? '')
    ? { success: SENT }
    : { error_warning: UNKNOWN_EMAIL };
}

/** The registration form; a refused registration answers with it, its error texts filled in. */
function registerForm(req: StoreRequest, errors: RegisterErrors = {}) {
  const terms = req.store.link('information/information/agree', { information_id: TERMS_ID });
  // The order of the spreads matters: all error keys are first set to empty texts, then `errors`
  // overwrites those that failed. The form thus always carries every key, and spreading the blanks
  // last would wipe the messages.
  return {
    heading_title: 'Kundenkonto anlegen',
    text_your_details: 'Ihre persönlichen Daten',
    text_your_address: 'Ihre Anschrift',
    text_newsletter: 'Newsletter',
    ...addressLabels,
    entry_email: 'E-Mail-Adresse',
    entry_telephone: 'Telefon',
    entry_password: 'Passwort',
    entry_confirm: 'Passwort bestätigen',
    entry_newsletter: 'Newsletter abonnieren',
    text_agree:
      `Ich habe die <a href="${terms}" class="agree"><b>Allgemeinen Geschäftsbedingungen</b></a>` +
      ' gelesen und stimme ihnen zu.',
    agree_link: terms,
    agree_title: 'Allgemeine Geschäftsbedingungen',
    button_continue: 'Weiter',
    countries: countryList(req.store.data),
    error_warning: '',
    ...Object.fromEntries(REGISTER_ERRORS.map((key) => [key, ''])),
    ...errors,
  };
}

const isYes = (value: string | null) => value === 'true' || value === '1';

function registerErrors(req: StoreRequest): RegisterErrors {
  return asErrorFields(detailErrors(req.store.data, req.form, { account: true }));
}

/** Opens the account with its first address and logs the new customer in. */
function register(req: StoreRequest) {
  // Checks come before any change, so a refused registration uses up no id and leaves the session
  // as it was.
  const errors = registerErrors(req);
  if (Object.keys(errors).length) return registerForm(req, errors);
  const { data } = req.store;
  // Missing fields become empty texts and outer spaces are dropped. The password below is read
  // without this helper, so its spaces are kept.
  const text = (name: string) => (req.form.get(name) ?? '').trim();
  // Taken once and used twice, as the address's own id and as the customer's default, so the first
  // address is the default from the start.
  const address_id = data.next_id.address++;
  const customer: Customer = {
    customer_id: data.next_id.customer++,
    firstname: text('firstname'),
    lastname: text('lastname'),
    email: text('email'),
    telephone: text('telephone'),
    password: req.form.get('password') ?? '',
    newsletter: isYes(req.form.get('newsletter')),
    address_id,
    addresses: [
      {
        address_id,
        firstname: text('firstname'),
        lastname: text('lastname'),
        company: text('company'),
        address_1: text('address_1'),
        address_2: text('address_2'),
        postcode: text('postcode'),
        city: text('city'),
        country_id: Number(text('country_id')),
        zone_id: Number(text('zone_id')) || 0,
      },
    ],
    wishlist: [],
    date_added: new Date().toISOString().slice(0, 10),
  };
  data.customers.push(customer);
  // Checkout data gathered before the login is dropped, so the new customer starts that part
  // afresh. The cart is not touched here.
  req.session.checkout = {};
  req.session.customerId = customer.customer_id;
  // Success answers with the blank form too, plus the login fields; a client tells the two
  // outcomes apart by `success` and `logged_in`, not by the form's absence.
  return {
    ...registerForm(req),
    logged_in: 1,
    success: 'Ihr Kundenkonto wurde angelegt.',
    customer_id: customer.customer_id,
  };
}

/** An information page as a JSON text of markup; an unknown page is the empty text. */
function information(req: StoreRequest) {
  // A missing parameter becomes 0 and text that is no number becomes NaN, which equals no id.
  const id = Number(req.query.get('information_id'));
  return req.store.data.information.find((page) => page.information_id === id)?.description ?? '';
}

export const routes: RouteTable = {
  'restapi/account/forgotten': { GET: forgottenForm, POST: forgotten },
  'restapi/account/register': { GET: (req) => registerForm(req), POST: register },
  'information/information/agree': { GET: information, POST: information },
};
