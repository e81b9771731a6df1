import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ScreenHeader } from '../../../components/screen-header/screen-header';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { openPage } from '../../../app/native';
import { Nav } from '../../../app/nav';
import { FirstLoad } from '../../../state/first-load';
import { BankBlock } from '../../../components/checkout/bank-block/bank-block';
import { CardEntry } from '../../../components/checkout/card-entry/card-entry';
import { LegalLink } from '../../../components/legal/legal-link';
import { LoadState } from '../../../components/load-state/load-state';
import { CheckoutService } from '../../../providers/service/checkout.service';
import {
  OrderConfirmation,
  OrderSummaryAnswer,
  SummaryPayment,
} from '../../../providers/service/checkout-types';
import { Config } from '../../../providers/service/config';
import { Functions } from '../../../providers/service/functions';
import { outcomeUnknown } from '../../../providers/service/http/store-error';
import { Service } from '../../../providers/service/service';
import { isSet, isWebAddress, listOf } from '../../../providers/service/store-fields';
import {
  CardRequest,
  cardProblem,
  cardRequest,
  paymentMethod,
} from '../../../providers/service/payment-methods';
import { StoreCart } from '../../../providers/service/store-cart';
import { Values } from '../../../providers/service/values';
import { ChosenOptionsPipe } from '../../../pipes/chosen-options';
import { OrderWatch } from '../../../state/order-watch';
import { StoreMarkup } from '../../../components/store-markup/store-markup';
import { MENU_TEXTS } from '../../../texts/menu-texts';
import { SHELL_TEXTS } from '../../../texts/shell-texts';
import { CHECKOUT_TEXTS } from '../../../texts/checkout-texts';
import { shopTexts } from '../../../texts/texts';

/** After the last check, by what the order list told and who ordered. */
const UNCLEAR = {
  'not-listed': 'summary.notListed',
  customer: 'summary.unclearCustomer',
  guest: 'summary.unclearGuest',
} as const;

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
    IonSpinner,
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
  protected readonly texts = shopTexts({ ...SHELL_TEXTS, ...MENU_TEXTS, ...CHECKOUT_TEXTS });
  private readonly checkout = inject(CheckoutService);
  private readonly account = inject(Service);
  private readonly functions = inject(Functions);
  private readonly nav = inject(Nav);
  private readonly values = inject(Values);
  private readonly cart = inject(StoreCart);
  protected readonly legal = inject(Config).legal;
  protected readonly load = new FirstLoad(() => this.checkout.getOrderSummary());
  /** What the store holds as ordered, named right above the button that orders it. */
  protected readonly ordered = computed(() => {
    const summary = this.load.value();
    return summary ? this.checkout.orderedTitles(summary) : { shipping: '', payment: '' };
  });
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
  /** An order answer was lost, and the order list is being read for its outcome. */
  protected readonly checking = signal(false);
  private readonly orders = new OrderWatch(() => this.account.getOrders());

  constructor() {
    void this.load.run();
    if (this.values.logged()) this.orders.begin();
  }

  protected saveOrder(): void {
    const summary = this.load.value();
    if (!summary || !this.drawn()) return;
    const code = this.code();
    const problem = cardProblem(code, this.payment());
    if (problem) {
      this.functions.showAlert(this.texts['alert.error'], this.texts[problem]);
      return;
    }
    const method = this.method();
    if (method?.way === 'provider') void this.openProviderPage(method.page(this.payment()));
    else if (method) void this.confirm(code, summary, method.card);
    else this.functions.showAlert(this.texts['alert.error'], this.texts['summary.methodUnknown']);
  }

  /**
   * The card request first where the method has one; its answer is not read, the confirmation
   * decides. Either may be done when its answer was lost (a card request may place the order
   * at the store): the button then stays disabled until the order list has been read.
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
      answer = await this.checkout.saveOrder(code);
    } catch (error) {
      if (outcomeUnknown(error)) await this.findOut();
      else {
        this.disableSubmit.set(false);
        void this.functions.showFailure(error);
      }
      return;
    }
    this.disableSubmit.set(false);
    this.handleResults(answer);
  }

  /** Only the order list can show the order placed; anything else leaves the outcome open. */
  private async findOut(): Promise<void> {
    this.checking.set(true);
    const outcome = await this.orders.outcome();
    this.checking.set(false);
    if (outcome === 'listed') {
      this.finishOrder();
      this.functions.showAlert(this.texts['alert.success'], this.texts['summary.listed']);
      return;
    }
    this.disableSubmit.set(false);
    const who = this.values.logged() ? 'customer' : 'guest';
    this.functions.showAlert(
      this.texts['alert.note'],
      this.texts[UNCLEAR[outcome === 'not-listed' ? outcome : who]],
    );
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
    this.functions.showAlert(this.texts['alert.error'], this.texts['summary.providerUnreachable']);
  }

  /** The order is the store's now: nothing of the checkout is offered again. */
  private finishOrder(): void {
    this.cart.clearCount();
    this.checkout.dropCustomerForms();
    void this.nav.setRoot('Home');
  }
}
