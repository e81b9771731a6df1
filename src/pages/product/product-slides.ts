/*
 * Draws one slide per picture inside a track whose directive reports how far the customer has come
 * and which slide is active. A picture gets its address only once its index is within the reached
 * range, so later ones are not requested early. The dots read the active index and send a tap back
 * to the track; without pictures they are left out.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { SlideTrack } from '../../components/slide-track/slide-track';
import { PicturePipe } from '../../pipes/picture';

/** The product pictures as swipeable slides with page dots. */
@Component({
  selector: 'app-product-slides',
  imports: [PicturePipe, SlideTrack],
  template: `
    <div
      class="track"
      role="region"
      aria-label="Produktbilder"
      tabindex="0"
      appSlideTrack
      #strip="slideTrack"
    >
      @for (image of images(); track $index) {
        <div class="slide">
          <img
            [attr.src]="$index <= strip.reached() ? (image.popup | picture) : null"
            [alt]="alt() + ' – Bild ' + ($index + 1)"
            width="600"
            height="600"
            decoding="async"
          />
        </div>
      }
    </div>
    @if (images().length) {
      <div class="dots">
        @for (image of images(); track $index) {
          <button
            type="button"
            class="dot"
            [class.active]="$index === strip.active()"
            [attr.aria-label]="'Bild ' + ($index + 1)"
            [attr.aria-current]="$index === strip.active() ? 'true' : null"
            (click)="strip.show($index)"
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
  /**
   * Base of each picture's text: with "Lampe", the second slide reads "Lampe – Bild 2".
   */
  readonly alt = input('');
}
