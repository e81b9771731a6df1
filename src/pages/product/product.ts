import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { ScreenHeader } from '../../components/screen-header/screen-header';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { heart } from 'ionicons/icons';
import { Nav } from '../../app/nav';
import { CartButton } from '../../components/cart-button/cart-button';
import { FirstLoad } from '../../state/first-load';
import { drawnInFrames } from '../../state/drawn-in-frames';
import { LoadState } from '../../components/load-state/load-state';
import { ListPipe } from '../../pipes/list';
import { PriceNote } from '../../components/legal/price-note';
import { PlainTextPipe } from '../../pipes/plain-text';
import { FormFields } from '../../providers/service/http/form-body';
import { Functions } from '../../providers/service/functions';
import { ProductService } from '../../providers/service/product.service';
import {
  AddToCartAnswer,
  AddToWishlistAnswer,
  ProductOptionValue,
} from '../../providers/service/product-types';
import { isSet, isTrue, listOf } from '../../providers/service/store-fields';
import { ShareButton } from '../../components/share-button/share-button';
import { ProductSlides } from './product-slides';
import { StoreMarkup } from '../../components/store-markup/store-markup';
import { CATALOG_TEXTS } from '../../texts/catalog-texts';
import { SHELL_TEXTS } from '../../texts/shell-texts';
import { FillPipe } from '../../pipes/fill';
import { shopTexts } from '../../texts/texts';

/**
 * The add-to-cart body: one field per chosen option ("product option id:option value id"),
 * in the order of the options on the screen, then the product id, then the quantity as typed.
 */
export function cartFields(
  options: readonly (string | undefined)[],
  productId: number | string,
  quantity: string,
): FormFields {
  const fields: [string, number | string][] = [];
  for (const choice of options) {
    if (!choice) continue;
    const colon = choice.indexOf(':');
    fields.push([`option[${choice.slice(0, colon)}]`, choice.slice(colon + 1)]);
  }
  fields.push(['product_id', productId], ['quantity', quantity]);
  return fields;
}

function texts(record: unknown): string[] {
  return listOf(record).filter((value): value is string => typeof value === 'string');
}

/**
 * The message of a refused add: the store's option texts in key order, each followed by a line
 * break. Without option texts, the store's other texts (a wrong quantity, a warning) show, so the
 * customer still learns why nothing was added.
 */
export function cartError(error: AddToCartAnswer['error']): string {
  if (typeof error === 'string') return error;
  const option = texts(error?.option);
  return (option.length ? option : texts(error)).map((text) => `${text}<br>`).join('');
}

/**
 * Adds the surcharge only where a price is set: name "Rot", prefix "+" and price "5" give "Rot +
 * 5", while without a price the label is just "Rot".
 */
function optionLabel(value: ProductOptionValue): string {
  return isSet(value.price)
    ? `${value.name} ${value.price_prefix ?? ''} ${value.price}`
    : value.name;
}

