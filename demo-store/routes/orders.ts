/*
 * Serves a signed-in customer's order history, order details, reorders and product returns. The
 * handlers first resolve the customer through `customerOf`, which throws for a guest, and then
 * search only among that customer's orders. The detail view hands out links carrying an order id
 * and a product id, and the reorder and return form handlers use those ids to find the same order
 * line again. A submitted return passes all its checks before it draws a number from the counter
 * shared in the store data.
 */
import type { Customer, Order, OrderLine } from '../data/types';
import { HttpError, type RouteTable, type StoreRequest } from '../http/store-request';
import { addToCart } from '../shop/cart';
import { escapeHtml } from '../shop/markup';
import { formatPrice } from '../shop/money';
import { currentCustomer } from '../views/account';
import { formatAddress } from '../views/address-book';
import { PAGE_SIZE, pageOf } from '../views/paging';

/**
 * Serves twice: the type below takes its permitted keys from this list, and `saveReturn` walks it
 * at run time to blank the fields without an error. A new error key has to be added here first, or
 * assigning it in `returnErrors` does not compile.
 */
const RETURN_ERRORS = [
  'error_warning',
  'error_firstname',
  'error_lastname',
  'error_email',
  'error_telephone',
  'error_order_id',
  'error_product',
  'error_model',
  'error_reason',
] as const;

type ReturnErrors = Partial<Record<(typeof RETURN_ERRORS)[number], string>>;

/**
 * Turns a missing customer into a 403, so the code after the call can rely on having one.
 */
function customerOf(req: StoreRequest): Customer {
  const customer = currentCustomer(req);
  if (!customer) throw new HttpError(403, 'Bitte melden Sie sich an.');
  return customer;
}

/** The customer's orders, newest first; orders placed at checkout join at the end of the data. */
function ordersOf(req: StoreRequest, customer: Customer): Order[] {
  // `filter` returns a new array, so the in-place `sort` leaves the stored orders in their own
  // sequence. Sorting the stored array directly would reorder it for every other reader.
  return req.store.data.orders
    .filter((order) => order.customer_id === customer.customer_id)
    .sort((a, b) => b.order_id - a.order_id);
}

/**
 * Because the search covers only this customer's orders, another customer's order number gives
 * undefined, just like a number that does not exist. The id may be query or form text: '17'
 * matches order 17, and text that is no number becomes NaN and matches nothing.
 */
function orderOf(req: StoreRequest, customer: Customer, id: unknown): Order | undefined {
  return ordersOf(req, customer).find((order) => order.order_id === Number(id));
}

function lineOf(order: Order, productId: unknown): OrderLine | undefined {
  return order.products.find((line) => line.product_id === Number(productId));
}

/**
 * Works on the text alone, without a `Date`, so no time zone can shift the day: '2024-03-09'
 * becomes '09.03.2024'.
 */
const germanDate = (day: string) => day.split('-').reverse().join('.');

/**
 * Without a third argument the order's current status is used, as in the list; the detail view
 * passes the status of each history entry instead. An unknown id gives an empty text.
 */
function statusName(req: StoreRequest, order: Order, statusId = order.order_status_id): string {
  return req.store.data.order_statuses.find((s) => s.id === statusId)?.name ?? '';
}

/**
 * The sum is read from the stored row with code 'total', not added up again from the lines. An
 * order without that row shows as a formatted zero.
 */
function totalOf(order: Order): string {
  return formatPrice(order.totals.find((t) => t.code === 'total')?.value ?? 0);
}

/** First page by the app's own request, later pages by POST to `next_page_url`. */
function orderList(req: StoreRequest) {
  const { store } = req;
  const customer = customerOf(req);
  // A missing, non-numeric or zero count falls back to `PAGE_SIZE`, since NaN and 0 are both
  // falsy; '5.7' becomes 5.
  const size = Math.floor(Number(req.form.get('count'))) || PAGE_SIZE;
  // The page comes from the query but the size from the form. `next_page_url` carries only the
  // page, so a caller with its own count must post it again for each page, or the page boundaries
  // move.
  const { items, page, totalPages } = pageOf(ordersOf(req, customer), req.query.get('page'), size);
  return {
    heading_title: 'Bestellhistorie',
    text_empty: 'Sie haben noch keine Bestellungen aufgegeben.',
    column_order_id: 'Bestellnummer',
    column_customer: 'Kunde',
    column_date_added: 'Bestelldatum',
    column_status: 'Status',
    column_product: 'Anzahl Produkte',
    column_total: 'Gesamtsumme',
    button_view: 'Ansehen',
    orders: items.map((order) => ({
      order_id: String(order.order_id),
      name: `${order.firstname} ${order.lastname}`,
      status: statusName(req, order),
      date_added: germanDate(order.date_added),
      products: order.products.length,
      total: totalOf(order),
      view: store.link('restapi/account/order/info', { order_id: order.order_id }),
    })),
    // The page number comes as a number and the page count as text, as the shop sends them.
    current_page: page,
    total_page: String(totalPages),
    next_page_url: page < totalPages ? store.link('restapi/account/order', { page: page + 1 }) : '',
  };
}

