import {
  Directive,
  ElementRef,
  Input,
  OnDestroy,
  Renderer2,
  SecurityContext,
  inject,
} from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { pieceEnd } from './markup-pieces';
import { hasTags, plainText } from './plain-text.pipe';

/** Markup longer than this is sanitised and inserted in pieces of about this length. */
export const PIECE_LENGTH = 20_000;
/** What a frame may spend on pieces, so that a long description never holds the screen up. */
const FRAME_MS = 30;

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

  @Input({ required: true }) set appMarkup(markup: unknown) {
    const text = markup == null ? '' : String(markup);
    const shown = ++this.shown;
    if (!hasTags(text)) {
      this.renderer.setProperty(this.element, 'textContent', plainText(text));
    } else if (text.length <= PIECE_LENGTH) {
      this.renderer.setProperty(this.element, 'innerHTML', this.sanitize(text));
    } else {
      // The first piece too waits for a frame of its own, apart from drawing the rest of the screen.
      this.renderer.setProperty(this.element, 'textContent', '');
      this.insertFrom(text, shown, 0);
    }
  }

  ngOnDestroy(): void {
    this.shown++;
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
    const block = this.renderer.createElement('div');
    this.renderer.setStyle(block, 'content-visibility', 'auto');
    this.renderer.setStyle(block, 'contain-intrinsic-size', 'auto 1000px');
    do {
      const end = pieceEnd(text, from, PIECE_LENGTH);
      const holder: HTMLTemplateElement = this.renderer.createElement('template');
      this.renderer.setProperty(holder, 'innerHTML', this.sanitize(text.slice(from, end)));
      this.renderer.appendChild(block, holder.content);
      from = end;
    } while (from < text.length && performance.now() - start < FRAME_MS);
    this.renderer.appendChild(this.element, block);
    if (from < text.length) this.insertFrom(text, shown, from);
  }

  private insertFrom(text: string, shown: number, from: number): void {
    requestAnimationFrame(() => {
      if (this.shown === shown) this.insert(text, shown, from);
    });
  }
}
