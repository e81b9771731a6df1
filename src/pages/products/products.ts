/*
 * Lists one category, with its sub-categories and products. The link from the param input opens
 * the list, and further pages are fetched by the links handed to the loader given to ProductPages.
 * Tapping a sub-category pushes this same kind of page again with a new link, so each level has
 * its own list, and tapping a product pushes the product page.
 */
import { ChangeDetectionStrategy, Component, Injector, OnInit, inject, input } from '@angular/core';
import { ScreenHeader } from '../../components/screen-header/screen-header';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Nav } from '../../app/nav';
import { CartButton } from '../../components/cart-button/cart-button';
import { EndlessScroll } from '../../components/endless-list/endless-scroll';
import { LoadState } from '../../components/load-state/load-state';
import { ListPipe } from '../../pipes/list';
import { ProductList } from '../../components/product-list/product-list';
import { ProductPages, painted } from '../../state/product-pages';
import { SearchButton } from '../../components/search-button/search-button';
import { ShareButton } from '../../components/share-button/share-button';
import { CategoryService } from '../../providers/service/category.service';
import { encodeUrl } from '../../providers/service/store-fields';
import { StoreMarkup } from '../../components/store-markup/store-markup';
import { SHELL_TEXTS } from '../../texts/shell-texts';
import { CATALOG_TEXTS } from '../../texts/catalog-texts';
import { shopTexts } from '../../texts/texts';

/** One category: its sub-categories and its products, page by page. */
@Component({
  selector: 'app-products',
  imports: [
    StoreMarkup,
    CartButton,
    ScreenHeader,
    EndlessScroll,
    IonButton,
    IonContent,
    ListPipe,
    LoadState,
    ProductList,
    SearchButton,
    ShareButton,
  ],
  templateUrl: './products.html',
  styleUrl: './products.scss',
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductsPage implements OnInit {
  protected readonly texts = shopTexts({ ...SHELL_TEXTS, ...CATALOG_TEXTS });
  private readonly nav = inject(Nav);
  private readonly categoryService = inject(CategoryService);

  /** The category's server link, "&amp;" already turned into "&". */
  readonly param = input<string>();
  /**
   * Only the loader for later pages is given here; the first request comes with open, because the
   * category link is not known until the inputs are set. inject works here because field
   * initialisers run in Angular's injection context; moved into ngOnInit it would throw.
   */
  protected readonly pages = new ProductPages(
    (link) => this.categoryService.loadMore(link),
    painted(inject(Injector)),
  );

  ngOnInit(): void {
    // Read once: a later change of param would not reload the list.
    const href = this.param() ?? '';
    this.pages.open(() => this.categoryService.openProducts(href));
  }

  /**
   * The link is passed through encodeUrl before the push, since the receiving page hands its param
   * to the service as it stands. Skipping this step would break the form that param promises.
   */
  protected getProducts(href: string): void {
    void this.nav.push('ProductsPage', encodeUrl(href));
  }

  protected getProduct(href: string): void {
    void this.nav.push('ProductPage', encodeUrl(href));
  }
}
