import type { Renderer2 } from '@angular/core';
import { markupPieces, pieceMarkup, type MarkupPiece } from './markup-pieces';

/**
 * The length of a block of long markup: a few screens high, so that the blocks near the screen
 * are few and each is quick to sanitise and draw.
 */
export const PIECE_LENGTH = 5_000;
/** What a frame may spend on the text, so that a long text never holds the screen up. */
const FRAME_MS = 30;
/** Of that, what cutting the rest of the text takes before the blocks near the screen. */
const CUT_MS = 10;
/** Height of a character of markup until the first block has been measured. */
const GUESSED_PX_PER_CHARACTER = 0.5;
/** Blocks within this many screens' heights of the screen are filled ... */
const FILL_SCREENS = 1;
/** ... and taken out again once they are further away than this. */
const KEEP_SCREENS = 2;

/** What the window needs of the text's element. */
export interface MarkupBlocks {
  sanitize(markup: string): string;
  /** Puts sanitised markup into a block, as the text's element shows it. */
  fill(block: HTMLElement, html: string): void;
}

interface Piece extends MarkupPiece {
  /** The sanitised markup, once the piece came near the screen. */
  html?: string;
  /** The height last measured while it was in the page. */
  height?: number;
  /**
   * The margins inside its block at the top and the bottom, last measured: in the whole text the
   * margins of two pieces' content collapse into the larger one.
   */
  edges?: { top: number; bottom: number };
}

/** A piece in the page: its block, and whether the block holds the piece yet or only its room. */
interface Shown {
  readonly block: HTMLElement;
  filled: boolean;
}

/** The part of the page the text scrolls in: the screen's content, or the window itself. */
interface Viewport {
  rect(): { top: number; bottom: number };
  listen(check: () => void): () => void;
}

/**
 * Long markup, of which only the blocks near the screen are in the page. The markup is cut into
 * pieces that each show as their part of the whole (`markupPieces`); the pieces within a screen's height of the screen are in the
 * page as blocks, each sanitised once when it first comes near, and are taken out again when far
 * away. Room stands in for the pieces above and below, of their measured heights or, for pieces
 * never shown and the part not yet cut, of a height estimated from the first piece. So the page
 * never holds the whole text, and hiding or closing its screen, a style change or a garbage
 * collection costs what the blocks near the screen cost, whatever the length of the text.
 */
export class MarkupWindow {
  private readonly pieces: Piece[] = [];
  private readonly nextPiece: () => MarkupPiece | undefined;
  /** Where the next piece starts, until the whole text is cut. */
  private cut = 0;
  /** The pieces in the page: from `first`, one after the other, between the two rooms. */
  private first = 0;
  private shown: Shown[] = [];
  private readonly above: HTMLElement;
  private readonly below: HTMLElement;
  /** The heights last given to the rooms and the margins to the blocks. */
  private readonly styles = new WeakMap<HTMLElement, { height?: number; 'margin-top'?: number }>();
  private pxPerCharacter?: number;
  private viewport?: Viewport;
  private stopListening?: () => void;
  private pending = false;
  private closed = false;

  constructor(
    private readonly host: HTMLElement,
    private readonly text: string,
    private readonly renderer: Renderer2,
    private readonly blocks: MarkupBlocks,
  ) {
    this.nextPiece = markupPieces(text, PIECE_LENGTH);
    this.above = this.renderer.createElement('div');
    this.below = this.renderer.createElement('div');
    this.renderer.appendChild(host, this.above);
    this.renderer.appendChild(host, this.below);
    void this.watch();
    // The first block too waits for a frame of its own, apart from drawing the rest of the screen.
    this.schedule();
  }

  close(): void {
    this.closed = true;
    this.stopListening?.();
  }

  private async watch(): Promise<void> {
    const viewport = await viewportOf(this.host);
    if (this.closed) return;
    this.viewport = viewport;
    this.stopListening = viewport.listen(() => this.schedule());
    this.schedule();
  }

  /** One round per frame, however often the text scrolls. */
  private schedule(): void {
    if (this.pending || this.closed) return;
    this.pending = true;
    requestAnimationFrame(() => {
      this.pending = false;
      if (!this.closed) this.round();
    });
  }

