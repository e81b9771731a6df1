/*
 * Serves the step at which a customer logs in, registers or orders as a guest: one handler per
 * form returns its labels and preset values, and another saves it. A successful login or
 * registration sets session.customerId and replaces session.checkout, whereas the guest step adds
 * a guest object to the checkout already there. The later steps read addresses and contact details
 * from that shared state. The save handlers check their input first and return an error object
 * before these writes when something is wrong.
 */
import type { RouteTable, StoreRequest } from '../http/store-request';
import {
  addressOf,
  detailErrors,
  findCustomer,
  isYes,
  openAccount,
} from '../shop/customer-details';
import { checkoutOf, type GuestState } from '../shop/order';
import { currentCustomer } from '../views/account';
import { addressLabels, countryList } from '../views/address';

/**
 * Id of the information page with the terms, passed as information_id in the link of the
 * registration form.
 */
const TERMS_ID = 5;

function loginForm(req: StoreRequest) {
  return {
    text_checkout_option: 'Schritt 1: Bestelloptionen',
    text_new_customer: 'Neukunde',
    text_returning_customer: 'Ich bin bereits Kunde',
    text_checkout: 'Bestelloptionen',
    text_register: 'Kundenkonto anlegen',
    text_guest: 'Als Gast bestellen',
    text_register_account:
      'Mit einem Kundenkonto bestellen Sie schneller, sehen Ihre Bestellungen ein und verwalten Ihre Adressen.',
    text_forgotten: 'Passwort vergessen?',
    entry_email: 'E-Mail-Adresse',
    entry_password: 'Passwort',
    button_continue: 'Weiter',
    button_login: 'Anmelden',
    account: 'register',
    forgotten: req.store.link('restapi/account/forgotten', { from: 'checkout' }),
  };
}

function login(req: StoreRequest) {
  const customer = findCustomer(req.store.data, req.form.get('email') ?? '');
  // An unknown e-mail address and a wrong password give the same warning, so the answer does not
  // tell which of the two was wrong.
  if (!customer || customer.password !== (req.form.get('password') ?? '')) {
    return {
      error: { warning: 'Warnung: Keine Übereinstimmung für E-Mail-Adresse und/oder Passwort.' },
    };
  }
  // A guest's checkout choices do not carry over into the customer's checkout.
  req.session.checkout = {};
  req.session.customerId = customer.customer_id;
  return { logged: 1 };
}

/** Labels and choices the registration and the guest form share. */
function detailsForm(req: StoreRequest) {
  // The shop's default country is preselected as text, and the empty zone_id leaves the region for
  // the customer to choose.
  const { data } = req.store;
  return {
    text_your_details: 'Ihre persönlichen Daten',
    text_your_address: 'Ihre Anschrift',
    ...addressLabels,
    entry_email: 'E-Mail-Adresse',
    entry_telephone: 'Telefon',
    button_continue: 'Weiter',
    countries: countryList(data),
    country_id: String(data.default_country_id),
    zone_id: '',
  };
}

function registerForm(req: StoreRequest) {
  // One link serves both the anchor inside text_agree and the separate agree_link, so the two
  // always point to the same page.
  const terms = req.store.link('information/information/agree', { information_id: TERMS_ID });
  return {
    ...detailsForm(req),
    text_your_password: 'Ihr Passwort',
    entry_password: 'Passwort',
    entry_confirm: 'Passwort bestätigen',
    entry_newsletter: 'Ich möchte den Newsletter abonnieren.',
    entry_shipping: 'Meine Liefer- und Rechnungsadresse sind <b>identisch</b>.',
    text_agree:
      `Ich habe die <a href="${terms}" class="agree"><b>Allgemeinen Geschäftsbedingungen</b></a>` +
      ' gelesen und stimme ihnen zu.',
    agree_link: terms,
    agree_title: 'Allgemeine Geschäftsbedingungen',
  };
}

/** Opens the account, logs the customer in and takes the address as the payment address. */
function register(req: StoreRequest) {
  // The account flag makes this check differ from the guest's, which passes false. An object
  // without keys means the input is valid.
  const errors = detailErrors(req.store.data, req.form, { account: true });
  if (Object.keys(errors).length) return { error: errors };
  const customer = openAccount(req.store.data, req.form);
  const address = addressOf(req.form);
  req.session.customerId = customer.customer_id;
  // The new state replaces the old one, so earlier guest details and method choices are gone. With
  // the box ticked both keys refer to the same address object; otherwise shipping_address stays
  // absent and the shipping step has to supply it.
  req.session.checkout = isYes(req.form.get('shipping_address'))
    ? { payment_address: address, shipping_address: address }
    : { payment_address: address };
  return { success: true };
}

function guestForm(req: StoreRequest) {
  const guest = checkoutOf(req.session).guest;
  // The box for identical addresses is ticked by default. Without a saved guest it is '1', with a
  // guest who has a shipping address it is '1', and with a guest who lacks one it is ''.
  return {
    ...detailsForm(req),
    entry_shipping: 'Meine Liefer- und Rechnungsadresse sind identisch.',
    firstname: guest?.firstname ?? '',
    lastname: guest?.lastname ?? '',
    email: guest?.email ?? '',
    telephone: guest?.telephone ?? '',
    shipping_address: guest && !guest.shipping_address ? '' : '1',
  };
}

/** Keeps the guest's details and payment address for the later checkout steps. */
function saveGuest(req: StoreRequest) {
  // A logged-in customer is turned away, so guest details are not stored next to an account.
  if (currentCustomer(req)) {
    return { error: { warning: 'Warnung: Sie sind bereits angemeldet.' } };
  }
  const errors = detailErrors(req.store.data, req.form, { account: false });
  if (Object.keys(errors).length) return { error: errors };
  const address = addressOf(req.form);
  const sameForShipping = isYes(req.form.get('shipping_address'));
  // The shipping_address key is left out altogether when the addresses differ. Its absence is what
  // makes guestForm show the box unticked on the next visit.
  const guest: GuestState = {
    firstname: address.firstname,
    lastname: address.lastname,
    email: (req.form.get('email') ?? '').trim(),
    telephone: (req.form.get('telephone') ?? '').trim(),
    payment_address: address,
    ...(sameForShipping ? { shipping_address: address } : {}),
  };
  // The guest is set on the existing checkout state, so other choices made earlier, such as a
  // payment method, stay in place.
  const checkout = checkoutOf(req.session);
  checkout.guest = guest;
  // The guest's own address wins over a shipping address chosen in an earlier attempt.
  if (sameForShipping) delete checkout.shipping_address;
  return { success: true };
}

export const routes: RouteTable = {
  'restapi/checkout/login': { GET: loginForm },
  'restapi/checkout/login/save': { POST: login },
  'restapi/checkout/register': { GET: registerForm },
  'restapi/checkout/register/save': { POST: register },
  'restapi/checkout/guest': { GET: guestForm },
  'restapi/checkout/guest/save': { POST: saveGuest },
};