/** One product: pictures, price, options and quantity, with cart, buy-now and wishlist. */
@Component({
  selector: 'app-product',
  imports: [
    StoreMarkup,
    CartButton,
    FillPipe,
    ScreenHeader,
    IonButton,
    IonContent,
    IonFooter,
    IonIcon,
    IonInput,
    IonItem,
    IonList,
    IonSelect,
    IonSelectOption,
    IonToolbar,
    ListPipe,
    LoadState,
    PlainTextPipe,
    PriceNote,
    ProductSlides,
    ShareButton,
  ],
  templateUrl: './product.html',
  styleUrl: './product.scss',
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductPage implements OnInit {
  private readonly nav = inject(Nav);
  private readonly functions = inject(Functions);
  private readonly productService = inject(ProductService);

  /** The product's server link. */
  readonly param = input<string>();
  protected readonly load = new FirstLoad(() => this.productService.getProduct(this.param() ?? ''));
  protected readonly texts = shopTexts({ ...SHELL_TEXTS, ...CATALOG_TEXTS });
  /** The product, where the store has it: an answer without an id only names what is missing. */
  protected readonly product = computed(() => {
    const answer = this.load.value();
    return answer && isSet(answer.product_id) ? answer : undefined;
  });
  protected readonly missing = computed(() => {
    const answer = this.load.value();
    return answer && !isSet(answer.product_id) ? answer : undefined;
  });

  /** The choice for each option by position, as "product option id:option value id". */
  protected readonly options = signal<(string | undefined)[]>([]);
  /**
   * Kept as text because it is sent exactly as typed; no check or conversion happens on this page.
   */
  protected readonly quantity = signal('1');
  /**
   * Each of the three actions has its own flag, so a running request of one does not set the flag
   * of the others.
   */
  protected readonly disableAddToCart = signal(false);
  protected readonly disableBuyNow = signal(false);
  protected readonly disableWishlist = signal(false);

  protected readonly optionRows = computed(() =>
    listOf(this.product()?.options).map((option) => ({
      name: option.name,
      required: isTrue(option.required),
      entries: listOf(option.product_option_value).map((value) => ({
        value: `${option.product_option_id}:${value.option_value_id}`,
        label: optionLabel(value),
      })),
    })),
  );
  protected readonly isSet = isSet;
  /** Below the top: the choices, then the buttons, then the description and the attributes. */
  protected readonly drawn = drawnInFrames(3, () => !!this.product());

  constructor() {
    addIcons({ heart });
  }

  ngOnInit(): void {
    // Angular sets inputs after the constructor and before this hook, so `param` holds the link
    // only from here on.
    void this.load.run();
  }

  protected choose(position: number, choice: string | undefined): void {
    this.options.update((options) => {
      // A signal compares by identity, so changing the array in place would notify nobody; the
      // copy makes the change visible. Choosing position 2 first leaves the earlier positions
      // undefined, and those are skipped when the fields are built.
      const next = [...options];
      next[position] = choice;
      return next;
    });
  }

  protected async addToCart(): Promise<void> {
    const answer = await this.functions.submit(this.disableAddToCart, () =>
      this.productService.addToCart(this.fields()),
    );
    if (answer) this.handleCart(answer);
  }

  protected async buyNow(): Promise<void> {
    const answer = await this.functions.submit(this.disableBuyNow, () =>
      this.productService.addToCart(this.fields()),
    );
    if (answer) this.handleResults(answer);
  }

  protected async addToWishlist(): Promise<void> {
    // Read before the request starts, so the product id is fixed at the tap; an unloaded product
    // gives an empty id.
    const productId = this.product()?.product_id ?? '';
    const answer = await this.functions.submit(this.disableWishlist, () =>
      this.productService.addToWishlist(productId),
    );
    if (answer) this.handleWishlist(answer);
  }

  private getCart(): void {
    void this.nav.push('CartPage');
  }

  private handleCart(answer: AddToCartAnswer): void {
    if (isSet(answer.success))
      this.functions.showAlert(this.texts['alert.success'], answer.success);
    else if (isSet(answer.error)) this.showError(answer);
  }

  private handleResults(answer: AddToCartAnswer): void {
    // Only an error keeps the customer here. Unlike `handleCart`, this does not ask for a success
    // text: an answer without an error opens the cart.
    if (isSet(answer.error)) this.showError(answer);
    else this.getCart();
  }

  private handleWishlist(answer: AddToWishlistAnswer): void {
    if (isSet(answer.success))
      this.functions.showAlert(this.texts['alert.success'], answer.success);
    // A refusal (not logged in, for one) must not pass as if the tap did nothing.
    else if (typeof answer.error === 'string' && isSet(answer.error)) {
      this.functions.showAlert(this.texts['alert.error'], answer.error);
    }
  }

  private showError(answer: AddToCartAnswer): void {
    this.functions.showAlert(this.texts['product.cartError'], cartError(answer.error));
  }

  private fields(): FormFields {
    // Reads the signals anew on every call, so each request carries the choices and quantity of
    // that moment.
    return cartFields(this.options(), this.product()?.product_id ?? '', this.quantity());
  }
}
