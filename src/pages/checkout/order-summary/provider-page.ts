import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { FormValue, formText } from '../../../providers/service/form-body';

/** The fields of the redirect provider's page address, in the order and spelling it expects. */
const PAYU_FIELDS = [
  'key',
  'txnid',
  'amount',
  'productinfo',
  'firstname',
  'Lastname',
  'Zipcode',
  'email',
  'phone',
  'surl',
  'furl',
  'curl',
  'Hash',
  'Pg',
  'service_provider',
  'address1',
  'address2',
  'city',
  'country',
  'state',
] as const;

/**
 * The provider's page address: its action and the twenty fields as query values, each encoded
 * so that an "&", a "#" or a return address with its own query arrives intact.
 */
export function payuAddress(payment: Record<string, unknown>): string {
  const query = PAYU_FIELDS.map(
    (name) => `${name}=${encodeURIComponent(formText(payment[name] as FormValue))}`,
  ).join('&');
  return `${formText(payment['action'] as FormValue)}?${query}`;
}

/**
 * Opens the provider's page over the app; rejects when the window is refused. In the browser
 * build the page must not reach back into the app: a blank window is opened, its opener
 * cleared, and from there a link that sends no referrer leads to the page.
 */
export async function openProviderPage(address: string): Promise<void> {
  if (Capacitor.isNativePlatform()) return Browser.open({ url: address });
  const opened = window.open('about:blank', '_blank');
  if (!opened) throw new Error('The window was refused.');
  opened.opener = null;
  const link = opened.document.createElement('a');
  link.href = address;
  link.referrerPolicy = 'no-referrer';
  opened.document.body.append(link);
  link.click();
}
