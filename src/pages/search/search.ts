import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ScreenHeader } from '../../components/screen-header/screen-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { Nav } from '../../app/nav';
import { EndlessScroll } from '../../components/endless-list/endless-scroll';
import { LoadState } from '../../components/load-state/load-state';
import { ProductList } from '../../components/product-list/product-list';
import { ProductPages, painted } from '../../state/product-pages';
import { SearchService } from '../../providers/service/search.service';
import { encodeUrl } from '../../providers/service/store-fields';
import { Values } from '../../providers/service/values';

/** Searches while the customer types; results page like a category. */
@Component({
  selector: 'app-search',
  imports: [ScreenHeader, EndlessScroll, IonContent, IonSearchbar, LoadState, ProductList],
  templateUrl: './search.html',
  styleUrl: './search.scss',
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchPage {
  private readonly nav = inject(Nav);
  private readonly searchService = inject(SearchService);
  protected readonly values = inject(Values);
  private readonly searchbar = viewChild.required(IonSearchbar);

  protected readonly myInput = signal('');
  /** Each new text opens a new list, so answers for an earlier text are dropped. */
  protected readonly pages = new ProductPages(
    (link) => this.searchService.loadMore(link),
    painted(inject(Injector)),
  );

  /** Ready to type on opening; coming back to results does not pop the keyboard up again. */
  ionViewDidEnter(): void {
    if (!this.myInput()) void this.searchbar().setFocus();
  }

  protected onInput(event: CustomEvent<{ value?: string | null }>): void {
    const text = event.detail.value ?? '';
    this.myInput.set(text);
    this.pages.open(() => this.searchService.getSearch(text));
  }

  protected getProduct(href: string): void {
    void this.nav.push('ProductPage', encodeUrl(href));
  }
}
