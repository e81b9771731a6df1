import { Directive, ElementRef, Input, Renderer2, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { hasTags, plainText } from './plain-text.pipe';

/**
 * Shows a store text in its element: markup with tags through Angular's sanitiser, anything else
 * as plain characters, which needs no sanitiser and looks the same.
 */
@Directive({ selector: '[appMarkup]' })
export class StoreMarkup {
  private readonly element = inject(ElementRef<HTMLElement>).nativeElement;
  private readonly renderer = inject(Renderer2);
  private readonly sanitizer = inject(DomSanitizer);

  @Input({ required: true }) set appMarkup(markup: unknown) {
    const text = markup == null ? '' : String(markup);
    if (hasTags(text)) {
      const safe = this.sanitizer.sanitize(SecurityContext.HTML, text) ?? '';
      this.renderer.setProperty(this.element, 'innerHTML', safe);
    } else {
      this.renderer.setProperty(this.element, 'textContent', plainText(text));
    }
  }
}
