/*
 * Holds the category tree as a flat list, in which parent_id points to another entry and 0 marks
 * the top level. The tree is two levels deep, and the product data relies on this when it files a
 * product under its category and one parent. Products refer to categories by id alone, so an id
 * changed here must be changed in the rows too.
 */
import type { Category } from './types';

/** Id of the category that lists the many generated offers. */
export const OFFERS_CATEGORY_ID = 60;

/**
 * Sets no page_size, so that field stays absent for the categories in this list.
 */
const c = (
  category_id: number,
  parent_id: number,
  name: string,
  description: string,
): Category => ({
  category_id,
  parent_id,
  name,
  description,
});

/**
 * Names are plain text with a bare "&" and are escaped on output, while descriptions are already
 * markup. The order matters: sub-categories are expected in answers as they stand here. Category
 * 32 is meant to stay without products, for the test of an empty page, and products of 17 get the
 * reduced tax class.
 */
export const categories: Category[] = [
  c(
    20,
    0,
    'Smartphones',
    '<p>Aktuelle Smartphones mit Vertragsfreiheit und zwei Jahren Gewährleistung.</p>',
  ),
  c(
    26,
    20,
    'Android-Smartphones',
    '<p>Android-Geräte vom Einsteiger- bis zum Oberklassemodell.</p>',
  ),
  c(27, 20, 'Outdoor-Handys', '<p>Robuste Handys nach IP68 für Baustelle, Berg und Boot.</p>'),
  c(28, 20, 'Seniorenhandys', '<p>Große Tasten, laute Hörer und eine Notruftaste.</p>'),
  c(18, 0, 'Laptops & Tablets', '<p>Notebooks und Tablets für Arbeit, Studium und Sofa.</p>'),
  c(46, 18, 'Notebooks', '<p>Leichte Begleiter und leistungsstarke Arbeitsgeräte.</p>'),
  c(57, 18, 'Tablets', '<p>Tablets zum Lesen, Zeichnen und Streamen.</p>'),
  c(25, 0, 'Audio & Hi-Fi', '<p>Guter Klang für unterwegs und zu Hause.</p>'),
  c(29, 25, 'Kopfhörer', '<p>In-Ear, On-Ear und Over-Ear, mit und ohne Kabel.</p>'),
  c(30, 25, 'Lautsprecher', '<p>Bluetooth-Boxen, Soundbars und Regallautsprecher.</p>'),
  c(33, 0, 'Haushalt & Küche', '<p>Alles, was Küche und Haushalt leichter macht.</p>'),
  c(
    34,
    33,
    'Kaffee & Espresso',
    '<p>Vollautomaten, Siebträger und Zubehör für Kaffeeliebhaber.</p>',
  ),
  c(35, 33, 'Küchenhelfer', '<p>Kleine Helfer für den täglichen Gebrauch.</p>'),
  c(24, 0, 'Garten & Freizeit', '<p>Für Balkon, Terrasse und Ausflug.</p>'),
  c(31, 24, 'Gartenmöbel', '<p>Wetterfeste Möbel aus Holz, Metall und Geflecht.</p>'),
  c(
    32,
    24,
    'Grillzubehör',
    '<p>Die neue Grillsaison kommt bestimmt – das Sortiment folgt in Kürze.</p>',
  ),
  c(17, 0, 'Bücher', '<p>Romane, Sachbücher und Kochbücher – portofrei ab 20 €.</p>'),
  c(40, 0, 'Zubehör', '<p>Hüllen, Schutzgläser, Ladegeräte und Kabel.</p>'),
  c(41, 40, 'Hüllen & Schutzglas', '<p>Schutz für Ihr Smartphone.</p>'),
  c(42, 40, 'Ladegeräte & Kabel', '<p>Schnellladegeräte, Powerbanks und Kabel.</p>'),
  c(OFFERS_CATEGORY_ID, 0, 'Alle Angebote', '<p>Alle reduzierten Artikel auf einen Blick.</p>'),
];
