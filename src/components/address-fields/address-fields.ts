import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { FormValue } from '../../providers/service/http/form-body';
import { Country } from '../../providers/service/checkout-types';
import { StoreList, isSet, listOf, sameId } from '../../providers/service/store-fields';
import { RegionFields, RegionLookup } from '../../state/region-lookup';
import { LoadState } from '../load-state/load-state';
import { RedLine } from '../form/red-line/red-line';
import { FORM_TEXTS } from '../../texts/form-texts';
import { SHELL_TEXTS } from '../../texts/shell-texts';
import { shopTexts } from '../../texts/texts';

/** Where an address form takes the country choice's labels and entries from. */
export interface CountryLabels {
  entry_country?: unknown;
  entry_zone?: unknown;
  countries?: StoreList<Country>;
}

/** The store's messages over the country and the region; nothing shows while one is not set. */
export interface CountryRedLines {
  country?: unknown;
  zone?: unknown;
}

/** One select list with the store's message above it. */
interface ChoiceRow {
  field: keyof RegionFields;
  label: string;
  redLine: unknown;
  choices: { value: unknown; text: string }[];
}

/**
 * The country and region rows of an address form, written into the form model: a new country
 * clears the region and looks up its regions; a failed lookup offers "Erneut versuchen".
 */
@Component({
  selector: 'app-address-fields',
  imports: [FormsModule, IonItem, IonSelect, IonSelectOption, LoadState, NgTemplateOutlet, RedLine],
  templateUrl: './address-fields.html',
  // The rows belong to the list around them, as if written there.
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddressFields {
  readonly form = input.required<RegionFields>();
  readonly labels = input.required<CountryLabels>();
  readonly redLines = input<CountryRedLines>({});
  readonly regions = input.required<RegionLookup>();
  /** A region reads "Bayern (BY)" rather than "Bayern". */
  readonly withCode = input(false);
  /** The red lines are store markup rather than plain text. */
  readonly markup = input(false);
  readonly labelPlacement = input<'floating' | 'start'>('floating');
  /** How a choice is matched with the form's id. */
  readonly sameId = input<(a: unknown, b: unknown) => boolean>(sameId);

  protected readonly isSet = isSet;
  protected readonly texts = shopTexts({ ...SHELL_TEXTS, ...FORM_TEXTS });
  /** Labels beside their choice stand at the start, the choice at the end. */
  protected readonly justify = computed(() =>
    this.labelPlacement() === 'start' ? 'space-between' : undefined,
  );
  protected readonly countryRow = computed<ChoiceRow>(() => ({
    field: 'country_id',
    label: text(this.labels().entry_country),
    redLine: this.redLines().country,
    choices: listOf(this.labels().countries).map((country) => ({
      value: country.country_id,
      text: `${country.name ?? ''} (${country.iso_code_2 ?? ''})`,
    })),
  }));
  protected readonly zoneRow = computed<ChoiceRow>(() => ({
    field: 'zone_id',
    label: text(this.labels().entry_zone),
    redLine: this.redLines().zone,
    choices: this.regions()
      .zones()
      .map((zone) => ({
        value: zone.zone_id,
        text: this.withCode() ? `${zone.name ?? ''} (${zone.code ?? ''})` : (zone.name ?? ''),
      })),
  }));

  protected chosen(row: ChoiceRow): FormValue {
    return this.form()[row.field];
  }

  protected choose(field: keyof RegionFields, value: FormValue): void {
    if (field === 'country_id') void this.regions().chooseCountry(this.form(), value);
    else this.form().zone_id = value;
  }
}

/** A label the store did not send as text shows nothing. */
function text(label: unknown): string {
  return typeof label === 'string' ? label : '';
}