  /**
   * The first block alone in the first frame; later the blocks on the screen, more of the text
   * cut, and the blocks near the screen, as much as fits into the frame.
   */
  private round(): void {
    const start = performance.now();
    const busy = () => performance.now() - start >= FRAME_MS;
    if (!this.pieces.length) {
      this.cutNext();
      this.show(0, 1);
      this.fill(0);
      this.layRooms();
      return this.schedule();
    }
    const wanted = this.viewport ? this.look() : [];
    // Where the cut stood before this round: once it is through, one more round looks.
    const cut = this.cut;
    let filled = 0;
    for (; wanted[filled]?.distance === 0; filled++) this.fill(wanted[filled].index);
    while (this.cut < this.text.length && performance.now() - start < CUT_MS) this.cutNext();
    for (; filled < wanted.length && !busy(); filled++) this.fill(wanted[filled].index);
    while (this.cut < this.text.length && !busy()) this.cutNext();
    this.layRooms();
    // What was filled moves what lies below it, and what was cut may lie on the screen.
    if (filled || filled < wanted.length || cut < this.text.length) this.schedule();
  }

  private cutNext(): void {
    const piece = this.nextPiece();
    if (!piece) return;
    this.pieces.push(piece);
    this.cut = piece.to;
  }

  private heightOf(piece: Piece): number {
    return piece.height ?? this.estimate(piece.to - piece.from);
  }

  /** Where the margins at the seam before piece `i` collapse in the whole: the smaller goes. */
  private overlap(i: number): number {
    const before = this.pieces[i - 1]?.edges;
    const after = this.pieces[i]?.edges;
    return before && after ? Math.min(before.bottom, after.top) : 0;
  }

  /** What piece `i` adds to the height of the text. */
  private spaceOf(i: number): number {
    return this.heightOf(this.pieces[i]) - this.overlap(i);
  }

  private estimate(characters: number): number {
    return characters * (this.pxPerCharacter ?? GUESSED_PX_PER_CHARACTER);
  }

  /**
   * Measures the blocks in the page, and puts the pieces near the screen into it and takes
   * those far away out. Returns the pieces in the page still to be filled, the nearest first,
   * with their distance from the screen in screens.
   */
  private look(): { index: number; distance: number }[] {
    const screen = this.viewport!.rect();
    const height = screen.bottom - screen.top;
    if (height <= 0) return [];
    // All is read before anything is written, so that the round lays the page out once.
    this.shown.forEach((shown, i) => {
      if (!shown.filled) return;
      const piece = this.pieces[this.first + i];
      const box = shown.block.getBoundingClientRect();
      piece.height = box.height;
      piece.edges = {
        top: innerMargin(shown.block, box, 'top'),
        bottom: innerMargin(shown.block, box, 'bottom'),
      };
    });
    let top = this.host.getBoundingClientRect().top;
    this.learnHeights();
    const tops = this.pieces.map((_, i) => {
      const at = top;
      top += this.spaceOf(i);
      return at;
    });
    const distance = (i: number) =>
      Math.max(0, screen.top - (tops[i] + this.heightOf(this.pieces[i])), tops[i] - screen.bottom) /
      height;

    let from = this.pieces.length;
    let to = 0;
    this.pieces.forEach((_, i) => {
      const near = distance(i) <= FILL_SCREENS;
      const kept = distance(i) <= KEEP_SCREENS && this.shown[i - this.first]?.filled;
      if (near || kept) {
        from = Math.min(from, i);
        to = i + 1;
      }
    });
    this.show(from, Math.max(from, to));
    const wanted: { index: number; distance: number }[] = [];
    this.shown.forEach((shown, i) => {
      if (!shown.filled) wanted.push({ index: this.first + i, distance: distance(this.first + i) });
    });
    return wanted.sort((a, b) => a.distance - b.distance);
  }

  /** Once the first block was measured, the pieces never shown take their heights from it. */
  private learnHeights(): void {
    const first = this.pieces[0];
    if (this.pxPerCharacter === undefined && first.height) {
      this.pxPerCharacter = first.height / (first.to - first.from);
    }
  }

