/*
 * Builds the cart answer from the session's cart. The items are priced first; without priced lines
 * a short answer with a link home is returned. Otherwise the sub-total decides on the coupon, the
 * totals are worked out from the same lines, and amounts are formatted as text last. The session
 * and the shop data are not written to here.
 */
import { escapeHtml } from '../shop/markup';
import type { StoreRequest } from '../http/store-request';
import { activeCoupon, itemCount } from '../shop/cart';
import { formatPrice } from '../shop/money';
import { priceLines, totalsOf } from '../shop/pricing';
import { productImage, productLink } from './catalog';

export const STOCK_WARNING =
  'Mit *** markierte Produkte sind nicht in der gewünschten Menge verfügbar oder nicht auf Lager!';

/** The cart as the shop shows it; an empty cart has neither `products` nor `text_count`. */
export function cartAnswer(req: StoreRequest) {
  const { store, session } = req;
  const heading = { heading_title: 'Warenkorb' };
  // Items with an unknown product are dropped here, so a cart holding only such items is answered
  // as empty.
  const lines = priceLines(store.data, session.cart);
  if (lines.length === 0) {
    return {
      ...heading,
      text_error: 'Ihr Warenkorb ist leer!',
      button_continue: 'Weiter einkaufen',
      continue: store.link('restapi/common/home'),
    };
  }
  // The coupon lookup needs the sub-total before any discount, so it is summed ahead of
  // `totalsOf`.
  const subTotal = lines.reduce((sum, l) => sum + l.total, 0);
  // No extra charges are passed, so shipping does not appear in the cart's totals.
  const totals = totalsOf(store.data, lines, activeCoupon(store.data, session, subTotal));
  return {
    ...heading,
    // Sent as text, as the shop does.
    text_count: String(itemCount(session.cart)),
    error_warning: lines.every((l) => l.inStock) ? '' : STOCK_WARNING,
    column_image: 'Bild',
    column_name: 'Produktname',
    column_model: 'Artikelnr.',
    column_quantity: 'Menge',
    column_price: 'Einzelpreis',
    column_total: 'Summe',
    products: lines.map((l) => ({
      cart_id: l.item.key,
      product_id: String(l.product.product_id),
      thumb: productImage(store, l.product),
      name: escapeHtml(l.product.name),
      model: l.product.model,
      option: l.options,
      quantity: String(l.item.quantity),
      stock: l.inStock,
      price: formatPrice(l.unit),
      total: formatPrice(l.total),
      href: productLink(store, l.product),
    })),
    totals: totals.map((t) => ({ title: t.title, text: formatPrice(t.value) })),
    modules: [
      {
        code: 'coupon',
        heading_title: 'Gutschein einlösen',
        entry_coupon: 'Gutscheincode eingeben',
        button_coupon: 'Einlösen',
        coupon: session.coupon ?? '',
      },
    ],
    coupon: session.coupon ?? '',
    button_shopping: 'Weiter einkaufen',
    button_checkout: 'Zur Kasse',
  };
}
