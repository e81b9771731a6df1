/*
 * Carries a checkout from the address to the placed order, including a simulated card gateway and
 * payment provider. The steps build on each other through session.checkout: addresses decide the
 * shipping offers, the chosen offer enters the totals, and orderProblem names the first thing
 * still missing. Nearly every step works from the current cart and shop data instead of stored
 * amounts. An order arises in placeOrder alone, reached from the confirm routes or from the
 * provider's payment form, and both run orderProblem first. Placing it clears the cart, coupon and
 * checkout state.
 */
import { createHash, randomBytes } from 'node:crypto';
import type {
  Address,
  Cents,
  Country,
  Customer,
  Order,
  OrderAddress,
  ShopData,
} from '../data/types';
import { HtmlPage, type RouteTable, type StoreRequest } from '../http/store-request';
import type { Session } from '../session';
import { activeCoupon } from '../shop/cart';
import { escapeHtml } from '../shop/markup';
import { addressErrors } from '../shop/customer-details';
import { formatPrice } from '../shop/money';
import { priceLines, totalsOf, type ExtraCharge, type PricedLine } from '../shop/pricing';
import { currentCustomer } from '../views/account';
import { addressLabels, addressesById, countryList } from '../views/address';

/** What this file keeps in `session.checkout` between the checkout steps. */
interface CheckoutState {
  /**
   * Used for logged-in customers; a guest's payment address sits in the guest object.
   */
  payment_address?: OrderAddress;
  /**
   * Set in the shipping address step, by customers and guests alike.
   */
  shipping_address?: OrderAddress;
  /** Code of the chosen shipping offer, e.g. "dhl.express". */
  shipping_method?: string;
  /**
   * A key of PAYMENT_TITLES, saved even while the consent to the terms is still missing.
   */
  payment_method?: string;
  /**
   * Written by both the shipping and the payment step, so the later of the two decides what the
   * order records.
   */
  comment?: string;
  /**
   * Without this consent orderProblem blocks the order.
   */
  agree?: boolean;
  /** The card method whose payment the gateway authorised for the order in progress. */
  card_authorised?: string;
  /** Transaction id handed to the redirect provider, checked when it reports the payment. */
  provider_txnid?: string;
}

/** What the guest step (checkout-account routes) keeps in `session.checkout.guest`. */
interface GuestState {
  firstname?: string;
  lastname?: string;
  email?: string;
  telephone?: string;
  payment_address?: OrderAddress;
  /**
   * Fallback for a guest who has not chosen a separate shipping address.
   */
  shipping_address?: OrderAddress;
}

/**
 * Gives typed access to the session's own checkout object, so writing to the result changes the
 * session. The cast checks nothing at run time.
 */
const state = (session: Session) => session.checkout as CheckoutState & { guest?: GuestState };

/**
 * Drives both the reading of the form and the comparison of addresses, so a field added here takes
 * part in both.
 */
const ADDRESS_FIELDS = [
  'firstname',
  'lastname',
  'company',
  'address_1',
  'address_2',
  'postcode',
  'city',
] as const;

/**
 * In cents, so 50.00, measured against the sum of the cart lines.
 */
const SHIPPING_FREE_FROM: Cents = 5000;

/**
 * The keys are the codes that savePaymentMethod accepts, their order gives the sort order in the
 * list, and the titles are written into the order.
 */
const PAYMENT_TITLES: Record<string, string> = {
  cod: 'Nachnahme',
  bank_transfer: 'Vorkasse / Überweisung',
  cheque: 'Verrechnungsscheck',
  pp_pro: 'Kreditkarte (Direktzahlung)',
  authorizenet_aim: 'Kreditkarte über Zahlungsgateway',
  pp_standard: 'Online-Bezahldienst',
  payu: 'Sofortzahlung beim Zahlungsanbieter',
};

/**
 * These methods need an authorisation from cardGateway before confirmPayment places the order.
 */
const CARD_METHODS = ['pp_pro', 'authorizenet_aim'];
/**
 * Decides which confirm routes exist. The provider methods pp_standard and payu are absent because
 * providerPaid places their orders.
 */
const CONFIRMED_HERE = ['cod', 'bank_transfer', 'cheque', ...CARD_METHODS];

/** A test card that every check lets through, and one that the card issuer refuses. */
export const TEST_CARD = '4111111111111111';
/**
 * Passes the checksum too, its digits adding up to 8 + 2 = 10, so it is refused by the explicit
 * comparison in cardGateway and not as a mistyped number.
 */
export const DECLINED_CARD = '4000000000000002';
/**
 * Goes in as the last part of the hash. Sending and checking both use payuHash, so they stay in
 * step when it changes.
 */
const PAYU_SALT = 'demo-salt';

// --- addresses ---------------------------------------------------------------------------------

