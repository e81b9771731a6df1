/*
 * Holds the fixed German wording of the demo shop: the app's language table, the legal and service
 * pages as HTML, and the names behind status and return reason ids. The long pages are joined from
 * string pieces once, when the module loads, and then placed in the list of information pages,
 * with the sample note in front of the legal ones. Because they are constants evaluated from top
 * to bottom, the shop's address and the note must stay above the texts that use them. Nothing here
 * is computed per request, and the exported objects are shared by whoever imports them.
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

/** Stands at the top of every legal text: a newcomer may take these pages as a model. */
const SAMPLE_NOTE =
  '<p><em>Mustertext des Demo-Shops, keine Rechtsberatung: Lassen Sie ihn vor dem Einsatz in ' +
  'Ihrem Shop von Ihrer eigenen Rechtsberatung prüfen und anpassen.</em></p>';

/**
 * Goes into the middle of sentences in the withdrawal notice, the terms and the privacy page, so
 * it carries no closing punctuation; the text around it supplies the comma or colon. It is
 * inserted into HTML as it stands, which means a character such as < or & in a new company name
 * would have to be written as an entity. The imprint further down spells out the same name and
 * address with line breaks instead of using this constant, and the telephone number is repeated in
 * the texts, so a move or a new number has to be entered there as well.
 */
const SHOP = 'Beispiel-Shop GmbH, Hafenstraße 1, 20457 Hamburg';

/** The model withdrawal notice for the sale of goods, with the model withdrawal form after it. */
const withdrawal =
  '<h3>Widerrufsrecht</h3>' +
  '<p>Sie haben das Recht, binnen vierzehn Tagen ohne Angabe von Gründen diesen Vertrag zu ' +
  'widerrufen.</p>' +
  '<p>Die Widerrufsfrist beträgt vierzehn Tage ab dem Tag, an dem Sie oder ein von Ihnen ' +
  'benannter Dritter, der nicht der Beförderer ist, die Waren in Besitz genommen haben bzw. ' +
  'hat.</p>' +
  `<p>Um Ihr Widerrufsrecht auszuüben, müssen Sie uns (${SHOP}, Telefon: 040 1234567, E-Mail: ` +
  'service@beispiel.de) mittels einer eindeutigen Erklärung (z. B. ein mit der Post versandter ' +
  'Brief oder E-Mail) über Ihren Entschluss, diesen Vertrag zu widerrufen, informieren. Sie ' +
  'können dafür das beigefügte Muster-Widerrufsformular verwenden, das jedoch nicht ' +
  'vorgeschrieben ist.</p>' +
  '<p>Zur Wahrung der Widerrufsfrist reicht es aus, dass Sie die Mitteilung über die Ausübung ' +
  'des Widerrufsrechts vor Ablauf der Widerrufsfrist absenden.</p>' +
  '<h3>Folgen des Widerrufs</h3>' +
  '<p>Wenn Sie diesen Vertrag widerrufen, haben wir Ihnen alle Zahlungen, die wir von Ihnen ' +
  'erhalten haben, einschließlich der Lieferkosten (mit Ausnahme der zusätzlichen Kosten, die ' +
  'sich daraus ergeben, dass Sie eine andere Art der Lieferung als die von uns angebotene, ' +
  'günstigste Standardlieferung gewählt haben), unverzüglich und spätestens binnen vierzehn ' +
  'Tagen ab dem Tag zurückzuzahlen, an dem die Mitteilung über Ihren Widerruf dieses Vertrags ' +
  'bei uns eingegangen ist. Für diese Rückzahlung verwenden wir dasselbe Zahlungsmittel, das Sie ' +
  'bei der ursprünglichen Transaktion eingesetzt haben, es sei denn, mit Ihnen wurde ' +
  'ausdrücklich etwas anderes vereinbart; in keinem Fall werden Ihnen wegen dieser Rückzahlung ' +
  'Entgelte berechnet. Wir können die Rückzahlung verweigern, bis wir die Waren wieder ' +
  'zurückerhalten haben oder bis Sie den Nachweis erbracht haben, dass Sie die Waren ' +
  'zurückgesandt haben, je nachdem, welches der frühere Zeitpunkt ist.</p>' +
  '<p>Sie haben die Waren unverzüglich und in jedem Fall spätestens binnen vierzehn Tagen ab dem ' +
  'Tag, an dem Sie uns über den Widerruf dieses Vertrags unterrichten, an uns zurückzusenden ' +
  'oder zu übergeben. Die Frist ist gewahrt, wenn Sie die Waren vor Ablauf der Frist von ' +
  'vierzehn Tagen absenden.</p>' +
  '<p>Sie tragen die unmittelbaren Kosten der Rücksendung der Waren.</p>' +
  '<p>Sie müssen für einen etwaigen Wertverlust der Waren nur aufkommen, wenn dieser Wertverlust ' +
  'auf einen zur Prüfung der Beschaffenheit, Eigenschaften und Funktionsweise der Waren nicht ' +
  'notwendigen Umgang mit ihnen zurückzuführen ist.</p>' +
  '<h3>Muster-Widerrufsformular</h3>' +
  '<p>(Wenn Sie den Vertrag widerrufen wollen, dann füllen Sie bitte dieses Formular aus und ' +
  'senden Sie es zurück.)</p>' +
  `<p>– An ${SHOP}, E-Mail: service@beispiel.de:</p>` +
  '<p>– Hiermit widerrufe(n) ich/wir (*) den von mir/uns (*) abgeschlossenen Vertrag über den ' +
  'Kauf der folgenden Waren (*)/die Erbringung der folgenden Dienstleistung (*)</p>' +
  '<p>– Bestellt am (*)/erhalten am (*)</p>' +
  '<p>– Name des/der Verbraucher(s)</p>' +
  '<p>– Anschrift des/der Verbraucher(s)</p>' +
  '<p>– Unterschrift des/der Verbraucher(s) (nur bei Mitteilung auf Papier)</p>' +
  '<p>– Datum</p>' +
  '<p>(*) Unzutreffendes streichen.</p>';

