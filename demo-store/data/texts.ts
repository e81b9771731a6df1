/*
 * Holds the German wording of the shop as plain constants: short interface texts by key, whole
 * information pages, and the names of order statuses and return reasons. The code computes
 * nothing; the pages, statuses and reasons go into the shop data by reference, so each shop object
 * points to the same arrays and an edit at run time would reach them all. Texts in the language
 * table are found by their exact key, and a key that is absent reads as undefined although the
 * type promises a string.
 */
import type { InformationPage, NamedId } from './types';

/** The shop's language table for the app, with every key the app reads and a few more. */
export const languageTable: Record<string, string> = {
  checkout_title: 'Zur Kasse',
  error_agree: 'Sie müssen den Allgemeinen Geschäftsbedingungen zustimmen!',
  error_country: 'Bitte wählen Sie ein Land aus!',
  error_login: 'Bitte geben Sie Ihre E-Mail-Adresse und Ihr Passwort ein.',
  error_payment: 'Bitte wählen Sie eine Zahlungsart aus!',
  error_shipping: 'Bitte wählen Sie eine Versandart aus!',
  text_add: 'In den Warenkorb',
  text_error_product_opened: 'Bitte geben Sie an, ob das Produkt geöffnet wurde.',
  text_error_return_reason: 'Bitte wählen Sie einen Rücksendegrund aus!',
  text_forgotten: 'Passwort vergessen?',
  text_login: 'Anmelden',
  text_logout: 'Abmelden',
  text_my_account: 'Mein Konto',
  text_my_orders: 'Meine Bestellungen',
  text_product: 'Produkte',
  text_shipping_address: 'Lieferadresse',
  text_successs_register: 'Ihr Kundenkonto wurde erfolgreich angelegt. Willkommen!',
  text_welcome: 'Herzlich willkommen,',
  text_wishlist: 'Wunschzettel',
  text_home: 'Startseite',
  text_search: 'Suche',
  text_cart: 'Warenkorb',
  text_category: 'Kategorien',
  text_empty: 'Keine Produkte gefunden.',
  text_register: 'Registrieren',
  text_contact: 'Kontakt',
};

/**
 * The ids are not in array order (5, 4, 6, 7, 8), so a page has to be found by information_id and
 * not by its position. The description is HTML and its pieces are joined without a separator, so
 * each piece must close the tags it opens. The title is plain text: the "&" in "Versand & Zahlung"
 * is not escaped. Some facts stand in more than one page and have to be changed together, such as
 * the 50 € limit for free delivery (ids 5 and 6) and the fourteen days for withdrawal (ids 5 and
 * 8).
 */
