import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { PicturePipe } from '../../pipes/picture';

/**
 * The product pictures as swipeable slides with page dots. A picture loads once it is on show
 * or next in line, so a product with many pictures does not fetch them all at once.
 */
@Component({
  selector: 'app-product-slides',
  imports: [PicturePipe],
  template: `
    <div
      #track
      class="track"
      role="region"
      aria-label="Produktbilder"
      tabindex="0"
      (scroll)="onScroll()"
    >
      @for (image of images(); track $index) {
        <div class="slide">
          <img
            [attr.src]="$index <= reached() ? (image.popup | picture) : null"
            [alt]="alt() + ' – Bild ' + ($index + 1)"
            width="600"
            height="600"
            decoding="async"
          />
        </div>
      }
    </div>
    @if (images().length > 1) {
      <div class="dots">
        @for (image of images(); track $index) {
          <button
            type="button"
            class="dot"
            [class.active]="$index === active()"
            [attr.aria-label]="'Bild ' + ($index + 1)"
            [attr.aria-current]="$index === active() ? 'true' : null"
            (click)="show($index)"
          ></button>
        }
      </div>
    }
  `,
  styleUrl: './product-slides.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductSlides {
  readonly images = input.required<{ popup: string }[]>();
  readonly alt = input('');
  private readonly track = viewChild.required<ElementRef<HTMLElement>>('track');

  protected readonly active = signal(0);
  private readonly furthest = signal(0);
  /** The last picture that may load: the furthest one shown so far, and the one after it. */
  protected readonly reached = computed(() => this.furthest() + 1);

  protected onScroll(): void {
    const track = this.track().nativeElement;
    const index = Math.round(track.scrollLeft / Math.max(track.clientWidth, 1));
    this.active.set(index);
    if (index > this.furthest()) this.furthest.set(index);
  }

  protected show(index: number): void {
    const track = this.track().nativeElement;
    track.scrollTo({ left: index * track.clientWidth, behavior: 'smooth' });
  }
}
