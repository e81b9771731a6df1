/*
 * Keeps the text table, its docs and the German example in step with the app's code, and pins what
 * the scanners count as a fixed text. The first group reads the real sources and docs from '.', so
 * it must run from the repository root. The second feeds the scanners short snippets, which shows
 * that an empty result in the first group comes from scanners able to find something.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ALL_TEXTS, TEXT_PARTS } from '../../src/texts/all-texts';
import { checkTexts } from '../check-store/settings-check';
import { codeLiterals, literalTexts, templateLiterals } from './literal-texts';
import { textDocs } from './text-docs';

describe('the table of fixed texts', () => {
  it('gives each text one id of its own, in one part only', () => {
    const ids = Object.values(TEXT_PARTS).flatMap((part) => Object.keys(part));
    // The set drops repeats, so an id held by two parts makes it smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);
    // At least one dot is required: `menu.register` passes, `menu` does not. textUses relies on
    // it, since it searches for the part up to the first dot followed by a placeholder; without a
    // dot that part is empty and would match unrelated template strings.
    for (const id of ids) expect(id).toMatch(/^[a-z][a-zA-Z]*(\.[a-z][a-zA-Z]*)+$/);
  });

  it('holds every text the templates and screens show: none is written outside it', () => {
    expect(literalTexts('.')).toEqual([]);
  });

  it('is described as it is in docs/texts.md (npm run texts:docs writes it)', () => {
    // Also fails when a screen starts or stops using an id, as the page lists the places.
    expect(readFileSync('docs/texts.md', 'utf8')).toBe(textDocs('.'));
  });

  it('has an example in docs/texts.de.json that words every text and passes the settings check', () => {
    const example = JSON.parse(readFileSync('docs/texts.de.json', 'utf8')) as Record<
      string,
      string
    >;
    // Sorted on both sides, so the order in the example is free, but a missing or extra id fails.
    expect(Object.keys(example).sort()).toEqual(Object.keys(ALL_TEXTS).sort());
    expect(checkTexts(example)).toEqual([
      {
        setting: 'texts',
        status: 'ok',
        detail: `${Object.keys(ALL_TEXTS).length} of the app's texts in the shop's wording`,
      },
    ]);
  });
});

describe('a fixed text outside the table', () => {
  it.each([
    ['a text node', '<p>Weiter</p>', ['Weiter']],
    ['a text around a bound value', '<p>IBAN: {{ bank.iban }}</p>', ['IBAN:']],
    ['a shown attribute', '<img alt="Leerer Warenkorb" src="x.png" />', ['Leerer Warenkorb']],
    [
      'a bound label built of words',
      `<b [attr.aria-label]="'Entfernen: ' + name"></b>`,
      ['Entfernen:'],
    ],
    ['an input of a piece', '<app-legal-link page="terms" text="AGB" />', ['AGB']],
    [
      'a lookup in the table',
      `<p [title]="texts['cart.heading']">{{ texts['cart.empty'] }}</p>`,
      [],
    ],
    ['a store text', '<p>{{ answer.text_error }} : {{ values.text("text_login") }}</p>', []],
    ['punctuation and symbols', '<span aria-hidden="true">***</span> : –', []],
    [
      'attributes nobody reads',
      '<ion-button fill="clear" slot="end" color="danger"></ion-button>',
      [],
    ],
  ])('%s', (_, template, found) => {
    // Only the texts are compared, not their offsets. They come back trimmed: `'Entfernen: '` is
    // found as `Entfernen:`.
    expect(templateLiterals(template, 'x.html').map(({ text }) => text)).toEqual(found);
  });

  it.each([
    ['an alert', `f.showAlert('Fehler', answer.error);`, ['Fehler']],
    [
      'a toast',
      `toasts.create({ message: \`Link kopiert: \${url}\`, duration: 2 });`,
      ['Link kopiert:'],
    ],
    ['a note written into the page', `note.textContent = 'Pflichtfeld';`, ['Pflichtfeld']],
    ["a piece's built-in input", `readonly message = input('Nicht geladen.');`, ['Nicht geladen.']],
    ['an inline template', 'const c = { template: `<h1>Suche</h1>` };', ['Suche']],
    [
      'a lookup in the table',
      `f.showAlert(this.texts['alert.error'], this.texts['login.done']);`,
      [],
    ],
    [
      'ids and store keys',
      `nav.push('CartPage'); v.text('text_error'); ({ label: 'card.month' });`,
      [],
    ],
  ])('%s', (_, source, found) => {
    // In the last case `CartPage` is passed over because `push` is no call that shows its texts,
    // while `card.month` sits under a shown `label` and is dropped for looking like a key.
    expect(codeLiterals(source, 'x.ts').map(({ text }) => text)).toEqual(found);
  });
});
