/*
 * Shows the form for a new address and leaves loading and saving to a shared flow, which gets this
 * screen's store calls and rules as plain functions and is opened during construction.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ScreenHeader } from '../../../components/screen-header/screen-header';
import { IonContent } from '@ionic/angular/ion-content';
import { Service } from '../../../providers/service/service';
import { isSet, isTrue } from '../../../providers/service/store-fields';
import { ADDRESS_BOOK_ROWS, addressBookFlow } from '../../../components/account/address-book-flow';
import { CustomerDetails } from '../../../components/form/customer-details/customer-details';
import { FORM_TEXTS } from '../../../texts/form-texts';
import { SHELL_TEXTS } from '../../../texts/shell-texts';
import { shopTexts } from '../../../texts/texts';

/** A new address, typed into the kept form so that it shows again at the next opening. */
@Component({
  selector: 'app-new-address-form',
  imports: [CustomerDetails, ScreenHeader, IonContent],
  templateUrl: './new-address-form.html',
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewAddressForm {
  private readonly service = inject(Service);

  protected readonly rows = ADDRESS_BOOK_ROWS;
  protected readonly texts = shopTexts({ ...SHELL_TEXTS, ...FORM_TEXTS });
  protected readonly flow = addressBookFlow({
    load: () => this.service.getAddressForm(),
    keepRegion: false,
    // A value that isTrue accepts is sent as the number 1, whatever it rejects as 0, so no boolean
    // goes out.
    sentDefault: (value) => (isTrue(value) ? 1 : 0),
    saved: (answer) => isSet(answer.success),
  });

  constructor() {
    // The flow field above is initialised before this body runs; a constructor cannot wait, so the
    // promise is not awaited.
    void this.flow.open();
  }
}
