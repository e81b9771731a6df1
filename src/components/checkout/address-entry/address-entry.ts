/*
 * Lets the customer type a new checkout address and hands it to the parent once it is complete.
 * Inputs write straight into the form object passed in, so the parent's object changes while
 * typing and no copy exists. On "Weiter" the form is checked, the region is prepared for sending
 * and the same object is emitted; sending it is the parent's part. The store's messages come back
 * in through errors.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  inject,
  input,
  output,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { redLineIds } from '../../../state/red-line-ids';
import { PrivacyNote } from '../../legal/privacy-note';
import { AddressFields } from '../../address-fields/address-fields';
import { CheckoutService } from '../../../providers/service/checkout.service';
import { AddressForm, FieldErrors } from '../../../providers/service/checkout-types';
import { RegionLookup } from '../../../state/region-lookup';
import { missingEntry } from './address-check';
import { StoreMarkup } from '../../store-markup/store-markup';
import { RequiredField, pointAt } from '../../required-field/required-field';

/**
 * The name in field serves three lookups: the value under field itself, the label under entry_
 * plus field, and the message under field in errors.
 */
interface TextRow {
  field: keyof AddressForm & string;
  required: boolean;
  /** The store's message for the field shows in red above it. */
  redLine: boolean;
  autocomplete: string;
  numeric?: boolean;
}

/**
 * The required marks here match the text fields that missingEntry checks, but the two lists are
 * separate, so a change to one needs the same change in the other. The country is checked there
 * too, though its row is not in this table.
 */
const TEXT_ROWS: readonly TextRow[] = [
  { field: 'firstname', required: true, redLine: true, autocomplete: 'given-name' },
  { field: 'lastname', required: true, redLine: false, autocomplete: 'family-name' },
  { field: 'company', required: false, redLine: false, autocomplete: 'organization' },
  { field: 'address_1', required: true, redLine: true, autocomplete: 'address-line1' },
  { field: 'address_2', required: false, redLine: false, autocomplete: 'address-line2' },
  { field: 'city', required: true, redLine: true, autocomplete: 'address-level2' },
  // Typed as text with a number pad, so leading zeros reach the store.
  { field: 'postcode', required: true, redLine: true, autocomplete: 'postal-code', numeric: true },
];

/**
 * The rows of a new address, written into the kept form itself, with its region choice and
 * "Weiter". Each opening clears the region and asks for the regions of the form's country.
 */
@Component({
  selector: 'app-address-entry',
  imports: [
    RequiredField,
    AddressFields,
    StoreMarkup,
    FormsModule,
    IonButton,
    IonInput,
    IonItem,
    IonList,
    PrivacyNote,
  ],
  templateUrl: './address-entry.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddressEntry implements OnInit {
  private readonly checkout = inject(CheckoutService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly form = input.required<AddressForm>();
  /**
   * Null and undefined are accepted, so the parent can pass on an answer that has no errors.
   */
  readonly errors = input<FieldErrors | null | undefined>({});
  readonly disableSubmit = input(false);
  /** "Weiter" with a form that passed its own check. */
  readonly submitted = output<AddressForm>();

  protected readonly rows = TEXT_ROWS;
  protected readonly redLine = redLineIds();
  protected readonly regions = new RegionLookup((id) => this.checkout.getZone(id));

  ngOnInit(): void {
    // A required input cannot be read before it is bound, so the first lookup waits for this hook.
    // Passing the form's own country keeps the country and empties only the region.
    const form = this.form();
    void this.regions.chooseCountry(form, form.country_id);
  }

  protected label(field: string): string {
    // For 'city' this reads entry_city from the form. A label that is not text becomes empty
    // instead of being printed as it is.
    const label = this.form()[`entry_${field}`];
    return typeof label === 'string' ? label : '';
  }

  protected message(field: string): string | undefined {
    // An empty message becomes undefined, so the template has a single value for "no message".
    return this.errors()?.[field] || undefined;
  }

  protected write(field: string, value: unknown): void {
    // Changes the object in place; the form input keeps its reference, so signals that depend on
    // it are not notified.
    this.form()[field] = value;
  }

  protected send(): void {
    const form = this.form();
    // Only the first gap is reported: with city and postcode both empty, this is 'city', and the
    // customer is led to that field.
    const missing = missingEntry(form);
    if (missing !== undefined) {
      pointAt(this.host.nativeElement, missing);
      return;
    }
    // Must come before the emit, because the parent receives this same object with the region as
    // it is to be sent. A form that fails the check keeps its region untouched.
    this.regions.setZoneToSend(form);
    this.submitted.emit(form);
  }
}
