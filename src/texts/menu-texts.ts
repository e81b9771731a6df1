/** The fixed texts of the side menu and of the links to the shop's information pages. */
export const MENU_TEXTS = {
  'menu.avatar': 'Profilbild',
  'menu.welcome': 'Willkommen',
  'menu.shop': 'Shop',
  'menu.register': 'Registieren',
  'menu.address': 'Meine Addresse',
  'menu.legal': 'Rechtliches',
  'legal.imprint': 'Impressum',
  'legal.privacy': 'Datenschutz',
  'legal.terms': 'AGB',
  'legal.withdrawal': 'Widerrufsbelehrung',
  'legal.shipping': 'Versand & Zahlung',
  /** The words of the price note that open the shipping page. */
  'priceNote.shippingCosts': 'Versandkosten',
} satisfies Record<string, string>;
