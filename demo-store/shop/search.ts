/*
 * Finds products by plain-text words, building each product's lower-case text on first use and
 * keeping it for later searches.
 */
import type { Product } from '../data/types';

/**
 * Weak keys let the text go with its product. A product edited in place keeps its old text.
 */
const searchText = new WeakMap<Product, string>();

function textOf(product: Product): string {
  let text = searchText.get(product);
  if (text === undefined) {
    const description = product.description
      .replace(/<[^>]+>/g, ' ')
      .replace(/&amp;/g, '&')
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&quot;/g, '"');
    text = `${product.name} ${product.model} ${description}`.toLowerCase();
    searchText.set(product, text);
  }
  return text;
}

/** Products whose name, model or description hold every word of the search text. */
export function searchProducts(products: Iterable<Product>, search: string): Product[] {
  const words = search.toLowerCase().split(/\s+/).filter(Boolean);
  // `every` is true for an empty list, so a blank search would otherwise return all products.
  if (words.length === 0) return [];
  return [...products].filter((p) => {
    const text = textOf(p);
    return words.every((word) => text.includes(word));
  });
}
