/** A comment, or a start or end tag with its attributes (a quoted value may hold a ">"). */
const TAG = /<!--[\s\S]*?(?:-->|$)|<(\/?)([a-zA-Z][^\s/>]*)((?:[^>"']|"[^"]*"|'[^']*')*)>/g;
/** Elements without an end tag. */
const VOID = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'source',
  'track',
  'wbr',
]);
/** Elements that begin a line of their own: a cut beside one breaks no line. */
const BLOCK = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'center',
  'dd',
  'details',
  'dir',
  'div',
  'dl',
  'dt',
  'figcaption',
  'figure',
  'footer',
  'form',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hgroup',
  'hr',
  'li',
  'main',
  'menu',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'table',
  'ul',
]);
/**
 * Start tags that end an open `<p>`, as the parser the sanitiser uses does: its document has no
 * doctype, so a `<table>` opens inside the paragraph.
 */
const ENDS_P = new Set([
  ...[...BLOCK].filter((name) => name !== 'table'),
  'dialog',
  'fieldset',
  'listing',
  'plaintext',
  'search',
  'summary',
  'xmp',
]);
/** Elements an open `<p>` is not closed across. */
const P_SCOPE = new Set([
  'table',
  'td',
  'th',
  'caption',
  'button',
  'object',
  'marquee',
  'template',
]);
/** Elements an open `<li>`, `<dd>` or `<dt>` is not closed across. */
const ITEM_SCOPE = new Set(['ul', 'ol', 'dl', 'menu', 'dir', ...P_SCOPE, 'blockquote', 'section']);
/** Another end tag follows: a cut waits until after it, so that no piece only closes. */
const END_NEXT = /\s*<\//y;
const HEADINGS = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
/** Elements never cut inside: cut, they would not show as one. */
const WHOLE = new Set([
  'table',
  'pre',
  'listing',
  'xmp',
  'textarea',
  'select',
  'button',
  'details',
  'ruby',
  'svg',
  'math',
  'script',
  'style',
  'template',
  'object',
  'iframe',
  'video',
  'audio',
  'picture',
]);

interface Open {
  name: string;
  /** The start tag as written, its attributes kept. */
  tag: string;
  /** Kept whole: a table, a `<pre>`, a list that counts down. */
  whole: boolean;
  /** In an `<ol>`: the number its next item takes. */
  next?: number;
  /** An `<li>` of an `<ol>`: its number. */
  number?: number;
}

/** A piece of long markup: `markup.slice(from, to)` inside the elements it continues. */
export interface MarkupPiece {
  from: number;
  to: number;
  /** The start tags of the elements open where the piece begins, re-opened before it. */
  reopened: string;
  /** Their names, outermost first: the piece continues them from the one before. */
  continued: string[];
  /** The names of the elements still open where it ends, which the next piece continues. */
  continues: string[];
}

/** The markup of a piece as it is shown on its own. */
export function pieceMarkup(markup: string, piece: MarkupPiece): string {
  return piece.reopened + markup.slice(piece.from, piece.to);
}

