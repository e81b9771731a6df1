import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ScreenHeader } from '../../components/screen-header/screen-header';
import { Nav } from '../../app/nav';
import { CartButton } from '../../components/cart-button/cart-button';
import { LoadState } from '../../components/load-state/load-state';
import { SearchButton } from '../../components/search-button/search-button';
import { ListPipe } from '../../pipes/list';
import { PicturePipe } from '../../pipes/picture';
import { Picture } from '../../components/picture/picture';
import { Config } from '../../providers/service/config';
import { Service } from '../../providers/service/service';
import { encodeUrl, isSet, listOf } from '../../providers/service/store-fields';
import { drawnInFrames } from '../../state/drawn-in-frames';
import { SlideTrack } from '../../components/slide-track/slide-track';
import { StoreMarkup } from '../../components/store-markup/store-markup';
import { SHELL_TEXTS } from '../../texts/shell-texts';
import { fill, shopTexts } from '../../texts/texts';

/** The first screen: banners, categories and featured products of the home content. */
@Component({
  selector: 'app-home',
  imports: [
    StoreMarkup,
    CartButton,
    ScreenHeader,
    IonContent,
    ListPipe,
    LoadState,
    Picture,
    PicturePipe,
    SearchButton,
    SlideTrack,
  ],
  templateUrl: './home.html',
  styleUrl: './home.scss',
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Home {
  private readonly nav = inject(Nav);
  private readonly service = inject(Service);

  protected readonly content = this.service.homeContent;
  protected readonly failed = computed(() => !this.content() && this.service.homeFailed());
  private readonly modules = computed(() => listOf(this.content()?.content_top?.modules));
  protected readonly banners = computed(() => listOf(this.modules()[0]?.banners));
  protected readonly featured = computed(() => this.modules()[1]);
  /** The featured products, below the banners and the categories, come a frame after them. */
  protected readonly drawn = drawnInFrames(1, () => !!this.content());
  protected readonly categories = computed(() => listOf(this.content()?.header?.categories));
  protected readonly isSet = isSet;
  protected readonly priceNote = inject(Config).priceNote;
  protected readonly texts = shopTexts(SHELL_TEXTS);

  /** A banner's text where the store gave it no title. */
  protected offer(index: number): string {
    return fill(this.texts['home.offer'], { number: index + 1 });
  }

  /**
   * The banner's own picture, blurred, in the bands its box leaves around it: the same address,
   * so the browser draws it from the one request the banner makes. Quoted as a CSS string.
   */
  protected backdrop(picture: string | null): string | null {
    return picture && `url(${JSON.stringify(picture)})`;
  }

  protected retry(): void {
    // The rejection is swallowed so that it does not surface as an unhandled one; what the screen
    // shows follows from the service's signals instead.
    this.service.retryLoad().catch(() => undefined);
  }

  protected getCategory(href: string): void {
    void this.nav.push('ProductsPage', encodeUrl(href));
  }

  protected getProduct(href: string): void {
    void this.nav.push('ProductPage', encodeUrl(href));
  }
}