function orderInfo(req: StoreRequest) {
  const { store } = req;
  const customer = customerOf(req);
  const order = orderOf(req, customer, req.query.get('order_id'));
  // Covers both an unknown number and an order of someone else, because `orderOf` gives undefined
  // for either.
  if (!order) throw new HttpError(404, 'Bestellung nicht gefunden');
  // These two ids are what `reorder` and `returnForm` read back from the query, so the names must
  // stay the same on both sides.
  const params = (line: OrderLine) => ({ order_id: order.order_id, product_id: line.product_id });
  // The histories are copied before reversing because `reverse` works in place; without the copy,
  // each view would flip the stored sequence.
  return {
    heading_title: 'Bestellinformationen',
    text_order_id: 'Bestellnummer',
    text_date_added: 'Bestelldatum',
    text_payment_method: 'Zahlungsart',
    text_payment_address: 'Rechnungsadresse',
    text_shipping_method: 'Versandart',
    text_shipping_address: 'Lieferadresse',
    column_status: 'Status',
    column_name: 'Produktname',
    column_model: 'Artikelnummer',
    column_quantity: 'Menge',
    column_price: 'Preis',
    column_total: 'Summe',
    button_return: 'Zurücksenden',
    button_reorder: 'Erneut bestellen',
    order_id: String(order.order_id),
    date_added: germanDate(order.date_added),
    payment_method: order.payment_method,
    payment_address: formatAddress(store.data, order.payment_address),
    shipping_method: order.shipping_method,
    shipping_address: formatAddress(store.data, order.shipping_address),
    // Newest first: the first entry is the order's current status.
    histories: [...order.histories].reverse().map((history) => ({
      date_added: germanDate(history.date_added),
      status: statusName(req, order, history.order_status_id),
      comment: history.comment,
    })),
    products: order.products.map((line) => ({
      name: line.name,
      model: line.model,
      option: line.options,
      quantity: String(line.quantity),
      price: formatPrice(line.price),
      total: formatPrice(line.total),
      reorder: store.link('restapi/account/order/reorder', params(line)),
      return: store.link('restapi/account/return/add', params(line)),
    })),
    totals: order.totals.map((total) => ({ title: total.title, text: formatPrice(total.value) })),
    comment: order.comment,
  };
}

/** Puts an ordered product into the cart again, with its quantity and options. */
function reorder(req: StoreRequest) {
  const { store, session } = req;
  const customer = customerOf(req);
  const order = orderOf(req, customer, req.query.get('order_id'));
  const line = order && lineOf(order, req.query.get('product_id'));
  const product = line && store.data.products.get(line.product_id);
  // One check covers three cases: the order is not found, the product is not in it, or the product
  // is no longer in the store. The caller gets an `error` text in a normal reply, not an
  // exception.
  if (!line || !product) return { error: 'Warnung: Dieses Produkt ist nicht mehr erhältlich!' };
  // The order line keeps options by name, while the cart takes ids, so names are translated
  // through the product's present options. If the line says 'Farbe' with 'Rot', the entry maps the
  // id of the option 'Farbe' to the id of its value 'Rot'. An option or value whose name no longer
  // matches is left out.
  const options: Record<number, number> = {};
  for (const option of product.options) {
    const chosen = line.options.find((o) => o.name === option.name);
    const value = option.values.find((v) => v.name === chosen?.value);
    if (value) options[option.product_option_id] = value.option_value_id;
  }
  addToCart(session, product.product_id, line.quantity, options);
  return {
    success: `Erfolg: Sie haben <b>${escapeHtml(product.name)}</b> in Ihren Warenkorb gelegt!`,
  };
}

