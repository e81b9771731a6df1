/*
 * Renders `FormFields` on a real `FormFlow` and reads the resulting Ionic elements: input types
 * and keyboards, labels, red lines and switches. `shown` prepares each case: it loads a flow whose
 * form is `LABELS`, takes it through a refused save if messages are given, and only then creates
 * the component. The store's labels thus come from the form, while the switches read a separate
 * entries object.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { settle, setUpStore } from '../../../testing/store-testing';
import { drawnWhole } from '../../../testing/frames-testing';
import { FormFlow, Messages } from '../form-flow';
import { FormRow, email, heading, password, postcode, text, toggle } from '../form-rows';
import { FormFields } from './form-fields';

const LABELS = {
  text_your_details: 'Ihre Daten',
  entry_firstname: 'Vorname',
  entry_email: 'E-Mail *',
  entry_password: 'Passwort',
  entry_postcode: 'PLZ',
  entry_newsletter: 'Newsletter',
};

describe('FormFields', () => {
  // `FormFlow` injects `ElementRef` to find the field it points at. Here it is built outside a
  // component, so a detached element is provided.
  beforeEach(() =>
    setUpStore([{ provide: ElementRef, useValue: new ElementRef(document.createElement('div')) }]),
  );

  /** The rows of a loaded form; with messages, after a save the store refused with them. */
  async function shown(rows: FormRow[], messages?: Messages, entries: object = {}) {
    const flow = TestBed.runInInjectionContext(
      () =>
        new FormFlow({
          load: async () => LABELS,
          entries: () => entries,
          save: async () => ({}),
          verdict: () => ({ taken: false, messages }),
          goOn: () => undefined,
        }),
    );
    // `save` returns early while no entries are loaded, so opening comes first. The rules name no
    // required fields or terms, so the save reaches the verdict, which puts the messages into the
    // flow.
    await flow.open();
    if (messages) await flow.save();
    const fixture = TestBed.createComponent(FormFields);
    fixture.componentRef.setInput('flow', flow);
    fixture.componentRef.setInput('rows', rows);
    await settle();
    await drawnWhole(fixture);
    return fixture.nativeElement as HTMLElement;
  }

  const input = (host: HTMLElement, field: string) =>
    host.querySelector(`ion-input[data-field="${field}"]`) as HTMLIonInputElement;

  // A null keyboard means no `inputmode` attribute at all. The postcode is a text input with a
  // numeric keyboard, which keeps the leading zero of a code such as 01067.
  it.each([
    [text('firstname'), 'text', null, 'Vorname'],
    [email('email', { autocomplete: 'email' }), 'email', 'email', 'E-Mail *'],
    [password('password', { autocomplete: 'new-password' }), 'password', null, 'Passwort'],
    [postcode('postcode'), 'text', 'numeric', 'PLZ'],
  ])(
    'a text row %o: its type, keyboard and the store label',
    async (row, type, keyboard, label) => {
      const field = input(await shown([row]), row.field);
      expect(field.type).toBe(type);
      expect(field.getAttribute('inputmode')).toBe(keyboard);
      expect(field.label).toBe(label);
      expect(field.autocomplete).toBe(row.autocomplete);
    },
  );

  it('a red line shows over its field, which names it first in its description', async () => {
    // Both fields have a message, but `city` is built with `redLine: false`, so 'Unbekannt' must
    // not appear.
    const host = await shown([text('firstname'), text('city', { redLine: false })], {
      firstname: 'Zu kurz',
      city: 'Unbekannt',
    });
    const lines = [...host.querySelectorAll('[role="listitem"] > .red-line[role="alert"]')];
    expect(lines.map((line) => line.textContent?.trim())).toEqual(['Zu kurz']);
    // Ionic hands the description on to the native input inside.
    const native = input(host, 'firstname').querySelector('input')!;
    // `aria-describedby` holds ids separated by spaces and read in that order: the red line's
    // first, then the required note's.
    const [line, note] = native.getAttribute('aria-describedby')!.split(' ');
    expect(line).toBe(lines[0].id);
    expect(host.querySelector(`#${note}`)?.textContent).toBe('Pflichtfeld');
  });

  it.each([
    [false, 'A &amp; B'],
    [true, 'A & B'],
  ])('a red line as markup %s reads %j', async (markup, expected) => {
    const host = await shown([text('firstname', { markup })], { firstname: 'A &amp; B' });
    expect(host.querySelector('.red-line')?.textContent?.trim()).toBe(expected);
  });

  it('headings and switches take the store texts, or the app text a row names', async () => {
    const host = await shown(
      [
        heading('text_your_details'),
        heading('text_your_details', 'list-header'),
        toggle('newsletter', { store: 'entry_newsletter' }),
        toggle('shipping', { app: 'billing.sameForShipping' }, 'bold'),
      ],
      undefined,
      { newsletter: '1' },
    );
    expect(host.querySelector('[role="listitem"] > h2')?.textContent?.trim()).toBe('Ihre Daten');
    expect(host.querySelector('ion-list-header')?.textContent?.trim()).toBe('Ihre Daten');
    const toggles = [...host.querySelectorAll('ion-toggle')];
    expect(toggles.map((t) => t.textContent?.trim())).toEqual([
      'Newsletter',
      'Gleich für den Versand',
    ]);
    // The entry '1' counts as switched on; `shipping` has no entry, and undefined reads as off.
    expect(toggles.map((t) => (t as HTMLIonToggleElement).checked)).toEqual([true, false]);
  });
});
