/*
 * Gives the template the descriptions of the card's text fields and expiry lists, and carries what
 * is typed back into the payment object. Labels are read from that same object, so one input
 * serves both directions. There is no output: whoever holds the object finds the entries in it.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { ListPipe } from '../../../pipes/list';
import { CardEntries, SummaryPayment } from '../../../providers/service/checkout-types';
import { CardRequest } from '../../../providers/service/payment-methods';
import { RequiredField } from '../../required-field/required-field';
import { CHECKOUT_TEXTS } from '../../../texts/checkout-texts';
import { shopTexts } from '../../../texts/texts';

/**
 * These names serve twice, as the keys the entries are stored under and as the ending of their
 * label keys.
 */
type TextField = 'cc_owner' | 'cc_number' | 'cc_cvv2';

/**
 * What the template needs to draw one text input; an entry without the numeric mark is ordinary
 * text.
 */
interface TextEntry {
  field: TextField;
  autocomplete: string;
  numeric?: boolean;
}

/**
 * The autocomplete values are the standard HTML autofill names, so they must keep this exact
 * spelling for a browser to offer a stored card.
 */
const OWNER: TextEntry = { field: 'cc_owner', autocomplete: 'cc-name' };
const NUMBER: TextEntry = { field: 'cc_number', autocomplete: 'cc-number', numeric: true };
const CODE: TextEntry = { field: 'cc_cvv2', autocomplete: 'cc-csc', numeric: true };

/** The expiry's two select lists side by side, each from its list of the payment object. */
const EXPIRY = [
  {
    field: 'cc_expire_date_month',
    choices: 'months',
    autocomplete: 'cc-exp-month',
    label: 'card.month',
  },
  {
    field: 'cc_expire_date_year',
    choices: 'year_expire',
    autocomplete: 'cc-exp-year',
    label: 'card.year',
  },
] as const;

/**
 * The card entries of a card method, under the store's labels. They are written into the
 * summary's payment object itself, the only place they live before the card request.
 */
@Component({
  selector: 'app-card-entry',
  imports: [
    RequiredField,
    FormsModule,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonSelect,
    IonSelectOption,
    ListPipe,
    NgTemplateOutlet,
  ],
  templateUrl: './card-entry.html',
  styleUrl: './card-entry.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardEntry {
  protected readonly texts = shopTexts(CHECKOUT_TEXTS);
  readonly payment = input.required<SummaryPayment>();
  readonly named = input.required<CardRequest['named']>();
  protected readonly owner = OWNER;
  protected readonly number = NUMBER;
  protected readonly code = CODE;
  /**
   * Constants of the module are reached from the template only through members like these.
   */
  protected readonly expiry = EXPIRY;

  /**
   * The key is built from the field, so 'cc_owner' reads entry_cc_owner. A label that is null or
   * undefined becomes an empty text.
   */
  protected label(field: TextField): string {
    return this.payment()[`entry_${field}`] ?? '';
  }

  /**
   * Changes the object in place, so the input signal keeps its reference and does not notify. A
   * computed value built on the payment would therefore not follow the typing.
   */
  protected write(field: keyof CardEntries, value: unknown): void {
    this.payment()[field] = value;
  }
}
