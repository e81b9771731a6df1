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
      '<p>Wir verarbeiten Ihre Daten ausschließlich zur Abwicklung Ihrer Bestellung.</p><p>Eine Weitergabe an Dritte erfolgt nur an Versanddienstleister und Zahlungsanbieter, soweit dies zur Vertragserfüllung nötig ist.</p>',
  },
  {
    information_id: 6,
    title: 'Versand & Lieferung',
    description:
      '<p>Lieferzeit innerhalb Deutschlands: 1–3 Werktage. Österreich, Schweiz und Liechtenstein: 3–6 Werktage.</p><p>Versandkosten: 4,95 €, ab 50 € Bestellwert kostenlos.</p>',
  },
  {
    information_id: 7,
    title: 'Impressum',
    description:
      '<p>Beispiel-Shop GmbH<br>Hafenstraße 1<br>20457 Hamburg</p><p>Telefon: 040 1234567<br>E-Mail: service@beispiel.de</p><p>Handelsregister: Amtsgericht Hamburg, HRB 000000</p>',
  },
];

export const orderStatuses: NamedId[] = [
  { id: 1, name: 'Offen' },
  { id: 2, name: 'In Bearbeitung' },
  { id: 3, name: 'Versandt' },
  { id: 5, name: 'Abgeschlossen' },
  { id: 7, name: 'Storniert' },
  { id: 11, name: 'Erstattet' },
];

export const returnReasons: NamedId[] = [
  { id: 1, name: 'Bei Lieferung defekt' },
  { id: 2, name: 'Falscher Artikel geliefert' },
  { id: 3, name: 'Bestellfehler' },
  { id: 4, name: 'Fehlerhaft, bitte Details angeben' },
  { id: 5, name: 'Sonstiges, bitte Details angeben' },
];
