import { AddressFields, AddressLabels, CustomerEntries, CustomerLabels } from './checkout-types';
import { FormValue } from './http/form-body';
import { StoreList } from './store-fields';

/** The login form; after a refused login the login answer takes its place on screen. */
export interface LoginFormAnswer {
  entry_email?: string;
  entry_password?: string;
  text_forgotten?: string;
  /** Link of the forgotten-password form, passed on as the store wrote it. */
  forgotten?: string;
  error_warning?: string;
  [field: string]: unknown;
}

/** The store's messages over the address fields of an account form. */
interface AddressErrors {
  error_firstname?: string;
  error_address_1?: string;
  error_city?: string;
  error_postcode?: string;
  error_country?: string;
  error_zone?: string;
}

/** The registration form; a registration answer carries the same fields with its error texts. */
export interface RegisterFormAnswer extends CustomerLabels, AddressErrors {
  error_email?: string;
  error_telephone?: string;
  error_password?: string;
  error_confirm?: string;
  [field: string]: unknown;
}

export interface RegisterAnswer extends RegisterFormAnswer {
  error_warning?: string;
  logged_in?: unknown;
}

/** What the registration screen sends. */
export type RegisterModel = CustomerEntries;

export interface AccountAddress {
  address_id?: number | string;
  /** Markup. */
  address?: string;
  /** Link that deletes the address. */
  delete?: string;
  [field: string]: unknown;
}

export interface AccountAddressList {
  addresses?: StoreList<AccountAddress>;
  button_new_address?: string;
  [field: string]: unknown;
}

/** The new-address and edit forms; the kept new-address form is also its screen's form model. */
export interface AccountAddressForm extends AddressFields, AddressLabels, AddressErrors {
  default?: FormValue;
  entry_default?: string;
  /** Link that saves the form. */
  action?: string;
  error_lastname?: string;
  [field: string]: unknown;
}

/** The answer of a save or delete: `success`, or the form again with its error texts. */
export interface AccountSaveAnswer {
  success?: string;
  error_warning?: string;
  [field: string]: unknown;
}

export interface OrderEntry {
  order_id?: number | string;
  name?: string;
  date_added?: string;
  status?: string;
  products?: number | string;
  total?: string;
  /** Link of the order's details. */
  view?: string;
  [field: string]: unknown;
}

/** A page of the order history. */
export interface OrdersAnswer {
  orders?: StoreList<OrderEntry>;
  text_empty?: string;
  column_order_id?: string;
  column_customer?: string;
  column_date_added?: string;
  column_status?: string;
  column_product?: string;
  column_total?: string;
  button_view?: string;
  current_page?: number | string;
  total_page?: number | string;
  next_page_url?: string;
  [field: string]: unknown;
}

export interface OrderProduct {
  name?: string;
  model?: string;
  quantity?: number | string;
  price?: string;
  total?: string;
  /** Link of the return form. */
  return?: string;
  /** Link that puts the product into the cart again. */
  reorder?: string;
  [field: string]: unknown;
}

export interface OrderAnswer {
  order_id?: number | string;
  date_added?: string;
  payment_method?: string;
  /** Markup. */
  payment_address?: string;
  shipping_method?: string;
  /** Markup. */
  shipping_address?: string;
  histories?: StoreList<{ status?: string; [field: string]: unknown }>;
  products?: StoreList<OrderProduct>;
  totals?: StoreList<{ title?: string; text?: string }>;
  text_order_id?: string;
  text_date_added?: string;
  text_payment_method?: string;
  text_payment_address?: string;
  text_shipping_method?: string;
  text_shipping_address?: string;
  column_name?: string;
  column_model?: string;
  column_quantity?: string;
  column_price?: string;
  column_total?: string;
  column_status?: string;
  button_reorder?: string;
  button_return?: string;
  [field: string]: unknown;
}

export interface ReorderAnswer {
  success?: string;
  [field: string]: unknown;
}

export interface ForgottenFormAnswer {
  heading_title?: string;
  entry_email?: string;
  button_continue?: string;
  [field: string]: unknown;
}

export interface ForgottenAnswer {
  success?: string;
  error_warning?: string;
  [field: string]: unknown;
}
