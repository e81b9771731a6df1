/*
 * Shows the saved products and lets each be deleted or put into the cart. The list has one source,
 * the wishlist load, and the products are derived from it, so setting a new value there is enough
 * to redraw them. A deletion is sent first and the list fetched again afterwards; nothing is taken
 * out locally. Putting a product into the cart ends in an alert or on the product's own screen,
 * depending on the store's answer.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { ScreenHeader } from '../../../components/screen-header/screen-header';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { addIcons } from 'ionicons';
import { cart } from 'ionicons/icons';
import { Nav } from '../../../app/nav';
import { CartButton } from '../../../components/cart-button/cart-button';
import { FirstLoad } from '../../../state/first-load';
import { LoadState } from '../../../components/load-state/load-state';
import { PicturePipe } from '../../../pipes/picture';
import { Picture } from '../../../components/picture/picture';
import { Config } from '../../../providers/service/config';
import { Functions } from '../../../providers/service/functions';
import { isSet, listOf } from '../../../providers/service/store-fields';
import { Values } from '../../../providers/service/values';
import { WishlistService } from '../../../providers/service/wishlist.service';
import { WishlistCartAnswer } from '../../../providers/service/wishlist-types';
import { SHELL_TEXTS } from '../../../texts/shell-texts';
import { ACCOUNT_TEXTS } from '../../../texts/account-texts';
import { shopTexts } from '../../../texts/texts';

/** The products the customer saved in the store, each to be moved to the cart or removed. */
@Component({
  selector: 'app-wishlist',
  imports: [
    CartButton,
    ScreenHeader,
    IonButton,
    IonContent,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonThumbnail,
    LoadState,
    Picture,
    PicturePipe,
  ],
  templateUrl: './wishlist.html',
  styleUrl: './wishlist.scss',
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Wishlist {
  protected readonly texts = shopTexts({ ...SHELL_TEXTS, ...ACCOUNT_TEXTS });
  private readonly wishlistService = inject(WishlistService);
  private readonly functions = inject(Functions);
  private readonly nav = inject(Nav);
  protected readonly values = inject(Values);

  protected readonly wishlist = new FirstLoad(() => this.wishlistService.load());
  /**
   * Computed from the load, so it follows both the first run and each later set. Before the first
   * answer there is no value, hence the optional access.
   */
  protected readonly products = computed(() => listOf(this.wishlist.value()?.products));
  protected readonly isSet = isSet;
  protected readonly priceNote = inject(Config).priceNote;

  constructor() {
    // Ionicons finds an icon by name only after it was registered, so this comes before the
    // template is drawn. The load can start here too, as it needs no input.
    addIcons({ cart });
    void this.wishlist.run();
  }

  /** The entry stays on show until the reloaded list replaces it. */
  protected async delete(productId: number | string): Promise<void> {
    try {
      // The deletion must be through before the list is asked for, or the answer could still hold
      // the entry. A failure of either request ends in the same catch.
      await this.wishlistService.deleteItem(productId);
      await this.update();
    } catch (error) {
      void this.functions.showFailure(error);
    }
  }

  protected async addToCart(productId: number | string): Promise<void> {
    try {
      this.handleWishlist(await this.wishlistService.addToCart(productId));
    } catch (error) {
      void this.functions.showFailure(error);
    }
  }

  private async update(): Promise<void> {
    // The new list is set only once it has arrived, so the old one stays on show meanwhile, and
    // also when the load fails.
    this.wishlist.set(await this.wishlistService.load());
  }

  /** A product that needs options or a quantity opens on its own screen. */
  private handleWishlist(answer: WishlistCartAnswer): void {
    // Success is looked at first and counts only as a non-empty string. Otherwise an error leads
    // on, whatever its form, as long as there is a redirect: success '' with error {} and redirect
    // 'x' opens ProductPage with 'x'. An answer with neither changes nothing.
    if (typeof answer.success === 'string' && answer.success !== '') {
      this.functions.showAlert(this.texts['alert.success'], answer.success);
    } else if (answer.error !== undefined && answer.error !== null && answer.redirect) {
      void this.nav.push('ProductPage', answer.redirect);
    }
  }
}
