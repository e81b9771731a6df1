/*
 * Pins the text left of store markup: entities decoded, tags dropped, and an empty or undefined
 * input giving an empty text.
 */
import { PlainTextPipe } from './plain-text.pipe';

describe('plainText', () => {
  it.each([
    ['Salz &amp; Pfeffer', 'Salz & Pfeffer'],
    ['&quot;Gipfel&quot; &lt;XL&gt;', '"Gipfel" <XL>'],
    ['<b>Neu:</b> Box', 'Neu: Box'],
    ['<img src="x" onerror="alert(1)">Box', 'Box'],
    ['', ''],
    [undefined, ''],
  ])('%j shows as %j', (markup, text) => {
    expect(new PlainTextPipe().transform(markup)).toBe(text);
  });
});
