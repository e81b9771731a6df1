/**
 * The fixed texts of the shell, the side menu, the home screen and the pieces every screen shows;
 * they come with the first file, so keep here only what those show.
 */
export const SHELL_TEXTS = {
  'alert.error': 'Fehler',
  'alert.success': 'Erfolg',
  'load.failed': 'Die Seite konnte nicht geladen werden.',
  'load.retry': 'Erneut versuchen',
  /** Read by screen readers while a screen loads. */
  'load.pending': 'Wird geladen',
  'header.menu': 'Menü',
  'header.back': 'Zurück',
  'header.search': 'Suche',
  'header.cart': 'Warenkorb',
  /** The cart button's label while the cart holds something. */
  'header.cartCount': 'Warenkorb, {count} Artikel',
  /** The logo's text where the shop set no name. */
  'header.logo': 'Logo',
  'home.heading': 'Startseite',
  'home.offers': 'Angebote',
  /** A banner's text where the store gave it no title. */
  'home.offer': 'Angebot {number}',
  'catalog.categories': 'Kategorien',
  'home.featured': 'Featured Product',
  /** Read by screen readers before an old price. */
  'price.was': 'statt ',
  /** Read by screen readers before the special price. */
  'price.now': ', jetzt ',
} satisfies Record<string, string>;
