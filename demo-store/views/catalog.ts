import { escapeHtml } from '../shop/markup';
import type { Category, Product } from '../data/types';
import type { StoreContext } from '../http/store-request';
import { formatPrice, taxIn } from '../shop/money';

export const productLink = (store: StoreContext, product: Product) =>
  store.link('product/product', { product_id: product.product_id });

/** The thumbnail of lists, or one of the product screen's numbered big pictures. */
export const productImage = (store: StoreContext, product: Product, picture?: number) =>
  store.image(
    picture === undefined
      ? `product/${product.product_id}.png`
      : `product/${product.product_id}-${picture}.png`,
  );

/** A product as lists show it (home, category, search). */
export function productCard(store: StoreContext, product: Product) {
  // The start is enough for the summary, and a description of 10 MB would hold up every list.
  const text = product.description
    .slice(0, 2_000)
    .replace(/<[^>]*$/, '')
    .replace(/<[^>]+>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  return {
    product_id: product.product_id,
    thumb: productImage(store, product),
    name: escapeHtml(product.name),
    description: text.length > 100 ? `${text.slice(0, 100)}..` : text,
    price: formatPrice(product.price),
    special: product.special === undefined ? false : formatPrice(product.special),
    tax: `Netto: ${netText(store, product)}`,
    minimum: '1',
    rating: 0,
    href: productLink(store, product),
  };
}

/** "Netto: 251,26 €", the product's price without tax. */
export function netText(store: StoreContext, product: Product): string {
  // The net amount follows the price actually charged. At a rate of 19, 29900 contains 4774 tax,
  // which leaves 25126.
  const gross = product.special ?? product.price;
  return formatPrice(gross - taxIn(gross, store.data.tax_rates[product.tax_class].rate));
}

/**
 * Holds at most one parent: category 27 under 20 gives "20_27", and one without a parent gives
 * just "27".
 */
export function categoryPath(category: Category): string {
  return category.parent_id
    ? `${category.parent_id}_${category.category_id}`
    : String(category.category_id);
}

export function categoryEntry(store: StoreContext, category: Category) {
  return {
    category_id: category.category_id,
    name: escapeHtml(category.name),
    href: store.link('product/category', { path: categoryPath(category) }),
  };
}
