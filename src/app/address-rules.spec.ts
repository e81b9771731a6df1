/*
 * Tables of cases feed `addressOf`, `placeOf` and `appAddressOf` and compare the results whole.
 * The first table goes both ways; the later ones go one way and cover what writing drops, what
 * reading accepts, replaces or refuses, and what counts as an address in an outside link. A
 * parameter that does not pass leaves the bare segment when written, while a needed link that does
 * not pass opens `Home` when read.
 */
import { addressOf, appAddressOf, placeOf } from './address-rules';
import { SCREENS, type Place } from './pages';

const URL = 'https://shop.example/laden';
const PRODUCT = 'index.php?route=product/product&product_id=28';
/**
 * `PRODUCT` as `URLSearchParams` writes it: "?" becomes `%3F`, "=" `%3D`, "/" `%2F` and "&" `%26`,
 * so the link's own "&" does not end the `link` value.
 */
const ENCODED = 'index.php%3Froute%3Dproduct%2Fproduct%26product_id%3D28';
/** A link of the store that changes the shop when it is requested. */
const DELETE = 'index.php%3Froute%3Drestapi%2Faccount%2Faddress%2Fdelete%26address_id%3D1';
const TERMS = 'index.php?route=information/information/agree&information_id=5';
const TERMS_ENCODED = encodeURIComponent(TERMS);
/** A category link with a second route after it, as `#/products` would carry it. */
const secondRoute = (name: string) =>
  `#/products?link=${encodeURIComponent(
    `index.php?route=product/category&path=20&${name}=restapi/account/address/delete&address_id=3`,
  )}`;
const HOME: Place = { name: 'Home' };

