/*
 * Loads the customer's addresses as soon as the screen is created and offers to add, edit or
 * delete one. Adding and editing only push another screen. Deleting waits for the store's answer
 * and, on success, fetches the list again and puts it into the same load state that the first load
 * filled. The displayed book is derived from that state and from the address book kept by the
 * service.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { ScreenHeader } from '../../../components/screen-header/screen-header';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { create, trash } from 'ionicons/icons';
import { Nav } from '../../../app/nav';
import { FirstLoad } from '../../../state/first-load';
import { LoadState } from '../../../components/load-state/load-state';
import { KeysPipe } from '../../../pipes/keys';
import { AccountAddress, AccountSaveAnswer } from '../../../providers/service/account-types';
import { Functions } from '../../../providers/service/functions';
import { Service } from '../../../providers/service/service';
import { encodeUrl, isSet } from '../../../providers/service/store-fields';
import { StoreMarkup } from '../../../components/store-markup/store-markup';
import { SHELL_TEXTS } from '../../../texts/shell-texts';
import { ACCOUNT_TEXTS } from '../../../texts/account-texts';
import { shopTexts } from '../../../texts/texts';

/** The customer's address book: each address to edit or delete, and the way to a new one. */
@Component({
  selector: 'app-address',
  imports: [
    StoreMarkup,
    ScreenHeader,
    IonButton,
    IonContent,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    KeysPipe,
    LoadState,
  ],
  templateUrl: './address.html',
  styleUrl: './address.scss',
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Address {
  protected readonly texts = shopTexts({ ...SHELL_TEXTS, ...ACCOUNT_TEXTS });
  private readonly service = inject(Service);
  private readonly functions = inject(Functions);
  private readonly nav = inject(Nav);

  protected readonly list = new FirstLoad(() => this.service.getAddress());
  /** Once loaded, the latest list: a form above may have brought it up to date. */
  protected readonly book = computed(() =>
    this.list.value() ? (this.service.addressBook() ?? this.list.value()) : undefined,
  );

  constructor() {
    addIcons({ create, trash });
    void this.list.run();
  }

  protected addNewAddress(): void {
    void this.nav.push('NewAddressForm');
  }

  /**
   * Without an id no form opens; an id of 0 still counts, since only undefined is refused.
   */
  protected editAddress(addressId: AccountAddress['address_id']): void {
    if (addressId !== undefined) void this.nav.push('EditAddressForm', addressId);
  }

  /** Sent at once on every tap; the list on show stays until the reloaded one replaces it. */
  protected async deleteAddress(link: string): Promise<void> {
    try {
      // Awaiting the handling as well keeps a failed reload inside this try, not just a failed
      // deletion.
      await this.handleResults(await this.service.deleteAddress(encodeUrl(link)));
    } catch (error) {
      // The retry loads the list again and does not repeat the deletion, which may already have
      // gone through.
      await this.functions.showFailure(error, () => this.list.run());
    }
  }

  private async handleResults(answer: AccountSaveAnswer): Promise<void> {
    // Success is looked at first, so a warning sent along with it is not shown. An answer with
    // neither field set changes nothing.
    if (isSet(answer.success)) {
      this.list.set(await this.service.getAddress());
    } else if (isSet(answer.error_warning)) {
      this.functions.showAlert(this.texts['alert.error'], answer.error_warning);
    }
  }
}
