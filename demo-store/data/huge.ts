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
/**
 * The category's first three products and the shapes of their long descriptions: chapters one
 * after another, the same wrapped in one `<div>`, and the same with paragraphs and list items
 * left unclosed, as an editor that writes only start tags leaves them.
 */
export const LONG_DESCRIPTIONS = {
  blocks: LONG_PRODUCT_ID,
  wrapped: LONG_PRODUCT_ID + 1,
  unclosed: LONG_PRODUCT_ID + 2,
} as const;
export type DescriptionShape = keyof typeof LONG_DESCRIPTIONS;

const SHAPES: Record<DescriptionShape, (markup: string) => string> = {
  blocks: (markup) => markup,
  wrapped: (markup) => markup,
  unclosed: (markup) => markup.replace(/<\/(?:p|li)>/g, ''),
};

/** A manual of numbered chapters, as shops paste them into a description, in its shape. */
function longDescription(shape: DescriptionShape): string {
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
    parts.push(SHAPES[shape](part));
    length += parts.at(-1)!.length;
  }
  parts.push(SHAPES[shape](`<p>${LONG_DESCRIPTION_END}</p>`));
  const manual = parts.join('');
  return shape === 'wrapped' ? `<div>${manual}</div>` : manual;
}

const catalogs = new WeakMap<Map<number, Product>, Map<number, Product>>();

/**
 * The shop with the answers of a store that grew big: one category page of 50,000 products
 * (about 19 MB of JSON) whose first three products have descriptions of 10 MB, in three shapes.
 */
export function withHugeAnswers(products: Map<number, Product>): Map<number, Product> {
  let catalog = catalogs.get(products);
  if (!catalog) {
    const huge = offerProducts(HUGE_COUNT, FIRST_HUGE_ID, HUGE_CATEGORY.category_id);
    for (const [shape, id] of Object.entries(LONG_DESCRIPTIONS) as [DescriptionShape, number][]) {
      const i = id - FIRST_HUGE_ID;
      huge[i] = { ...huge[i], description: longDescription(shape) };
    }
    catalog = new Map([...products, ...huge.map((p) => [p.product_id, p] as const)]);
    catalogs.set(products, catalog);
  }
  return catalog;
}
