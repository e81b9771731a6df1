import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  model,
  output,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { entriesOf } from '../../../providers/service/store-fields';
import { AddressListAnswer, AddressRecord } from '../../../providers/service/checkout-types';
import { Functions } from '../../../providers/service/functions';
import { addressText, chosenAddress, idText } from './address-choice';
import { StoreMarkup } from '../../store-markup/store-markup';
import { SendingNote } from '../../sending-note/sending-note';
import { SHELL_TEXTS } from '../../../texts/shell-texts';
import { CHECKOUT_TEXTS } from '../../../texts/checkout-texts';
import { shopTexts } from '../../../texts/texts';

/**
 * The customer's stored addresses to pick one from, with "Weiter" and the new-address button.
 * Whatever a screen adds between the list and the buttons is projected.
 */
@Component({
  selector: 'app-address-picker',
  imports: [
    SendingNote,
    StoreMarkup,
    IonButton,
    IonItem,
    IonLabel,
    IonListHeader,
    IonRadio,
    IonRadioGroup,
  ],
  templateUrl: './address-picker.html',
  styleUrl: './address-picker.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddressPicker {
  protected readonly texts = shopTexts({ ...SHELL_TEXTS, ...CHECKOUT_TEXTS });
  private readonly functions = inject(Functions);

  readonly answer = input.required<AddressListAnswer>();
  /** The address id chosen in the list. */
  readonly chosen = model<string>();
  readonly disableSubmit = input(false);
  /** "Weiter" with an address that is in the list. */
  readonly send = output<AddressRecord>();
  readonly addNew = output();

  /** Rising address ids; radios carry the id as text, as the store's preselection does. */
  protected readonly entries = computed(() =>
    entriesOf<AddressRecord>(this.answer().addresses).map(({ key, value }) => ({
      key,
      id: idText(value.address_id),
      text: addressText(value),
    })),
  );

  protected next(): void {
    const address = chosenAddress(this.answer(), this.chosen());
    if (address) this.send.emit(address);
    else this.functions.showAlert(this.texts['alert.error'], this.texts['address.chooseOne']);
  }
}
