/** The fixed texts of the checkout's screens and pieces. */
export const CHECKOUT_TEXTS = {
  'alert.note': 'Hinweis',
  'checkout.continue': 'Weiter',
  'address.chooseOne': 'Bitte wählen Sie eine Adresse aus.',
  'methods.heading': 'Versandart & Bezahlverfahren',
  'methods.shipping': 'Wählen Sie Versandart',
  'methods.payment': 'Wählen Sie die Zahlungsmethode',
  'summary.heading': 'Bestellinformationen',
  'summary.shipping': 'Versandart: ',
  'summary.payment': 'Zahlungsart: ',
  /** Read by screen readers while the order is being sent. */
  'summary.sending': 'Ihre Bestellung wird gesendet.',
  'summary.order': 'Zahlungspflichtig bestellen',
  /** While a lost order answer is looked into. */
  'summary.checking':
    'Auf Ihre Bestellung kam vom Shop keine klare Antwort. Bitte warten Sie einen Moment und bestellen Sie nicht erneut.',
  'summary.listed':
    'Ihre Bestellung ist beim Shop angekommen. Sie finden sie unter „Meine Bestellungen“.',
  /** After the last check, the order list not showing it. */
  'summary.notListed':
    'Ob Ihre Bestellung beim Shop angekommen ist, ist noch unklar. Unter „Meine Bestellungen“ steht sie bisher nicht. Bitte prüfen Sie vor einer neuen Bestellung Ihr E-Mail-Postfach auf eine Bestellbestätigung und sehen Sie später noch einmal unter „Meine Bestellungen“ nach.',
  /** After the last check, for a customer who is not logged in any more. */
  'summary.unclearCustomer':
    'Ob Ihre Bestellung beim Shop angekommen ist, ist noch unklar. Bitte prüfen Sie vor einer neuen Bestellung Ihr E-Mail-Postfach auf eine Bestellbestätigung und, nach der Anmeldung, „Meine Bestellungen“.',
  /** After the last check, for a guest. */
  'summary.unclearGuest':
    'Ob Ihre Bestellung beim Shop angekommen ist, ist noch unklar. Bitte prüfen Sie vor einer neuen Bestellung Ihr E-Mail-Postfach auf eine Bestellbestätigung.',
  'summary.methodUnknown':
    'Diese Zahlungsart kann in der App nicht abgeschlossen werden. Bitte wählen Sie eine andere.',
  'summary.providerUnreachable': 'Die Seite des Zahlungsanbieters kann nicht geöffnet werden.',
  'card.month': 'Monat',
  'card.year': 'Jahr',
  'card.typeMissing': 'Please Select Card Type',
  'card.ownerMissing': 'Please Enter Card Owner Name',
  'card.numberMissing': 'Please Type Card Number',
  'card.monthMissing': 'Please Select Card Expire Month',
  'card.yearMissing': 'Please Select Card Expire Year',
  'card.codeMissing': 'Please Enter Card CVV Number',
  'bank.payee': 'Empfänger: {payee}',
  'bank.name': 'Name der Bank: {name}',
  'bank.iban': 'IBAN: {iban}',
  'bank.bic': 'BIC:{bic}',
  'bank.code': 'BLZ : {code}',
  'bank.account': 'KTO : {account}',
} satisfies Record<string, string>;

export type CheckoutTextId = keyof typeof CHECKOUT_TEXTS;
