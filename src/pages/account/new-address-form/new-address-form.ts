/*
 * Wires the shared address editor to the store's address form and opens it as soon as the
 * component is built. The component itself only supplies the settings for loading, sending and
 * recognising a saved address.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ScreenHeader } from '../../../components/screen-header/screen-header';
import { IonContent } from '@ionic/angular/ion-content';
import { Service } from '../../../providers/service/service';
import { isSet, isTrue } from '../../../providers/service/store-fields';
import { AddressEditor } from '../../../components/account/address-form/address-editor';
import { AddressFormFields } from '../../../components/account/address-form/address-form';

/** A new address, typed into the kept form so that it shows again at the next opening. */
@Component({
  selector: 'app-new-address-form',
  imports: [AddressFormFields, ScreenHeader, IonContent],
  templateUrl: './new-address-form.html',
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewAddressForm {
  private readonly service = inject(Service);

  protected readonly editor = new AddressEditor({
    load: () => this.service.getAddressForm(),
    keepRegion: false,
    // The flag goes out as a number: '1' becomes 1, while a value that isTrue refuses, such as the
    // text 'true', becomes 0.
    sentDefault: (value) => (isTrue(value) ? 1 : 0),
    saved: (answer) => isSet(answer.success),
  });

  constructor() {
    this.editor.open();
  }
}