function addressFromForm(form: URLSearchParams): OrderAddress {
  // A missing field reads as empty text. Trimming also keeps stray blanks from turning a known
  // address into a new one.
  const text = (name: string) => (form.get(name) ?? '').trim();
  const address = Object.fromEntries(ADDRESS_FIELDS.map((name) => [name, text(name)]));
  // Missing or non-numeric ids become 0 and not NaN. NaN is unequal to itself, so sameAddress
  // would never recognise such an address again.
  return {
    ...(address as Record<(typeof ADDRESS_FIELDS)[number], string>),
    country_id: Number(text('country_id')) || 0,
    zone_id: Number(text('zone_id')) || 0,
  };
}

/**
 * Compares the seven text fields exactly and then the two ids. The address_id is ignored, since an
 * address from the form or the session has none.
 */
function sameAddress(a: OrderAddress, b: OrderAddress): boolean {
  return (
    ADDRESS_FIELDS.every((name) => a[name] === b[name]) &&
    a.country_id === b.country_id &&
    a.zone_id === b.zone_id
  );
}

/** A new address of a customer joins the address book, once, as the shop does. */
function addToAddressBook(data: ShopData, customer: Customer, address: OrderAddress): void {
  // Entering a known address again therefore leaves the book as it is, and no id is used up.
  if (customer.addresses.some((known) => sameAddress(known, address))) return;
  // The counter is raised after its value is taken: if it stands at 8, the address gets 8 and the
  // next one 9.
  customer.addresses.push({ address_id: data.next_id.address++, ...address });
  // A customer without a default address gets the first one in the book.
  if (!customer.address_id) customer.address_id = customer.addresses[0].address_id;
}

/**
 * The checkout keeps this shallow copy, so removing the id does not touch the address book, and
 * replacing a field there later does not alter the chosen address.
 */
function withoutId(address: Address): OrderAddress {
  const copy: Partial<Address> = { ...address };
  delete copy.address_id;
  return copy as OrderAddress;
}

/** The shipping address list and form; the address chosen before is preselected. */
function shippingAddressList(req: StoreRequest) {
  const { data } = req.store;
  const customer = currentCustomer(req);
  const chosen = state(req.session).shipping_address;
  // The session holds the address without an id, so the matching book entry is found by content.
  const chosenId = chosen && customer?.addresses.find((a) => sameAddress(a, chosen))?.address_id;
  // Prefers the address chosen before, then the customer's default. For a guest both are
  // undefined, and the form starts with no selection.
  const preselected = chosenId ?? customer?.address_id;
  return {
    text_address_existing: 'Ich möchte eine vorhandene Adresse verwenden',
    text_address_new: 'Ich möchte eine neue Adresse verwenden',
    text_select: ' --- Bitte wählen --- ',
    text_none: ' --- Keine --- ',
    ...addressLabels,
    button_continue: 'Weiter',
    address_id: preselected ? String(preselected) : '',
    addresses: addressesById(data, customer),
    country_id: String(data.default_country_id),
    zone_id: '',
    countries: countryList(data),
  };
}

/**
 * Builds the handler for one of the two addresses; kind names the form field to read as well as
 * the checkout key to write.
 */
function saveAddress(kind: 'payment_address' | 'shipping_address') {
  return (req: StoreRequest) => {
    const { data } = req.store;
    const customer = currentCustomer(req);
    const checkout = state(req.session);
    if (req.form.get(kind) === 'existing') {
      const id = Number(req.form.get('address_id'));
      // Only the customer's own book is searched. A guest has none, so "existing" leads to the
      // warning.
      const known = customer?.addresses.find((a) => a.address_id === id);
      if (!known) return { error: { warning: 'Warnung: Bitte wählen Sie eine gültige Adresse!' } };
      checkout[kind] = withoutId(known);
      return { success: true };
    }
    // Guests are let through for a shipping address; their payment address is collected in the
    // guest step.
    if (!customer && kind === 'payment_address') {
      return { error: { warning: 'Warnung: Bitte melden Sie sich zuerst an!' } };
    }
    const address = addressFromForm(req.form);
    const errors = addressErrors(data, address);
    // Returning here leaves both the address book and the checkout state untouched.
    if (Object.keys(errors).length) return { error: errors };
    if (customer) addToAddressBook(data, customer, address);
    checkout[kind] = address;
    return { success: true };
  };
}

/**
 * The login decides the source: a customer's address is never mixed with details left from a
 * guest.
 */
function paymentAddressOf(req: StoreRequest): OrderAddress | undefined {
  const checkout = state(req.session);
  return currentCustomer(req) ? checkout.payment_address : checkout.guest?.payment_address;
}

function shippingAddressOf(req: StoreRequest): OrderAddress | undefined {
  const checkout = state(req.session);
  if (currentCustomer(req)) return checkout.shipping_address;
  // An address from the shipping step wins over the one given with the guest details.
  return checkout.shipping_address ?? checkout.guest?.shipping_address;
}

// --- shipping and payment methods --------------------------------------------------------------

interface Offer {
  /**
   * Two parts joined by a dot, method and offer, as in "courier.express". The whole code is saved
   * in the session; the second part is the key within the quote.
   */
  code: string;
  title: string;
  /**
   * Held in cents; shippingMethods divides by 100 for the answer.
   */
  cost: Cents;
}

