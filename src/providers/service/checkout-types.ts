import { FormValue } from './http/form-body';
import { StoreList } from './store-fields';
import { ChosenOption } from './store-types';

/** A country of a form's country choice. */
export interface Country {
  country_id: number | string;
  name: string;
  iso_code_2?: string;
}

/** A region of a country, from the region lookup. */
export interface Zone {
  zone_id: number | string;
  name: string;
  code?: string;
}

/** The regions of a country; a country without regions may send an empty text. */
export interface ZoneAnswer {
  zone?: StoreList<Zone> | '';
  [field: string]: unknown;
}

/** The store's per-field messages of a refused save; `warning` is the general one. */
export type FieldErrors = Record<string, string | undefined> & { warning?: string };

/** A save answer: `error` is there when the store refused something. */
export interface SaveAnswer {
  error?: FieldErrors | null;
  [field: string]: unknown;
}

export interface CheckoutLoginForm {
  text_returning_customer?: string;
  entry_email?: string;
  entry_password?: string;
  text_forgotten?: string;
  forgotten?: string;
  text_register?: string;
  text_guest?: string;
  [field: string]: unknown;
}

export interface CheckoutLoginData {
  email?: string;
  password?: string;
}

export interface CheckoutLoginAnswer {
  error?: { warning?: string } | null;
  logged?: unknown;
  [field: string]: unknown;
}

/** The ten fields an address is sent with, from a form or from an address record. */
export interface AddressFields {
  address_id?: FormValue;
  firstname?: FormValue;
  lastname?: FormValue;
  company?: FormValue;
  address_1?: FormValue;
  address_2?: FormValue;
  city?: FormValue;
  postcode?: FormValue;
  country_id?: FormValue;
  zone_id?: FormValue;
}

/** An address of the store's address list. */
export interface AddressRecord extends AddressFields {
  zone?: string;
  country?: string;
  [field: string]: unknown;
}

export interface AddressListAnswer {
  addresses?: StoreList<AddressRecord>;
  address_id?: FormValue;
  text_address_existing?: string;
  text_address_new?: string;
  [field: string]: unknown;
}

/** The labels of an address form; a kept form is also the screen's form model. */
export interface AddressLabels {
  entry_firstname?: string;
  entry_lastname?: string;
  entry_company?: string;
  entry_address_1?: string;
  entry_address_2?: string;
  entry_city?: string;
  entry_postcode?: string;
  entry_country?: string;
  entry_zone?: string;
  countries?: StoreList<Country>;
}

/** The billing or shipping address form; `shipping` says the billing address serves for both. */
export interface AddressForm extends AddressFields, AddressLabels {
  shipping?: boolean;
  [field: string]: unknown;
}

/** The labels of a new customer's form: the address's, the personal details' and the terms. */
export interface CustomerLabels extends AddressLabels {
  text_your_details?: string;
  text_your_address?: string;
  entry_email?: string;
  entry_telephone?: string;
  entry_password?: string;
  entry_confirm?: string;
  entry_newsletter?: string;
  text_agree?: string;
  agree_link?: string;
  agree_title?: string;
}

/** What a new customer types: the address and the personal details. */
export interface CustomerEntries extends AddressFields {
  email?: FormValue;
  telephone?: FormValue;
  password?: FormValue;
  confirm?: FormValue;
  agree?: FormValue;
  newsletter?: FormValue;
}

/** The checkout registration form and the guest form, kept and filled in by their screens. */
export interface CustomerForm extends CustomerEntries, CustomerLabels {
  entry_shipping?: string;
  shipping_address?: FormValue;
  [field: string]: unknown;
}

export interface ShippingQuote {
  code: string;
  title: string;
  text?: string;
}

export interface ShippingMethodsAnswer {
  shipping_methods?: StoreList<{ title?: string; quote?: StoreList<ShippingQuote> }>;
  text_comments?: string;
  [field: string]: unknown;
}

export interface PaymentMethodsAnswer {
  payment_methods?: StoreList<{ code: string; title: string }>;
  text_agree?: string;
  agree_link?: string;
  agree_title?: string;
  [field: string]: unknown;
}

/** What the customer chose on the methods screen. */
export interface MethodChoice {
  shipping?: string;
  payment?: string;
  comment?: string;
  agree?: boolean;
}

export interface OrderSummaryAnswer {
  products?: StoreList<{
    name: string;
    option?: StoreList<ChosenOption>;
    price?: string;
    quantity?: FormValue;
    total?: string;
  }>;
  column_price?: string;
  column_quantity?: string;
  column_total?: string;
  totals?: StoreList<{ title: string; text: string }>;
  payment_code?: string;
  /** Filled in by the summary screen with the card data where the method needs them. */
  payment?: SummaryPayment;
  [field: string]: unknown;
}

/** The card entries the summary screen fills into the store's `payment` object. */
export interface CardEntries {
  cc_type?: unknown;
  cc_owner?: unknown;
  cc_number?: unknown;
  cc_expire_date_month?: unknown;
  cc_expire_date_year?: unknown;
  cc_cvv2?: unknown;
}

/** An entry of the summary's card type, month and year lists. */
export interface CardChoice {
  text: string;
  value: string;
}

/** The `payment` object of the summary: texts of the method, and the card entries typed in. */
export interface SummaryPayment extends CardEntries {
  text_credit_card?: string;
  entry_cc_type?: string;
  cards?: StoreList<CardChoice>;
  entry_cc_owner?: string;
  entry_cc_number?: string;
  entry_cc_expire_date?: string;
  months?: StoreList<CardChoice>;
  year_expire?: StoreList<CardChoice>;
  entry_cc_cvv2?: string;
  text_instruction?: string;
  text_description?: string;
  text_payment?: string;
  redirect?: string;
  [field: string]: unknown;
}

export interface OrderConfirmation {
  status?: unknown;
  heading_title?: string;
  text?: string;
  button_continue?: string;
  [field: string]: unknown;
}
