/**
 * The app's own texts of the customer forms, by a stable id; the store's texts come with its
 * forms. Written here only, so that a shop can later replace each one by its id.
 */
export const FORM_TEXTS = {
  'alert.error': 'Fehler',
  'alert.success': 'Erfolg',
  'form.continue': 'Weiter',
  /** Read once by screen readers while a form is being sent. */
  'form.sending': 'Ihre Angaben werden gesendet.',
  'form.required': 'Pflichtfeld',
  /** Under a required field a refused "Weiter" found empty. */
  'form.fieldMissing': 'Bitte füllen Sie dieses Feld aus.',
  'form.regionsFailed': 'Die Bundesländer konnten nicht geladen werden.',
  'login.heading': 'Anmeldung',
  'login.done': 'Sie haben sich angemeldet',
  'forgotten.sent': 'Eine E-Mail mit einem Bestätigungslink wurde per E-Mail verschickt.',
  'checkoutOption.heading': 'Kasse Optionen',
  'checkoutOption.or': 'ODER',
  'register.heading': 'Konto Registieren',
  'guest.heading': 'Gästekasse',
  'address.newHeading': 'Neue Addresse',
  'address.editHeading': 'Addresse Bearbeiten',
  'billing.heading': 'Rechnungsadresse',
  'billing.sameForShipping': 'Gleich für den Versand',
} as const satisfies Record<string, string>;

export type FormTextId = keyof typeof FORM_TEXTS;
