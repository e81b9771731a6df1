/*
 * Resolves the customer behind a request and builds the answer for the login form. The form's
 * texts are fixed; its links come from the request's store, and the warning is passed in by the
 * caller.
 */
import type { Customer } from '../data/types';
import type { StoreRequest } from '../http/store-request';
import { customerOf } from '../shop/customer-details';

/**
 * Can be undefined, so callers must handle a request without a customer.
 */
export function currentCustomer(req: StoreRequest): Customer | undefined {
  return customerOf(req.store.data, req.session);
}

/** The login form; a refused login answers with it and its `error_warning`. */
export function loginForm(req: StoreRequest, error_warning = '') {
  // The submitted e-mail address goes back into the form, so it need not be typed again after a
  // refusal; the password is not returned.
  return {
    heading_title: 'Kundenlogin',
    text_new_customer: 'Neukunde',
    text_register: 'Kundenkonto anlegen',
    text_register_account:
      'Mit einem Kundenkonto bestellen Sie schneller, sehen Ihre Bestellungen ein und verwalten Ihre Adressen.',
    text_returning_customer: 'Ich bin bereits Kunde',
    text_i_am_returning_customer: 'Ich bin bereits Kunde',
    text_forgotten: 'Passwort vergessen?',
    entry_email: 'E-Mail-Adresse',
    entry_password: 'Passwort',
    button_continue: 'Weiter',
    button_login: 'Anmelden',
    error_warning,
    forgotten: req.store.link('restapi/account/forgotten'),
    register: req.store.link('restapi/account/register'),
    email: req.form.get('email') ?? '',
  };
}
