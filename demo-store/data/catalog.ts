/*
 * Builds the product map of the shop from written rows and generated offers. The rows are numbered
 * first, in the order they stand, then the cable rows, and each becomes a full product through
 * handProduct. Generated offers come last, because their number depends on how many written
 * products already have a special price. productCatalog builds each of the two sizes on first use
 * and hands out the same map from then on.
 */
import { cableRows, catalogRows, type ProductRow } from './catalog-rows';
import { OFFERS_CATEGORY_ID, categories } from './categories';
import { offerProducts } from './offers';
import { optionsFor } from './options';
import { escapeHtml } from '../shop/markup';
import type { Product } from './types';

/**
 * Ids follow the position of the rows, so a row put in between shifts the ids of those after it,
 * and tests and sample wishlists name such ids.
 */
const FIRST_PRODUCT_ID = 28;
/** The offers category holds exactly this many products, for paging tests. */
const OFFERS_COUNT = 1000;
/** In the big shop it holds this many, for tests and measurements of a long list. */
export const BIG_OFFERS_COUNT = 5000;

/**
 * Rounding is needed because of binary fractions: 19.99 * 100 gives 1998.9999999999998, which
 * becomes 1999.
 */
const cents = (euros: number) => Math.round(euros * 100);

function parentOf(categoryId: number): number {
  // Top-level and unknown categories both give 0, which handProduct reads as no parent.
  return categories.find((c) => c.category_id === categoryId)?.parent_id ?? 0;
}

function handProduct(
  product_id: number,
  categoryId: number,
  row: ProductRow,
  group: string,
  attributeNames: string[],
  options: string[],
): Product {
  const [name, manufacturer, price, special, quantity, teaser, values] = row;
  const parent = parentOf(categoryId);
  // One step up is enough, as categories nest two deep: 27 gives [27, 20], while top-level 17
  // gives [17].
  const category_ids = [categoryId, ...(parent ? [parent] : [])];
  if (special) category_ids.push(OFFERS_CATEGORY_ID);
  // Names and texts are paired by position, so a row needs its values in the order of the block's
  // attribute names.
  const attributes = attributeNames.map((attribute, i) => ({ name: attribute, text: values[i] }));
  // Model and date derive from the id, so they stay the same on every run: id 28 is dated
  // 2024-05-02. Days end at 27, which exists in every month. Without a special price the key is
  // left out, not set to 0.
  return {
    product_id,
    name,
    model: `${manufacturer.slice(0, 3).toUpperCase()}-${String(product_id).padStart(5, '0')}`,
    manufacturer,
    description:
      `<p><strong>${escapeHtml(teaser)}</strong></p>` +
      `<p>${escapeHtml(name)} von ${escapeHtml(manufacturer)} – mit zwei Jahren Gewährleistung und 30 Tagen Rückgaberecht.</p>` +
      `<ul>${attributes.map((a) => `<li>${escapeHtml(a.name)}: ${escapeHtml(a.text)}</li>`).join('')}</ul>`,
    category_ids,
    price: cents(price),
    ...(special ? { special: cents(special) } : {}),
    tax_class: categoryId === 17 ? 'reduced' : 'standard',
    quantity,
    options: optionsFor(product_id, options),
    attribute_groups: [{ name: group, attributes }],
    image_count: 3,
    date_added: `2024-${String((product_id % 12) + 1).padStart(2, '0')}-${String((product_id % 27) + 1).padStart(2, '0')}`,
  };
}

function buildCatalog(offersCount: number): Map<number, Product> {
  const products = new Map<number, Product>();
  let id = FIRST_PRODUCT_ID;
  for (const block of catalogRows) {
    for (const row of block.rows) {
      const product = handProduct(
        id++,
        block.category_id,
        row,
        block.attribute_group,
        block.attributes,
        block.options,
      );
      products.set(product.product_id, product);
    }
  }
  for (const row of cableRows) {
    const product = handProduct(
      id++,
      42,
      row,
      'Technische Daten',
      ['Leistung', 'Anschluss'],
      ['kabellaenge'],
    );
    products.set(product.product_id, product);
  }
  // Written specials are already in the offers category, so generated ones only fill the gap: with
  // 30 of them, 970 are added to reach 1000.
  const handOffers = [...products.values()].filter((p) => p.special).length;
  // Generated ids start at 1001. Written ids must stay below that, or an offer would replace a
  // product in the map.
  for (const product of offerProducts(offersCount - handOffers))
    products.set(product.product_id, product);
  return products;
}

const catalogs = new Map<boolean, Map<number, Product>>();

/** The catalogue never changes at run time, so every store of a size shares one. */
export function productCatalog(big = false): Map<number, Product> {
  // Callers get the same map object, not a copy, so a change made through one would show in every
  // store of that size.
  let catalog = catalogs.get(big);
  if (!catalog) catalogs.set(big, (catalog = buildCatalog(big ? BIG_OFFERS_COUNT : OFFERS_COUNT)));
  return catalog;
}
