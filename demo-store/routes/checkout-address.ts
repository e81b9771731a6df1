/*
 * Lists and saves the billing and shipping address of an order. Both kinds share two handler
 * factories, which take the kind as the key under which the checkout state in the session keeps
 * the address. An address in an order has no id, so it is matched with the customer's address book
 * by content. A save changes nothing until the input has passed its checks.
 */
import type { Address, Customer, OrderAddress, ShopData } from '../data/types';
import type { RouteTable, StoreRequest } from '../http/store-request';
import { addressErrors, addressOf } from '../shop/customer-details';
import { checkoutOf } from '../shop/order';
import { currentCustomer } from '../views/account';
import { addressLabels, addressesById, countryList } from '../views/address';

const ADDRESS_FIELDS = [
  'firstname',
  'lastname',
  'company',
  'address_1',
  'address_2',
  'postcode',
  'city',
] as const;

/**
 * Compares exactly and leaves address_id out, so the same address under two ids is equal, while a
 * different letter case makes it another one.
 */
function sameAddress(a: OrderAddress, b: OrderAddress): boolean {
  return (
    ADDRESS_FIELDS.every((name) => a[name] === b[name]) &&
    a.country_id === b.country_id &&
    a.zone_id === b.zone_id
  );
}

/** A new address of a customer joins the address book, once, as the shop does. */
function addToAddressBook(data: ShopData, customer: Customer, address: OrderAddress): void {
  if (customer.addresses.some((known) => sameAddress(known, address))) return;
  // The counter gives its present value and then moves on, so the next new address gets another
  // id. The spread makes the book's entry an object separate from the order's.
  customer.addresses.push({ address_id: data.next_id.address++, ...address });
  // A customer without a default address gets the first of the book, which exists after the push
  // above.
  if (!customer.address_id) customer.address_id = customer.addresses[0].address_id;
}

function withoutId(address: Address): OrderAddress {
  // The id is deleted from a copy, because deleting it from `address` would strip the entry in the
  // address book.
  const copy: Partial<Address> = { ...address };
  delete copy.address_id;
  return copy as OrderAddress;
}

/**
 * The billing or shipping address list and form; the address the order has for it is
 * preselected, else the customer's default address.
 */
function addressList(kind: 'payment_address' | 'shipping_address') {
  return (req: StoreRequest) => {
    const { data } = req.store;
    const customer = currentCustomer(req);
    const chosen = checkoutOf(req.session)[kind];
    // An order address that is not in the book gives undefined here, and the default address is
    // preselected instead. A guest has neither and gets an empty address_id.
    const chosenId = chosen && customer?.addresses.find((a) => sameAddress(a, chosen))?.address_id;
    const preselected = chosenId ?? customer?.address_id;
    return {
      text_address_existing: 'Ich möchte eine vorhandene Adresse verwenden',
      text_address_new: 'Ich möchte eine neue Adresse verwenden',
      text_select: ' --- Bitte wählen --- ',
      text_none: ' --- Keine --- ',
      ...addressLabels,
      button_continue: 'Weiter',
      address_id: preselected ? String(preselected) : '',
      addresses: addressesById(data, customer),
      country_id: String(data.default_country_id),
      zone_id: '',
      countries: countryList(data),
    };
  };
}

function saveAddress(kind: 'payment_address' | 'shipping_address') {
  return (req: StoreRequest) => {
    const { data } = req.store;
    const customer = currentCustomer(req);
    const checkout = checkoutOf(req.session);
    if (req.form.get(kind) === 'existing') {
      const id = Number(req.form.get('address_id'));
      // The id is searched only among the customer's own addresses, so a guest or a foreign id
      // ends in the warning.
      const known = customer?.addresses.find((a) => a.address_id === id);
      if (!known) return { error: { warning: 'Warnung: Bitte wählen Sie eine gültige Adresse!' } };
      checkout[kind] = withoutId(known);
      return { success: true };
    }
    // A guest gets past this point only with a shipping address.
    if (!customer && kind === 'payment_address') {
      return { error: { warning: 'Warnung: Bitte melden Sie sich zuerst an!' } };
    }
    const address = addressOf(req.form);
    const errors = addressErrors(data, address);
    // Returning here leaves both the address book and the order's earlier address as they were.
    if (Object.keys(errors).length) return { error: errors };
    if (customer) addToAddressBook(data, customer, address);
    checkout[kind] = address;
    return { success: true };
  };
}

export const routes: RouteTable = {
  'restapi/checkout/payment_address': { GET: addressList('payment_address') },
  'restapi/checkout/payment_address/save': { POST: saveAddress('payment_address') },
  'restapi/checkout/shipping_address': { GET: addressList('shipping_address') },
  'restapi/checkout/shipping_address/save': { POST: saveAddress('shipping_address') },
};
