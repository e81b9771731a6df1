/*
 * Answers the wishlist request of a logged-in customer with labels and one display-ready entry per
 * product. A removal is applied first, so the list sent back already reflects it.
 */
import type { Product } from '../data/types';
import { HttpError, type RouteTable, type StoreRequest } from '../http/store-request';
import { formatPrice } from '../shop/money';
import { currentCustomer } from '../views/account';
import { productImage, productLink } from '../views/catalog';

function stockText(product: Product): string {
  // The limits are inclusive: 0 is out of stock, 3 gives "Nur noch 3 Stück", and 4 is plainly in
  // stock.
  if (product.quantity <= 0) return 'Nicht auf Lager';
  return product.quantity <= 3 ? `Nur noch ${product.quantity} Stück` : 'Auf Lager';
}

/** The wishlist; `&remove=` with a product id takes that product off first. */
function wishlist(req: StoreRequest) {
  const { store } = req;
  const customer = currentCustomer(req);
  if (!customer) throw new HttpError(403, 'Bitte melden Sie sich an.');
  const remove = req.query.get('remove');
  // Query values are strings while the ids are numbers, hence the conversion. Text that is no
  // number becomes NaN, which equals no id, so the list keeps its entries.
  if (remove !== null) customer.wishlist = customer.wishlist.filter((id) => id !== Number(remove));
  return {
    heading_title: 'Wunschzettel',
    text_empty: 'Ihr Wunschzettel ist leer.',
    column_image: 'Bild',
    column_name: 'Produktname',
    column_model: 'Artikelnummer',
    column_stock: 'Verfügbarkeit',
    column_price: 'Preis',
    column_action: 'Aktion',
    button_remove: 'Entfernen',
    button_cart: 'In den Warenkorb',
    ...(remove !== null ? { success: 'Erfolg: Sie haben Ihren Wunschzettel geändert!' } : {}),
    products: customer.wishlist.flatMap((id) => {
      // An id without a product yields no entry in the answer but stays in the customer's list.
      // Further down, special is false only when undefined, so a special price of 0 would still be
      // formatted.
      const product = store.data.products.get(id);
      if (!product) return [];
      return [
        {
          product_id: String(product.product_id),
          thumb: productImage(store, product),
          name: product.name,
          model: product.model,
          stock: stockText(product),
          price: formatPrice(product.price),
          special: product.special === undefined ? false : formatPrice(product.special),
          href: productLink(store, product),
          remove: store.link('restapi/account/wishlist', { remove: product.product_id }),
        },
      ];
    }),
  };
}

export const routes: RouteTable = {
  'restapi/account/wishlist': { POST: wishlist },
};
