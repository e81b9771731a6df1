/*
 * Runs a product search for each change of the search text and shows the results page by page.
 * Text comes in two ways, from the address when the page opens and from typing, and both end in
 * the same private search, which records the text and opens a new list. Only typing also passes
 * the text on to the app's address.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  OnInit,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { ScreenHeader } from '../../components/screen-header/screen-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { AppAddress } from '../../app/address';
import { Nav } from '../../app/nav';
import { EndlessScroll } from '../../components/endless-list/endless-scroll';
import { LoadState } from '../../components/load-state/load-state';
import { ProductList } from '../../components/product-list/product-list';
import { ProductPages, painted } from '../../state/product-pages';
import { SearchService } from '../../providers/service/search.service';
import { encodeUrl } from '../../providers/service/store-fields';
import { Values } from '../../providers/service/values';
import { CATALOG_TEXTS } from '../../texts/catalog-texts';
import { shopTexts } from '../../texts/texts';

/** Searches while the customer types; results page like a category. */
@Component({
  selector: 'app-search',
  imports: [ScreenHeader, EndlessScroll, IonContent, IonSearchbar, LoadState, ProductList],
  templateUrl: './search.html',
  styleUrl: './search.scss',
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchPage implements OnInit {
  protected readonly texts = shopTexts(CATALOG_TEXTS);
  private readonly nav = inject(Nav);
  private readonly address = inject(AppAddress);
  private readonly searchService = inject(SearchService);
  protected readonly values = inject(Values);
  /**
   * Reading this before the view exists throws, so it is used only once the page has been entered.
   */
  private readonly searchbar = viewChild.required(IonSearchbar);

  protected readonly myInput = signal('');
  /** Each new text opens a new list, so answers for an earlier text are dropped. */
  protected readonly pages = new ProductPages(
    (link) => this.searchService.loadMore(link),
    painted(inject(Injector)),
  );

  /** The text an address brought along. */
  readonly param = input<string>();

  /**
   * An absent or empty text starts no search, which leaves myInput empty and lets ionViewDidEnter
   * set the focus. The address is not updated here, as the text came from it.
   */
  ngOnInit(): void {
    const text = this.param();
    if (text) this.search(text);
  }

  /** Ready to type on opening; coming back to results does not pop the keyboard up again. */
  ionViewDidEnter(): void {
    // myInput holds the last searched text, so an empty value means there is no search to come
    // back to.
    if (!this.myInput()) void this.searchbar().setFocus();
  }

  protected onInput(event: CustomEvent<{ value?: string | null }>): void {
    // The event may carry null or no value; both become ''. Unlike on opening, an empty text is
    // still searched, so clearing the field also replaces the old results.
    const text = event.detail.value ?? '';
    this.search(text);
    this.address.searchText(text);
  }

  private search(text: string): void {
    this.myInput.set(text);
    // The request uses the text of this call, not the signal, so later typing cannot change what
    // this list asks for.
    this.pages.open(() => this.searchService.getSearch(text));
  }

  protected getProduct(href: string): void {
    void this.nav.push('ProductPage', encodeUrl(href));
  }
}