/**
 * The terms repeat facts that are also held elsewhere and have to change together with them. Free
 * standard shipping from 50 € appears again on the shipping page and as the limit of 5000 cents in
 * sampleOrders, and the delivery times and countries are on the shipping page too. The text also
 * refers to that page and to the withdrawal notice by name. Section numbers are typed by hand, so
 * a new section in the middle shifts those after it. Only the piece with the shop's address is a
 * template literal; in the single-quoted pieces a placeholder would be printed literally.
 */
const terms =
  '<h3>§ 1 Geltungsbereich</h3>' +
  '<p>Diese Allgemeinen Geschäftsbedingungen gelten für alle Bestellungen, die Sie über unseren ' +
  'Online-Shop oder unsere Shop-App bei uns aufgeben. Verbraucher ist jede natürliche Person, ' +
  'die ein Rechtsgeschäft zu Zwecken abschließt, die überwiegend weder ihrer gewerblichen noch ' +
  'ihrer selbständigen beruflichen Tätigkeit zugerechnet werden können (§ 13 BGB).</p>' +
  '<h3>§ 2 Vertragspartner</h3>' +
  `<p>Ihr Vertragspartner ist die ${SHOP}, Telefon: 040 1234567, E-Mail: service@beispiel.de, ` +
  'eingetragen beim Amtsgericht Hamburg unter HRB 000000.</p>' +
  '<h3>§ 3 Vertragsschluss</h3>' +
  '<p>Die Darstellung der Produkte im Online-Shop und in der App ist kein rechtlich bindendes ' +
  'Angebot, sondern eine Aufforderung zur Bestellung.</p>' +
  '<p>Sie legen Produkte in den Warenkorb und gehen zur Kasse. Dort geben Sie Ihre Rechnungs- ' +
  'und Lieferadresse an und wählen Versand- und Zahlungsart. Vor dem Absenden sehen Sie alle ' +
  'Angaben in einer Übersicht und können sie über die Zurück-Schaltfläche oder im Warenkorb ' +
  'berichtigen. Mit dem Klick auf die Schaltfläche „Zahlungspflichtig bestellen“ geben Sie ein ' +
  'verbindliches Angebot zum Kauf der Waren im Warenkorb ab.</p>' +
  '<p>Den Eingang Ihrer Bestellung bestätigen wir unverzüglich per E-Mail; diese Bestätigung ist ' +
  'noch keine Annahme. Wir können Ihr Angebot binnen zwei Werktagen annehmen, durch eine ' +
  'Auftragsbestätigung per E-Mail oder durch den Versand der Ware.</p>' +
  '<h3>§ 4 Vertragssprache und Vertragstext</h3>' +
  '<p>Die Vertragssprache ist Deutsch. Wir speichern den Vertragstext und senden Ihnen die ' +
  'Bestelldaten und diese AGB per E-Mail. Ihre früheren Bestellungen finden Sie in Ihrem ' +
  'Kundenkonto; die AGB können Sie jederzeit im Shop und in der App einsehen.</p>' +
  '<h3>§ 5 Preise und Versandkosten</h3>' +
  '<p>Alle Preise enthalten die gesetzliche Mehrwertsteuer. Hinzu kommen die Versandkosten, die ' +
  'auf der Seite „Versand & Zahlung“ und vor dem Absenden der Bestellung genannt werden. Ab 50 € ' +
  'Bestellwert liefern wir innerhalb Deutschlands mit dem Standardversand versandkostenfrei.</p>' +
  '<h3>§ 6 Lieferung</h3>' +
  '<p>Wir liefern nach Deutschland, Österreich, in die Schweiz und nach Liechtenstein. Die ' +
  'Lieferzeit beträgt innerhalb Deutschlands 1–3 Werktage, in die übrigen Länder 3–6 Werktage; ' +
  'bei Vorkasse beginnt sie mit dem Eingang der Zahlung. Sie können Ihre Bestellung auch in ' +
  'unserem Ladengeschäft in Hamburg abholen.</p>' +
  '<h3>§ 7 Zahlung</h3>' +
  '<p>Sie zahlen per Nachnahme, Vorkasse per Überweisung, Kreditkarte oder über einen ' +
  'Zahlungsanbieter. Bei Vorkasse überweisen Sie den Betrag binnen sieben Tagen nach der ' +
  'Bestellung auf das in der Bestellübersicht genannte Konto.</p>' +
  '<h3>§ 8 Eigentumsvorbehalt</h3>' +
  '<p>Die Ware bleibt bis zur vollständigen Bezahlung unser Eigentum.</p>' +
  '<h3>§ 9 Widerrufsrecht</h3>' +
  '<p>Verbrauchern steht ein Widerrufsrecht zu. Einzelheiten stehen in unserer ' +
  'Widerrufsbelehrung, mit dem Muster-Widerrufsformular.</p>' +
  '<h3>§ 10 Mängelhaftung</h3>' +
  '<p>Es gilt das gesetzliche Mängelhaftungsrecht.</p>' +
  '<h3>§ 11 Streitbeilegung</h3>' +
  '<p>Wir sind nicht bereit und nicht verpflichtet, an Streitbeilegungsverfahren vor einer ' +
  'Verbraucherschlichtungsstelle teilzunehmen.</p>' +
  '<h3>§ 12 Schlussbestimmungen</h3>' +
  '<p>Es gilt das Recht der Bundesrepublik Deutschland unter Ausschluss des UN-Kaufrechts. Bei ' +
  'Verbrauchern gilt diese Rechtswahl nur, soweit Ihnen nicht der Schutz zwingender Bestimmungen ' +
  'des Rechts des Staates entzogen wird, in dem Sie Ihren gewöhnlichen Aufenthalt haben.</p>';

