import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { ScreenHeader } from '../../../components/screen-header/screen-header';
import { IonContent } from '@ionic/angular/ion-content';
import { Service } from '../../../providers/service/service';
import { AddressEditor } from '../../../components/account/address-form/address-editor';
import { AddressFormFields } from '../../../components/account/address-form/address-form';

/** A stored address, opened with its region chosen. */
@Component({
  selector: 'app-edit-address-form',
  imports: [AddressFormFields, ScreenHeader, IonContent],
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
