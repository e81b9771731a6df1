import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ScreenHeader } from '../../../components/screen-header/screen-header';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { openPage } from '../../../app/native';
import { Nav } from '../../../app/nav';
import { FirstLoad } from '../../../state/first-load';
import { BankBlock } from '../../../components/checkout/bank-block/bank-block';
import { CardEntry } from '../../../components/checkout/card-entry/card-entry';
import { LegalLink } from '../../../components/legal/legal-link';
import { LoadState } from '../../../components/load-state/load-state';
import { CartContent, CartService } from '../../../providers/service/cart.service';
import { CheckoutService } from '../../../providers/service/checkout.service';
import {
  OrderConfirmation,
  OrderSummaryAnswer,
  SummaryPayment,
} from '../../../providers/service/checkout-types';
import { Config } from '../../../providers/service/config';
import { Functions } from '../../../providers/service/functions';
import { outcomeUnknown } from '../../../providers/service/store-error';
import { isSet, isWebAddress, listOf, wholeNumber } from '../../../providers/service/store-fields';
import {
  CardRequest,
  cardProblem,
  cardRequest,
  paymentMethod,
} from '../../../providers/service/payment-methods';
import { Values } from '../../../providers/service/values';
import { ChosenOptionsPipe } from '../../../pipes/chosen-options';
import { StoreMarkup } from '../../../components/store-markup/store-markup';

/** What a lost confirmation answer leaves, by what the store's cart then shows. */
const ORDER_UNCLEAR =
  'Es ist unklar, ob Ihre Bestellung angekommen ist. Bitte bestellen Sie nicht erneut: Tippen Sie auf „Erneut versuchen“, damit die App Ihren Warenkorb prüft.';
const ORDER_KEPT =
  'Es ist unklar, ob Ihre Bestellung angekommen ist. Ihr Warenkorb ist noch gefüllt, der Shop hat sie also wohl nicht angenommen; bitte prüfen Sie Ihr E-Mail-Postfach auf eine Bestätigung, bevor Sie erneut bestellen.';
const ORDER_TAKEN =
  'Die Antwort des Shops auf Ihre Bestellung ging verloren, doch Ihr Warenkorb ist jetzt leer: Der Shop hat Ihre Bestellung angenommen.';
const SEE_ORDERS = 'Sie finden sie unter „Meine Bestellungen“.';
const SEE_MAIL = 'Die Bestätigung erhalten Sie per E-Mail.';