/** The offers for a shipping address, keyed by method and then by offer, as the shop groups them. */
function shippingOffers(
  data: ShopData,
  lines: PricedLine[],
  address: OrderAddress,
): Record<string, { title: string; offers: Offer[] }> {
  // The destination country alone separates domestic from foreign shipping; the zone plays no
  // part.
  const home = address.country_id === data.default_country_id;
  // Adds up the line totals in cents, without coupon or shipping cost.
  const subTotal = lines.reduce((sum, l) => sum + l.total, 0);
  // Abroad there are two fixed offers whatever the cart is worth, so the free shipping limit
  // applies at home only.
  if (!home) {
    return {
      international: {
        title: 'Auslandsversand',
        offers: [{ code: 'international.international', title: 'Paket ins Ausland', cost: 1490 }],
      },
      courier: {
        title: 'Kurierdienst',
        offers: [{ code: 'courier.express', title: 'Express international', cost: 2990 }],
      },
    };
  }
  // Free and flat shipping exclude each other: a cart of 4999 gets the flat offer for 495, one of
  // 5000 the free offer. Courier and pickup are offered in both cases.
  return {
    ...(subTotal >= SHIPPING_FREE_FROM
      ? {
          free: {
            title: 'Versandkostenfrei',
            offers: [{ code: 'free.free', title: 'Versandkostenfreie Lieferung', cost: 0 }],
          },
        }
      : {
          flat: {
            title: 'Pauschale Versandkosten',
            offers: [{ code: 'flat.flat', title: 'Standardversand', cost: 495 }],
          },
        }),
    courier: {
      title: 'Kurierdienst',
      offers: [
        { code: 'courier.standard', title: 'Paket (2–3 Werktage)', cost: 590 },
        { code: 'courier.express', title: 'Express (nächster Werktag)', cost: 1290 },
      ],
    },
    pickup: {
      title: 'Abholung',
      offers: [{ code: 'pickup.pickup', title: 'Abholung im Ladengeschäft Hamburg', cost: 0 }],
    },
  };
}

/**
 * Looks the code up among the offers valid right now, so a saved choice can lapse. If "flat.flat"
 * was chosen at 4500 and the cart then grows to 5200, that offer is gone and the result is
 * undefined.
 */
function chosenOffer(req: StoreRequest, code: string | undefined): Offer | undefined {
  const address = shippingAddressOf(req);
  if (!address || !code) return undefined;
  const methods = shippingOffers(
    req.store.data,
    priceLines(req.store.data, req.session.cart),
    address,
  );
  return Object.values(methods)
    .flatMap((m) => m.offers)
    .find((offer) => offer.code === code);
}

function shippingMethods(req: StoreRequest) {
  const address = shippingAddressOf(req);
  const checkout = state(req.session);
  // Placed in both answers, so labels and earlier input are present even without an address.
  const texts = {
    text_shipping_method: 'Bitte wählen Sie die gewünschte Versandart.',
    text_comments: 'Anmerkungen zu Ihrer Bestellung',
    button_continue: 'Weiter',
    code: checkout.shipping_method ?? '',
    comment: checkout.comment ?? '',
  };
  if (!address) {
    return { ...texts, error_warning: 'Warnung: Bitte geben Sie zuerst eine Lieferadresse an!' };
  }
  const methods = shippingOffers(
    req.store.data,
    priceLines(req.store.data, req.session.cart),
    address,
  );
  let sort = 0;
  // The offer "courier.standard" appears as quote.standard inside courier, with cost "5.90". An
  // empty error_warning tells this answer apart from the one without an address.
  return {
    ...texts,
    error_warning: '',
    shipping_methods: Object.fromEntries(
      Object.entries(methods).map(([name, method]) => [
        name,
        {
          title: method.title,
          quote: Object.fromEntries(
            method.offers.map((offer) => [
              offer.code.split('.')[1],
              {
                code: offer.code,
                title: offer.title,
                cost: (offer.cost / 100).toFixed(2),
                tax_class_id: '9',
                text: formatPrice(offer.cost),
              },
            ]),
          ),
          sort_order: String(++sort),
          error: false,
        },
      ]),
    ),
  };
}

function saveShippingMethod(req: StoreRequest) {
  const code = req.form.get('shipping_method') ?? '';
  const checkout = state(req.session);
  // Kept whether or not the method below is accepted.
  checkout.comment = req.form.get('comment') ?? '';
  // An unknown code, an empty one and a missing address all give undefined and share this warning.
  // The method saved before stays in place.
  if (!chosenOffer(req, code)) {
    return { error: { warning: 'Warnung: Bitte wählen Sie eine Versandart aus!' } };
  }
  checkout.shipping_method = code;
  return { success: true };
}

function termsLink(req: StoreRequest) {
  return {
    text_agree:
      `Ich habe die <a href="${req.store.link('information/information/agree', { information_id: 5 })}" class="agree">` +
      '<b>Allgemeinen Geschäftsbedingungen</b></a> gelesen und stimme ihnen zu.',
    agree_link: req.store.link('information/information/agree', { information_id: 5 }),
    agree_title: 'Allgemeine Geschäftsbedingungen',
  };
}

