/*
 * Shows a cart button whose badge and spoken label follow the same count, and opens the cart
 * screen when tapped. The count is read from the shared values, so a change there updates both
 * without any call to this component. A host screen can switch the opening off while the badge
 * stays.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  forwardRef,
  inject,
  input,
} from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { cart } from 'ionicons/icons';
import { Nav } from '../../app/nav';
import { HeaderButton } from '../screen-header/screen-header';
import { Values } from '../../providers/service/values';
import { SHELL_TEXTS } from '../../texts/shell-texts';
import { fill, shopTexts } from '../../texts/texts';

/** The header's cart button with the badge, on every screen that has one. */
@Component({
  selector: 'app-cart-button',
  imports: [IonBadge, IonButton, IonIcon],
  providers: [{ provide: HeaderButton, useExisting: forwardRef(() => CartButton) }],
  template: `
    <ion-button [attr.aria-label]="label()" (click)="open()">
      <ion-icon slot="icon-only" name="cart" aria-hidden="true"></ion-icon>
      @if (values.count()) {
        <ion-badge color="danger" aria-hidden="true">{{ values.count() }}</ion-badge>
      }
    </ion-button>
  `,
  styles: `
    ion-badge {
      position: absolute;
      top: 0;
      right: 0;
      font-size: 0.65rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CartButton {
  private readonly nav = inject(Nav);
  protected readonly values = inject(Values);
  private readonly texts = shopTexts(SHELL_TEXTS);
  /** Off on the cart screen itself, where the button only shows the badge. */
  readonly opens = input(true);
  /**
   * The badge and icon are hidden from screen readers, so the label has to carry the count. With 3
   * in the cart the counted text is filled with 3; with 0 the plain cart text is used and no badge
   * is drawn.
   */
  protected readonly label = computed(() =>
    this.values.count()
      ? fill(this.texts['header.cartCount'], { count: this.values.count() })
      : this.texts['header.cart'],
  );

  constructor() {
    // The template names the icon as "cart", which finds its drawing only once it is registered
    // under that name.
    addIcons({ cart });
  }

  protected open(): void {
    if (!this.opens()) return;
    void this.nav.push('CartPage');
  }
}
