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
import type { MarkupWindow } from './markup-window';
import { hasTags, plainText } from '../../pipes/plain-text';
import { whileAlive } from '../../state/listening';

/**
 * Markup longer than this keeps only the blocks near the screen in the page. The code for that
 * comes when such a text first does, so that the first screen does not wait for it.
 */
export const LONG_MARKUP_LENGTH = 20_000;

/**
 * Taps on links in store texts: the app's own window never follows them, since that would leave
 * the app and lose its stack; a web address opens in the in-app browser instead. Listened for on
 * the document, so a screen that handles the tap itself (a terms text) has had its say.
 */
@Injectable({ providedIn: 'root' })
export class StoreLinks {
  private readonly texts = new WeakSet<EventTarget>();

  constructor() {
    inject(DOCUMENT).addEventListener('click', (event) => this.tapped(event), {
      signal: whileAlive(),
    });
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
 * as plain characters, which needs no sanitiser and looks the same. Long markup keeps only the
 * blocks near the screen in the page.
 */
@Directive({ selector: '[appMarkup]' })
export class StoreMarkup implements OnDestroy {
  private readonly element = inject(ElementRef<HTMLElement>).nativeElement;
  private readonly renderer = inject(Renderer2);
  private readonly sanitizer = inject(DomSanitizer);
  /** Counts the texts shown, so that a long one whose code arrives late is still the latest. */
  private shown = 0;
  private long?: MarkupWindow;

  constructor() {
    inject(StoreLinks).watch(this.element);
  }

  @Input({ required: true }) set appMarkup(markup: unknown) {
    const text = markup == null ? '' : String(markup);
    const shown = ++this.shown;
    this.long?.close();
    this.long = undefined;
    if (!hasTags(text)) {
      this.renderer.setProperty(this.element, 'textContent', plainText(text));
    } else if (text.length <= LONG_MARKUP_LENGTH) {
      this.renderer.setProperty(this.element, 'innerHTML', this.sanitize(text));
      unclass(this.element);
    } else {
      this.renderer.setProperty(this.element, 'textContent', '');
      void import('./markup-window').then(({ MarkupWindow }) => {
        if (this.shown !== shown) return;
        this.long = new MarkupWindow(this.element, text, this.renderer, {
          sanitize: (piece) => this.sanitize(piece),
          fill: (block, html) => {
            this.renderer.setProperty(block, 'innerHTML', html);
            unclass(block);
          },
        });
      });
    }
  }

  ngOnDestroy(): void {
    this.shown++;
    this.long?.close();
  }

  private sanitize(markup: string): string {
    return this.sanitizer.sanitize(SecurityContext.HTML, markup) ?? '';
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
