import {
  Directive,
  ElementRef,
  Injectable,
  Input,
  Renderer2,
  SecurityContext,
  inject,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { DomSanitizer } from '@angular/platform-browser';
import { openPage } from '../../app/native';
import { isWebAddress } from '../../providers/service/store-fields';
import { hasTags, plainText } from './plain-text.pipe';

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
export class StoreMarkup {
  private readonly element = inject(ElementRef<HTMLElement>).nativeElement;
  private readonly renderer = inject(Renderer2);
  private readonly sanitizer = inject(DomSanitizer);

  constructor() {
    inject(StoreLinks).watch(this.element);
  }

  @Input({ required: true }) set appMarkup(markup: unknown) {
    const text = markup == null ? '' : String(markup);
    if (hasTags(text)) {
      const safe = this.sanitizer.sanitize(SecurityContext.HTML, text) ?? '';
      this.renderer.setProperty(this.element, 'innerHTML', safe);
      // The app's own classes (an Ionic page, a hidden state) would let a text leave its box.
      for (const styled of this.element.querySelectorAll('[class]'))
        styled.removeAttribute('class');
    } else {
      this.renderer.setProperty(this.element, 'textContent', plainText(text));
    }
  }
}