/**
 * This page makes concrete statements about behaviour: what the app keeps on the device and until
 * when, what a push service receives, how long the session cookie and the server logs last. No
 * code reads these values, so changing login storage, push messages or the session's lifetime
 * means rewording the matching paragraph by hand. The pieces are joined without a separator, which
 * is why a piece that breaks off in the middle of a sentence ends with a space; dropping it would
 * run two words together. Tags may open in one piece and close in a later one, so move whole
 * paragraphs, not single pieces.
 */
const privacy =
  '<h3>Verantwortlicher</h3>' +
  `<p>${SHOP}, vertreten durch die Geschäftsführerin Erika Beispiel, Telefon: 040 1234567, ` +
  'E-Mail: datenschutz@beispiel.de</p>' +
  '<h3>Bestellung und Kundenkonto</h3>' +
  '<p>Für Ihre Bestellung verarbeiten wir Ihren Namen, Ihre Anschrift, E-Mail-Adresse und ' +
  'Telefonnummer, die bestellten Waren, die gewählte Versand- und Zahlungsart und Ihre ' +
  'Bemerkungen; für ein Kundenkonto dazu Ihr Passwort, Ihre Adressen, Ihre Bestellungen, ' +
  'Rücksendungen und Ihren Wunschzettel. Rechtsgrundlage ist die Erfüllung des Vertrags und die ' +
  'Durchführung vorvertraglicher Maßnahmen (Art. 6 Abs. 1 lit. b DSGVO). Die als Pflichtfeld ' +
  'markierten Angaben brauchen wir für den Vertrag; ohne sie können wir die Bestellung nicht ' +
  'ausführen.</p>' +
  '<p>Ihren Namen und Ihre Lieferadresse geben wir an das Versandunternehmen weiter, Ihre ' +
  'Zahlungsdaten an den Zahlungsdienstleister der gewählten Zahlungsart, jeweils soweit es zur ' +
  'Vertragserfüllung nötig ist (Art. 6 Abs. 1 lit. b DSGVO). Kartendaten leiten wir nur zur ' +
  'Zahlung an den Zahlungsdienstleister weiter und speichern sie nicht.</p>' +
  '<h3>In der App</h3>' +
  '<p>Wenn Sie sich in der App anmelden, speichert sie Ihre E-Mail-Adresse und Ihr Passwort ' +
  'verschlüsselt auf Ihrem Gerät (auf dem Telefon im Schlüsselbund bzw. Keystore, im Browser in ' +
  'dessen Speicher), um Sie beim nächsten Start wieder anzumelden, dazu Ihren Nachnamen für die Begrüßung. Beides bleibt auf ' +
  'dem Gerät, bis Sie sich abmelden. Das Sitzungs-Cookie unseres Shops hält Ihre Anmeldung und ' +
  'Ihren Warenkorb zwischen zwei Aufrufen. Diese Speicherung ist für den von Ihnen gewünschten ' +
  'Dienst unbedingt erforderlich (§ 25 Abs. 2 Nr. 2 TDDDG; Art. 6 Abs. 1 lit. b DSGVO).</p>' +
  '<p>Push-Mitteilungen senden wir nur, wenn Sie sie in der App erlaubt haben (Art. 6 Abs. 1 ' +
  'lit. a DSGVO, § 25 Abs. 1 TDDDG). Dafür erhält unser Dienstleister für Push-Mitteilungen eine ' +
  'Kennung Ihres Geräts und technische Angaben wie Gerätemodell, Betriebssystem, Sprache und ' +
  'Zeitzone, nicht aber Ihren Namen oder Ihre Bestellungen. Sitzt er außerhalb der EU, stützen ' +
  'wir die Übermittlung auf einen Angemessenheitsbeschluss der EU-Kommission oder auf ' +
  'Standardvertragsklauseln (Art. 45, 46 DSGVO). Sie können die Erlaubnis jederzeit in den ' +
  'Einstellungen Ihres Telefons widerrufen.</p>' +
  '<h3>Newsletter</h3>' +
  '<p>Den Newsletter senden wir nur, wenn Sie ihn selbst bestellt haben (Art. 6 Abs. 1 lit. a ' +
  'DSGVO). Sie können ihn jederzeit in Ihrem Kundenkonto oder über den Link in jedem Newsletter ' +
  'abbestellen.</p>' +
  '<h3>Server-Protokolle</h3>' +
  '<p>Unser Server verarbeitet bei jedem Aufruf die IP-Adresse, Zeitpunkt und aufgerufene ' +
  'Adresse, um den Shop sicher und stabil zu betreiben (berechtigtes Interesse, Art. 6 Abs. 1 ' +
  'lit. f DSGVO). Unser Hosting-Dienstleister verarbeitet diese Daten in unserem Auftrag ' +
  '(Art. 28 DSGVO).</p>' +
  '<h3>Speicherdauer</h3>' +
  '<p>Bestelldaten bewahren wir so lange auf, wie es das Handels- und Steuerrecht verlangt: ' +
  'Rechnungen und Buchungsbelege acht Jahre, Handels- und Geschäftsbriefe sechs Jahre, jeweils ' +
  'ab dem Ende des Kalenderjahres (§ 257 HGB, § 147 AO; Art. 6 Abs. 1 lit. c DSGVO). Ihr ' +
  'Kundenkonto speichern wir, bis Sie es löschen lassen; Ihre Newsletter-Anmeldung, bis Sie den ' +
  'Newsletter abbestellen. Das Sitzungs-Cookie verfällt nach zwei Stunden ohne Aufruf, ' +
  'Server-Protokolle löschen wir nach sieben Tagen.</p>' +
  '<h3>Ihre Rechte</h3>' +
  '<p>Sie haben das Recht auf Auskunft (Art. 15 DSGVO), Berichtigung (Art. 16 DSGVO), Löschung ' +
  '(Art. 17 DSGVO), Einschränkung der Verarbeitung (Art. 18 DSGVO), Unterrichtung über die ' +
  'Empfänger, denen wir eine Berichtigung, Löschung oder Einschränkung mitgeteilt haben (Art. 19 ' +
  'DSGVO), und Datenübertragbarkeit (Art. 20 DSGVO). Eine Einwilligung können Sie jederzeit mit ' +
  'Wirkung für die Zukunft widerrufen (Art. 7 Abs. 3 DSGVO).</p>' +
  '<p><strong>Widerspruchsrecht (Art. 21 DSGVO):</strong> Verarbeiten wir Ihre Daten aufgrund ' +
  'berechtigter Interessen, können Sie aus Gründen, die sich aus Ihrer besonderen Situation ' +
  'ergeben, jederzeit widersprechen. Der Verarbeitung für Direktwerbung können Sie jederzeit ' +
  'ohne Angabe von Gründen widersprechen.</p>' +
  '<p>Sie haben das Recht, sich bei einer Datenschutz-Aufsichtsbehörde zu beschweren (Art. 77 ' +
  'DSGVO). Für uns zuständig ist der Hamburgische Beauftragte für Datenschutz und ' +
  'Informationsfreiheit, Ludwig-Erhard-Straße 22, 20459 Hamburg.</p>' +
  '<p>Eine automatisierte Entscheidungsfindung oder ein Profiling findet nicht statt.</p>';