function paymentMethods(req: StoreRequest) {
  const checkout = state(req.session);
  // Raised for each entry, so the positions follow the key order of PAYMENT_TITLES.
  let sort = 0;
  return {
    text_payment_method: 'Bitte wählen Sie die gewünschte Zahlungsart.',
    text_comments: 'Anmerkungen zu Ihrer Bestellung',
    button_continue: 'Weiter',
    ...termsLink(req),
    code: checkout.payment_method ?? '',
    comment: checkout.comment ?? '',
    agree: checkout.agree ? '1' : '',
    error_warning: paymentAddressOf(req)
      ? ''
      : 'Warnung: Bitte geben Sie zuerst eine Rechnungsadresse an!',
    payment_methods: Object.fromEntries(
      Object.entries(PAYMENT_TITLES).map(([code, title]) => [
        code,
        { code, title, terms: '', sort_order: String(++sort) },
      ]),
    ),
  };
}

function savePaymentMethod(req: StoreRequest) {
  const code = req.form.get('payment_method') ?? '';
  const checkout = state(req.session);
  checkout.comment = req.form.get('comment') ?? '';
  // Either "true" or "1" counts as consent; any other value, or none, withdraws it.
  checkout.agree = req.form.get('agree') === 'true' || req.form.get('agree') === '1';
  if (!(code in PAYMENT_TITLES)) {
    return { error: { warning: 'Warnung: Bitte wählen Sie eine Zahlungsart aus!' } };
  }
  checkout.payment_method = code;
  // An authorisation belongs to the method chosen at that time, so saving a method makes the card
  // step necessary again.
  delete checkout.card_authorised;
  // This check comes after the method is stored, so the choice is remembered while orderProblem
  // still blocks the order.
  if (!checkout.agree) {
    return {
      error: { warning: 'Warnung: Sie müssen den Allgemeinen Geschäftsbedingungen zustimmen!' },
    };
  }
  return { success: true };
}

// --- order summary -----------------------------------------------------------------------------

function orderTotals(req: StoreRequest, lines: PricedLine[]) {
  const { data } = req.store;
  const subTotal = lines.reduce((sum, l) => sum + l.total, 0);
  // With no valid offer the shipping line is left out, which lets the summary show totals before a
  // method is chosen.
  const offer = chosenOffer(req, state(req.session).shipping_method);
  const extras: ExtraCharge[] = offer
    ? [{ code: 'shipping', title: offer.title, value: offer.cost }]
    : [];
  // The coupon is looked up with the plain sum of the lines, before shipping is added.
  return totalsOf(data, lines, activeCoupon(data, req.session, subTotal), extras);
}

function grandTotal(req: StoreRequest, lines: PricedLine[]): Cents {
  // Reads the entry with code "total" from the same list the customer sees, so the amount charged
  // equals the amount shown.
  return orderTotals(req, lines).find((t) => t.code === 'total')?.value ?? 0;
}

/** Why the order in progress cannot be placed yet, or nothing when it can. */
function orderProblem(req: StoreRequest, lines: PricedLine[]): string | undefined {
  // The checks follow the order of the checkout steps and stop at the first hit, so the customer
  // is told one thing at a time. placeOrder relies on them: once undefined is returned, both
  // addresses and the shipping offer exist.
  const checkout = state(req.session);
  if (lines.length === 0) return 'Ihr Warenkorb ist leer.';
  // One line short of stock blocks the whole order; nothing is shipped in part.
  if (lines.some((l) => !l.inStock))
    return 'Mindestens ein Produkt ist nicht in der gewünschten Menge verfügbar.';
  if (!paymentAddressOf(req)) return 'Bitte geben Sie eine Rechnungsadresse an.';
  if (!shippingAddressOf(req)) return 'Bitte geben Sie eine Lieferadresse an.';
  if (!chosenOffer(req, checkout.shipping_method)) return 'Bitte wählen Sie eine Versandart aus.';
  if (!checkout.payment_method) return 'Bitte wählen Sie eine Zahlungsart aus.';
  if (!checkout.agree) return 'Sie müssen den Allgemeinen Geschäftsbedingungen zustimmen.';
  return undefined;
}

function cardFields(withType: boolean) {
  // The list of expiry years runs from this year to ten years ahead, 11 entries in all.
  const year = new Date().getFullYear();
  return {
    text_credit_card: 'Kreditkartendaten',
    ...(withType
      ? {
          entry_cc_type: 'Kartentyp',
          cards: [
            { text: 'Visa', value: 'VISA' },
            { text: 'Mastercard', value: 'MASTERCARD' },
            { text: 'American Express', value: 'AMEX' },
          ],
          cc_start_date_month: '',
          cc_start_date_year: '',
          cc_issue: '',
        }
      : { entry_cc_owner: 'Karteninhaber' }),
    entry_cc_number: 'Kartennummer',
    entry_cc_expire_date: 'Gültig bis',
    entry_cc_cvv2: 'Prüfnummer (CVV)',
    months: Array.from({ length: 12 }, (_, i) => {
      // Two digits for every month: index 8 gives "09".
      const value = String(i + 1).padStart(2, '0');
      return { text: value, value };
    }),
    year_expire: Array.from({ length: 11 }, (_, i) => ({
      text: String(year + i),
      value: String(year + i),
    })),
  };
}

