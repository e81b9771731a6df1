/*
 * Lists, adds, changes and deletes the addresses of the logged-in customer. Each handler gets the
 * customer through `customerOf` before it touches an address, and the ones for a single address
 * look it up in that customer's own list. Saving reads the form into an address, checks it, and
 * either answers with the filled form and its errors or writes to the customer's record in the
 * store. The customer's `address_id` names the default address, which the handlers keep from being
 * deleted.
 */
import type { Address, Customer, OrderAddress } from '../data/types';
import { HttpError, type RouteTable, type StoreRequest } from '../http/store-request';
import { addressErrors, asErrorFields } from '../shop/customer-details';
import { currentCustomer } from '../views/account';
import { addressLabels, countryList } from '../views/address';
import { formatAddress } from '../views/address-book';

const TEXT_FIELDS = [
  'firstname',
  'lastname',
  'company',
  'address_1',
  'address_2',
  'city',
  'postcode',
] as const;

const ERROR_FIELDS = [
  'error_firstname',
  'error_lastname',
  'error_address_1',
  'error_city',
  'error_postcode',
  'error_country',
  'error_zone',
] as const;

type AddressErrors = Partial<Record<(typeof ERROR_FIELDS)[number], string>>;

/** The address book is only there for a logged-in customer. */
function customerOf(req: StoreRequest): Customer {
  // Throwing here ends the request, so callers can use the result without a check of their own.
  const customer = currentCustomer(req);
  if (!customer) throw new HttpError(403, 'Bitte melden Sie sich an.');
  return customer;
}

/**
 * Searches only this customer's addresses, so the id of someone else's address is simply not
 * found. Callers decide what that means: the edit handlers throw a 404, deleting answers with a
 * warning.
 */
function addressOf(req: StoreRequest, customer: Customer): Address | undefined {
  const id = Number(req.query.get('address_id'));
  return customer.addresses.find((a) => a.address_id === id);
}

function addressList(req: StoreRequest) {
  const { store } = req;
  const customer = customerOf(req);
  return {
    heading_title: 'Adressbuch',
    text_address_book: 'Adressbuch-Einträge',
    text_empty: 'Sie haben noch keine Adressen gespeichert.',
    button_new_address: 'Neue Adresse',
    button_edit: 'Bearbeiten',
    button_delete: 'Löschen',
    addresses: customer.addresses.map((address) => ({
      address_id: String(address.address_id),
      address: formatAddress(store.data, address),
      update: store.link('restapi/account/address/edit', { address_id: address.address_id }),
      delete: store.link('restapi/account/address/delete', { address_id: address.address_id }),
    })),
  };
}

/** The address form with its values; a refused save answers with it and its error texts. */
function addressForm(
  req: StoreRequest,
  action: string,
  values: Partial<Record<keyof OrderAddress | 'default', string | boolean>>,
  errors: AddressErrors = {},
) {
  // Later spreads win: the blank fields and the default country come first, then `values`, then
  // empty error texts, then the actual errors. A new address passes no values and so keeps the
  // defaults.
  return {
    text_edit_address: 'Adresse bearbeiten',
    ...addressLabels,
    entry_default: 'Als Standardadresse verwenden',
    text_yes: 'Ja',
    text_no: 'Nein',
    button_continue: 'Weiter',
    countries: countryList(req.store.data),
    action,
    firstname: '',
    lastname: '',
    company: '',
    address_1: '',
    address_2: '',
    city: '',
    postcode: '',
    country_id: String(req.store.data.default_country_id),
    zone_id: '',
    default: false,
    ...values,
    ...Object.fromEntries(ERROR_FIELDS.map((key) => [key, ''])),
    ...errors,
  };
}

/**
 * Carries no `address_id`; adding supplies a new one and editing keeps the old one. A country or
 * zone that is empty or not a number becomes 0.
 */
function addressFromForm(form: URLSearchParams): OrderAddress {
  const text = (name: string) => (form.get(name) ?? '').trim();
  return {
    ...(Object.fromEntries(TEXT_FIELDS.map((name) => [name, text(name)])) as Record<
      (typeof TEXT_FIELDS)[number],
      string
    >),
    country_id: Number(text('country_id')) || 0,
    zone_id: Number(text('zone_id')) || 0,
  };
}

