import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  linkedSignal,
  output,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { grid, list } from 'ionicons/icons';
import { isSet } from '../../providers/service/store-fields';
import { ProductTeaser } from '../../providers/service/store-types';
import { Values } from '../../providers/service/values';
import { PicturePipe } from '../../pipes/picture';
import { hasTags, plainText } from '../store-markup/plain-text.pipe';
import { ProductGroup } from './product-group';

/** What a card shows of a product, worked out once when its page arrives. */
export interface ProductCard {
  readonly product: ProductTeaser;
  readonly picture: string | null;
  /** The name as characters, for the list view and the picture's text. */
  readonly name: string;
  /** Whether the name has tags for the sanitiser; any other name shows as its characters. */
  readonly markup: boolean;
  readonly description: string;
  readonly special: boolean;
}

const picture = new PicturePipe();
/** Products per block; even, so that every block of the grid fills its rows. */
const GROUP_SIZE = 20;

function productCard(product: ProductTeaser): ProductCard {
  const name = typeof product.name === 'string' ? product.name : '';
  return {
    product,
    picture: picture.transform(product.thumb),
    name: plainText(name),
    markup: hasTags(name),
    description: plainText(product.description),
    special: isSet(product.special),
  };
}

/** The cards in blocks of GROUP_SIZE; a block with the same cards as before is the same array. */
export function inGroups(
  cards: readonly ProductCard[],
  before: readonly ProductCard[][],
): ProductCard[][] {
  const groups: ProductCard[][] = [];
  for (let from = 0; from < cards.length; from += GROUP_SIZE) {
    const group = cards.slice(from, from + GROUP_SIZE);
    const kept = before[groups.length];
    groups.push(sameCards(kept, group) ? kept : group);
  }
  return groups;
}

function sameCards(
  kept: readonly ProductCard[] | undefined,
  group: readonly ProductCard[],
): boolean {
  return kept?.length === group.length && kept.every((card, i) => card === group[i]);
}

/** The product block of the category and search screens, in the shared grid or list view. */
@Component({
  selector: 'app-product-list',
  imports: [IonButton, IonIcon, ProductGroup],
  templateUrl: './product-list.html',
  styleUrl: './product-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductList {
  protected readonly values = inject(Values);
  readonly products = input.required<ProductTeaser[]>();
  readonly heading = input.required<string>();
  /** The raw `href` of the product whose picture was tapped. */
  readonly openProduct = output<string>();

  /** Cards of earlier pages are kept, so that a new page only adds rows and nothing is redrawn. */
  private readonly made = new WeakMap<ProductTeaser, ProductCard>();
  protected readonly cards = computed(() =>
    this.products().map((product) => {
      let card = this.made.get(product);
      if (!card) this.made.set(product, (card = productCard(product)));
      return card;
    }),
  );

  /**
   * The list in blocks: a new page is laid out in blocks of its own, blocks away from the screen
   * are skipped whole, and blocks that did not change are kept as they were.
   */
  protected readonly groups = linkedSignal<readonly ProductCard[], readonly ProductCard[][]>({
    source: this.cards,
    computation: (cards, previous) => inGroups(cards, previous?.value ?? []),
  });

  constructor() {
    addIcons({ grid, list });
  }

  protected setListView(): void {
    this.values.setListview(true);
  }

  protected setGridView(): void {
    this.values.setListview(false);
  }
}
