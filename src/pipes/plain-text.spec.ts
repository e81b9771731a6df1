/*
 * Tests markup turned into plain text twice over: against fixed expected texts through the pipe,
 * and against the browser's own HTML parser.
 */
import { PlainTextPipe, plainText } from './plain-text';

describe('plainText', () => {
  it.each([
    ['Salz &amp; Pfeffer', 'Salz & Pfeffer'],
    ['&quot;Gipfel&quot; &lt;XL&gt;', '"Gipfel" <XL>'],
    ['<b>Neu:</b> Box', 'Neu: Box'],
    ['<img src="x" onerror="alert(1)">Box', 'Box'],
    ['Messerblock „Schwarzwald“ 6-teilig', 'Messerblock „Schwarzwald“ 6-teilig'],
    ['', ''],
    [undefined, ''],
  ])('%j shows as %j', (markup, text) => {
    expect(new PlainTextPipe().transform(markup)).toBe(text);
  });

  // `plainText` skips the parser for text without tags, so these samples hold its shortcuts to the
  // parser's result: leading spaces, tabs and line feeds go, while trailing ones and no-break
  // spaces stay.
  it.each([
    'Box',
    '  \n\tBox ',
    '\u00a0Box\u00a0',
    'Box\r\nZwei',
    'A\u0000B',
    'a > b',
    '  <i>kursiv</i>',
    ' Salz &amp; Pfeffer',
    '&nbsp;Box &amp',
    '&lt;b&gt;fett&lt;/b&gt; &#x3C;&#60;',
    'Tür&auml;ngel &notin; &copy2026',
  ])('%j reads as the parser reads it', (markup) => {
    const parsed = new DOMParser().parseFromString(markup, 'text/html').documentElement.textContent;
    expect(plainText(markup)).toBe(parsed);
  });
});