  /** Puts the pieces `from` to `to` (exclusive) in the page, keeping the blocks already there. */
  private show(from: number, to: number): void {
    const next: Shown[] = [];
    for (let i = from; i < to; i++) {
      const kept = this.shown[i - this.first];
      if (kept) next.push(kept);
      else {
        const block: HTMLElement = this.renderer.createElement('div');
        // Margins stay inside, so that the room of a block taken out is the height it had.
        this.renderer.setStyle(block, 'display', 'flow-root');
        this.renderer.setStyle(block, 'height', `${this.heightOf(this.pieces[i])}px`);
        next.push({ block, filled: false });
      }
    }
    const keep = new Set(next);
    for (const shown of this.shown) {
      if (!keep.has(shown)) this.renderer.removeChild(this.host, shown.block);
    }
    let before: Node = this.below;
    for (let i = next.length - 1; i >= 0; i--) {
      const block = next[i].block;
      if (block.nextSibling !== before) this.renderer.insertBefore(this.host, block, before);
      before = block;
    }
    this.first = from;
    this.shown = next;
  }

  private fill(index: number): void {
    const piece = this.pieces[index];
    const shown = this.shown[index - this.first];
    piece.html ??= this.blocks.sanitize(pieceMarkup(this.text, piece));
    this.blocks.fill(shown.block, piece.html);
    this.seam(shown.block, piece.continued, 'firstElementChild', 'top');
    this.seam(shown.block, piece.continues, 'lastElementChild', 'bottom');
    this.renderer.removeStyle(shown.block, 'height');
    shown.filled = true;
  }

  /**
   * The elements a cut runs through, from the block down, lose their margin, padding and border
   * at the cut, and a list item re-opened its marker, so that the pieces join as the whole shows.
   */
  private seam(
    block: HTMLElement,
    names: string[],
    child: 'firstElementChild' | 'lastElementChild',
    side: 'top' | 'bottom',
  ): void {
    let element: Element = block;
    for (const name of names) {
      const inner = element[child];
      // An element the sanitiser took out leaves its content in its place.
      if (inner?.localName !== name) continue;
      element = inner;
      for (const property of [`margin-${side}`, `padding-${side}`, `border-${side}-width`]) {
        this.renderer.setStyle(element, property, '0');
      }
      if (side === 'top' && name === 'li')
        this.renderer.setStyle(element, 'list-style-type', 'none');
    }
  }

  /** The rooms of the pieces above and below those in the page, and of the text not yet cut. */
  private layRooms(): void {
    let above = 0;
    let below = this.estimate(this.text.length - this.cut);
    this.pieces.forEach((_, i) => {
      if (i < this.first) above += this.spaceOf(i);
      else if (i >= this.first + this.shown.length) below += this.spaceOf(i);
    });
    this.setStyle(this.above, 'height', above);
    this.setStyle(this.below, 'height', below);
    this.shown.forEach(({ block }, i) =>
      this.setStyle(block, 'margin-top', -this.overlap(this.first + i)),
    );
  }

  private setStyle(element: HTMLElement, property: 'height' | 'margin-top', px: number): void {
    const set = this.styles.get(element) ?? {};
    if (set[property] === px) return;
    this.styles.set(element, { ...set, [property]: px });
    this.renderer.setStyle(element, property, `${px}px`);
  }
}

/** The margin inside a block at its top or bottom: from its edge to the first or last element. */
function innerMargin(block: HTMLElement, box: DOMRect, side: 'top' | 'bottom'): number {
  const nodes = [...block.childNodes];
  if (side === 'bottom') nodes.reverse();
  const edge = nodes.find((node) => !(node instanceof Text) || node.data.trim());
  if (!(edge instanceof Element)) return 0;
  const rect = edge.getBoundingClientRect();
  const margin =
    side === 'top' ? rect.top - box.top : box.top + box.height - (rect.top + rect.height);
  return Math.max(0, margin);
}

/** The screen's scrolling content around `element`, or the window where there is none. */
async function viewportOf(element: HTMLElement): Promise<Viewport> {
  const scroller = await element.closest('ion-content')?.getScrollElement();
  const target: EventTarget = scroller ?? window;
  return {
    rect: () => scroller?.getBoundingClientRect() ?? { top: 0, bottom: innerHeight },
    listen: (check) => {
      target.addEventListener('scroll', check, { passive: true });
      addEventListener('resize', check);
      return () => {
        target.removeEventListener('scroll', check);
        removeEventListener('resize', check);
      };
    },
  };
}
