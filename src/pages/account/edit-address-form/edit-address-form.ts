import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { BackButton } from '../../../components/back-button/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Service } from '../../../providers/service/service';
import { AddressEditor } from '../../../components/account/address-form/address-editor';
import { AddressFormFields } from '../../../components/account/address-form/address-form';

/** A stored address, opened with its region chosen. */
@Component({
  selector: 'app-edit-address-form',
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
  templateUrl: './edit-address-form.html',
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditAddressForm implements OnInit {
  private readonly service = inject(Service);

  /** The address id. */
  readonly param = input<number | string>();
  protected readonly editor = new AddressEditor({
    load: () => this.service.editAddressForm(this.param()),
    keepRegion: true,
    // The switch's own value goes as it is: "true"/"false" once moved.
    sentDefault: (value) => value,
    // Any success field counts, even an empty one.
    saved: (answer) => answer.success !== undefined && answer.success !== null,
  });

  ngOnInit(): void {
    this.editor.open();
  }
}