describe('address rules', () => {
  it('names each screen by a segment of its own, in the letters an address is read in', () => {
    const segments = Object.values(SCREENS).map((screen) => screen.segment);
    // `NAMES` maps a segment to one screen, so of two screens with the same segment one could no
    // longer be opened by its address.
    expect(new Set(segments).size).toBe(segments.length);
    // `placeOf` matches the segment with the same letters; a digit or a capital in it would make
    // the screen's own address open `Home`.
    for (const segment of segments) expect(segment).toMatch(/^[a-z-]+$/);
  });

  // These rows hold in both directions. The edit form's id `12` is written as a store route ending
  // in `address_id=12`, and reading strips the url and that route again to get `12`. A terms page
  // without a title comes back with `title: ''`, because writing leaves an empty title out and
  // reading fills it in.
  it.each<[string, Place, string]>([
    [
      'a product by its link',
      { name: 'ProductPage', param: `${URL}/${PRODUCT}` },
      `#/product?link=${ENCODED}`,
    ],
    [
      'a category by its link',
      { name: 'ProductsPage', param: `${URL}/index.php?route=product/category&path=20` },
      '#/products?link=index.php%3Froute%3Dproduct%2Fcategory%26path%3D20',
    ],
    [
      'an order by its link',
      {
        name: 'OrderDetails',
        param: `${URL}/index.php?route=restapi/account/order/info&order_id=7`,
      },
      '#/order-details?link=index.php%3Froute%3Drestapi%2Faccount%2Forder%2Finfo%26order_id%3D7',
    ],
    [
      'an address to edit by the store route for its id',
      { name: 'EditAddressForm', param: '12' },
      '#/edit-address-form?link=index.php%3Froute%3Drestapi%2Faccount%2Faddress%2Fedit%26address_id%3D12',
    ],
    [
      'a product by its link in the restapi form',
      {
        name: 'ProductPage',
        param: `${URL}/index.php?route=restapi/product/product&product_id=41`,
      },
      '#/product?link=index.php%3Froute%3Drestapi%2Fproduct%2Fproduct%26product_id%3D41',
    ],
    [
      'a category by its link in the restapi form',
      { name: 'ProductsPage', param: `${URL}/index.php?route=restapi/product/category&path=20` },
      '#/products?link=index.php%3Froute%3Drestapi%2Fproduct%2Fcategory%26path%3D20',
    ],
    [
      "an order by the store's own form of its link",
      { name: 'OrderDetails', param: `${URL}/index.php?route=account/order/info&order_id=7` },
      '#/order-details?link=index.php%3Froute%3Daccount%2Forder%2Finfo%26order_id%3D7',
    ],
    [
      'a terms page of the agreement route',
      { name: 'PrivacyPolicy', param: { agree_link: `${URL}/${TERMS}`, title: '' } },
      `#/privacy-policy?link=${TERMS_ENCODED}`,
    ],
    [
      'a terms page with its title',
      {
        name: 'PrivacyPolicy',
        param: {
          agree_link: `${URL}/index.php?route=information/information&information_id=5`,
          title: 'AGB & Co',
        },
      },
      '#/privacy-policy?link=index.php%3Froute%3Dinformation%2Finformation%26information_id%3D5&title=AGB+%26+Co',
    ],
    [
      'a search with its text',
      { name: 'SearchPage', param: 'Thermo becher' },
      '#/search?q=Thermo+becher',
    ],
    ['a screen without a parameter', { name: 'CartPage' }, '#/cart'],
    ['the home screen', HOME, '#/home'],
  ])('%s is written and read back', (_case, place, address) => {
    // The text is compared exactly, so the order of the query values counts: `link` is set before
    // `title`.
    expect(addressOf(place, URL)).toBe(address);
    expect(placeOf(address, URL)).toEqual(place);
  });

  // These places lose something on the way into an address, so they are not read back. A link must
  // start with the url and "/", and then name one of the screen's routes. The title row shows the
  // cut: the line break becomes a blank, so "A B" takes 3 of the 100 characters and 97 of the 120
  // letters remain.
  it.each<[string, Place, string]>([
    [
      'a link of another host',
      { name: 'ProductPage', param: `https://elsewhere.example/${PRODUCT}` },
      '#/product',
    ],
    [
      'a link outside the store path',
      { name: 'ProductPage', param: `https://shop.example/${PRODUCT}` },
      '#/product',
    ],
    [
      'a link that is no route',
      { name: 'ProductsPage', param: `${URL}/kategorie/20` },
      '#/products',
    ],
    [
      'a link of more than 2,000 characters',
      { name: 'ProductPage', param: `${URL}/${PRODUCT}${'9'.repeat(2000)}` },
      '#/product',
    ],
    [
      "a link of a route that is not the screen's",
      {
        name: 'OrderDetails',
        param: `${URL}/index.php?route=restapi/account/order/reorder&order_id=7`,
      },
      '#/order-details',
    ],
    [
      'an address id that is no number',
      { name: 'EditAddressForm', param: '1&x=2' },
      '#/edit-address-form',
    ],
    [
      'a checkout step, whose parameter is a store answer',
      { name: 'BillingAddress', param: { addresses: [] } },
      '#/billing-address',
    ],
    [
      'a title over 100 characters, cut, with its line breaks as spaces',
      {
        name: 'PrivacyPolicy',
        param: { agree_link: `${URL}/${TERMS}`, title: 'A\nB' + 'c'.repeat(120) },
      },
      `#/privacy-policy?link=${TERMS_ENCODED}&title=A+B${'c'.repeat(97)}`,
    ],
    [
      'a legal page of a route of its own, which opens from the menu only',
      {
        name: 'PrivacyPolicy',
        param: { agree_link: `${URL}/index.php?route=cms/page&id=3`, title: 'Impressum' },
      },
      '#/privacy-policy',
    ],
    [
      'a product link with a parameter name a store reads otherwise',
      { name: 'ProductPage', param: `${URL}/${PRODUCT}&route%00=account/logout` },
      '#/product',
    ],
  ])('%s gives %s', (_case, place, address) => {
    expect(addressOf(place, URL)).toBe(address);
  });

  // A row ends in the screen itself, a substitute or `Home`. A substitute is chosen by the segment
  // before the query is read, so the order summary opens the cart whatever its `link` says. A
  // search text of 201 characters is dropped here, while `addressOf` cuts to 200, so a search
  // address the app wrote passes. In the row with `%2565`, the query is decoded once to `rout%65`,
  // which a further decoding would turn into a second `route`.
  it.each<[string, string, Place]>([
    [
      'unknown query values are ignored',
      `#/product?utm_source=mail&link=${ENCODED}&utm_medium=x`,
      { name: 'ProductPage', param: `${URL}/${PRODUCT}` },
    ],
    ['a checkout step opens the cart', '#/shipping-payment-method', { name: 'CartPage' }],
    ['the order summary opens the cart', `#/order-summary?link=${ENCODED}`, { name: 'CartPage' }],
    ['a return opens the orders', `#/return-product?link=${ENCODED}`, { name: 'Orders' }],
    ['a search without text is the empty search', '#/search', { name: 'SearchPage' }],
    [
      'a search text over 200 characters is dropped',
      `#/search?q=${'a'.repeat(201)}`,
      { name: 'SearchPage' },
    ],
    [
      'a title is read as plain text',
      `#/privacy-policy?link=${TERMS_ENCODED}&title=%3Cb%3EAGB%3C%2Fb%3E`,
      { name: 'PrivacyPolicy', param: { agree_link: `${URL}/${TERMS}`, title: '<b>AGB</b>' } },
    ],
    [
      'a terms page in the restapi form of its route',
      '#/privacy-policy?link=index.php%3Froute%3Drestapi%2Finformation%2Finformation%26information_id%3D4',
      {
        name: 'PrivacyPolicy',
        param: {
          agree_link: `${URL}/index.php?route=restapi/information/information&information_id=4`,
          title: '',
        },
      },
    ],
    ['no address', '', HOME],
    ['an unknown segment', '#/admin', HOME],
    ['a segment in other letters', '#/Product?link=' + ENCODED, HOME],
    ['a product without a link', '#/product', HOME],
    [
      'another origin',
      '#/product?link=https%3A%2F%2Felsewhere.example%2Findex.php%3Froute%3Dx',
      HOME,
    ],
    ['a host of its own', '#/product?link=%2F%2Felsewhere.example%2Findex.php%3Froute%3Dx', HOME],
    ['a path from the root', '#/product?link=%2Findex.php%3Froute%3Dx', HOME],
    ['a backslash host', '#/product?link=%5C%5Celsewhere.example%2Findex.php%3Froute%3Dx', HOME],
    ['a backslash inside', '#/product?link=index.php%3Froute%3Dx%5C..%5Cy', HOME],
    ['a script', '#/product?link=javascript%3Aalert(1)', HOME],
    ['a way up', '#/product?link=index.php%3Froute%3D..%2F..%2Fadmin', HOME],
    ['another page of the store', '#/product?link=admin.php%3Froute%3Dx', HOME],
    ['a link of more than 2,000 characters', `#/product?link=${ENCODED}${'9'.repeat(2000)}`, HOME],
    ['a 10,000-character address', '#/product?link=' + 'a'.repeat(10_000), HOME],
    ['a category by a link that deletes an address', `#/products?link=${DELETE}`, HOME],
    ['an order by a link that deletes an address', `#/order-details?link=${DELETE}`, HOME],
    [
      'an order by its reorder link',
      '#/order-details?link=index.php%3Froute%3Drestapi%2Faccount%2Forder%2Freorder%26order_id%3D7',
      HOME,
    ],
    ['a category by a product link', `#/products?link=${ENCODED}`, HOME],
    [
      "a route that only begins like the screen's",
      '#/product?link=index.php%3Froute%3Dproduct%2Fproduct%2Fdelete',
      HOME,
    ],
    [
      'a route named twice',
      `#/product?link=${ENCODED}%26route%3Drestapi%2Faccount%2Faddress%2Fdelete`,
      HOME,
    ],
    [
      'a route named twice, once in escaped letters',
      `#/product?link=${ENCODED}%26rout%2565%3Dx`,
      HOME,
    ],
    ['an edit form for a link of another route', `#/edit-address-form?link=${ENCODED}`, HOME],
    ['a terms page without a link', '#/privacy-policy?title=AGB', HOME],
  ])('%s', (_case, address, place) => {
    expect(placeOf(address, URL)).toEqual(place);
  });

  // Wraps a route and its further parameters as one encoded `link`, next to a title that would
  // pass, so the refusal can come only from the link.
  const changing = (route: string) =>
    `#/privacy-policy?link=${encodeURIComponent(`index.php?route=${route}`)}&title=AGB`;
  // The links hold a route the screen does not own, a second parameter name that is or resembles
  // `route`, or a damaged route. `secondRoute` starts with a proper category route, so what
  // follows it decides. Its text is encoded once more for the address: `%20route` travels as
  // `%2520route` and arrives in the link as `%20route`, still escaped.
  it.each<[string, string]>([
    ['a terms page that logs the customer out', changing('restapi/account/logout')],
    ['a terms page that empties the wishlist', changing('restapi/account/wishlist&remove=29')],
    [
      'a terms page that deletes an address',
      changing('restapi/account/address/delete&address_id=3'),
    ],
    ['a terms page that reorders', changing('restapi/account/order/reorder&order_id=7')],
    ['a terms page that confirms a payment', changing('restapi/checkout/confirm')],
    ['a terms page of a product', changing('product/product&product_id=28')],
    ['a second route after a "+"', secondRoute('+route')],
    ['a second route after an escaped blank', secondRoute('%20route')],
    ['a second route after a blank', secondRoute(' route')],
    ['a second route cut at a NUL', secondRoute('route%00')],
    ['a second route split by a tab', secondRoute('ro\tute')],
    ['a second route before a line feed', secondRoute('route\n')],
    ['a second route with a carriage return', secondRoute('rou\rte')],
    ['a second route in escaped letters', secondRoute('rout%65')],
    ['a second route without a value', secondRoute('route&x')],
    ['a name with a dot', secondRoute('rou.te')],
    ['a name with a bracket', secondRoute('route[]')],
    ['a name that is malformed', secondRoute('route%')],
    ['a route that is malformed', '#/product?link=index.php%3Froute%3Dproduct%252Fproduct%25'],
    ['a route cut at a NUL', '#/product?link=index.php%3Froute%3Dproduct%2Fproduct%2500'],
  ])('a link the store would read otherwise: %s', (_case, address) => {
    // `placeOf` does not repair a link by dropping the odd parameter; it gives up the whole
    // address.
    expect(placeOf(address, URL)).toEqual(HOME);
  });

  it.each<[string, unknown, string, string]>([
    ['an app address itself', '#/cart', '', '#/cart'],
    [
      'an address of the app',
      'https://app.shop.example/#/cart',
      'https://app.shop.example',
      '#/cart',
    ],
    [
      'its entry page',
      'https://shop.example/app/index.html#/cart',
      'https://shop.example/app',
      '#/cart',
    ],
    [
      'the app folder without its "/"',
      'https://shop.example/app#/cart',
      'https://shop.example/app',
      '#/cart',
    ],
    [
      "a host that begins like the app's",
      'https://app.shop.example.evil/#/cart',
      'https://app.shop.example',
      '',
    ],
    [
      'another path of the host',
      'https://app.shop.example/x/#/cart',
      'https://app.shop.example',
      '',
    ],
    ['a web address while the app has none', 'https://app.shop.example/#/cart', '', ''],
    ['an address without "#"', 'https://app.shop.example/', 'https://app.shop.example', ''],
    ['no text', { link: '#/cart' }, 'https://app.shop.example', ''],
    ['a 10,000-character link', '#/search?q=' + 'a'.repeat(10_000), '', ''],
  ])('a link from outside: %s', (_case, link, appLink, address) => {
    // The text is only taken out here; whether it names a screen is decided by `placeOf`, which
    // turns the empty result into `Home`.
    expect(appAddressOf(link, appLink)).toBe(address);
  });
});