/** The new-address form sends "1"/"0", the edit form "true"/"false". */
const isYes = (value: string | null) => value === '1' || value === 'true';

/** What was sent, shown again with the store's messages. */
function sentValues(form: URLSearchParams) {
  // Takes the raw texts rather than the parsed address, so the customer sees the input as typed,
  // with its spaces and without an empty zone turned into 0.
  const names = [...TEXT_FIELDS, 'country_id', 'zone_id'] as const;
  return {
    ...Object.fromEntries(names.map((name) => [name, form.get(name) ?? ''])),
    default: isYes(form.get('default')),
  };
}

function newAddressForm(req: StoreRequest) {
  // Called only for its check; a visitor who is not logged in gets the 403 instead of the form.
  customerOf(req);
  return addressForm(req, req.store.link('restapi/account/address/add'), {});
}

function addAddress(req: StoreRequest) {
  const customer = customerOf(req);
  const address = addressFromForm(req.form);
  const errors = asErrorFields(addressErrors(req.store.data, address));
  if (Object.keys(errors).length) {
    return addressForm(
      req,
      req.store.link('restapi/account/address/add'),
      sentValues(req.form),
      errors,
    );
  }
  // The id is drawn only after the checks have passed, so a refused form does not use one up.
  const address_id = req.store.data.next_id.address++;
  customer.addresses.push({ address_id, ...address });
  // The first address becomes the default even when the box is not ticked, because a customer
  // without one has a falsy `address_id`. Later ones take over only on request.
  if (isYes(req.form.get('default')) || !customer.address_id) customer.address_id = address_id;
  return { success: 'Ihre Adresse wurde erfolgreich hinzugefügt.' };
}

function editForm(req: StoreRequest) {
  const customer = customerOf(req);
  const address = addressOf(req, customer);
  if (!address) throw new HttpError(404, 'Adresse nicht gefunden');
  return addressForm(
    req,
    req.store.link('restapi/account/address/edit', { address_id: address.address_id }),
    {
      ...Object.fromEntries(TEXT_FIELDS.map((name) => [name, address[name]])),
      country_id: String(address.country_id),
      zone_id: String(address.zone_id),
      default: customer.address_id === address.address_id,
    },
  );
}

function editAddress(req: StoreRequest) {
  const customer = customerOf(req);
  const known = addressOf(req, customer);
  if (!known) throw new HttpError(404, 'Adresse nicht gefunden');
  const address = addressFromForm(req.form);
  const errors = asErrorFields(addressErrors(req.store.data, address));
  if (Object.keys(errors).length) {
    const action = req.store.link('restapi/account/address/edit', { address_id: known.address_id });
    return addressForm(req, action, sentValues(req.form), errors);
  }
  // Changes the object already in the customer's list, so nothing needs putting back. Its id
  // survives because the parsed address has none, and a default pointing to it stays valid.
  Object.assign(known, address);
  // The default can be moved to another address, not taken away.
  if (isYes(req.form.get('default'))) customer.address_id = known.address_id;
  return { success: 'Ihre Adresse wurde erfolgreich geändert.' };
}

function deleteAddress(req: StoreRequest) {
  const customer = customerOf(req);
  const address = addressOf(req, customer);
  if (!address) return { error_warning: 'Warnung: Diese Adresse wurde nicht gefunden!' };
  // Refusing this keeps `address_id` from pointing to an address that is gone. To delete the
  // default, another address has to be made the default first.
  if (customer.address_id === address.address_id) {
    return { error_warning: 'Warnung: Sie können Ihre Standardadresse nicht löschen!' };
  }
  // Compares by identity, which works because `address` came from this very list. The list is
  // replaced by a new array, so a reference to the old one would still show the entry.
  customer.addresses = customer.addresses.filter((a) => a !== address);
  return { success: 'Ihre Adresse wurde erfolgreich gelöscht.' };
}

export const routes: RouteTable = {
  'restapi/account/address': { GET: addressList },
  'restapi/account/address/add': { GET: newAddressForm, POST: addAddress },
  'restapi/account/address/edit': { GET: editForm, POST: editAddress },
  'restapi/account/address/delete': { GET: deleteAddress },
};