function attribute(attributes: string, name: string): string | undefined {
  const found = new RegExp(`(?:^|\\s)${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i').exec(
    attributes,
  );
  return found ? (found[1] ?? found[2] ?? found[3]) : undefined;
}

function integer(value: string | undefined): number | undefined {
  const n = value === undefined ? NaN : parseInt(value, 10);
  return Number.isNaN(n) ? undefined : n;
}

/**
 * Cuts long markup into pieces of `length` characters or a little more, each of which shows on
 * its own as its part of the whole does: a piece ends only where a line ends anyway (beside an
 * element that begins a line of its own, or after a `<br>`) and never inside a table, a `<pre>`
 * or the like. Elements open at a cut, such as a wrapping `<div>` or a list, are re-opened at the
 * start of the next piece, an `<ol>` with the number its next item takes. The elements the
 * browser closes without an end tag (an unclosed `<p>` or `<li>`) are closed where it would.
 * Each call returns the next piece, until the markup is through.
 */
export function markupPieces(markup: string, length: number): () => MarkupPiece | undefined {
  const open: Open[] = [];
  let at = 0;
  let reopened = '';
  let continued: string[] = [];

  const names = () => open.map((element) => element.name);
  const inWhole = () => open.some((element) => element.whole);
  const reopen = () =>
    open
      .map((element) => {
        if (element.name !== 'ol' || element.next === undefined) return element.tag;
        // Cut inside an item, the next piece re-opens that item, so it keeps the item's number.
        const start = open[open.indexOf(element) + 1]?.number ?? element.next;
        return element.tag
          .replace(/\s+start\s*=\s*("[^"]*"|'[^']*'|[^\s>]+)/i, '')
          .replace(/^<ol/i, `<ol start="${start}"`);
      })
      .join('');
  /** Closes the innermost `name` unless an element of `scope` lies between; whether it did. */
  const closeIn = (name: string | Set<string>, scope: Set<string>) => {
    for (let i = open.length - 1; i >= 0; i--) {
      const here = open[i].name;
      if (typeof name === 'string' ? here === name : name.has(here)) {
        open.length = i;
        return true;
      }
      if (scope.has(here)) return false;
    }
    return false;
  };
  const enter = (name: string) => {
    if (name === 'li') closeIn('li', ITEM_SCOPE);
    if (name === 'dd' || name === 'dt') closeIn(new Set(['dd', 'dt']), ITEM_SCOPE);
    if (ENDS_P.has(name)) closeIn('p', P_SCOPE);
    if (HEADINGS.has(name) && HEADINGS.has(open.at(-1)?.name ?? '')) open.pop();
  };
  const push = (name: string, tag: string, attributes: string) => {
    const element: Open = {
      name,
      tag,
      whole: WHOLE.has(name) || (name === 'ol' && /(?:^|\s)reversed\b/i.test(attributes)),
    };
    if (name === 'ol') element.next = integer(attribute(attributes, 'start')) ?? 1;
    const list = open.at(-1);
    if (name === 'li' && list?.next !== undefined) {
      element.number = integer(attribute(attributes, 'value')) ?? list.next;
      list.next = element.number + 1;
    }
    open.push(element);
  };

  return () => {
    if (at >= markup.length) return undefined;
    const from = at;
    const piece = (to: number): MarkupPiece => {
      const cut: MarkupPiece = { from, to, reopened, continued, continues: names() };
      at = to;
      reopened = reopen();
      continued = cut.continues;
      return cut;
    };
    if (markup.length - from <= length) {
      open.length = 0;
      return piece(markup.length);
    }
    const fits = (to: number) => to - from >= length && !inWhole();
    const closes = (to: number) => {
      END_NEXT.lastIndex = to;
      return END_NEXT.test(markup);
    };
    /** An element was just opened, with nothing in it yet: a cut there leaves an empty one. */
    let opened = false;
    TAG.lastIndex = from;
    for (
      let tag = TAG.exec(markup), last = from;
      tag;
      last = TAG.lastIndex, tag = TAG.exec(markup)
    ) {
      const name = tag[2]?.toLowerCase();
      if (!name) continue;
      if (opened && /\S/.test(markup.slice(last, tag.index))) opened = false;
      const after = TAG.lastIndex;
      if (tag[1]) {
        const i = open.map((element) => element.name).lastIndexOf(name);
        if (i >= 0) open.length = i;
        opened = false;
        if ((BLOCK.has(name) || name === 'br') && fits(after) && !closes(after))
          return piece(after);
        continue;
      }
      enter(name);
      // Before a block, once the elements it ends are closed: a start tag read twice closes nothing more.
      if (BLOCK.has(name) && !opened && tag.index > from && fits(tag.index))
        return piece(tag.index);
      if (VOID.has(name)) {
        opened = false;
        if ((name === 'br' || name === 'hr') && fits(after) && !closes(after)) return piece(after);
      } else {
        push(name, tag[0], tag[3]);
        opened = true;
      }
    }
    open.length = 0;
    return piece(markup.length);
  };
}
