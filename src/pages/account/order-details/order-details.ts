/*
 * Loads one past order by its server link and lets the customer start a return or put a product
 * into the cart again. The order is asked for as soon as the screen's input is set, and its state
 * is kept in a FirstLoad. A return only moves on to another screen, while a reorder sends a
 * request at once and reports the outcome. A reorder that fails may still have gone through, so
 * that path hands over a reload of the cart.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { ScreenHeader } from '../../../components/screen-header/screen-header';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonItemGroup } from '@ionic/angular/ion-item-group';
import { IonLabel } from '@ionic/angular/ion-label';
import { Nav } from '../../../app/nav';
import { FirstLoad } from '../../../state/first-load';
import { LoadState } from '../../../components/load-state/load-state';
import { ListPipe } from '../../../pipes/list';
import { ReorderAnswer } from '../../../providers/service/account-types';
import { Functions } from '../../../providers/service/functions';
import { Service } from '../../../providers/service/service';
import { StoreCart } from '../../../providers/service/store-cart';
import { encodeUrl, isSet } from '../../../providers/service/store-fields';
import { StoreMarkup } from '../../../components/store-markup/store-markup';
import { SHELL_TEXTS } from '../../../texts/shell-texts';
import { ACCOUNT_TEXTS } from '../../../texts/account-texts';
import { shopTexts } from '../../../texts/texts';

/** One past order: addresses, methods, status, products with return and reorder, totals. */
@Component({
  selector: 'app-order-details',
  imports: [
    StoreMarkup,
    ScreenHeader,
    IonButton,
    IonContent,
    IonItem,
    IonItemDivider,
    IonItemGroup,
    IonLabel,
    ListPipe,
    LoadState,
  ],
  templateUrl: './order-details.html',
  styleUrl: './order-details.scss',
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderDetails implements OnInit {
  protected readonly texts = shopTexts({ ...SHELL_TEXTS, ...ACCOUNT_TEXTS });
  private readonly service = inject(Service);
  private readonly cart = inject(StoreCart);
  private readonly functions = inject(Functions);
  private readonly nav = inject(Nav);

  /** The order's server link, "&amp;" already turned into "&". */
  readonly param = input<string>();
  /**
   * The function reads param when run is called, not when this field is built, because the input
   * has no value yet during construction. Without a link, getOrder gets an empty string.
   */
  protected readonly order = new FirstLoad(() => this.service.getOrder(this.param() ?? ''));
  protected readonly isSet = isSet;

  ngOnInit(): void {
    void this.order.run();
  }

  protected returnProduct(link: string): void {
    // ReturnProduct takes its link with "&amp;" already turned into "&", so encodeUrl has to run
    // before the push.
    void this.nav.push('ReturnProduct', encodeUrl(link));
  }

  /** Every tap sends its own request; the badge counts each one. */
  protected async reorder(link: string): Promise<void> {
    try {
      // Awaited inside the try, so a rejected request reaches the catch below.
      this.handleCart(await this.service.addToCart(encodeUrl(link)));
    } catch (error) {
      // Whether the line was added is read off the store's cart.
      await this.functions.showFailure(error, () => this.cart.reload());
    }
  }

  private handleCart(answer: ReorderAnswer): void {
    if (isSet(answer.success))
      this.functions.showAlert(this.texts['alert.success'], answer.success);
  }
}