/**
 * The entries are not sorted by id: 5 comes before 4, so a page has to be found by its
 * information_id and not by its position. The description is HTML, while the title is plain text
 * with a bare ampersand and needs escaping when put into markup. The shipping page is the one
 * entry without the sample note, as it gives service details and not a legal text. Its prices are
 * prose: the 4,95 € for standard shipping corresponds to the 495 cents in sampleOrders, and
 * neither follows when the other is changed.
 */
export const information: InformationPage[] = [
  { information_id: 5, title: 'Allgemeine Geschäftsbedingungen', description: SAMPLE_NOTE + terms },
  { information_id: 4, title: 'Datenschutzerklärung', description: SAMPLE_NOTE + privacy },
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
      SAMPLE_NOTE +
      '<p>Angaben gemäß § 5 DDG</p>' +
      '<p>Beispiel-Shop GmbH<br>Hafenstraße 1<br>20457 Hamburg</p><p>Vertreten durch die Geschäftsführerin Erika Beispiel</p>' +
      '<p>Telefon: 040 1234567<br>E-Mail: service@beispiel.de</p>' +
      '<p>Handelsregister: Amtsgericht Hamburg, HRB 000000<br>Umsatzsteuer-Identifikationsnummer: DE000000000</p>',
  },
  { information_id: 8, title: 'Widerrufsbelehrung', description: SAMPLE_NOTE + withdrawal },
];

/**
 * Ids have gaps (1, 2, 3, 5, 7, 11), so look a status up by id; taking position 5 would give the
 * refund status, not the completed one. The sample orders store only the number: their history
 * starts with 1, and their current status is 2, 3, 5 or 7. Removing or renumbering one of these
 * leaves such orders without a name, whereas renaming one changes how past orders read as well.
 * Status 11 is not used by the generated orders.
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
 * Here the ids run without gaps but start at 1, so the position is always one less than the id: id
 * 3, the ordering mistake, sits at position 2. Keep using the id, as an entry inserted in the
 * middle would shift the positions. The request for details in reasons 4 and 5 is part of the
 * label only; the entry has no flag that would tell code to require a comment. The language table
 * holds the separate message for a return sent without a reason.
 */
export const returnReasons: NamedId[] = [
  { id: 1, name: 'Bei Lieferung defekt' },
  { id: 2, name: 'Falscher Artikel geliefert' },
  { id: 3, name: 'Bestellfehler' },
  { id: 4, name: 'Fehlerhaft, bitte Details angeben' },
  { id: 5, name: 'Sonstiges, bitte Details angeben' },
];