/** The order as the store put it together, the card entries, and the confirmation or payment. */
@Component({
  selector: 'app-order-summary',
  imports: [
    StoreMarkup,
    ScreenHeader,
    BankBlock,
    CardEntry,
    IonButton,
    IonContent,
    ChosenOptionsPipe,
    LegalLink,
    LoadState,
  ],
  templateUrl: './order-summary.html',
  styleUrl: './order-summary.scss',
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderSummary {
  private readonly checkout = inject(CheckoutService);
  private readonly cart = inject(CartService);
  private readonly functions = inject(Functions);
  private readonly nav = inject(Nav);
  private readonly values = inject(Values);
  protected readonly legal = inject(Config).legal;
  /** What is ordered, named right above the button that orders it. */
  protected readonly chosenTitles = this.checkout.chosenTitles;

  protected readonly load = new FirstLoad(() => this.checkout.getOrderSummary());
  /** Card entries live only in this object and in the card request. */
  protected readonly payment = computed<SummaryPayment>(() => this.load.value()?.payment ?? {});
  protected readonly code = computed(() => this.load.value()?.payment_code ?? '');
  /** What the order's method needs, from the one table of payment methods. */
  protected readonly method = computed(() => paymentMethod(this.code()));
  protected readonly card = computed(() => cardRequest(this.code()));
  protected readonly bankDetails = computed(() => {
    const method = this.method();
    return method?.way === 'confirm' && method.bankDetails === true;
  });
  protected readonly disableSubmit = signal(false);
  protected readonly products = computed(() => listOf(this.load.value()?.products));
  protected readonly totals = computed(() => listOf(this.load.value()?.totals));
  /** Only an order the customer can read is offered for confirmation. */
  protected readonly drawn = computed(() => this.products().length > 0 && this.totals().length > 0);
  protected readonly undrawn = computed(() => this.load.value() !== undefined && !this.drawn());
  /** A confirmation's answer was lost and the cart that tells its outcome could not be read. */
  protected readonly unclear = signal(false);

  constructor() {
    void this.load.run();
  }

  protected saveOrder(): void {
    const summary = this.load.value();
    if (!summary || !this.drawn()) return;
    const code = this.code();
    const problem = cardProblem(code, this.payment());
    if (problem) {
      this.functions.showAlert('Fehler', problem);
      return;
    }
    const method = this.method();
    if (method?.way === 'provider') void this.openProviderPage(method.page(this.payment()));
    else if (method) void this.confirm(code, summary, method.card);
    else
      this.functions.showAlert(
        'Fehler',
        'Diese Zahlungsart kann in der App nicht abgeschlossen werden. Bitte wählen Sie eine andere.',
      );
  }

  /**
   * The card request first where the method has one; its answer is not read, the confirmation
   * decides. A confirmation whose answer was lost keeps the button disabled until the cart tells.
   */
  private async confirm(
    code: string,
    summary: OrderSummaryAnswer,
    card?: CardRequest,
  ): Promise<void> {
    if (this.disableSubmit()) return;
    this.disableSubmit.set(true);
    let answer: OrderConfirmation;
    try {
      if (card) await this.checkout[card.send](summary);
    } catch (error) {
      this.failed(error);
      return;
    }
    try {
      answer = await this.checkout.saveOrder(code);
    } catch (error) {
      if (!outcomeUnknown(error)) this.failed(error);
      else if (!(await this.checkOrder())) this.functions.showAlert('Fehler', ORDER_UNCLEAR);
      return;
    }
    this.disableSubmit.set(false);
    this.handleResults(answer);
  }

  private failed(error: unknown): void {
    this.disableSubmit.set(false);
    void this.functions.showFailure(error);
  }

  /**
   * Learns a lost confirmation's outcome from the store's cart, which the store empties with
   * the order it takes; false while the cart cannot be read.
   */
  protected async checkOrder(): Promise<boolean> {
    this.unclear.set(false);
    let cart: CartContent;
    try {
      cart = await this.cart.loadCart();
    } catch {
      this.unclear.set(true);
      return false;
    }
    if (wholeNumber(cart.text_count) === 0) {
      this.finishOrder();
      const where = this.values.logged() ? SEE_ORDERS : SEE_MAIL;
      this.functions.showAlert('Fehler', `${ORDER_TAKEN} ${where}`);
    } else {
      this.disableSubmit.set(false);
      this.functions.showAlert('Fehler', ORDER_KEPT);
    }
    return true;
  }

  private handleResults(answer: OrderConfirmation): void {
    if (isSet(answer.status)) this.finishOrder();
    this.functions.showAlert(
      answer.heading_title ?? '',
      answer.text ?? '',
      // An alert must keep a button the customer can read.
      isSet(answer.button_continue) ? answer.button_continue : undefined,
    );
  }

  /** The provider's page opens over the app, with the home screen behind it. */
  private async openProviderPage(address: string): Promise<void> {
    if (!isWebAddress(address)) {
      this.showProviderFailure();
      return;
    }
    if (this.disableSubmit()) return;
    this.disableSubmit.set(true);
    try {
      await openPage(address);
    } catch {
      this.disableSubmit.set(false);
      this.showProviderFailure();
      return;
    }
    this.finishOrder();
  }

  private showProviderFailure(): void {
    this.functions.showAlert(
      'Fehler',
      'Die Seite des Zahlungsanbieters kann nicht geöffnet werden.',
    );
  }

  /** The order is the store's now: nothing of the checkout is offered again. */
  private finishOrder(): void {
    this.values.clearCount();
    this.checkout.dropCustomerForms();
    void this.nav.setRoot('Home');
  }
}