/** The return form, filled from the order and the product line. */
function returnForm(req: StoreRequest) {
  const { store } = req;
  const customer = customerOf(req);
  // Both ids are optional here: without a matching order or line the form still opens, with the
  // order and product fields empty and only the customer's details filled in.
  const order = orderOf(req, customer, req.query.get('order_id'));
  const line = order && lineOf(order, req.query.get('product_id'));
  return {
    heading_title: 'Rücksendung',
    text_description: 'Bitte füllen Sie das Formular aus, um eine Rücksendenummer zu erhalten.',
    text_order: 'Bestellinformationen',
    text_product: 'Produktinformationen',
    entry_firstname: 'Vorname',
    entry_lastname: 'Nachname',
    entry_email: 'E-Mail-Adresse',
    entry_telephone: 'Telefon',
    entry_order_id: 'Bestellnummer',
    entry_date_ordered: 'Bestelldatum',
    entry_product: 'Produktname',
    entry_model: 'Artikelnummer',
    entry_quantity: 'Menge',
    entry_reason: 'Grund der Rücksendung',
    entry_opened: 'Produkt ist geöffnet',
    entry_fault_detail: 'Fehlerbeschreibung oder andere Details',
    text_yes: 'Ja',
    text_no: 'Nein',
    button_continue: 'Weiter',
    firstname: customer.firstname,
    lastname: customer.lastname,
    email: customer.email,
    telephone: customer.telephone,
    order_id: order ? String(order.order_id) : '',
    date_ordered: order?.date_added ?? '',
    product: line?.name ?? '',
    model: line?.model ?? '',
    quantity: line ? String(line.quantity) : '1',
    return_reason_id: '',
    opened: '',
    fault_detail: '',
    return_reasons: store.data.return_reasons.map((reason) => ({
      return_reason_id: String(reason.id),
      name: reason.name,
    })),
    action: store.link('restapi/account/return/add'),
  };
}

/**
 * Gathers the errors of all fields in one pass, so the customer sees them together. An empty
 * object means the input is valid, and `saveReturn` relies on that.
 */
function returnErrors(req: StoreRequest, customer: Customer): ReturnErrors {
  const text = (name: string) => (req.form.get(name) ?? '').trim();
  // Both limits are inclusive and apply after trimming: with 1 to 32, a name of 32 characters
  // passes, while one of only spaces has length 0 and fails.
  const within = (value: string, min: number, max: number) =>
    value.length >= min && value.length <= max;
  const errors: ReturnErrors = {};
  if (!within(text('firstname'), 1, 32))
    errors.error_firstname = 'Der Vorname muss zwischen 1 und 32 Zeichen lang sein!';
  if (!within(text('lastname'), 1, 32))
    errors.error_lastname = 'Der Nachname muss zwischen 1 und 32 Zeichen lang sein!';
  // Checks the shape only: one @, text before it, a dot within the part after it, and no spaces.
  if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(text('email')))
    errors.error_email = 'Die E-Mail-Adresse scheint ungültig zu sein!';
  if (!within(text('telephone'), 3, 32))
    errors.error_telephone = 'Die Telefonnummer muss zwischen 3 und 32 Zeichen lang sein!';
  // Either the id or the name of a reason is accepted, so '2' and the name of reason 2 both pass.
  const reason = text('return_reason_id');
  if (!req.store.data.return_reasons.some((r) => r.name === reason || String(r.id) === reason))
    errors.error_reason = 'Bitte wählen Sie einen Rücksendegrund aus!';
  const order = orderOf(req, customer, text('order_id'));
  // The line is matched by model because the form carries no product id.
  const line = order?.products.find((l) => l.model === text('model'));
  // The three checks build on each other, so at most one of them reports: a product needs an
  // order, and a quantity needs a line. The quantity test is written as a negated range because
  // NaN fails both comparisons and is thus rejected. With 3 pieces ordered, '3' passes, while '4',
  // '0', 'abc' and an empty field do not.
  if (!order) errors.error_order_id = 'Die Bestellnummer wurde nicht gefunden!';
  else if (!line) errors.error_product = 'Dieses Produkt gehört nicht zu der Bestellung!';
  else if (!(Number(text('quantity')) >= 1 && Number(text('quantity')) <= line.quantity))
    errors.error_warning = `Warnung: Es können höchstens ${line.quantity} Stück zurückgesendet werden!`;
  return errors;
}

function saveReturn(req: StoreRequest) {
  const customer = customerOf(req);
  const errors = returnErrors(req, customer);
  if (Object.keys(errors).length) {
    // The blanks come first so that the real errors overwrite them. If only the reason is missing,
    // the reply has `error_reason` with its text and the other eight keys as empty strings.
    return { ...Object.fromEntries(RETURN_ERRORS.map((key) => [key, ''])), ...errors };
  }
  // Drawn only after the checks, so a rejected form uses up no number. The counter is read before
  // it rises: at 12 the customer gets R-12 and the next return R-13.
  const number = req.store.data.next_id.return++;
  return {
    heading_title: 'Rücksendung',
    text_message:
      '<p>Vielen Dank für Ihre Rücksendeanfrage.</p>' +
      `<p>Ihre Rücksendenummer lautet <b>R-${number}</b>. Wir melden uns per E-Mail.</p>`,
  };
}

/**
 * The table itself does not ask for a sign-in; each handler does so through `customerOf`, and a
 * new route for customers has to do the same.
 */
export const routes: RouteTable = {
  'restapi/account/order': { POST: orderList },
  'restapi/account/order/info': { GET: orderInfo },
  'restapi/account/order/reorder': { GET: reorder },
  'restapi/account/return/add': { GET: returnForm, POST: saveReturn },
};
