import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  afterRenderEffect,
  computed,
  inject,
  input,
  linkedSignal,
  output,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { grid, list } from 'ionicons/icons';
import { isSet } from '../../providers/service/store-fields';
import { ProductTeaser } from '../../providers/service/store-types';
import { Values } from '../../providers/service/values';
import { PicturePipe } from '../../pipes/picture';
import { hasTags, plainText } from '../../pipes/plain-text';
import { CATALOG_TEXTS } from '../../texts/catalog-texts';
import { shopTexts } from '../../texts/texts';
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
export const GROUP_SIZE = 20;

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

/** A block of the list; it is built once it comes near the screen, and stays built. */
export interface ProductBlock {
  readonly products: readonly ProductTeaser[];
  built: boolean;
}

/** What the list draws: a built block's cards, or one gap as high as the unbuilt blocks in a row. */
interface Segment {
  readonly id: string;
  readonly cards?: readonly ProductCard[];
  /** The blocks the gap stands for, from and to (exclusive). */
  readonly from: number;
  to: number;
  height: number;
}

/** Heights of a product until one is measured, as the blocks' intrinsic sizes give them. */
const GRID_PRODUCT_HEIGHT = 135;
const ROW_HEIGHT = 103;

/**
 * The products in blocks of GROUP_SIZE. A block with the same products as before is the same
 * block; a grown list keeps its blocks' state and builds the block that joins a built end at once,
 * since the customer is there; another list starts anew with no block built. Its blocks near the
 * screen are built a frame later: the list's first frame, its code running for the first time,
 * and its first cards would hold the screen up too long in one task.
 */
export function inBlocks(
  products: readonly ProductTeaser[],
  before: readonly ProductBlock[],
): ProductBlock[] {
  const grows = !!products.length && before[0]?.products[0] === products[0];
  const endBuilt = grows && before[before.length - 1].built;
  const blocks: ProductBlock[] = [];
  for (let from = 0; from < products.length; from += GROUP_SIZE) {
    const part = products.slice(from, from + GROUP_SIZE);
    const index = blocks.length;
    const kept = grows ? before[index] : undefined;
    if (kept && sameProducts(kept.products, part)) blocks.push(kept);
    else {
      const built = kept?.built ?? (endBuilt && index === before.length);
      blocks.push({ products: part, built });
    }
  }
  return blocks;
}

