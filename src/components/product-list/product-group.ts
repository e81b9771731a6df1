import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { Config } from '../../providers/service/config';
import { Picture } from '../picture/picture';
import { StoreMarkup } from '../store-markup/store-markup';
import { drawnInFrames } from '../../state/drawn-in-frames';
import { SHELL_TEXTS } from '../../texts/shell-texts';
import { shopTexts } from '../../texts/texts';
import type { ProductCard } from './product-list';

/**
 * One block of a product list, as rows or as grid cards. A block whose products stay the same is
 * not checked again when a page is appended, so drawing a page costs the same however long the
 * list has grown.
 */
@Component({
  selector: 'app-product-group',
  imports: [StoreMarkup, NgTemplateOutlet, Picture],
  templateUrl: './product-group.html',
  styleUrl: './product-group.scss',
  host: { '[class.cards]': '!listview()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductGroup {
  readonly cards = input.required<readonly ProductCard[]>();
  readonly listview = input.required<boolean>();
  /** The raw `href` of the product whose picture was tapped. */
  readonly openProduct = output<string>();
  protected readonly priceNote = inject(Config).priceNote;
  protected readonly texts = shopTexts(SHELL_TEXTS);
  /** A new block draws its first half in one frame and the rest in the next. */
  private readonly drawn = drawnInFrames(1, () => true);
  protected readonly shown = computed(() =>
    this.drawn() ? this.cards() : this.cards().slice(0, Math.ceil(this.cards().length / 2)),
  );
}
