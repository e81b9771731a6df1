/*
 * Answers the cart and checkout calls of the store with plain objects. The cart and the redeemed
 * coupon live in the session, while names, prices and stock come from the store's data, so each
 * handler combines the two. Input that can't be used comes back as an `error` value, not as an
 * exception.
 */
import { escapeHtml } from '../shop/markup';
import type { RouteTable, StoreRequest } from '../http/store-request';
import {
  addToCart,
  cartSummary,
  checkOptions,
  findCoupon,
  optionsFromForm,
  removeFromCart,
  setQuantity,
} from '../shop/cart';
import { priceLines } from '../shop/pricing';
import { currentCustomer } from '../views/account';
import { cartAnswer } from '../views/cart';

function add(req: StoreRequest) {
  const { store, form, session } = req;
  // A missing product_id becomes 0 and letters become NaN, and both are looked up like a real id.
  const product = store.data.products.get(Number(form.get('product_id')));
  if (!product) return { error: { warning: 'Produkt nicht gefunden!' } };
  const quantityText = form.get('quantity');
  // A missing field means 1, but an empty one becomes 0 and is refused below. " 2 " counts as 2,
  // while "1.5" fails the integer check.
  const quantity = quantityText === null ? 1 : Number(quantityText.trim());
  const { options, errors } = checkOptions(product, optionsFromForm(form));
  // Redirects name the product page to open, with plain "&" so they can be requested as they are.
  const redirect = store
    .link('product/product', { product_id: product.product_id })
    .replace(/&amp;/g, '&');
  // Option errors come before the quantity check, so a request with both faults reports only its
  // options.
  if (Object.keys(errors).length) return { error: { option: errors }, redirect };
  if (!Number.isInteger(quantity) || quantity < 1) {
    return { error: { quantity: 'Bitte geben Sie eine Menge von mindestens 1 an!' }, redirect };
  }
  addToCart(session, product.product_id, quantity, options);
  return {
    success: `Erfolg: Sie haben <b>${escapeHtml(product.name)}</b> in Ihren Warenkorb gelegt!`,
    total: cartSummary(store.data, session),
  };
}

function edit(req: StoreRequest) {
  let changed = false;
  for (const [name, value] of req.form) {
    const match = /^quantity\[(.+)\]$/.exec(name);
    const quantity = Number(value);
    // setQuantity stands before `|| changed` so that it runs for each matching field. The other
    // way round, the first success would skip the remaining lines.
    if (match && Number.isInteger(quantity))
      changed = setQuantity(req.session, match[1], quantity) || changed;
  }
  return changed
    ? { success: 'Erfolg: Sie haben Ihren Warenkorb geändert!' }
    : { error: 'Dieser Artikel liegt nicht in Ihrem Warenkorb.' };
}

function remove(req: StoreRequest) {
  return removeFromCart(req.session, req.form.get('key') ?? '')
    ? {
        success: 'Erfolg: Sie haben Ihren Warenkorb geändert!',
        total: cartSummary(req.store.data, req.session),
      }
    : { error: 'Dieser Artikel liegt nicht in Ihrem Warenkorb.' };
}

function coupon(req: StoreRequest) {
  const code = (req.form.get('coupon') ?? '').trim();
  if (!code) return { error: 'Warnung: Bitte geben Sie einen Gutscheincode ein!' };
  // The coupon is judged against the sum of the priced lines, before a discount.
  const subTotal = priceLines(req.store.data, req.session.cart).reduce(
    (sum, l) => sum + l.total,
    0,
  );
  const found = findCoupon(req.store.data, code, subTotal);
  if ('error' in found) return { error: found.error };
  // The session keeps the code as the coupon spells it, not as the customer typed it.
  req.session.coupon = found.coupon.code;
  return { success: `Erfolg: Ihr Gutschein „${found.coupon.name}“ wurde eingelöst!` };
}

function checkout(req: StoreRequest) {
  const lines = priceLines(req.store.data, req.session.cart);
  // An empty cart or a single line out of stock sends the customer back to the cart. The headings
  // are sent even then.
  const blocked = lines.length === 0 || lines.some((l) => !l.inStock);
  return {
    heading_title: 'Kasse',
    text_checkout_option: 'Schritt 1: Bestelloptionen',
    text_checkout_payment_address: 'Schritt 2: Rechnungsadresse',
    ...(currentCustomer(req) ? { logged: true } : {}),
    ...(blocked
      ? { redirect: req.store.link('restapi/checkout/cart').replace(/&amp;/g, '&') }
      : {}),
  };
}

export const routes: RouteTable = {
  'restapi/checkout/cart': { GET: cartAnswer },
  'restapi/checkout/cart/add': { POST: add },
  'restapi/checkout/cart/edit': { POST: edit },
  'restapi/checkout/cart/remove': { POST: remove },
  'restapi/extension/total/coupon/coupon': { POST: coupon },
  'restapi/checkout/checkout': { GET: checkout },
};
