/*
 * Builds the option lists of products from a table of named templates. A product lists template
 * names; optionsFor looks each one up and copies it with a product_option_id of its own, while
 * option_id and the value ids stay the same wherever the template is used. The copy is shallow, so
 * products share the values arrays, which must not be changed in place.
 */
import type { OptionValue, ProductOption } from './types';

type Template = Omit<ProductOption, 'product_option_id'>;

/**
 * Takes the surcharge in euros and stores whole cents. Rounding absorbs floating-point error in
 * the product, so 19.9 gives exactly 1990.
 */
const v = (option_value_id: number, name: string, euros = 0): OptionValue => ({
  option_value_id,
  name,
  price: Math.round(euros * 100),
});

/**
 * One array serves both farbe and farbe-optional.
 */
const colours = [v(41, 'Schwarz'), v(42, 'Weiß'), v(43, 'Blau'), v(44, 'Rot'), v(45, 'Grün')];

/** Option kinds by template name, as the shop's option catalogue defines them. */
export const optionTemplates: Record<string, Template> = {
  farbe: { option_id: 1, name: 'Farbe', type: 'select', required: true, values: colours },
  'farbe-optional': {
    option_id: 1,
    name: 'Farbe',
    type: 'select',
    required: false,
    values: colours,
  },
  speicher: {
    option_id: 2,
    name: 'Speicher',
    type: 'radio',
    required: true,
    values: [v(51, '128 GB'), v(52, '256 GB', 60), v(53, '512 GB', 150)],
  },
  arbeitsspeicher: {
    option_id: 3,
    name: 'Arbeitsspeicher',
    type: 'select',
    required: true,
    values: [v(61, '8 GB'), v(62, '16 GB', 80), v(63, '32 GB', 220)],
  },
  tastatur: {
    option_id: 4,
    name: 'Tastaturlayout',
    type: 'radio',
    required: false,
    values: [v(71, 'Deutsch (QWERTZ)'), v(72, 'Englisch (QWERTY)'), v(73, 'Schweiz (QWERTZ)', 9)],
  },
  ausgabe: {
    option_id: 5,
    name: 'Ausgabe',
    type: 'radio',
    required: true,
    values: [v(81, 'Taschenbuch'), v(82, 'Gebundene Ausgabe', 8), v(83, 'Hörbuch (MP3-CD)', 5)],
  },
  geschenk: {
    option_id: 6,
    name: 'Geschenkverpackung',
    type: 'radio',
    required: false,
    values: [v(91, 'Ohne'), v(92, 'Mit Geschenkverpackung', 3.9)],
  },
  modell: {
    option_id: 7,
    name: 'Passend für',
    type: 'select',
    required: true,
    values: [
      v(101, 'Nordwind N12 Pro'),
      v(102, 'Nordwind N12'),
      v(103, 'Nordwind N9 Lite'),
      v(104, 'Kranich K5'),
      v(105, 'Kranich K7 Ultra'),
      v(106, 'Rheinfunk R5 Plus'),
    ],
  },
  kabellaenge: {
    option_id: 8,
    name: 'Länge',
    type: 'select',
    required: true,
    values: [v(111, '1 m'), v(112, '2 m', 3), v(113, '3 m', 5)],
  },
  ladeschale: {
    option_id: 9,
    name: 'Ladeschale',
    type: 'radio',
    required: false,
    values: [v(121, 'Ohne'), v(122, 'Mit Ladeschale', 19.9)],
  },
};

/** The options of one product; ids are the product id followed by the option's place. */
export function optionsFor(productId: number, templates: string[]): ProductOption[] {
  return templates.map((name, i) => {
    const template = optionTemplates[name];
    // A misspelt name stops here instead of yielding an option without values.
    if (!template) throw new Error(`unknown option template "${name}"`);
    // For product 28 the first option gets 281, the second 282. Ids stay distinct between products
    // up to ten options each: an eleventh would get 291, the first id of product 29.
    return { ...template, product_option_id: productId * 10 + i + 1 };
  });
}