export const information: InformationPage[] = [
  {
    information_id: 5,
    title: 'Allgemeine Geschäftsbedingungen',
    description:
      '<h3>§ 1 Geltungsbereich</h3><p>Für alle Bestellungen über unseren Online-Shop gelten die nachfolgenden AGB.</p>' +
      '<h3>§ 2 Vertragsschluss</h3><p>Die Darstellung der Produkte im Online-Shop stellt kein rechtlich bindendes Angebot dar. Mit dem Klick auf „Kaufen“ geben Sie eine verbindliche Bestellung ab.</p>' +
      '<h3>§ 3 Widerrufsrecht</h3><p>Sie haben das Recht, binnen vierzehn Tagen ohne Angabe von Gründen diesen Vertrag zu widerrufen.</p>' +
      '<h3>§ 4 Preise und Versandkosten</h3><p>Alle Preise enthalten die gesetzliche Mehrwertsteuer. Ab 50 € Bestellwert liefern wir versandkostenfrei innerhalb Deutschlands.</p>',
  },
  {
    information_id: 4,
    title: 'Datenschutzerklärung',
    description:
      '<h3>Verantwortlicher</h3><p>Beispiel-Shop GmbH, Hafenstraße 1, 20457 Hamburg, datenschutz@beispiel.de</p>' +
      '<h3>Welche Daten wir verarbeiten</h3><p>Wir verarbeiten Ihre Daten ausschließlich zur Abwicklung Ihrer Bestellung und zur Führung Ihres Kundenkontos.</p>' +
      '<p>Eine Weitergabe an Dritte erfolgt nur an Versanddienstleister und Zahlungsanbieter, soweit dies zur Vertragserfüllung nötig ist.</p>' +
      '<h3>Newsletter</h3><p>Den Newsletter senden wir nur, wenn Sie ihn selbst bestellt haben. Sie können ihn jederzeit abbestellen.</p>' +
      '<h3>Ihre Rechte</h3><p>Sie haben das Recht auf Auskunft, Berichtigung, Löschung und Einschränkung der Verarbeitung Ihrer Daten sowie auf Beschwerde bei einer Aufsichtsbehörde.</p>',
  },
  {
    information_id: 6,
    title: 'Versand & Zahlung',
    description:
      '<h3>Versand</h3><p>Lieferzeit innerhalb Deutschlands: 1–3 Werktage. Österreich, Schweiz und Liechtenstein: 3–6 Werktage.</p>' +
      '<p>Standardversand: 4,95 €, ab 50 € Bestellwert kostenlos. Paket: 5,90 €. Express am nächsten Werktag: 12,90 €. Abholung in Hamburg: kostenlos.</p>' +
      '<p>Ins Ausland: Paket 14,90 €, Express 29,90 €.</p>' +
      '<h3>Zahlung</h3><p>Sie zahlen per Nachnahme, Vorkasse per Überweisung, Kreditkarte oder beim Zahlungsanbieter.</p>',
  },
  {
    information_id: 7,
    title: 'Impressum',
    description:
      '<p>Beispiel-Shop GmbH<br>Hafenstraße 1<br>20457 Hamburg</p><p>Vertreten durch die Geschäftsführerin Erika Beispiel</p>' +
      '<p>Telefon: 040 1234567<br>E-Mail: service@beispiel.de</p>' +
      '<p>Handelsregister: Amtsgericht Hamburg, HRB 000000<br>Umsatzsteuer-Identifikationsnummer: DE000000000</p>',
  },
  {
    information_id: 8,
    title: 'Widerrufsbelehrung',
    description:
      '<h3>Widerrufsrecht</h3><p>Sie haben das Recht, binnen vierzehn Tagen ohne Angabe von Gründen diesen Vertrag zu widerrufen. Die Frist beginnt an dem Tag, an dem Sie die Ware erhalten haben.</p>' +
      '<p>Um Ihr Widerrufsrecht auszuüben, teilen Sie uns (Beispiel-Shop GmbH, Hafenstraße 1, 20457 Hamburg, service@beispiel.de) Ihren Entschluss mit einer eindeutigen Erklärung mit.</p>' +
      '<h3>Folgen des Widerrufs</h3><p>Wir erstatten Ihnen alle Zahlungen, die wir von Ihnen erhalten haben, einschließlich der Lieferkosten, spätestens binnen vierzehn Tagen ab dem Tag, an dem die Mitteilung über Ihren Widerruf bei uns eingegangen ist.</p>',
  },
];

/**
 * The ids have gaps, so they cannot serve as array positions: id 5, "Abgeschlossen", stands at
 * index 3, and index 5 holds id 11. Orders and their histories store only the number in
 * order_status_id, so renumbering an entry here would change or lose the status name of existing
 * orders.
 */
export const orderStatuses: NamedId[] = [
  { id: 1, name: 'Offen' },
  { id: 2, name: 'In Bearbeitung' },
  { id: 3, name: 'Versandt' },
  { id: 5, name: 'Abgeschlossen' },
  { id: 7, name: 'Storniert' },
  { id: 11, name: 'Erstattet' },
];

/**
 * Here the ids run from 1 to 5 without a gap, yet they are one ahead of the array index: id 1 is
 * at index 0. The names of 4 and 5 ask the customer for details, but nothing in the entry itself
 * marks them as needing a comment.
 */
export const returnReasons: NamedId[] = [
  { id: 1, name: 'Bei Lieferung defekt' },
  { id: 2, name: 'Falscher Artikel geliefert' },
  { id: 3, name: 'Bestellfehler' },
  { id: 4, name: 'Fehlerhaft, bitte Details angeben' },
  { id: 5, name: 'Sonstiges, bitte Details angeben' },
];
