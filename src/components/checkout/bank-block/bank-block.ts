/*
 * Hands the template three things: the payment data passed in by the parent, the shop's bank
 * details from the configuration, and the checkout texts. It holds no state of its own and sends
 * nothing back.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { SummaryPayment } from '../../../providers/service/checkout-types';
import { Config } from '../../../providers/service/config';
import { StoreMarkup } from '../../store-markup/store-markup';
import { CHECKOUT_TEXTS } from '../../../texts/checkout-texts';
import { FillPipe } from '../../../pipes/fill';
import { shopTexts } from '../../../texts/texts';

/** The store's transfer texts, and the shop's bank details to transfer the total to. */
@Component({
  selector: 'app-bank-block',
  imports: [FillPipe, IonItem, IonLabel, IonList, IonListHeader, StoreMarkup],
  templateUrl: './bank-block.html',
  styleUrl: './bank-block.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BankBlock {
  protected readonly texts = shopTexts(CHECKOUT_TEXTS);
  /**
   * Required, so a parent must bind it; reading it before that throws.
   */
  readonly transfer = input.required<SummaryPayment>();
  /**
   * Read once when the component is created, unlike the payment input, which can change.
   */
  protected readonly bank = inject(Config).bank;
}
