/** A comment, or a start or end tag with its attributes (a quoted value may hold a ">"). */
const TAG = /<!--[\s\S]*?(?:-->|$)|<(\/?)([a-zA-Z][^\s/>]*)(?:[^>"']|"[^"]*"|'[^']*')*>/g;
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

/**
 * Where the piece of `markup` that starts at `from` ends: at the first place, `length` characters
 * on or later, where no element is open, so that each piece is whole markup of its own; else at
 * the end. Markup the count cannot follow (end tags left out) only makes the pieces longer.
 */
export function pieceEnd(markup: string, from: number, length: number): number {
  if (markup.length - from <= length) return markup.length;
  const open: string[] = [];
  TAG.lastIndex = from;
  for (let tag = TAG.exec(markup); tag; tag = TAG.exec(markup)) {
    const name = tag[2]?.toLowerCase();
    if (name && tag[1]) {
      const at = open.lastIndexOf(name);
      if (at >= 0) open.length = at;
    } else if (name && !VOID.has(name)) open.push(name);
    if (!open.length && TAG.lastIndex - from >= length) return TAG.lastIndex;
  }
  return markup.length;
}
