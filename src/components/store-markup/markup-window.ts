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
  /** The heights last given to the rooms. */
  private readonly heights = new Map<HTMLElement, number>();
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
      if (shown.filled) {
        this.pieces[this.first + i].height = shown.block.getBoundingClientRect().height;
      }
    });
    let top = this.host.getBoundingClientRect().top;
    this.learnHeights();
    const tops = this.pieces.map((piece) => {
      const at = top;
      top += this.heightOf(piece);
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
    this.pieces.forEach((piece, i) => {
      if (i < this.first) above += this.heightOf(piece);
      else if (i >= this.first + this.shown.length) below += this.heightOf(piece);
    });
    this.setHeight(this.above, above);
    this.setHeight(this.below, below);
  }

  private setHeight(room: HTMLElement, height: number): void {
    if (this.heights.get(room) === height) return;
    this.heights.set(room, height);
    this.renderer.setStyle(room, 'height', `${height}px`);
  }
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
