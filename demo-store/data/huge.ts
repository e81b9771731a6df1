import { offerProducts } from './offers';
import type { Category, Product } from './types';

/** Products in the one page of the huge category. */
export const HUGE_COUNT = 50_000;
/** Characters of the long description, at least. */
export const LONG_DESCRIPTION_LENGTH = 10_000_000;
/** The text of the long description's last paragraph. */
export const LONG_DESCRIPTION_END = 'Ende der Bedienungsanleitung.';

export const HUGE_CATEGORY: Category = {
  category_id: 90,
  parent_id: 0,
  name: 'Gesamtkatalog',
  description: '<p>Das ganze Sortiment auf einer Seite.</p>',
  page_size: HUGE_COUNT,
};
const FIRST_HUGE_ID = 100_001;
/** The category's first product, the one with the long description. */
export const LONG_PRODUCT_ID = FIRST_HUGE_ID;

/** A manual of numbered chapters, as shops paste them into a description. */
function longDescription(): string {
  const parts: string[] = [];
  let length = 0;
  for (let chapter = 1; length < LONG_DESCRIPTION_LENGTH; chapter++) {
    const part =
      `<h3>Kapitel ${chapter}: Reinigung und Pflege</h3>` +
      `<p>Spülen Sie den Becher vor dem ersten Gebrauch mit warmem Wasser aus. Der Deckel ` +
      `lässt sich zum Reinigen zerlegen; die Dichtung wird nach oben abgezogen und nach dem ` +
      `Trocknen wieder eingesetzt. Verwenden Sie keine Scheuermittel, damit die Oberfläche ` +
      `glatt bleibt &amp; keine Gerüche annimmt (Abschnitt ${chapter}.1).</p>` +
      `<ul><li>Nicht in die Mikrowelle stellen.</li><li>Deckel bei Kohlensäure nur locker ` +
      `aufsetzen.</li><li>Spülmaschinenfest bis 60 °C, oberer Korb.</li></ul>` +
      `<table><tr><th>Getränk</th><th>Warmhaltezeit</th></tr><tr><td>Kaffee</td>` +
      `<td>6 Stunden</td></tr><tr><td>Tee</td><td>5 Stunden</td></tr></table>`;
    parts.push(part);
    length += part.length;
  }
  parts.push(`<p>${LONG_DESCRIPTION_END}</p>`);
  return parts.join('');
}

const catalogs = new WeakMap<Map<number, Product>, Map<number, Product>>();

/**
 * The shop with the answers of a store that grew big: one category page of 50,000 products
 * (about 19 MB of JSON) whose first product has a description of 10 MB.
 */
export function withHugeAnswers(products: Map<number, Product>): Map<number, Product> {
  let catalog = catalogs.get(products);
  if (!catalog) {
    const huge = offerProducts(HUGE_COUNT, FIRST_HUGE_ID, HUGE_CATEGORY.category_id);
    huge[0] = { ...huge[0], description: longDescription() };
    catalog = new Map([...products, ...huge.map((p) => [p.product_id, p] as const)]);
    catalogs.set(products, catalog);
  }
  return catalog;
}
