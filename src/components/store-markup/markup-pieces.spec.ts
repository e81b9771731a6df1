/*
 * Checks where `pieceEnd` cuts markup, by walking a text from cut to cut and comparing the slices
 * with a table.
 */
import { pieceEnd } from './markup-pieces';

/** The pieces `pieceEnd` cuts the markup into. */
function pieces(markup: string, length: number): string[] {
  const cut: string[] = [];
  // No step of its own: each piece starts where the last one ended, so the loop ends only if
  // `pieceEnd` returns more than `from`.
  for (let from = 0; from < markup.length;) {
    const end = pieceEnd(markup, from, length);
    cut.push(markup.slice(from, end));
    from = end;
  }
  return cut;
}

describe('pieceEnd', () => {
  it.each([
    ['short markup is one piece', '<p>a</p><p>b</p>', 100, ['<p>a</p><p>b</p>']],
    [
      'cuts after each element once long enough',
      '<p>a</p><p>b</p>x<p>c</p>',
      3,
      ['<p>a</p>', '<p>b</p>', 'x<p>c</p>'],
    ],
    [
      'never inside an element',
      '<div><p>a</p><p>b</p></div><p>c</p>',
      3,
      ['<div><p>a</p><p>b</p></div>', '<p>c</p>'],
    ],
    [
      'void elements and comments open nothing',
      '<br><img src="a"><!-- <p> --><hr>x',
      2,
      ['<br>', '<img src="a">', '<!-- <p> -->', '<hr>', 'x'],
    ],
    [
      'a ">" in a quoted value',
      '<a title="1 > 0">a</a><b>b</b>',
      3,
      ['<a title="1 > 0">a</a>', '<b>b</b>'],
    ],
    [
      'an element left open keeps the rest whole',
      '<ul><li>a<li>b</ul><p>c<p>d',
      3,
      ['<ul><li>a<li>b</ul>', '<p>c<p>d'],
    ],
    [
      'an end tag without start is passed over',
      '</span><p>a</p><p>b</p>',
      8,
      ['</span><p>a</p>', '<p>b</p>'],
    ],
  ])('%s', (_name, markup, length, expected) => {
    // In the stray end tag's row, `</span>` ends at 7, short of the length 8, so the first cut
    // falls after `</p>` at 15.
    expect(pieces(markup, length)).toEqual(expected);
  });
});
