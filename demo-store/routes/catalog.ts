/*
 * Builds the answers for category, search and product pages and adds products to a customer's
 * wishlist. Category and search pick the matching products, let pageOf cut out one page, and turn
 * each item into a card. They name the following page by link, or by an empty string on the last
 * one. The route table binds the category and product handlers to two route names each, so a
 * change to one of them shows under both.
 */
import { escapeHtml } from '../shop/markup';
import type { Product } from '../data/types';
import type { RouteTable, StoreRequest } from '../http/store-request';
import { formatPrice } from '../shop/money';
import { searchProducts } from '../shop/search';
import { currentCustomer } from '../views/account';
import { categoryEntry, netText, productCard, productImage, productLink } from '../views/catalog';
import { pageOf } from '../views/paging';

/** First page by GET of the category link, later pages by POST to `next_page_url`. */
function category(req: StoreRequest) {
  const { store, query } = req;
  const path = query.get('path') ?? '';
  // The last part of the path is the category to show: "20_27" gives 27. An empty path gives 0.
  const id = Number(path.split('_').pop());
  const found = store.data.categories.find((c) => c.category_id === id);
  // The answer for an unknown category still carries empty lists and page 1 of 1, so a reader of
  // those fields needs no special case.
  if (!found) {
    return {
      heading_title: 'Kategorie nicht gefunden!',
      text_error: 'Die gewünschte Kategorie wurde nicht gefunden.',
      categories: [],
      products: [],
      text_empty: 'Die gewünschte Kategorie wurde nicht gefunden.',
      current_page: '1',
      total_page: '1',
      next_page_url: '',
    };
  }
  // Only products that list this id themselves are shown. One that lists just a subcategory is not
  // pulled in by its parent.
  const all = [...store.data.products.values()].filter((p) => p.category_ids.includes(id));
  // The category sets its own page size, whereas the search below leaves it to the default of
  // pageOf. `all` stays uncut because product_total counts the matches of all pages.
  const { items, page, totalPages } = pageOf(all, query.get('page'), found.page_size);
  return {
    heading_title: escapeHtml(found.name),
    description: found.description,
    categories: store.data.categories
      .filter((c) => c.parent_id === id)
      .map((child) => categoryEntry(store, child)),
    products: items.map((p) => productCard(store, p)),
    text_empty: 'In dieser Kategorie gibt es keine Produkte.',
    product_total: all.length,
    // This page of the shop sends its counters as text.
    current_page: String(page),
    total_page: String(totalPages),
    next_page_url:
      page < totalPages ? store.link('product/category', { path, page: page + 1 }) : '',
  };
}

function search(req: StoreRequest) {
  const { store, query } = req;
  const text = query.get('search') ?? '';
  const found = searchProducts(store.data.products.values(), text);
  const { items, page, totalPages } = pageOf(found, query.get('page'));
  // The text is escaped in the heading only. `search` and the link parameter get it as it was
  // typed. The page counters are numbers here, unlike the category's.
  return {
    heading_title: text ? `Suche – ${escapeHtml(text)}` : 'Suche',
    search: text,
    products: items.map((p) => productCard(store, p)),
    text_empty: 'Es gibt keine Produkte, die den Suchkriterien entsprechen.',
    product_total: found.length,
    current_page: page,
    total_page: totalPages,
    next_page_url:
      page < totalPages
        ? store.link('restapi/product/search', { search: text, page: page + 1 })
        : '',
  };
}

function stockText(product: Product): string {
  // Zero and negative stock read as sold out. A quantity of 3 gives "Nur noch 3 Stück", and 4
  // gives "Auf Lager".
  if (product.quantity <= 0) return 'Nicht auf Lager';
  return product.quantity <= 3 ? `Nur noch ${product.quantity} Stück` : 'Auf Lager';
}

