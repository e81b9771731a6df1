import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { Config } from '../../providers/service/config';
import { Picture } from '../picture/picture';
import { StoreMarkup } from '../store-markup/store-markup';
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
}