function providerPayment(req: StoreRequest, code: string, lines: PricedLine[]) {
  const checkout = state(req.session);
  const base = req.store.pages;
  // Set on first use and reused afterwards. providerPage and providerPaid compare against it, so a
  // new id for every summary would make a payment page opened earlier useless.
  const txnid = (checkout.provider_txnid ??= `T${randomBytes(6).toString('hex')}`);
  if (code === 'pp_standard') {
    // Redirects are requested as they stand, so they carry plain "&".
    return { redirect: `${base}/provider/pp_standard.php?txn=${txnid}&lang=de` };
  }
  const address = paymentAddressOf(req);
  const customer = currentCustomer(req);
  const guest = checkout.guest;
  // The provider gets a decimal number with two places: 5490 cents become "54.90".
  const amount = (grandTotal(req, lines) / 100).toFixed(2);
  // The names must stay as written, because payuPage reads several of them back, for instance
  // Lastname and Zipcode. The "&" and "#" in productinfo have to be encoded on the way, or
  // payuPage receives a shortened text and the hash no longer matches.
  const fields = {
    key: 'demo-key',
    txnid,
    amount,
    productinfo: `Bestellung #${txnid} – ${lines.length} Artikel & Versand`,
    firstname: address?.firstname ?? '',
    Lastname: address?.lastname ?? '',
    Zipcode: address?.postcode ?? '',
    email: customer?.email ?? guest?.email ?? '',
    phone: customer?.telephone ?? guest?.telephone ?? '',
    surl: `${base}/provider/payu-return.php?result=success&txn=${txnid}`,
    furl: `${base}/provider/payu-return.php?result=failure&txn=${txnid}`,
    curl: `${base}/provider/payu-return.php?result=cancel&txn=${txnid}`,
    Pg: 'CC',
    service_provider: 'demo_provider',
    address1: address?.address_1 ?? '',
    address2: address?.address_2 ?? '',
    city: address?.city ?? '',
    country: countryOf(req.store.data, address?.country_id)?.name ?? '',
    state: zoneName(req.store.data, address) ?? '',
  };
  // Hash is added last and is not part of its own input.
  return { action: `${base}/provider/payu.php`, ...fields, Hash: payuHash(fields) };
}

/** The provider recomputes this over the values it receives, so a value cut short shows. */
function payuHash(fields: Record<string, string>): string {
  // The order of these names is part of the result, since the values are joined with "|" before
  // hashing. A missing field counts as empty text. Fields outside this list, such as the address,
  // can change without affecting the hash.
  const parts = ['key', 'txnid', 'amount', 'productinfo', 'firstname', 'email'].map(
    (name) => fields[name] ?? '',
  );
  return createHash('sha256')
    .update([...parts, PAYU_SALT].join('|'))
    .digest('hex');
}

function countryOf(data: ShopData, id: number | undefined): Country | undefined {
  return data.countries.find((c) => c.country_id === id);
}

function zoneName(data: ShopData, address: OrderAddress | undefined): string | undefined {
  // The zone is searched within the address's country, so a zone id belonging to a different
  // country gives undefined.
  return countryOf(data, address?.country_id)?.zones.find((z) => z.zone_id === address?.zone_id)
    ?.name;
}

function paymentObject(req: StoreRequest, code: string, lines: PricedLine[]) {
  switch (code) {
    case 'pp_pro':
      return cardFields(true);
    case 'authorizenet_aim':
      return cardFields(false);
    case 'bank_transfer':
      return {
        text_instruction: 'Anweisungen für die Überweisung',
        text_description: 'Bitte überweisen Sie den Gesamtbetrag auf das folgende Konto.',
        text_payment: 'Ihre Bestellung wird versandt, sobald Ihre Zahlung bei uns eingegangen ist.',
      };
    case 'cheque':
      return {
        text_instruction: 'Anweisungen für die Zahlung per Scheck',
        text_payable: 'Zahlbar an: Beispiel-Shop GmbH',
        text_address: 'Senden an: Beispiel-Shop GmbH, Hafenstraße 1, 20457 Hamburg',
      };
    // Both provider methods share one function, which answers with a redirect for the first and
    // with form fields for the second.
    case 'pp_standard':
    case 'payu':
      return providerPayment(req, code, lines);
    // Reached for cod, which needs no further input, and for an empty code.
    default:
      return {};
  }
}

