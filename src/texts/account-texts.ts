/** The fixed texts of the account's screens. */
export const ACCOUNT_TEXTS = {
  'addressBook.heading': 'Adressbuch',
  'addressBook.edit': 'Bearbeiten',
  'addressBook.delete': 'Müll',
  'orderDetails.heading': 'Bestelldetails',
  'orderDetails.products': 'Produkt Details',
  'return.heading': 'Rückgabe Produkte',
  'return.continue': 'Weiter',
  /** Before a special price on the wishlist. */
  'wishlist.special': 'Special Prize',
} satisfies Record<string, string>;
