import { Directive, ElementRef, computed, inject, signal } from '@angular/core';

/**
 * A strip of full-width slides that snap as they are swiped. A picture may load once it is on
 * show or next in line, so a strip with many pictures does not fetch them all at once.
 */
@Directive({
  selector: '[appSlideTrack]',
  exportAs: 'slideTrack',
  host: { '(scroll)': 'onScroll()' },
})
export class SlideTrack {
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly shown = signal(0);
  private readonly furthest = signal(0);

  /** The slide on show. */
  readonly active = this.shown.asReadonly();
  /** The last slide whose picture may load: the furthest one shown so far, and the one after it. */
  readonly reached = computed(() => this.furthest() + 1);

  protected onScroll(): void {
    const index = Math.round(this.element.scrollLeft / Math.max(this.element.clientWidth, 1));
    this.shown.set(index);
    if (index > this.furthest()) this.furthest.set(index);
  }

  show(index: number): void {
    this.element.scrollTo({ left: index * this.element.clientWidth, behavior: 'smooth' });
  }
}
