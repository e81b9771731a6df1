/*
 * Builds the Markdown page that lists the app's own texts, one table per part of TEXT_PARTS. The
 * ids of all parts go to textUses in one call, which searches the sources under root for the
 * screens naming them; the rows then look up their places in that one map. Nothing is written
 * here: the caller gets the page as a string.
 */
import { TEXT_PARTS } from '../../src/texts/all-texts';
import { textUses } from './text-uses';

/** What each part of the table holds, as the docs head it. */
const PART_TITLES: Record<keyof typeof TEXT_PARTS, string> = {
  shell: 'Header, home screen and loading',
  alerts: 'Alerts the app says itself',
  menu: 'Side menu and information pages',
  catalog: 'Categories, products, search and cart',
  checkout: 'Checkout',
  account: 'Account',
  forms: 'Customer forms',
};

/**
 * A bare pipe would end the cell and a line break the row, so `a|b` becomes `a\|b` and a break
 * becomes a space.
 */
const cell = (text: string) => text.replace(/\|/g, '\\|').replace(/\n/g, ' ');

/** `docs/texts.md`: every id of the table, its built-in text and the screens that show it. */
export function textDocs(root: string): string {
  const ids = Object.values(TEXT_PARTS).flatMap((part) => Object.keys(part));
  const uses = textUses(root, ids);
  const sections = Object.entries(TEXT_PARTS).map(([name, part]) => {
    // An id that no screen leads to has an empty list, which joins to an empty string and so shows
    // as a dash.
    const rows = Object.entries(part).map(
      ([id, text]) => `| \`${id}\` | ${cell(text)} | ${(uses.get(id) ?? []).join(', ') || '–'} |`,
    );
    return [
      `## ${PART_TITLES[name as keyof typeof TEXT_PARTS]}`,
      '',
      '| Id | Built-in text | Shows on |',
      '|---|---|---|',
      ...rows,
    ].join('\n');
  });
  // The closing backtick stands on a line of its own, so the page ends in one line break; the unit
  // test compares the whole string, that break included.
  return `<!-- Written by \`npm run texts:docs\` from src/texts/; a unit test fails while it is out of date. -->

# The app's own texts

Every text the app shows of its own (titles, headings, buttons, alert titles and messages, notes,
placeholders, labels read by screen readers) has an id. A shop words any of them in \`texts\` of
\`config.json\`, by id:

\`\`\`json
"texts": { "menu.register": "Registrieren", "product.buyNow": "Jetzt einkaufen" }
\`\`\`

- A text is plain text: the app shows it as written, never as markup. \`npm run check-store -- --config\`
  flags an id the app has no text for, markup and control characters.
- An empty or missing entry keeps the built-in text below.
- A place in braces, such as \`{name}\`, is filled in by the app; keep it in the shop's wording.
- What the store sends (its language table, labels, messages) stays the store's and is no setting.
- [texts.de.json](texts.de.json) words every text below in plain German; a shop can copy it as it is.

"Shows on" names the screens of the page registry (\`src/app/pages.ts\`), the shell and the side menu.

${sections.join('\n\n')}
`;
}
