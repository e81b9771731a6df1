import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { ScreenHeader } from '../../../components/screen-header/screen-header';
import { IonContent } from '@ionic/angular/ion-content';
import { Service } from '../../../providers/service/service';
import { ADDRESS_BOOK_ROWS, addressBookFlow } from '../../../components/account/address-book-flow';
import { CustomerDetails } from '../../../components/form/customer-details/customer-details';
import { FORM_TEXTS } from '../../../texts/form-texts';
import { SHELL_TEXTS } from '../../../texts/shell-texts';
import { shopTexts } from '../../../texts/texts';

/** A stored address, opened with its region chosen. */
@Component({
  selector: 'app-edit-address-form',
  imports: [CustomerDetails, ScreenHeader, IonContent],
  templateUrl: './edit-address-form.html',
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditAddressForm implements OnInit {
  private readonly service = inject(Service);

  /** The address id. */
  readonly param = input<number | string>();
  protected readonly rows = ADDRESS_BOOK_ROWS;
  protected readonly texts = shopTexts({ ...SHELL_TEXTS, ...FORM_TEXTS });
  protected readonly flow = addressBookFlow({
    load: () => this.service.editAddressForm(this.param()),
    keepRegion: true,
    // The switch's own value goes as it is: "true"/"false" once moved.
    sentDefault: (value) => value,
    // Any success field counts, even an empty one.
    saved: (answer) => answer.success !== undefined && answer.success !== null,
  });

  ngOnInit(): void {
    void this.flow.open();
  }
}
