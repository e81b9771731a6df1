import type { Customer } from '../data/types';
import type { RouteTable, StoreRequest } from '../http/store-request';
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

function forgotten(req: StoreRequest) {
  return findCustomer(req, req.form.get('email') ?? '')
    ? { success: SENT }
    : { error_warning: UNKNOWN_EMAIL };
}

/** The registration form; a refused registration answers with it, its error texts filled in. */
function registerForm(req: StoreRequest, errors: RegisterErrors = {}) {
  const terms = req.store.link('information/information/agree', { information_id: TERMS_ID });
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
const within = (text: string, min: number, max: number) => text.length >= min && text.length <= max;

function registerErrors(req: StoreRequest): RegisterErrors {
  const text = (name: string) => (req.form.get(name) ?? '').trim();
  const errors: RegisterErrors = {};
  if (!within(text('firstname'), 1, 32))
    errors.error_firstname = 'Der Vorname muss zwischen 1 und 32 Zeichen lang sein!';
  if (!within(text('lastname'), 1, 32))
    errors.error_lastname = 'Der Nachname muss zwischen 1 und 32 Zeichen lang sein!';
  const email = text('email');
  if (email.length > 96 || !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email))
    errors.error_email = 'Die E-Mail-Adresse scheint ungültig zu sein!';
  else if (findCustomer(req, email))
    errors.error_warning = 'Warnung: Diese E-Mail-Adresse ist bereits registriert!';
  if (!within(text('telephone'), 3, 32))
    errors.error_telephone = 'Die Telefonnummer muss zwischen 3 und 32 Zeichen lang sein!';
  if (!within(text('address_1'), 3, 128))
    errors.error_address_1 = 'Straße und Hausnummer müssen zwischen 3 und 128 Zeichen lang sein!';
  if (!within(text('city'), 2, 128))
    errors.error_city = 'Der Ort muss zwischen 2 und 128 Zeichen lang sein!';
  const country = req.store.data.countries.find((c) => c.country_id === Number(text('country_id')));
  if (!country) errors.error_country = 'Bitte wählen Sie ein Land aus!';
  if (country?.postcode_required && !/^[0-9A-Za-z -]{2,10}$/.test(text('postcode')))
    errors.error_postcode = 'Die Postleitzahl muss zwischen 2 und 10 Zeichen lang sein!';
  if (country?.zones.length && !country.zones.some((z) => z.zone_id === Number(text('zone_id'))))
    errors.error_zone = 'Bitte wählen Sie ein Bundesland bzw. einen Kanton aus!';
  const password = req.form.get('password') ?? '';
  if (!within(password, 4, 20))
    errors.error_password = 'Das Passwort muss zwischen 4 und 20 Zeichen lang sein!';
  else if ((req.form.get('confirm') ?? '') !== password)
    errors.error_confirm = 'Die Passwortbestätigung stimmt nicht mit dem Passwort überein!';
  if (!isYes(req.form.get('agree')) && !errors.error_warning)
    errors.error_warning = 'Warnung: Sie müssen den Allgemeinen Geschäftsbedingungen zustimmen!';
  return errors;
}

/** Opens the account with its first address and logs the new customer in. */
function register(req: StoreRequest) {
  const errors = registerErrors(req);
  if (Object.keys(errors).length) return registerForm(req, errors);
  const { data } = req.store;
  const text = (name: string) => (req.form.get(name) ?? '').trim();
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
  req.session.checkout = {};
  req.session.customerId = customer.customer_id;
  return {
    ...registerForm(req),
    logged_in: 1,
    success: 'Ihr Kundenkonto wurde angelegt.',
    customer_id: customer.customer_id,
  };
}

/** An information page as a JSON text of markup; an unknown page is the empty text. */
function information(req: StoreRequest) {
  const id = Number(req.query.get('information_id'));
  return req.store.data.information.find((page) => page.information_id === id)?.description ?? '';
}

export const routes: RouteTable = {
  'restapi/account/forgotten': { GET: forgottenForm, POST: forgotten },
  'restapi/account/register': { GET: (req) => registerForm(req), POST: register },
  'information/information/agree': { GET: information, POST: information },
};
