/*
 * Plays the payment provider's side of a checkout: a GET shows the amount due with a pay button,
 * and that button's POST places the order. Both steps price the session's cart again and compare
 * the transaction id with the checkout's provider_txnid, so the form carries the id but no amount.
 * The checkout must hold that id before a pay form can appear. The payu page also compares a hash
 * over its query before it shows the form.
 */
import type { Cents } from '../data/types';
import { HtmlPage, type RouteTable, type StoreRequest } from '../http/store-request';
import { escapeHtml } from '../shop/markup';
import { formatPrice } from '../shop/money';
import { checkoutOf, grandTotal, orderProblem, placeOrder } from '../shop/order';
import { priceLines } from '../shop/pricing';
import { HASHED_FIELDS, providerHash, type HashedFields } from '../shop/provider-hash';

/**
 * Escapes the title but inserts body as markup, so callers must escape the values they put into
 * it.
 */
function page(title: string, body: string): HtmlPage {
  return new HtmlPage(
    `<!doctype html><html lang="de"><head><meta charset="utf-8">` +
      `<meta name="viewport" content="width=device-width, initial-scale=1">` +
      `<title>${escapeHtml(title)}</title></head>` +
      `<body style="font-family: sans-serif; margin: 24px"><h1>${escapeHtml(title)}</h1>${body}</body></html>`,
  );
}

function payForm(path: string, txnid: string, amount: Cents): string {
  return (
    `<p>Zu zahlen: <b>${formatPrice(amount)}</b></p>` +
    `<form method="post" action="${path}"><input type="hidden" name="txn" value="${escapeHtml(txnid)}">` +
    `<button type="submit">Jetzt bezahlen</button></form>`
  );
}

/**
 * Takes the id as an argument because the two pages read it from different query parameters, txn
 * and txnid. The optional check is finished markup placed above the form.
 */
function providerPage(path: string, txnid: string | null, check?: string) {
  return (req: StoreRequest) => {
    const { data } = req.store;
    const lines = priceLines(data, req.session.cart);
    const expected = checkoutOf(req.session).provider_txnid;
    if (!txnid || txnid !== expected || orderProblem(data, req.session, lines)) {
      return page(
        'Demo-Zahlungsanbieter',
        '<p>Zu dieser Zahlung liegt keine offene Bestellung vor.</p>',
      );
    }
    return page(
      'Demo-Zahlungsanbieter',
      (check ?? '') + payForm(path, txnid, grandTotal(data, req.session, lines)),
    );
  };
}

function providerPaid(code: 'pp_standard' | 'payu') {
  return (req: StoreRequest) => {
    const { data } = req.store;
    const lines = priceLines(data, req.session.cart);
    const checkout = checkoutOf(req.session);
    const problem = orderProblem(data, req.session, lines);
    // Checked again on payment, since the cart or checkout may have changed after the form was
    // shown. The code must also match the chosen method: a payu checkout cannot be paid through
    // the pp_standard POST.
    if (
      problem ||
      req.form.get('txn') !== checkout.provider_txnid ||
      checkout.payment_method !== code
    )
      return page('Demo-Zahlungsanbieter', '<p>Die Zahlung konnte nicht zugeordnet werden.</p>');
    const order = placeOrder(data, req.session, code, lines);
    return page(
      'Zahlung erhalten',
      `<p>Ihre Bestellung Nr. <b>${order.order_id}</b> ist bezahlt. Sie können dieses Fenster schließen.</p>`,
    );
  };
}

function payuPage(req: StoreRequest) {
  const q = req.query;
  // A missing parameter becomes an empty string, so every hashed field has a string value.
  const fields = Object.fromEntries(
    HASHED_FIELDS.map((name) => [name, q.get(name) ?? '']),
  ) as HashedFields;
  const valid = q.get('Hash') === providerHash(fields);
  const check = valid
    ? `<p id="hash-check">Prüfsumme gültig</p><p>${escapeHtml(fields.productinfo)}</p>` +
      `<p>${escapeHtml(q.get('firstname') ?? '')} ${escapeHtml(q.get('Lastname') ?? '')}, ${escapeHtml(q.get('address1') ?? '')}, ${escapeHtml(q.get('Zipcode') ?? '')} ${escapeHtml(q.get('city') ?? '')}</p>`
    : '<p id="hash-check">Prüfsumme ungültig: die Zahlungsdaten sind unvollständig angekommen.</p>';
  return valid
    ? providerPage('/provider/payu.php', q.get('txnid'), check)(req)
    : page('Demo-Zahlungsanbieter', check);
}

function payuReturn(req: StoreRequest) {
  const result = req.query.get('result');
  return page(
    'Demo-Zahlungsanbieter',
    result === 'success'
      ? '<p>Zahlung abgeschlossen. Sie können dieses Fenster schließen.</p>'
      : '<p>Die Zahlung wurde nicht abgeschlossen. Sie können dieses Fenster schließen.</p>',
  );
}

export const routes: RouteTable = {
  'provider/pp_standard.php': {
    // Built per request because the id comes from the query; the POST handler needs only its fixed
    // code and is built once.
    GET: (req) => providerPage('/provider/pp_standard.php', req.query.get('txn'))(req),
    POST: providerPaid('pp_standard'),
  },
  'provider/payu.php': { GET: payuPage, POST: providerPaid('payu') },
  'provider/payu-return.php': { GET: payuReturn },
};
