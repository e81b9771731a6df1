/*
 * Generates as many discounted products as asked for by combining short lists of kinds, makers and
 * colours. Each value derives from the running index, so the same arguments give the same products
 * and tests can count on names and numbers. The first id and the category can be set, which lets
 * the same generator fill both the offers category and a much larger one.
 */
import { OFFERS_CATEGORY_ID } from './categories';
import type { Product } from './types';

/**
 * Written products have lower ids; code that wants only those tells them apart by this gap.
 */
export const FIRST_OFFER_ID = 1001;

/**
 * Name, base price in euros and teaser. The length of this list sets how often the maker changes,
 * so adding a kind also changes names, prices and search counts further on.
 */
const kinds: [string, number, string][] = [
  ['Thermobecher 0,5 l', 24.9, 'Hält Getränke sechs Stunden heiß.'],
  ['LED-Schreibtischlampe', 39.9, 'Dimmbar in fünf Stufen, mit USB-Ladeanschluss.'],
  ['Tagesrucksack 20 l', 49.9, 'Gepolsterte Träger und Laptopfach bis 15 Zoll.'],
  ['Wasserkocher 1,7 l', 34.9, 'Mit Kalkfilter und Abschaltautomatik.'],
  ['Handtuch-Set 4-teilig', 29.9, 'Frottee aus Baumwolle, 500 g/m².'],
  ['Gartenschere Bypass', 19.9, 'Für Äste bis 20 mm, mit rutschfesten Griffen.'],
  ['Taschenlampe 1000 lm', 27.9, 'Wiederaufladbar, mit Zoomfunktion.'],
  ['Reisekissen Memory-Schaum', 22.9, 'Stützt den Nacken auf langen Fahrten.'],
  ['Brotdose Edelstahl', 17.9, 'Auslaufsicher mit drei Fächern.'],
  ['Uhrenarmband Silikon', 14.9, 'Für 22-mm-Anstöße, Schnellwechsel-Stege.'],
  ['Mauspad XXL', 16.9, 'Vernähte Ränder, rutschfeste Unterseite.'],
  ['Funkmaus leise', 21.9, 'Fast lautlose Tasten, zwei Jahre Batterielaufzeit.'],
  ['Tastatur kabellos', 44.9, 'Flaches Profil, deutsches Layout.'],
  ['Webcam Full HD', 49.9, 'Mit Stereomikrofon und Sichtschutzklappe.'],
  ['Speicherkarte 128 GB', 19.9, 'Für 4K-Videos, inklusive Adapter.'],
  ['USB-Stick 64 GB', 11.9, 'USB 3.2 mit Schlüsselanhänger.'],
  ['Taschenschirm sturmfest', 24.9, 'Auf-Zu-Automatik, hält Wind bis 100 km/h.'],
  ['Trinkflasche 750 ml', 19.9, 'Doppelwandig, hält zwölf Stunden kalt.'],
  ['Kopfkissen 80 × 80', 29.9, 'Waschbar bei 60 °C, für Allergiker geeignet.'],
  ['Fahrradschloss Falt', 39.9, 'Gehärteter Stahl, Sicherheitsstufe 10.'],
];
const makers = [
  'Tannhaus',
  'Lindgrün',
  'Sonnhalde',
  'Waldkauz',
  'Bergquell',
  'Hafenlicht',
  'Rheinfunk',
  'Kranich',
  'Nordwind',
  'Elbwerk',
];
/**
 * 20 kinds, 10 makers and 5 colours give 1000 different names; from index 1000 on they repeat, and
 * only id and model still differ.
 */
const colours = ['Schwarz', 'Weiß', 'Anthrazit', 'Blau', 'Salbeigrün'];

/** A deterministic spread of generated offers, enough to page through a long category. */
export function offerProducts(
  count: number,
  firstId = FIRST_OFFER_ID,
  categoryId = OFFERS_CATEGORY_ID,
): Product[] {
  const products: Product[] = [];
  for (let i = 0; i < count; i++) {
    // The kind changes with each product, the maker every 20 and the colour every 200: index 20 is
    // the first kind by the second maker, index 200 the first maker again in the second colour.
    const [kind, basePrice, teaser] = kinds[i % kinds.length];
    const maker = makers[Math.floor(i / kinds.length) % makers.length];
    const colour = colours[Math.floor(i / (kinds.length * makers.length)) % colours.length];
    const product_id = firstId + i;
    // The base price is raised by 0 to 40 % and ends 10 cents lower: index 1 gives 39.9 * 1.2, so
    // 4788 - 10 = 4778. The step repeats every 5 and the kinds every 20, so a kind costs the same
    // from each maker.
    const price = Math.round(basePrice * (1 + ((i * 7) % 5) / 10) * 100) - 10;
    // The special price is 80 %, rounded to whole euros less one cent: 4778 gives 3822.4, then
    // 3800 - 1 = 3799. Every 17th product, starting with the first, is out of stock; the others
    // have 5 to 44 pieces.
    products.push({
      product_id,
      name: `${maker} ${kind}, ${colour}`,
      model: `ANG-${product_id}`,
      manufacturer: maker,
      description: `<p>${teaser}</p><p>Nur solange der Vorrat reicht.</p>`,
      category_ids: [categoryId],
      price,
      special: Math.round((price * 0.8) / 100) * 100 - 1,
      tax_class: 'standard',
      quantity: i % 17 === 0 ? 0 : 5 + (i % 40),
      options: [],
      attribute_groups: [
        {
          name: 'Produktdetails',
          attributes: [
            { name: 'Farbe', text: colour },
            { name: 'Hersteller', text: maker },
          ],
        },
      ],
      image_count: 1,
      date_added: '2025-01-15',
    });
  }
  return products;
}
