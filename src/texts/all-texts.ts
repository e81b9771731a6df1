import { ACCOUNT_TEXTS } from './account-texts';
import { ALERT_TEXTS } from './alert-texts';
import { CATALOG_TEXTS } from './catalog-texts';
import { CHECKOUT_TEXTS } from './checkout-texts';
import { FORM_TEXTS } from './form-texts';
import { MENU_TEXTS } from './menu-texts';
import { SHELL_TEXTS } from './shell-texts';

/**
 * Every fixed text of the app, by part. Screens import their part alone, so that each part comes
 * with the code that shows it; this whole table is for the tools, the docs and the tests.
 */
export const TEXT_PARTS = {
  shell: SHELL_TEXTS,
  alerts: ALERT_TEXTS,
  menu: MENU_TEXTS,
  catalog: CATALOG_TEXTS,
  checkout: CHECKOUT_TEXTS,
  account: ACCOUNT_TEXTS,
  forms: FORM_TEXTS,
};

export type AllTexts = typeof SHELL_TEXTS &
  typeof ALERT_TEXTS &
  typeof MENU_TEXTS &
  typeof CATALOG_TEXTS &
  typeof CHECKOUT_TEXTS &
  typeof ACCOUNT_TEXTS &
  typeof FORM_TEXTS;
export type TextId = keyof AllTexts;

export const ALL_TEXTS: AllTexts = Object.assign({}, ...Object.values(TEXT_PARTS));
