/*
 * Answers storefront requests for the home page, the account state, sign-in, sign-out and the
 * regions of a country. Handlers take the request and return a plain object as the reply, built
 * from the shop data in `req.store.data` where they need it. The session links the account
 * handlers: a successful login stores the customer id there, and logout ends that session. The
 * table at the end binds paths and HTTP methods to the handlers.
 */
import { languageTable } from '../data/texts';
import type { RouteTable, StoreRequest } from '../http/store-request';
import { endCustomerSession } from '../session';
import { currentCustomer, loginForm } from '../views/account';
import { categoryEntry, productCard } from '../views/catalog';

function home(req: StoreRequest) {
  const { store } = req;
  const { data } = store;
  // Only two levels go out: categories with parent 0, and their direct children. A category below
  // a child does not appear in the header.
  const top = data.categories.filter((c) => c.parent_id === 0);
  return {
    header: {
      title: data.name,
      categories: top.map((category) => ({
        ...categoryEntry(store, category),
        children: data.categories
          .filter((c) => c.parent_id === category.category_id)
          .map((child) => categoryEntry(store, child)),
      })),
    },
    content_top: {
      modules: [
        {
          code: 'slideshow',
          banners: data.banners.map((banner) => ({
            title: banner.title,
            link: store.link('product/category', { path: banner.category_id }),
            image: store.image(`banner/${banner.banner_id}.png`),
          })),
        },
        {
          code: 'featured',
          heading_title: 'Empfohlene Produkte',
          products: data.featured.flatMap((id) => {
            // An id without a product yields an empty array, which `flatMap` drops, so the list
            // keeps the order of `featured` and has no gaps.
            const product = data.products.get(id);
            return product ? [productCard(store, product)] : [];
          }),
        },
      ],
    },
    local: languageTable,
  };
}

function accountState(req: StoreRequest) {
  const customer = currentCustomer(req);
  // A guest gets an ordinary reply with `logged_in: false`, not an error, so this can be asked
  // before signing in.
  if (!customer) return { logged_in: false, heading_title: 'Mein Konto' };
  return {
    logged_in: true,
    heading_title: 'Mein Konto',
    customer_id: customer.customer_id,
    firstname: customer.firstname,
    lastname: customer.lastname,
    email: customer.email,
    telephone: customer.telephone,
    newsletter: customer.newsletter ? '1' : '0',
  };
}

function login(req: StoreRequest) {
  // The address is trimmed and compared in lower case on both sides, so capitals and stray spaces
  // do not matter. The password is taken exactly as typed, spaces included.
  const email = (req.form.get('email') ?? '').trim().toLowerCase();
  const password = req.form.get('password') ?? '';
  const customer = req.store.data.customers.find((c) => c.email.toLowerCase() === email);
  // An unknown address and a wrong password lead to the same form and message, so the reply does
  // not say which of the two failed.
  if (!customer || customer.password !== password) {
    return loginForm(req, 'Warnung: Keine Übereinstimmung für E-Mail-Adresse und/oder Passwort.');
  }
  // Checkout choices of a guest do not carry over into the customer's session.
  req.session.checkout = {};
  req.session.customerId = customer.customer_id;
  return {
    logged_in: 1,
    success: 'Sie haben sich erfolgreich angemeldet.',
    customer_id: customer.customer_id,
    firstname: customer.firstname,
    lastname: customer.lastname,
    email: customer.email,
  };
}

function logout(req: StoreRequest) {
  endCustomerSession(req.session);
  return {
    heading_title: 'Abmelden',
    text_message: '<p>Sie haben sich abgemeldet. Vielen Dank für Ihren Besuch!</p>',
    success: 'Sie wurden erfolgreich abgemeldet.',
  };
}

/** The regions of a country, for every address form. */
function country(req: StoreRequest) {
  // `Number` is needed because query values are text and the comparison is strict: '81' finds
  // country 81, while 'abc' becomes NaN and equals no id.
  const id = Number(req.query.get('country_id'));
  const found = req.store.data.countries.find((c) => c.country_id === id);
  // An unknown country gives an empty array instead of an object, so there is no `zone` key to
  // read in that case.
  if (!found) return [];
  return {
    country_id: found.country_id,
    name: found.name,
    iso_code_2: found.iso_code_2,
    iso_code_3: found.iso_code_3,
    address_format: '',
    postcode_required: found.postcode_required ? '1' : '0',
    zone: found.zones.map((z) => ({
      zone_id: String(z.zone_id),
      country_id: String(found.country_id),
      name: z.name,
      code: z.code,
      status: '1',
    })),
    status: '1',
  };
}

/**
 * The GET entry for login wraps `loginForm` so that it receives the request alone, without the
 * warning text that `login` passes as second argument.
 */
export const routes: RouteTable = {
  'restapi/common/home': { GET: home },
  'restapi/account/account': { GET: accountState },
  'restapi/account/login': { GET: (req) => loginForm(req), POST: login },
  'restapi/account/logout': { GET: logout, POST: logout },
  'checkout/checkout/country': { GET: country },
};
