/*
 * Draws the product pictures in a sliding track with one button per picture below it. The track
 * directive, reached in the template as strip, holds the position: its active index marks the
 * current dot, and a click on a dot asks it to show that slide. A picture gets its address only
 * once the strip has reached it. With reached at 1 and five pictures, slides 0 and 1 have a src
 * and the other three have none, so they load nothing yet.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { SlideTrack } from '../../components/slide-track/slide-track';
import { PicturePipe } from '../../pipes/picture';
import { CATALOG_TEXTS } from '../../texts/catalog-texts';
import { FillPipe } from '../../pipes/fill';
import { shopTexts } from '../../texts/texts';

/** The product pictures as swipeable slides with page dots. */
@Component({
  selector: 'app-product-slides',
  imports: [FillPipe, PicturePipe, SlideTrack],
  template: `
    <div
      class="track"
      role="region"
      [attr.aria-label]="texts['product.pictures']"
      tabindex="0"
      appSlideTrack
      #strip="slideTrack"
    >
      @for (image of images(); track $index) {
        <div class="slide">
          <img
            [attr.src]="$index <= strip.reached() ? (image.popup | picture) : null"
            [alt]="texts['product.picture'] | fill: { name: alt(), number: $index + 1 }"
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
            [attr.aria-label]="texts['product.pictureButton'] | fill: { number: $index + 1 }"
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
  /**
   * Required, so a parent that leaves it out fails to compile. An empty list is fine: the track
   * stays empty and the row of dots is left out.
   */
  readonly images = input.required<{ popup: string }[]>();
  /**
   * Fills the name in each picture's alternative text, next to a number that counts from 1.
   */
  readonly alt = input('');
  protected readonly texts = shopTexts(CATALOG_TEXTS);
}
