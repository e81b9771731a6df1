/** The fixed texts of the category, product, search and cart screens. */
export const CATALOG_TEXTS = {
  'products.heading': 'Produkte',
  'list.grid': 'Rasteransicht',
  'list.rows': 'Listenansicht',
  'list.loadingMore': 'Laden Sie weitere Produkte...',
  'search.heading': 'Suche',
  'search.placeholder': 'Suche',
  'search.cancel': 'Abbrechen',
  'product.heading': 'Produkt',
  'product.wishlist': 'Zur Wunschliste Hinzufügen',
  'product.choose': 'Bitte wählen',
  /** An option's label for screen readers where the option must be chosen. */
  'product.requiredOption': '{name}, Pflichtfeld',
  'product.buyNow': 'Jezt Einkaufen',
  'product.pictures': 'Produktbilder',
  'product.picture': '{name} – Bild {number}',
  'product.pictureButton': 'Bild {number}',
  /** The title of the alert after a refused add to the cart. */
  'product.cartError': 'ERROR',
  'share.button': 'Teilen',
  'share.dialogTitle': 'Teilen',
  'share.copied': 'Link kopiert',
  'share.notCopied': 'Der Link konnte nicht kopiert werden: {url}',
  'cart.heading': 'Einkaufswagen',
  'cart.empty': 'Leerer Warenkorb',
  /** Read by screen readers before a line that is out of stock. */
  'cart.outOfStock': 'Nicht auf Lager:',
  'cart.decrease': 'Menge verringern: {name}',
  'cart.increase': 'Menge erhöhen: {name}',
  'cart.sending': 'Wird gesendet',
  'cart.remove': 'Entfernen: {name}',
  /** The coupon field's label where the store sends none. */
  'cart.couponLabel': 'Geben Sie Ihren Gutscheincode hier',
  'cart.applyCoupon': 'Gutschein Anwenden',
} satisfies Record<string, string>;
