import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { BackButton } from '../../../components/back-button/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Service } from '../../../providers/service/service';
import { isSet, isTrue } from '../../../providers/service/store-fields';
import { AddressEditor } from '../../../components/account/address-form/address-editor';
import { AddressFormFields } from '../../../components/account/address-form/address-form';

/** A new address, typed into the kept form so that it shows again at the next opening. */
@Component({
  selector: 'app-new-address-form',
  imports: [
    AddressFormFields,
    BackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonMenuButton,
    IonTitle,
    IonToolbar,
  ],
  templateUrl: './new-address-form.html',
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewAddressForm {
  private readonly service = inject(Service);

  protected readonly editor = new AddressEditor({
    load: () => this.service.getAddressForm(),
    keepRegion: false,
    sentDefault: (value) => (isTrue(value) ? 1 : 0),
    saved: (answer) => isSet(answer.success),
  });

  constructor() {
    this.editor.open();
  }
}
