import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Browser } from '@capacitor/browser';
import { BackButton } from '../../../components/back-button/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Nav } from '../../../app/nav';
import { FirstLoad } from '../../../components/load-state/first-load';
import { LoadState } from '../../../components/load-state/load-state';
import { CheckoutService } from '../../../providers/service/checkout.service';
import { OrderConfirmation } from '../../../providers/service/checkout-types';
import { Config } from '../../../providers/service/config';
import { Functions } from '../../../providers/service/functions';
import { isSet, isWebAddress } from '../../../providers/service/store-fields';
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

/** The order as the store put it together, the card entries, and the confirmation or payment. */
@Component({
  selector: 'app-order-summary',
  imports: [
    StoreMarkup,
    FormsModule,
    BackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonMenuButton,
    IonSelect,
    IonSelectOption,
    IonTitle,
    IonToolbar,
    LoadState,
  ],
  templateUrl: './order-summary.html',
  styleUrl: './order-summary.scss',
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderSummary {
  private readonly checkout = inject(CheckoutService);
  private readonly functions = inject(Functions);
  private readonly nav = inject(Nav);
  private readonly values = inject(Values);
  protected readonly bank = inject(Config).bank;

  protected readonly load = new FirstLoad(() => this.checkout.getOrderSummary());
  /** Card entries live only in this object and in the card request. */
  protected readonly payment = computed(() => (this.load.value()?.payment ?? {}) as Payment);
  protected readonly code = computed(() => this.load.value()?.payment_code ?? '');
  protected readonly isCard = computed(() => isCardMethod(this.code()));
  protected readonly disableSubmit = signal(false);

  constructor() {
    void this.load.run();
  }

  protected saveOrder(): void {
    const summary = this.load.value();
    if (!summary) return;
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
    else if (code === 'pp_standard') this.openProviderPage(String(this.payment().redirect ?? ''));
    else if (code === 'payu') this.openProviderPage(payuAddress(this.payment()));
    else
      this.functions.showAlert(
        'Fehler',
        'Diese Zahlungsart kann in der App nicht abgeschlossen werden. Bitte wählen Sie eine andere.',
      );
  }

  /** The card request first where the method has one; its answer is not read, the confirmation decides. */
  private async confirm(code: string, card?: () => Promise<unknown>): Promise<void> {
    const answer = await this.functions.submit(this.disableSubmit, async () => {
      if (card) await card();
      return this.checkout.saveOrder(code);
    });
    if (answer) this.handleResults(answer);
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
  private openProviderPage(address: string): void {
    if (!isWebAddress(address)) {
      this.showProviderFailure();
      return;
    }
    this.disableSubmit.set(true);
    Browser.open({ url: address }).catch(() => this.showProviderFailure());
    this.finishOrder();
  }

  private showProviderFailure(): void {
    this.functions.showAlert(
      'Fehler',
      'Die Seite des Zahlungsanbieters kann nicht geöffnet werden.',
    );
  }

  private finishOrder(): void {
    this.values.clearCount();
    this.checkout.dropCustomerForms();
    void this.nav.setRoot('Home');
  }
}