function product(req: StoreRequest) {
  const { store } = req;
  const found = store.data.products.get(Number(req.query.get('product_id')));
  if (!found) {
    return {
      heading_title: 'Produkt nicht gefunden!',
      text_error: 'Das gewünschte Produkt wurde nicht gefunden.',
    };
  }
  // Pictures are numbered from 1, so an image_count of 2 gives pictures 1 and 2. The first serves
  // as the main picture below, so a product needs an image_count of at least 1.
  const images = Array.from({ length: found.image_count }, (_, i) => ({
    popup: productImage(store, found, i + 1),
    thumb: productImage(store, found, i + 1),
  }));
  // Ids and the `required` flag go out as text, but a missing special price or surcharge is the
  // boolean false. `special` is compared with undefined, so a special price of 0 is still sent,
  // whereas an option surcharge of 0 counts as none. Attribute and group ids are just positions
  // from 1, and attribute ids start again in each group.
  return {
    // Sent as text, as the shop does.
    product_id: String(found.product_id),
    heading_title: escapeHtml(found.name),
    href: productLink(store, found),
    manufacturer: escapeHtml(found.manufacturer),
    model: found.model,
    text_manufacturer: 'Hersteller:',
    text_model: 'Artikelnummer:',
    text_stock: 'Verfügbarkeit:',
    stock: stockText(found),
    thumb: images[0].thumb,
    popup: images[0].popup,
    images,
    price: formatPrice(found.price),
    special: found.special === undefined ? false : formatPrice(found.special),
    text_tax: 'Netto:',
    tax: netText(store, found),
    text_option: 'Verfügbare Optionen',
    options: found.options.map((option) => ({
      product_option_id: String(option.product_option_id),
      option_id: String(option.option_id),
      name: option.name,
      type: option.type,
      value: '',
      required: option.required ? '1' : '0',
      product_option_value: option.values.map((value) => ({
        product_option_value_id: String(value.option_value_id),
        option_value_id: String(value.option_value_id),
        name: value.name,
        image: false,
        price: value.price ? formatPrice(value.price) : false,
        price_prefix: '+',
      })),
    })),
    minimum: '1',
    entry_qty: 'Menge',
    tab_description: 'Beschreibung',
    description: found.description,
    tab_attribute: 'Technische Daten',
    attribute_groups: found.attribute_groups.map((group, g) => ({
      attribute_group_id: String(g + 1),
      name: group.name,
      attribute: group.attributes.map((a, i) => ({
        attribute_id: String(i + 1),
        name: a.name,
        text: a.text,
      })),
    })),
    button_cart: 'In den Warenkorb',
    button_wishlist: 'Auf den Wunschzettel',
  };
}

function addToWishlist(req: StoreRequest) {
  // The login is checked first, so a guest gets the login message even for a product that doesn't
  // exist.
  const customer = currentCustomer(req);
  if (!customer) {
    return { error: 'Bitte melden Sie sich an, um Produkte auf Ihrem Wunschzettel zu speichern.' };
  }
  const found = req.store.data.products.get(Number(req.form.get('product_id')));
  if (!found) return { error: 'Produkt nicht gefunden!' };
  // Adding a product twice leaves one entry. The second call still reports success, with the same
  // total.
  if (!customer.wishlist.includes(found.product_id)) customer.wishlist.push(found.product_id);
  return {
    success: `Erfolg: Sie haben <b>${escapeHtml(found.name)}</b> auf Ihren Wunschzettel gesetzt!`,
    total: `Wunschzettel (${customer.wishlist.length})`,
  };
}

export const routes: RouteTable = {
  'product/category': { GET: category, POST: category },
  'product/product': { GET: product },
  // The forms of the routes that stores writing their links as the search's use.
  'restapi/product/category': { GET: category, POST: category },
  'restapi/product/product': { GET: product },
  'restapi/product/search': { GET: search, POST: search },
  'restapi/account/wishlist/add': { POST: addToWishlist },
};
