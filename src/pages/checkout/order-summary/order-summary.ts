import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ScreenHeader } from '../../../components/screen-header/screen-header';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { openPage } from '../../../app/native';
import { Nav } from '../../../app/nav';
import { FirstLoad } from '../../../state/first-load';
import { LegalLink } from '../../../components/legal/legal-link';
import { LoadState } from '../../../components/load-state/load-state';
import { ListPipe } from '../../../pipes/list';
import { CartContent, CartService } from '../../../providers/service/cart.service';
import { CheckoutService } from '../../../providers/service/checkout.service';
import { OrderConfirmation } from '../../../providers/service/checkout-types';
import { Config } from '../../../providers/service/config';
import { Functions } from '../../../providers/service/functions';
import { outcomeUnknown } from '../../../providers/service/store-error';
import { isSet, isWebAddress, listOf, wholeNumber } from '../../../providers/service/store-fields';
import { Values } from '../../../providers/service/values';
import { CardEntries, cardProblem, isCardMethod } from './card-checks';
import { payuAddress } from './provider-page';
import { StoreMarkup } from '../../../components/store-markup/store-markup';

interface Choice {
  text: string;
  value: string;
}

/** The `payment` object of the summary: texts of the method, and the card entries typed in. */
interface Payment extends CardEntries {
  text_credit_card?: string;
  entry_cc_type?: string;
  cards?: Choice[];
  entry_cc_owner?: string;
  entry_cc_number?: string;
  entry_cc_expire_date?: string;
  months?: Choice[];
  year_expire?: Choice[];
  entry_cc_cvv2?: string;
  text_instruction?: string;
  text_description?: string;
  text_payment?: string;
  redirect?: string;
  [field: string]: unknown;
}

/** Methods the store confirms without a card request or a provider's page. */
const CONFIRMED_AT_ONCE = ['cod', 'bank_transfer', 'cheque', 'skrill'];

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
    FormsModule,
    ScreenHeader,
    IonButton,
    IonContent,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonSelect,
    IonSelectOption,
    ListPipe,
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
  protected readonly bank = inject(Config).bank;
  protected readonly legal = inject(Config).legal;
  /** What is ordered, named right above the button that orders it. */
  protected readonly chosenTitles = this.checkout.chosenTitles;

  protected readonly load = new FirstLoad(() => this.checkout.getOrderSummary());
  /** Card entries live only in this object and in the card request. */
  protected readonly payment = computed(() => (this.load.value()?.payment ?? {}) as Payment);
  protected readonly code = computed(() => this.load.value()?.payment_code ?? '');
  protected readonly isCard = computed(() => isCardMethod(this.code()));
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
    if (code === 'pp_pro') void this.confirm(code, () => this.checkout.savePpPro(summary));
    else if (code === 'authorizenet_aim')
      void this.confirm(code, () => this.checkout.saveAuthoriseNet(summary));
    else if (CONFIRMED_AT_ONCE.includes(code)) void this.confirm(code);
    else if (code === 'pp_standard')
      void this.openProviderPage(String(this.payment().redirect ?? ''));
    else if (code === 'payu') void this.openProviderPage(payuAddress(this.payment()));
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
  private async confirm(code: string, card?: () => Promise<unknown>): Promise<void> {
    if (this.disableSubmit()) return;
    this.disableSubmit.set(true);
    let answer: OrderConfirmation;
    try {
      if (card) await card();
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