function confirm(req: StoreRequest) {
  // Priced once for the whole answer, so the problem, the lines and the totals agree with each
  // other.
  const lines = priceLines(req.store.data, req.session.cart);
  const checkout = state(req.session);
  const problem = orderProblem(req, lines);
  const code = checkout.payment_method ?? '';
  // The summary is complete even when there is a problem, but payment then stays empty, and no
  // transaction id is created for an order that cannot go through.
  return {
    column_name: 'Produktname',
    column_model: 'Artikelnr.',
    column_quantity: 'Menge',
    column_price: 'Einzelpreis',
    column_total: 'Summe',
    ...(problem ? { error_warning: problem } : {}),
    products: lines.map((l) => ({
      cart_id: l.item.key,
      product_id: String(l.product.product_id),
      name: escapeHtml(l.product.name),
      model: l.product.model,
      option: l.options,
      quantity: String(l.item.quantity),
      price: formatPrice(l.unit),
      total: formatPrice(l.total),
    })),
    totals: orderTotals(req, lines).map((t) => ({ title: t.title, text: formatPrice(t.value) })),
    payment_code: code,
    payment: problem ? {} : paymentObject(req, code, lines),
  };
}

// --- card gateway ------------------------------------------------------------------------------

function luhn(number: string): boolean {
  // Goes from the last digit to the first and doubles every second one, taking 9 off a result
  // above 9. For "18" that is 8 + 2 = 10, which is valid; for "79" it is 9 + 5 = 14, which is not.
  let sum = 0;
  for (let i = 0; i < number.length; i++) {
    let digit = Number(number[number.length - 1 - i]);
    if (i % 2 === 1) digit = digit * 2 > 9 ? digit * 2 - 9 : digit * 2;
    sum += digit;
  }
  return sum % 10 === 0;
}

/** Checks the card data as a gateway does and remembers an authorised payment for the order. */
function cardGateway(code: 'pp_pro' | 'authorizenet_aim') {
  return (req: StoreRequest) => {
    const { form } = req;
    const checkout = state(req.session);
    // Comes before the checks, so a failed attempt also cancels an authorisation given earlier.
    delete checkout.card_authorised;
    // Lets the number be typed in groups, with blanks or hyphens.
    const number = (form.get('cc_number') ?? '').replace(/[\s-]/g, '');
    const month = Number(form.get('cc_expire_date_month'));
    const year = Number(form.get('cc_expire_date_year'));
    const now = new Date();
    const refuse = (message: string) => ({ error: message });
    // The two methods ask for different things, matching cardFields: a card type here, an owner's
    // name for the other.
    if (code === 'pp_pro' && !['VISA', 'MASTERCARD', 'AMEX'].includes(form.get('cc_type') ?? ''))
      return refuse('Der Kartentyp wird nicht unterstützt.');
    if (code === 'authorizenet_aim' && !(form.get('cc_owner') ?? '').trim())
      return refuse('Bitte geben Sie den Karteninhaber an.');
    // The pattern has to come first, because luhn expects digits alone and would accept an empty
    // string, whose sum is 0.
    if (!/^\d{13,19}$/.test(number) || !luhn(number))
      return refuse('Die Kartennummer ist ungültig.');
    // Written as a negated range so that NaN from non-numeric text is refused as well.
    if (!(month >= 1 && month <= 12) || !year)
      return refuse('Bitte geben Sie das Ablaufdatum der Karte an.');
    // A card is good through its expiry month. getMonth counts from 0, hence the + 1: in June it
    // returns 5, so month 6 passes and month 5 has expired. The year must have four digits; 30
    // would count as long past.
    if (year < now.getFullYear() || (year === now.getFullYear() && month < now.getMonth() + 1))
      return refuse('Die Karte ist abgelaufen.');
    if (!/^\d{3,4}$/.test(form.get('cc_cvv2') ?? '')) return refuse('Die Prüfnummer ist ungültig.');
    if (number === DECLINED_CARD)
      return refuse('Die Zahlung wurde vom Kartenaussteller abgelehnt.');
    // Stores the method and nothing of the card data. confirmPayment later requires exactly this
    // code.
    checkout.card_authorised = code;
    return { success: 'Die Zahlung wurde autorisiert.' };
  };
}

// --- placing the order -------------------------------------------------------------------------

