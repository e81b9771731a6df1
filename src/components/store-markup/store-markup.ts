import {
  Directive,
  ElementRef,
  Injectable,
  Input,
  OnDestroy,
  Renderer2,
  SecurityContext,
  inject,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { DomSanitizer } from '@angular/platform-browser';
import { openPage } from '../../app/native';
import { isWebAddress } from '../../providers/service/store-fields';
import { pieceEnd } from './markup-pieces';
import { hasTags, plainText } from '../../pipes/plain-text';

/** Markup longer than this is sanitised and inserted in pieces of about this length. */
export const PIECE_LENGTH = 20_000;
/** The first piece is drawn in the frame it arrives in, on the screen, so it is shorter. */
const FIRST_PIECE_LENGTH = 5_000;
/** What a frame may spend on pieces, so that a long description never holds the screen up. */
const FRAME_MS = 30;

/**
 * Taps on links in store texts: the app's own window never follows them, since that would leave
 * the app and lose its stack; a web address opens in the in-app browser instead. Listened for on
 * the document, so a screen that handles the tap itself (a terms text) has had its say.
 */
@Injectable({ providedIn: 'root' })
export class StoreLinks {
  private readonly texts = new WeakSet<EventTarget>();

  constructor() {
    inject(DOCUMENT).addEventListener('click', (event) => this.tapped(event));
  }

  watch(element: HTMLElement): void {
    this.texts.add(element);
  }

  open(address: string): void {
    openPage(address).catch(() => undefined);
  }

  private tapped(event: Event): void {
    const path = event.composedPath();
    const inText = path.findIndex((target) => this.texts.has(target));
    if (inText < 0) return;
    const link = path
      .slice(0, inText)
      .find((target): target is HTMLAnchorElement => target instanceof HTMLAnchorElement);
    if (!link) return;
    const handled = event.defaultPrevented;
    event.preventDefault();
    const address = link.getAttribute('href') ?? '';
    if (!handled && isWebAddress(address)) this.open(address);
  }
}

/**
 * Shows a store text in its element: markup with tags through Angular's sanitiser, anything else
 * as plain characters, which needs no sanitiser and looks the same.
 */
@Directive({ selector: '[appMarkup]' })
export class StoreMarkup implements OnDestroy {
  private readonly element = inject(ElementRef<HTMLElement>).nativeElement;
  private readonly renderer = inject(Renderer2);
  private readonly sanitizer = inject(DomSanitizer);
  /** Counts the texts shown, so that the pieces of an earlier one stop. */
  private shown = 0;
  /** Long markup in pieces: where its next piece starts, and the blocks set aside while away. */
  private long?: { text: string; from: number; aside?: Element[] };

  constructor() {
    inject(StoreLinks).watch(this.element);
  }

  @Input({ required: true }) set appMarkup(markup: unknown) {
    const text = markup == null ? '' : String(markup);
    const shown = ++this.shown;
    this.long = undefined;
    if (!hasTags(text)) {
      this.renderer.setProperty(this.element, 'textContent', plainText(text));
    } else if (text.length <= PIECE_LENGTH) {
      this.renderer.setProperty(this.element, 'innerHTML', this.sanitize(text));
      unclass(this.element);
    } else {
      // The first piece too waits for a frame of its own, apart from drawing the rest of the screen.
      this.renderer.setProperty(this.element, 'textContent', '');
      this.long = { text, from: 0 };
      this.insertFrom(text, shown, 0);
    }
  }

  ngOnDestroy(): void {
    this.shown++;
  }

  /**
   * Before its screen leaves: the blocks of long markup below the screen are set aside and the
   * pieces still to come wait, since hiding or closing a screen costs the browser a frame that
   * grows with every element in it. The customer sees the same screen leave.
   */
  leave(): void {
    const long = this.long;
    if (!long) return;
    const shown = ++this.shown;
    if (long.aside) return;
    const blocks = [...this.element.children];
    const below = blocks.findIndex((block) => block.getBoundingClientRect().top > innerHeight);
    long.aside = [];
    if (below >= 0) this.setAside(blocks.slice(below), long.aside, shown);
  }

  /** When its screen shows again: the blocks set aside come back, then the pieces still to come. */
  enter(): void {
    if (this.long?.aside) this.restoreFrom(this.long.aside, ++this.shown);
  }

  private sanitize(markup: string): string {
    return this.sanitizer.sanitize(SecurityContext.HTML, markup) ?? '';
  }

  /**
   * Long markup is cut where no element is open, and its pieces are sanitised and appended one
   * after the other, as many as fit into a frame. Each frame's pieces go into a block of their
   * own that the browser skips while it is away from the screen, so that a frame costs the same
   * however much came before.
   */
  private insert(text: string, shown: number, from: number): void {
    const start = performance.now();
    const first = from === 0;
    const block = this.renderer.createElement('div');
    this.renderer.setStyle(block, 'content-visibility', 'auto');
    this.renderer.setStyle(block, 'contain-intrinsic-size', 'auto 1000px');
    do {
      const end = pieceEnd(text, from, first ? FIRST_PIECE_LENGTH : PIECE_LENGTH);
      const holder: HTMLTemplateElement = this.renderer.createElement('template');
      this.renderer.setProperty(holder, 'innerHTML', this.sanitize(text.slice(from, end)));
      unclass(holder.content);
      this.renderer.appendChild(block, holder.content);
      from = end;
    } while (!first && from < text.length && performance.now() - start < FRAME_MS);
    this.renderer.appendChild(this.element, block);
    if (this.long) this.long.from = from;
    if (from < text.length) this.insertFrom(text, shown, from);
  }

  private insertFrom(text: string, shown: number, from: number): void {
    requestAnimationFrame(() => {
      if (this.shown === shown) this.insert(text, shown, from);
    });
  }

  /** Takes blocks off the end, as many as fit into a frame, until none is left or it comes back. */
  private setAside(blocks: Element[], aside: Element[], shown: number): void {
    const start = performance.now();
    do {
      const block = blocks.pop()!;
      this.renderer.removeChild(this.element, block);
      aside.unshift(block);
    } while (blocks.length && performance.now() - start < FRAME_MS);
    if (!blocks.length) return;
    requestAnimationFrame(() => {
      if (this.shown === shown) this.setAside(blocks, aside, shown);
    });
  }

  /** Puts blocks set aside back, as many as fit into a frame, then goes on with the pieces. */
  private restoreFrom(aside: Element[], shown: number): void {
    requestAnimationFrame(() => {
      const long = this.long;
      if (this.shown !== shown || !long) return;
      const start = performance.now();
      do {
        const block = aside.shift();
        if (block) this.renderer.appendChild(this.element, block);
      } while (aside.length && performance.now() - start < FRAME_MS);
      if (aside.length) this.restoreFrom(aside, shown);
      else {
        long.aside = undefined;
        if (long.from < long.text.length) this.insertFrom(long.text, shown, long.from);
      }
    });
  }
}

/**
 * The app's own classes (an Ionic page, a hidden state) would let a text leave its box, and the
 * store's own colours would be unreadable in one of the colour schemes.
 */
function unclass(root: ParentNode): void {
  for (const styled of root.querySelectorAll('[class], [color], [bgcolor]')) {
    for (const attribute of ['class', 'color', 'bgcolor']) styled.removeAttribute(attribute);
  }
}
