/*
 * Turns submitted customer forms into address and customer records and finds customers in the shop
 * data. detailErrors checks a form, passing its address through addressOf to addressErrors, and an
 * empty result means nothing was refused. openAccount repeats none of these checks, so they have
 * to run before it.
 */
import type { Customer, OrderAddress, ShopData } from '../data/types';
import type { Session } from '../session';

type DetailField =
  | 'warning'
  | 'email'
  | 'telephone'
  | 'password'
  | 'confirm'
  | 'firstname'
  | 'lastname'
  | 'address_1'
  | 'city'
  | 'country'
  | 'postcode'
  | 'zone';

/** The store's messages for refused fields, named like the fields; `warning` is the general one. */
export type DetailErrors = Partial<Record<DetailField, string>>;

/**
 * Only these two exact strings count as yes; a missing field, "on" or "TRUE" is a no.
 */
export const isYes = (value: string | null) => value === 'true' || value === '1';

/**
 * Both bounds are inclusive.
 */
const within = (text: string, min: number, max: number) => text.length >= min && text.length <= max;

/**
 * A missing field and one holding only blanks both come out as an empty string, so the length
 * checks treat them alike.
 */
const text = (form: URLSearchParams, name: string) => (form.get(name) ?? '').trim();

export function findCustomer(data: ShopData, email: string): Customer | undefined {
  const wanted = email.trim().toLowerCase();
  return data.customers.find((c) => c.email.toLowerCase() === wanted);
}

/** The customer logged in with the session, if any. */
export function customerOf(data: ShopData, session: Session): Customer | undefined {
  const id = session.customerId;
  // An id that no longer matches a customer gives undefined too, just like a session without a
  // login.
  return id === undefined ? undefined : data.customers.find((c) => c.customer_id === id);
}

/** The address part of a details form. */
export function addressOf(form: URLSearchParams): OrderAddress {
  // Ids that are missing or not numeric become 0 instead of NaN; addressErrors then looks that 0
  // up like any other id.
  return {
    firstname: text(form, 'firstname'),
    lastname: text(form, 'lastname'),
    company: text(form, 'company'),
    address_1: text(form, 'address_1'),
    address_2: text(form, 'address_2'),
    postcode: text(form, 'postcode'),
    city: text(form, 'city'),
    country_id: Number(text(form, 'country_id')) || 0,
    zone_id: Number(text(form, 'zone_id')) || 0,
  };
}

/**
 * The shop's checks of a new customer's details and address; `account` adds the password and
 * the e-mail address that must not be registered yet.
 */
export function detailErrors(
  data: ShopData,
  form: URLSearchParams,
  { account }: { account: boolean },
): DetailErrors {
  const errors: DetailErrors = {};
  const email = text(form, 'email');
  // The registration lookup runs only for a well-formed address, so a malformed one gets just the
  // format message.
  if (email.length > 96 || !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email))
    errors.email = 'Die E-Mail-Adresse scheint ungültig zu sein!';
  else if (account && findCustomer(data, email))
    errors.warning = 'Warnung: Diese E-Mail-Adresse ist bereits registriert!';
  if (!within(text(form, 'telephone'), 3, 32))
    errors.telephone = 'Die Telefonnummer muss zwischen 3 und 32 Zeichen lang sein!';
  if (account) {
    // Read without trimming, as openAccount stores it: blanks count towards the length, and
    // confirm must repeat them. The two are compared only once the length is accepted.
    const password = form.get('password') ?? '';
    if (!within(password, 4, 20))
      errors.password = 'Das Passwort muss zwischen 4 und 20 Zeichen lang sein!';
    else if ((form.get('confirm') ?? '') !== password)
      errors.confirm = 'Die Passwortbestätigung stimmt nicht mit dem Passwort überein!';
  }
  // The address checks set neither warning nor email, telephone, password or confirm, so merging
  // cannot overwrite a message from above.
  Object.assign(errors, addressErrors(data, addressOf(form)));
  // There is one warning slot, and the message about a registered e-mail address takes precedence
  // over the missing consent.
  if (account && !isYes(form.get('agree')) && !errors.warning)
    errors.warning = 'Warnung: Sie müssen den Allgemeinen Geschäftsbedingungen zustimmen!';
  return errors;
}

/** A new customer with the form's address as the first and default one. */
export function openAccount(data: ShopData, form: URLSearchParams): Customer {
  // Taken once up front because the customer's default address_id and the entry in addresses must
  // carry the same id. With the counter at 8, both get 8 and the next account gets 9.
  const address_id = data.next_id.address++;
  const address = addressOf(form);
  const customer: Customer = {
    customer_id: data.next_id.customer++,
    firstname: address.firstname,
    lastname: address.lastname,
    email: text(form, 'email'),
    telephone: text(form, 'telephone'),
    password: form.get('password') ?? '',
    newsletter: isYes(form.get('newsletter')),
    address_id,
    addresses: [{ address_id, ...address }],
    wishlist: [],
    date_added: new Date().toISOString().slice(0, 10),
  };
  // From here on findCustomer and customerOf find the new customer. The session is not touched, so
  // logging in is left to the caller.
  data.customers.push(customer);
  return customer;
}

/** The shop's checks of an address, named like its fields. */
export function addressErrors(data: ShopData, address: OrderAddress): DetailErrors {
  const errors: DetailErrors = {};
  if (!within(address.firstname, 1, 32))
    errors.firstname = 'Der Vorname muss zwischen 1 und 32 Zeichen lang sein!';
  if (!within(address.lastname, 1, 32))
    errors.lastname = 'Der Nachname muss zwischen 1 und 32 Zeichen lang sein!';
  if (!within(address.address_1, 3, 128))
    errors.address_1 = 'Straße und Hausnummer müssen zwischen 3 und 128 Zeichen lang sein!';
  if (!within(address.city, 2, 128))
    errors.city = 'Der Ort muss zwischen 2 und 128 Zeichen lang sein!';
  // Postcode and zone rules depend on the country, so an unknown country reports only itself and
  // skips both checks below.
  const country = data.countries.find((c) => c.country_id === address.country_id);
  if (!country) errors.country = 'Bitte wählen Sie ein Land aus!';
  // Where the country requires a postcode, "1010" passes and "1" fails; elsewhere any text is
  // accepted, even none.
  if (country?.postcode_required && !/^[0-9A-Za-z -]{2,10}$/.test(address.postcode))
    errors.postcode = 'Die Postleitzahl muss zwischen 2 und 10 Zeichen lang sein!';
  // A country without zones accepts any zone_id; otherwise the zone must be one of that country's
  // own.
  if (country?.zones.length && !country.zones.some((z) => z.zone_id === address.zone_id))
    errors.zone = 'Bitte wählen Sie ein Bundesland bzw. einen Kanton aus!';
  return errors;
}

/** The same messages under the names the account forms read them from. */
export function asErrorFields(errors: DetailErrors): Record<string, string> {
  // A message under city comes out under error_city; fields without an error get no entry.
  return Object.fromEntries(Object.entries(errors).map(([name, text]) => [`error_${name}`, text]));
}