/** Turns the session's cart into an order of the customer (or guest) and empties the cart. */
function placeOrder(req: StoreRequest, code: string, lines: PricedLine[]): Order {
  // Callers must have got no problem from orderProblem for the same lines; the casts below depend
  // on it, and a missing address or offer would fail here.
  const { data } = req.store;
  const checkout = state(req.session);
  const customer = currentCustomer(req);
  const guest = checkout.guest;
  const payment = paymentAddressOf(req) as OrderAddress;
  const shipping = shippingAddressOf(req) as OrderAddress;
  const offer = chosenOffer(req, checkout.shipping_method) as Offer;
  // The date part of the UTC time, so around midnight it can differ from the local day.
  const today = new Date().toISOString().slice(0, 10);
  // Orders by bank transfer or cheque start with status 1, those by other methods with status 2.
  // The same value opens the order's history.
  const status = code === 'bank_transfer' || code === 'cheque' ? 1 : 2;
  // The order takes copies of both addresses and of each line's name and price, so it does not
  // follow later changes to the product. A guest order has customer_id 0. The totals read the
  // coupon and the shipping choice from the session, so this must be built before the session is
  // cleared below.
  const order: Order = {
    order_id: data.next_id.order++,
    customer_id: customer?.customer_id ?? 0,
    firstname: customer?.firstname ?? guest?.firstname ?? payment.firstname,
    lastname: customer?.lastname ?? guest?.lastname ?? payment.lastname,
    email: customer?.email ?? guest?.email ?? '',
    telephone: customer?.telephone ?? guest?.telephone ?? '',
    date_added: today,
    order_status_id: status,
    payment_address: { ...payment },
    payment_method: PAYMENT_TITLES[code],
    payment_code: code,
    shipping_address: { ...shipping },
    shipping_method: offer.title,
    shipping_code: offer.code,
    comment: checkout.comment ?? '',
    products: lines.map((l) => ({
      product_id: l.product.product_id,
      name: l.product.name,
      model: l.product.model,
      options: l.options,
      quantity: l.item.quantity,
      price: l.unit,
      total: l.total,
    })),
    totals: orderTotals(req, lines),
    histories: [{ date_added: today, order_status_id: status, comment: checkout.comment ?? '' }],
  };
  data.orders.push(order);
  // Emptying the cart also guards against a second order: a repeated request finds no lines and is
  // stopped by orderProblem.
  req.session.cart = [];
  delete req.session.coupon;
  // The next checkout starts over; a guest's details go with the finished order.
  req.session.checkout = {};
  return order;
}

function refused(text: string) {
  return {
    heading_title: 'Bestellung nicht möglich',
    text: `<p>${escapeHtml(text)}</p>`,
    button_continue: 'Zurück',
  };
}

function confirmPayment(code: string) {
  return (req: StoreRequest) => {
    // The cart is priced afresh, so the order follows the current data and not the summary seen
    // earlier.
    const lines = priceLines(req.store.data, req.session.cart);
    const checkout = state(req.session);
    const problem = orderProblem(req, lines);
    if (problem) return refused(problem);
    // Ties together the route, the posted method and the saved choice. If the customer switches
    // methods in another window, an old confirm page is refused.
    if (req.form.get('payment[method]') !== code || checkout.payment_method !== code)
      return refused(
        'Die Zahlungsart passt nicht zu Ihrer Bestellung. Bitte wählen Sie sie erneut.',
      );
    // Compares with this exact method, so an authorisation from the other card form does not
    // count.
    if (CARD_METHODS.includes(code) && checkout.card_authorised !== code)
      return refused(
        'Die Kartenzahlung wurde nicht autorisiert. Bitte prüfen Sie Ihre Kartendaten.',
      );
    const order = placeOrder(req, code, lines);
    // Read from the order, because the session's cart is already empty by now.
    const total = order.totals.find((t) => t.code === 'total')?.value ?? 0;
    const transfer =
      code === 'bank_transfer'
        ? `<p>Bitte überweisen Sie ${formatPrice(total)} unter Angabe der Bestellnummer.</p>`
        : '';
    return {
      status: 1,
      order_id: String(order.order_id),
      heading_title: 'Ihre Bestellung wurde angenommen!',
      text:
        `<p>Vielen Dank für Ihre Bestellung Nr. <b>${order.order_id}</b> im ${escapeHtml(req.store.data.name)}!</p>` +
        transfer,
      button_continue: 'Weiter einkaufen',
    };
  };
}

// --- provider stand-in pages -------------------------------------------------------------------

function page(title: string, body: string): HtmlPage {
  // The title is escaped here, but the body is inserted as markup, so callers have to escape the
  // values they put into it.
  return new HtmlPage(
    `<!doctype html><html lang="de"><head><meta charset="utf-8">` +
      `<meta name="viewport" content="width=device-width, initial-scale=1">` +
      `<title>${escapeHtml(title)}</title></head>` +
      `<body style="font-family: sans-serif; margin: 24px"><h1>${escapeHtml(title)}</h1>${body}</body></html>`,
  );
}

function payForm(path: string, txnid: string, amount: Cents): string {
  // The form posts the transaction id back to the path, where providerPaid checks it against the
  // session. The path is inserted unescaped and comes from fixed strings in the callers.
  return (
    `<p>Zu zahlen: <b>${formatPrice(amount)}</b></p>` +
    `<form method="post" action="${path}"><input type="hidden" name="txn" value="${escapeHtml(txnid)}">` +
    `<button type="submit">Jetzt bezahlen</button></form>`
  );
}

/**
 * The optional check is finished markup shown above the pay button; payuPage uses it for the
 * result of its hash comparison.
 */