function sameProducts(kept: readonly ProductTeaser[], part: readonly ProductTeaser[]): boolean {
  return kept.length === part.length && kept.every((product, i) => product === part[i]);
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
  protected readonly texts = shopTexts(CATALOG_TEXTS);
  readonly products = input.required<ProductTeaser[]>();
  readonly heading = input.required<string>();
  /** The raw `href` of the product whose picture was tapped. */
  readonly openProduct = output<string>();

  /** Cards of earlier pages are kept, so that a new page only adds rows and nothing is redrawn. */
  private readonly made = new WeakMap<ProductTeaser, ProductCard>();
  private readonly blockCards = new WeakMap<readonly ProductTeaser[], readonly ProductCard[]>();

  /**
   * The list in blocks: a new page is laid out in blocks of its own, blocks away from the screen
   * are skipped whole, and blocks that did not change are kept as they were.
   */
  private readonly blocks = linkedSignal<readonly ProductTeaser[], readonly ProductBlock[]>({
    source: this.products,
    computation: (products, previous) => inBlocks(products, previous?.value ?? []),
  });

  /** Changes whenever a block was built, which the blocks themselves do not tell. */
  private readonly builtCount = signal(0);

  /** The measured height of a product in the view on show, once a full block was on screen. */
  private readonly measured = linkedSignal<boolean, number | undefined>({
    source: this.values.listview,
    computation: () => undefined,
  });
  private readonly productHeight = computed(
    () => this.measured() ?? (this.values.listview() ? ROW_HEIGHT : GRID_PRODUCT_HEIGHT),
  );

  /**
   * Only built blocks have cards and elements; the blocks between them stand as gaps of their
   * height, so that a list of any length costs what the blocks near the screen cost.
   */
  protected readonly segments = computed(() => {
    const height = this.productHeight();
    this.builtCount();
    const segments: Segment[] = [];
    let gap: Segment | undefined;
    this.blocks().forEach((block, index) => {
      if (block.built) {
        gap = undefined;
        const cards = this.cardsOf(block.products);
        segments.push({ id: `b${index}`, cards, from: index, to: index + 1, height: 0 });
      } else if (gap) {
        gap.to = index + 1;
        gap.height += block.products.length * height;
      } else {
        gap = {
          id: `g${index}`,
          from: index,
          to: index + 1,
          height: block.products.length * height,
        };
        segments.push(gap);
      }
    });
    return segments;
  });

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private scroller?: HTMLElement;
  private checkPending = false;

  constructor() {
    addIcons({ grid, list });
    const destroyRef = inject(DestroyRef);
    afterNextRender(async () => {
      const content = this.host.closest('ion-content');
      const scroller = await content?.getScrollElement();
      if (!scroller || destroyRef.destroyed) return;
      this.scroller = scroller;
      const check = () => this.scheduleCheck();
      scroller.addEventListener('scroll', check, { passive: true });
      destroyRef.onDestroy(() => scroller.removeEventListener('scroll', check));
      this.scheduleCheck();
    });
    // What was drawn may leave room near the screen, or give the first measure of a block.
    afterRenderEffect(() => {
      this.segments();
      this.scheduleCheck();
    });
  }

  private cardsOf(products: readonly ProductTeaser[]): readonly ProductCard[] {
    let cards = this.blockCards.get(products);
    if (!cards) {
      cards = products.map((product) => {
        let card = this.made.get(product);
        if (!card) this.made.set(product, (card = productCard(product)));
        return card;
      });
      this.blockCards.set(products, cards);
    }
    return cards;
  }

  /** One check per frame, however often the list scrolls. */
  private scheduleCheck(): void {
    if (this.checkPending || !this.scroller) return;
    this.checkPending = true;
    requestAnimationFrame(() => {
      this.checkPending = false;
      this.check();
    });
  }

  /**
   * Builds the blocks of every gap within a screen's height of the screen; a screen not laid out
   * gets the first block, so that a list never stays empty.
   */
  private check(): void {
    const scroller = this.scroller;
    if (!scroller?.isConnected) return;
    const blocks = this.blocks();
    const screen = scroller.getBoundingClientRect();
    if (!screen.height) {
      if (blocks[0] && !blocks[0].built) {
        blocks[0].built = true;
        this.builtCount.update((count) => count + 1);
      }
      return;
    }
    this.measure(screen);
    const top = screen.top - screen.height;
    const bottom = screen.bottom + screen.height;
    const height = this.productHeight();
    let built = 0;
    for (const gap of this.host.querySelectorAll<HTMLElement>('.gap')) {
      const box = gap.getBoundingClientRect();
      if (box.bottom < top || box.top > bottom) continue;
      let y = box.top;
      for (let i = Number(gap.dataset['from']); i < Number(gap.dataset['to']) && y <= bottom; i++) {
        const next = y + blocks[i].products.length * height;
        if (next >= top && !blocks[i].built) {
          blocks[i].built = true;
          built++;
        }
        y = next;
      }
    }
    if (built) this.builtCount.update((count) => count + built);
  }

  /** The height of a product from a full block on screen, once for each view. */
  private measure(screen: DOMRect): void {
    if (this.measured() !== undefined) return;
    for (const block of this.host.querySelectorAll<HTMLElement>('app-product-group')) {
      const box = block.getBoundingClientRect();
      if (
        Number(block.dataset['products']) === GROUP_SIZE &&
        box.top < screen.bottom &&
        box.bottom > screen.top
      ) {
        return this.measured.set(box.height / GROUP_SIZE);
      }
    }
  }

  protected setListView(): void {
    this.values.setListview(true);
  }

  protected setGridView(): void {
    this.values.setListview(false);
  }
}
