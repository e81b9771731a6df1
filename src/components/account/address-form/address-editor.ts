import { inject, signal } from '@angular/core';
import { Nav } from '../../../app/nav';
import { FirstLoad } from '../../../state/first-load';
import { AccountAddressForm, AccountSaveAnswer } from '../../../providers/service/account-types';
import { FormValue } from '../../../providers/service/form-body';
import { Functions } from '../../../providers/service/functions';
import { RegionLookup } from '../../../state/region-lookup';
import { Service } from '../../../providers/service/service';
import { encodeUrl, isSet } from '../../../providers/service/store-fields';
import { Values } from '../../../providers/service/values';

/** What tells the new-address form and the edit form apart. */
export interface AddressFormRules {
  load: () => Promise<AccountAddressForm>;
  /** The edit form keeps the stored region, so that it shows once the regions have arrived. */
  keepRegion: boolean;
  /** The value the default switch is sent with. */
  sentDefault: (value: FormValue) => FormValue;
  /** Whether the store took the address. */
  saved: (answer: AccountSaveAnswer) => boolean;
}

/**
 * One address form of the address book: the form on show, which the inputs write into, its
 * region choice, its check and the save.
 */
export class AddressEditor {
  private readonly service = inject(Service);
  private readonly functions = inject(Functions);
  private readonly nav = inject(Nav);
  private readonly values = inject(Values);

  readonly form: FirstLoad<AccountAddressForm>;
  /** No region is the empty text here, and 0 or false count as none. */
  readonly regions = new RegionLookup((countryId) => this.service.getZone(countryId), {
    cleared: '',
    none: (zoneId) => !isSet(zoneId),
  });
  readonly disableSubmit = signal(false);

  constructor(private readonly rules: AddressFormRules) {
    this.form = new FirstLoad(async () => this.opened(await rules.load()));
  }

  open(): void {
    void this.form.run();
  }

  async saveAddress(link: string | undefined): Promise<void> {
    const form = this.form.value();
    if (!form || !this.validateForm(form)) return;
    form.default = this.rules.sentDefault(form.default);
    // After a lost answer the list behind the form shows what the store keeps; the form stays.
    const answer = await this.functions.submit(
      this.disableSubmit,
      () => this.service.saveAddress(form, encodeUrl(link ?? '')),
      async () => void (await this.service.getAddress()),
    );
    if (answer) this.handleResults(answer);
  }

  private opened(form: AccountAddressForm): AccountAddressForm {
    if (this.rules.keepRegion) void this.regions.lookup(form.country_id);
    else void this.regions.chooseCountry(form, form.country_id);
    return form;
  }

  private validateForm(form: AccountAddressForm): boolean {
    if (!isSet(form.country_id)) {
      this.functions.showAlert('Fehler', this.values.text('error_country'));
      return false;
    }
    this.regions.setZoneToSend(form);
    return true;
  }

  /** A refused save shows the store's answer: its error texts over their fields. */
  private handleResults(answer: AccountSaveAnswer): void {
    if (this.rules.saved(answer)) {
      void this.nav.setRoot('Address');
    } else {
      this.form.set(answer as AccountAddressForm);
    }
  }
}
