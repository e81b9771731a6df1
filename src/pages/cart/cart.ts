import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ScreenHeader } from '../../components/screen-header/screen-header';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, remove, trash } from 'ionicons/icons';
import { Nav } from '../../app/nav';
import { CartButton } from '../../components/cart-button/cart-button';
import { FirstLoad } from '../../state/first-load';
import { drawnInFrames } from '../../state/drawn-in-frames';
import { LoadState } from '../../components/load-state/load-state';
import { CartService } from '../../providers/service/cart.service';
import { CartContent, CartLine } from '../../providers/service/cart-types';
import { AddressListAnswer } from '../../providers/service/checkout-types';
import { ListPipe } from '../../pipes/list';
import { PicturePipe } from '../../pipes/picture';
import { Functions } from '../../providers/service/functions';
import { isSet, listOf, wholeNumber } from '../../providers/service/store-fields';
import { PlainTextPipe } from '../../pipes/plain-text';
import { ChosenOptionsPipe } from '../../pipes/chosen-options';
import { Picture } from '../../components/picture/picture';
import { StoreMarkup } from '../../components/store-markup/store-markup';
import { SHELL_TEXTS } from '../../texts/shell-texts';
import { CATALOG_TEXTS } from '../../texts/catalog-texts';
import { FillPipe } from '../../pipes/fill';
import { shopTexts } from '../../texts/texts';

/** The cart as the store keeps it: lines, totals, the coupon and the way into checkout. */
@Component({
  selector: 'app-cart',
  imports: [
    FillPipe,
    StoreMarkup,
    CartButton,
    ChosenOptionsPipe,
    FormsModule,
    ScreenHeader,
    IonButton,
    IonContent,
    IonFooter,
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonSpinner,
    IonThumbnail,
    IonToolbar,
    ListPipe,
    LoadState,
    Picture,
    PicturePipe,
    PlainTextPipe,
  ],
  templateUrl: './cart.html',
  styleUrl: './cart.scss',
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CartPage {
  protected readonly texts = shopTexts({ ...SHELL_TEXTS, ...CATALOG_TEXTS });
  private readonly cartService = inject(CartService);
  private readonly functions = inject(Functions);
  private readonly nav = inject(Nav);

  protected readonly load = new FirstLoad(() => this.cartService.openCart());
  protected readonly couponBusy = signal(false);
  protected readonly checkoutBusy = signal(false);
  /** The lines whose removal is on its way. */
  protected readonly removing = signal<readonly string[]>([]);
  /** The lines with a quantity or removal request on its way, once per request. */
  protected readonly sending = signal<readonly string[]>([]);
  protected readonly couponLabel = computed(() => {
    const label = listOf(this.load.value()?.modules)[0]?.entry_coupon;
    return isSet(label) ? label : this.texts['cart.couponLabel'];
  });
  protected readonly isSet = isSet;
  /** The totals and the coupon field come a frame after the lines. */
  protected readonly drawn = drawnInFrames(1, () => this.load.value() !== undefined);

  constructor() {
    addIcons({ add, remove, trash });
    void this.load.run();
  }

  protected decreaseCart(line: CartLine): void {
    this.changeQuantity(line, -1);
  }

  protected addToCart(line: CartLine): void {
    this.changeQuantity(line, 1);
  }

  /** A line being removed takes no second removal: a double tap on its bin sends once. */
  protected async delete(line: CartLine): Promise<void> {
    const key = line.cart_id;
    if (this.removing().includes(key)) return;
    this.removing.update((keys) => [...keys, key]);
    try {
      await this.send(key, this.cartService.deleteItem(key));
    } finally {
      this.removing.update((keys) => keys.filter((k) => k !== key));
    }
  }

  protected async getCoupon(cart: CartContent): Promise<void> {
    if (!isSet(cart.coupon)) return;
    const answer = await this.functions.submit(this.couponBusy, () =>
      this.cartService.getCoupon(cart),
    );
    if (!answer) return;
    if (answer.error != null) {
      this.functions.showAlert(this.texts['alert.error'], answer.error);
    } else if (answer.success != null) {
      void this.show(this.cartService.loadCartOnCoupon());
      this.functions.showAlert(this.texts['alert.success'], answer.success);
    }
  }

  protected async checkout(cart: CartContent): Promise<void> {
    if (typeof cart.error_warning === 'string' && cart.error_warning !== '') {
      this.functions.showAlert(this.texts['alert.error'], cart.error_warning);
      return;
    }
    // The button stays disabled until the next screen is known, so a second tap cannot
    // start the checkout twice.
    const next = await this.functions.submit(
      this.checkoutBusy,
      async (): Promise<AddressListAnswer | 'options'> => {
        const answer = await this.cartService.checkout();
        // Only a missing logged means the store does not know the customer; false still counts.
        if (answer.logged === undefined || answer.logged === null) return 'options';
        return this.cartService.getBillingAddress();
      },
    );
    if (next === 'options') await this.nav.push('CheckoutOption');
    else if (next) await this.nav.push('BillingAddress', next);
  }

  /** Each tap sends its own pair of requests from the quantity shown at that moment. */
  private changeQuantity(line: CartLine, step: number): void {
    const quantity = wholeNumber(line.quantity) + step;
    void this.send(
      line.cart_id,
      this.cartService.updateCart(line.cart_id, quantity).then(() => this.cartService.loadCart()),
    );
  }

  /** Shows the cart a line's change brings, with the line's spinner while it is on its way. */
  private async send(key: string, cart: Promise<CartContent>): Promise<void> {
    this.sending.update((keys) => [...keys, key]);
    try {
      await this.show(cart);
    } finally {
      this.sending.update((keys) => {
        const left = [...keys];
        left.splice(left.indexOf(key), 1);
        return left;
      });
    }
  }

  /**
   * Shows the cart a change brings; a failed change keeps the cart shown and says so, and one
   * whose answer was lost first shows the store's cart, or the retry of it.
   */
  private async show(cart: Promise<CartContent>): Promise<void> {
    try {
      this.load.set(await cart);
    } catch (error) {
      await this.functions.showFailure(error, () => this.load.run());
    }
  }
}
