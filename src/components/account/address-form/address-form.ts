/*
 * Shows an address form and binds its inputs to the form held by an AddressEditor. The page
 * creates the editor and passes it in, so loading, the region choice, the check and the save stay
 * there, and this component adds only what the template needs to draw the rows. The text rows come
 * from one table; AddressFields is there for country and region. New and edit forms use the same
 * component, as their differences sit in the editor's rules.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import type { AutocompleteTypes } from '@ionic/core/components';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { AccountAddressFields, AccountAddressForm } from '../../../providers/service/account-types';
import { isSet, isTrue, looseEqual } from '../../../providers/service/store-fields';
import { LoadState } from '../../load-state/load-state';
import { PrivacyNote } from '../../legal/privacy-note';
import { AddressFields } from '../../address-fields/address-fields';
import { redLineIds } from '../../../state/red-line-ids';
import { AddressEditor } from './address-editor';
import { StoreMarkup } from '../../store-markup/store-markup';

/**
 * The key types hold label to form keys starting with entry_ and error to those starting with
 * error_, so the two cannot be swapped. A row without error, such as company, has no message of
 * its own.
 */
interface TextField {
  name: keyof AccountAddressFields;
  label: keyof AccountAddressForm & `entry_${string}`;
  error?: keyof AccountAddressForm & `error_${string}`;
  autocomplete: AutocompleteTypes;
  numeric?: boolean;
}

const TEXT_FIELDS: readonly TextField[] = [
  {
    name: 'firstname',
    label: 'entry_firstname',
    error: 'error_firstname',
    autocomplete: 'given-name',
  },
  {
    name: 'lastname',
    label: 'entry_lastname',
    error: 'error_lastname',
    autocomplete: 'family-name',
  },
  { name: 'company', label: 'entry_company', autocomplete: 'organization' },
  {
    name: 'address_1',
    label: 'entry_address_1',
    error: 'error_address_1',
    autocomplete: 'address-line1',
  },
  { name: 'address_2', label: 'entry_address_2', autocomplete: 'address-line2' },
  { name: 'city', label: 'entry_city', error: 'error_city', autocomplete: 'address-level2' },
  // A number keypad, but kept as text: postcodes may start with 0.
  {
    name: 'postcode',
    label: 'entry_postcode',
    error: 'error_postcode',
    autocomplete: 'postal-code',
    numeric: true,
  },
];

/** The new-address and the edit form on show, its inputs bound straight into it. */
@Component({
  selector: 'app-address-form',
  imports: [
    AddressFields,
    StoreMarkup,
    FormsModule,
    IonButton,
    IonInput,
    IonItem,
    IonList,
    IonToggle,
    LoadState,
    PrivacyNote,
  ],
  templateUrl: './address-form.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddressFormFields {
  /**
   * Required, because there is no form to draw without it. Inputs write into the editor's form
   * object directly, so saving needs no copying back.
   */
  readonly editor = input.required<AddressEditor>();

  protected readonly fields = TEXT_FIELDS;
  protected readonly redLine = redLineIds();
  /**
   * Templates reach only members of the class, so the imported helpers are repeated here as
   * fields.
   */
  protected readonly isSet = isSet;
  protected readonly isTrue = isTrue;
  /** Ids come as numbers or as text; two absent ids count as the same. */
  protected readonly looseEqual = looseEqual;
}
