/** The fixed texts of the customer forms; the store's texts come with its forms. */
export const FORM_TEXTS = {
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
  'privacy.note': 'Es gilt unsere {link}.',
  /** The words of the privacy note that open the privacy page. */
  'privacy.link': 'Datenschutzerklärung',
} satisfies Record<string, string>;

export type FormTextId = keyof typeof FORM_TEXTS;
