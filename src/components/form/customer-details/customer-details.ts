import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonList } from '@ionic/angular/ion-list';
import { Nav } from '../../../app/nav';
import { encodeUrl } from '../../../providers/service/store-fields';
import { PrivacyNote } from '../../legal/privacy-note';
import { LoadState } from '../../load-state/load-state';
import { FormFields } from '../form-fields/form-fields';
import { ShownFlow } from '../form-flow';
import { FormRow } from '../form-rows';
import { FORM_TEXTS } from '../../../texts/form-texts';
import { SHELL_TEXTS } from '../../../texts/shell-texts';
import { shopTexts } from '../../../texts/texts';
import { SendingNote } from '../../sending-note/sending-note';

/**
 * A form of the customer's details: the registrations, the guest's details and the address
 * forms, their rows in one list, the privacy note and "Weiter".
 */
@Component({
  selector: 'app-customer-details',
  imports: [SendingNote, FormFields, IonButton, IonList, LoadState, PrivacyNote],
  templateUrl: './customer-details.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CustomerDetails {
  private readonly nav = inject(Nav);

  readonly flow = input.required<ShownFlow>();
  readonly rows = input.required<readonly FormRow[]>();

  protected readonly texts = shopTexts({ ...SHELL_TEXTS, ...FORM_TEXTS });

  /** The terms open as the app's own page; without their link there is none to open. */
  protected openTerms(form: { agree_link?: unknown; agree_title?: unknown }): void {
    if (typeof form.agree_link !== 'string' || !form.agree_link) return;
    const title = typeof form.agree_title === 'string' ? form.agree_title : '';
    void this.nav.push('PrivacyPolicy', { agree_link: encodeUrl(form.agree_link), title });
  }
}