function providerPage(path: string, txnid: string | null, check?: string) {
  return (req: StoreRequest) => {
    const lines = priceLines(req.store.data, req.session.cart);
    const expected = state(req.session).provider_txnid;
    // The page needs the id from this very session and an order that is still ready to be placed.
    // After payment the checkout state is empty, so reopening the page shows that no order is
    // open.
    if (!txnid || txnid !== expected || orderProblem(req, lines)) {
      return page(
        'Demo-Zahlungsanbieter',
        '<p>Zu dieser Zahlung liegt keine offene Bestellung vor.</p>',
      );
    }
    // The amount is worked out from the cart again and not read from the request.
    return page(
      'Demo-Zahlungsanbieter',
      (check ?? '') + payForm(path, txnid, grandTotal(req, lines)),
    );
  };
}

function providerPaid(code: 'pp_standard' | 'payu') {
  return (req: StoreRequest) => {
    const lines = priceLines(req.store.data, req.session.cart);
    const checkout = state(req.session);
    const problem = orderProblem(req, lines);
    // Three conditions must hold: the order is complete, the id matches the session, and the saved
    // method is the one this route stands for. Pressing the button twice places one order, since
    // the second post finds an empty cart.
    if (
      problem ||
      req.form.get('txn') !== checkout.provider_txnid ||
      checkout.payment_method !== code
    )
      return page('Demo-Zahlungsanbieter', '<p>Die Zahlung konnte nicht zugeordnet werden.</p>');
    const order = placeOrder(req, code, lines);
    return page(
      'Zahlung erhalten',
      `<p>Ihre Bestellung Nr. <b>${order.order_id}</b> ist bezahlt. Sie können dieses Fenster schließen.</p>`,
    );
  };
}

function payuPage(req: StoreRequest) {
  const q = req.query;
  // Collects the same names that payuHash reads, with empty text for a missing one, so a lost
  // field shows up as a wrong hash.
  const fields = Object.fromEntries(
    ['key', 'txnid', 'amount', 'productinfo', 'firstname', 'email'].map((name) => [
      name,
      q.get(name) ?? '',
    ]),
  );
  // True when the six values arrived exactly as providerPayment sent them. If productinfo were cut
  // off at its "&", the hash would differ.
  const valid = q.get('Hash') === payuHash(fields);
  const check = valid
    ? `<p id="hash-check">Prüfsumme gültig</p><p>${escapeHtml(fields.productinfo)}</p>` +
      `<p>${escapeHtml(q.get('firstname') ?? '')} ${escapeHtml(q.get('Lastname') ?? '')}, ${escapeHtml(q.get('address1') ?? '')}, ${escapeHtml(q.get('Zipcode') ?? '')} ${escapeHtml(q.get('city') ?? '')}</p>`
    : '<p id="hash-check">Prüfsumme ungültig: die Zahlungsdaten sind unvollständig angekommen.</p>';
  // With a wrong hash no pay button is shown. With a right one providerPage still compares the
  // transaction id with the session, as the hash says nothing about who opened the page.
  return valid
    ? providerPage('/provider/payu.php', q.get('txnid'), check)(req)
    : page('Demo-Zahlungsanbieter', check);
}

function payuReturn(req: StoreRequest) {
  // The result chooses the text and nothing else; the order was placed earlier by providerPaid.
  // Any value other than "success" counts as not completed.
  const result = req.query.get('result');
  return page(
    'Demo-Zahlungsanbieter',
    result === 'success'
      ? '<p>Zahlung abgeschlossen. Sie können dieses Fenster schließen.</p>'
      : '<p>Die Zahlung wurde nicht abgeschlossen. Sie können dieses Fenster schließen.</p>',
  );
}

/**
 * Handlers made by a factory are bound to their address kind or payment code here, so a path and
 * its code have to match. The spread adds one confirm route for each entry of CONFIRMED_HERE.
 */
export const routes: RouteTable = {
  'restapi/checkout/payment_address/save': { POST: saveAddress('payment_address') },
  'restapi/checkout/shipping_address': { GET: shippingAddressList },
  'restapi/checkout/shipping_address/save': { POST: saveAddress('shipping_address') },
  'restapi/checkout/shipping_method': { GET: shippingMethods },
  'restapi/checkout/shipping_method/save': { POST: saveShippingMethod },
  'restapi/checkout/payment_method': { GET: paymentMethods },
  'restapi/checkout/payment_method/save': { POST: savePaymentMethod },
  'restapi/checkout/confirm': { GET: confirm },
  'payment/pp_pro/send': { POST: cardGateway('pp_pro') },
  'payment/authorizenet_aim/send': { POST: cardGateway('authorizenet_aim') },
  ...Object.fromEntries(
    CONFIRMED_HERE.map((code) => [
      `restapi/payment/${code}/confirm`,
      { POST: confirmPayment(code) },
    ]),
  ),
  'provider/pp_standard.php': {
    // providerPage needs the transaction id when it is called, so the handler is built anew for
    // each request.
    GET: (req) => providerPage('/provider/pp_standard.php', req.query.get('txn'))(req),
    POST: providerPaid('pp_standard'),
  },
  'provider/payu.php': { GET: payuPage, POST: providerPaid('payu') },
  'provider/payu-return.php': { GET: payuReturn },
};
