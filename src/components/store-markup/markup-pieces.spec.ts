/*
 * Tests the cutting of long markup in two ways: small cases compare the exact text of each piece,
 * and long generated ones check the number and size of the pieces. Both then parse the pieces one
 * by one, join the resulting trees and expect the same DOM as the uncut markup gives, so nothing
 * may be lost, doubled or nested differently at a cut.
 */
import { markupPieces, pieceMarkup, type MarkupPiece } from './markup-pieces';

function cut(markup: string, length: number): MarkupPiece[] {
  // The returned function keeps its position and open elements between calls, so each run needs
  // one of its own; it gives undefined once the markup is through.
  const next = markupPieces(markup, length);
  const pieces: MarkupPiece[] = [];
  for (let piece = next(); piece; piece = next()) pieces.push(piece);
  return pieces;
}

/** Markup as the browser's parser reads it, in a document without doctype as the sanitiser's. */
const parsed = (markup: string) =>
  new DOMParser().parseFromString(`<body>${markup}`, 'text/html').body;

/** Puts `from`'s content into `into`, its first elements, named `names`, into `into`'s last ones. */
function merge(into: Element, from: Element, names: string[]): void {
  // Names run outermost first: for ['div', 'p'] the content of the inner p joins the p already
  // there, then the rest of the div joins the div, then what follows the div goes in at the top.
  const [name, ...inner] = names;
  if (name) {
    const first = from.firstElementChild!;
    expect([into.lastElementChild?.localName, first?.localName]).toEqual([name, name]);
    merge(into.lastElementChild!, first, inner);
    // Its children have been moved by now; left in place, the emptied element would be appended
    // below as a second one.
    first.remove();
  }
  into.append(...from.childNodes);
}

/** The pieces parsed one by one and put together again, each into the elements it continues. */
function joined(markup: string, pieces: MarkupPiece[]): string {
  // The first piece continues nothing, so it is simply appended; each later one needs all those
  // before it in place.
  const whole = parsed('');
  for (const piece of pieces) merge(whole, parsed(pieceMarkup(markup, piece)), piece.continued);
  return whole.innerHTML;
}

const chapter = (n: number) => `<h3>Kapitel ${n}</h3><p>Text ${n}</p><ul><li>a</li><li>b</li></ul>`;
const chapters = (count: number) => Array.from({ length: count }, (_, n) => chapter(n)).join('');

describe('markupPieces', () => {
  // Each row holds a name, the markup, the length and the expected pieces. The length is a
  // minimum: with 3, "<p>a</p>" is still cut only after its eighth character, where the line ends.
  it.each([
    ['short markup is one piece', '<p>a</p><p>b</p>', 100, ['<p>a</p><p>b</p>']],
    [
      'cuts beside each block once long enough',
      '<p>a</p><p>b</p>x<p>c</p>',
      3,
      ['<p>a</p>', '<p>b</p>', 'x<p>c</p>'],
    ],
    [
      'inside a wrapping element, re-opened with its attributes in each piece',
      '<div align="center"><p>a</p><p>b</p></div><p>c</p>',
      3,
      ['<div align="center"><p>a</p>', '<div align="center"><p>b</p></div>', '<p>c</p>'],
    ],
    [
      'never where a line goes on: beside text, inline elements, pictures and comments',
      'a <b>b</b> <img src="a"><!-- <p> --> c<br>d',
      2,
      ['a <b>b</b> <img src="a"><!-- <p> --> c<br>', 'd'],
    ],
    [
      'after a line break inside a paragraph',
      '<p>eins<br>zwei<br>drei</p>',
      6,
      ['<p>eins<br>', '<p>zwei<br>', '<p>drei</p>'],
    ],
    [
      'a ">" in a quoted value',
      '<div title="1 > 0"><p>a</p><p>b</p></div>',
      3,
      ['<div title="1 > 0"><p>a</p>', '<div title="1 > 0"><p>b</p></div>'],
    ],
    [
      'unclosed paragraphs and items end where the parser ends them',
      '<ul><li>a<li>b</ul><p>c<p>d',
      3,
      ['<ul><li>a', '<ul><li>b</ul>', '<p>c', '<p>d'],
    ],
    [
      'a numbered list goes on with the next number, from its own start and items of set value',
      '<ol start="3"><li>a</li><li value="7">b</li><li>c</li></ol>',
      12,
      [
        '<ol start="3"><li>a</li>',
        '<ol start="4"><li value="7">b</li>',
        '<ol start="8"><li>c</li></ol>',
      ],
    ],
    [
      'cut inside an item, the item is re-opened with its own number',
      '<ol><li>a</li><li>b<p>x</p><p>y</p></li></ol>',
      15,
      ['<ol><li>a</li><li>b', '<ol start="2"><li><p>x</p><p>y</p></li></ol>'],
    ],
    [
      'a table, a pre and a list counting down stay whole',
      '<table><tr><td><p>a</p><p>b</p></td></tr></table><pre><p>c</p>\n<p>d</p></pre>' +
        '<ol reversed><li>e<li>f</ol>',
      3,
      [
        '<table><tr><td><p>a</p><p>b</p></td></tr></table>',
        '<pre><p>c</p>\n<p>d</p></pre>',
        '<ol reversed><li>e<li>f</ol>',
      ],
    ],
    [
      'an end tag without start is passed over',
      '</span><p>a</p><p>b</p>',
      8,
      ['</span><p>a</p>', '<p>b</p>'],
    ],
  ])('%s', (_name, markup, length, expected) => {
    const pieces = cut(markup, length);
    expect(pieces.map((piece) => pieceMarkup(markup, piece))).toEqual(expected);
    // Re-opened tags are dropped in joining, so a changed start number shows only in the
    // comparison above.
    expect(joined(markup, pieces)).toBe(parsed(markup).innerHTML);
  });

  it.each([
    ['bare blocks', chapters(40)],
    ['wrapped in one element', `<div><section>${chapters(40)}</section></div>`],
    ['of unclosed paragraphs and items', chapters(40).replace(/<\/(p|li)>/g, '')],
    [
      'of nested lists',
      `<ol>${Array.from({ length: 40 }, (_, n) => `<li>${n}<ol><li>x<li>y</ol>`).join('')}</ol>`,
    ],
  ])('long markup %s is cut into short pieces that put together are the whole', (_, markup) => {
    const pieces = cut(markup, 200);
    // The 40 bare chapters are 2460 characters, and 2460 / 400 is 6.15, so at least 7 pieces are
    // needed.
    expect(pieces.length).toBeGreaterThan(markup.length / 400);
    // Counts only the stretch of source text, without the re-opened tags; the limit is twice the
    // length asked for.
    expect(Math.max(...pieces.map((piece) => piece.to - piece.from))).toBeLessThan(400);
    expect(joined(markup, pieces)).toBe(parsed(markup).innerHTML);
  });
});
