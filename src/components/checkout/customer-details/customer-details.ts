/*
 * Shows a customer form from a list of rows that the parent chooses. Values are read from the form
 * by field name and written back into the same object, so the parent finds them there without an
 * event. The two outputs carry no data: what follows a tap on the terms or a submission is left to
 * the parent.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { PlainTextPipe } from '../../../pipes/plain-text';
import { redLineIds } from '../../../state/red-line-ids';
import { PrivacyNote } from '../../legal/privacy-note';
import { AddressFields } from '../../address-fields/address-fields';
import { CustomerForm, FieldErrors } from '../../../providers/service/checkout-types';
import { RegionLookup } from '../../../state/region-lookup';
import { isTrue } from '../../../providers/service/store-fields';
import { CustomerRow } from './customer-rows';
import { StoreMarkup } from '../../store-markup/store-markup';
import { RequiredField } from '../../required-field/required-field';

/** The personal details and address rows of a customer form, written into the form itself. */
@Component({
  selector: 'app-customer-details',
  imports: [
    RequiredField,
    AddressFields,
    StoreMarkup,
    FormsModule,
    IonButton,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonToggle,
    PrivacyNote,
    PlainTextPipe,
  ],
  templateUrl: './customer-details.html',
  styleUrl: './customer-details.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CustomerDetails {
  readonly form = input.required<CustomerForm>();
  /**
   * Lists differ by screen, and their order is the order on the screen.
   */
  readonly rows = input.required<readonly CustomerRow[]>();
  readonly errors = input<FieldErrors>({});
  readonly regions = input.required<RegionLookup>();
  readonly disableSubmit = input(false);
  readonly termsTapped = output();
  readonly submitted = output();

  /**
   * A template reaches only members of its class, so the imported function needs a field here.
   */
  protected readonly isTrue = isTrue;
  protected readonly redLine = redLineIds();

  protected text(key: string): string {
    // The form's values are of mixed types. The text "81" comes back as it is, while the number
    // 81, a boolean or a missing value gives an empty text.
    const value = this.form()[key];
    return typeof value === 'string' ? value : '';
  }

  protected write(field: string, value: unknown): void {
    // Sets the key on the object in place, so the `form` signal does not notify and a computed
    // value based on it would keep its old result.
    this.form()[field] = value;
  }

  protected openTerms(event: Event): void {
    // The terms open as the app's own page, never as a link out of the app, and reading
    // them must not flip the switch beside the text.
    event.preventDefault();
    // Keeps the tap from bubbling up to the elements around the text, which the line above does
    // not do.
    event.stopPropagation();
    this.termsTapped.emit();
  }
}
