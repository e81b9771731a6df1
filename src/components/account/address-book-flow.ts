import { inject } from '@angular/core';
import { Nav } from '../../app/nav';
import { AccountAddressForm, AccountSaveAnswer } from '../../providers/service/account-types';
import { FormValue } from '../../providers/service/http/form-body';
import { Service } from '../../providers/service/service';
import { encodeUrl, isSet } from '../../providers/service/store-fields';
import { addressRows } from '../form/customer-rows';
import { FormFlow, errorTexts } from '../form/form-flow';
import { toggle } from '../form/form-rows';

/** The rows of the address book's forms: the address and whether it is the default one. */
export const ADDRESS_BOOK_ROWS = [
  ...addressRows('account'),
  toggle('default', { store: 'entry_default' }, 'bold'),
];

/** What tells the new-address form and the edit form apart. */
export interface AddressBookRules {
  load: () => Promise<AccountAddressForm>;
  /** The edit form keeps the stored region, so that it shows once the regions have arrived. */
  keepRegion: boolean;
  /** The value the default switch is sent with. */
  sentDefault: (value: FormValue) => FormValue;
  /** Whether the store took the address. */
  saved: (answer: AccountSaveAnswer) => boolean;
}

/**
 * One address form of the address book, its inputs bound straight into the form on show; a
 * refused save shows the store's answer with its error texts over their fields.
 */
export function addressBookFlow(
  rules: AddressBookRules,
): FormFlow<AccountAddressForm, AccountSaveAnswer> {
  const service = inject(Service);
  const nav = inject(Nav);
  return new FormFlow({
    load: rules.load,
    entries: (form) => form,
    // No region is the empty text here, and 0 or false count as none.
    regions: {
      zones: (countryId) => service.getZone(countryId),
      noRegion: { cleared: '', none: (zoneId) => !isSet(zoneId) },
      opened: rules.keepRegion ? 'keep' : 'choose',
    },
    country: 'alert',
    beforeSend: (form) => {
      form.default = rules.sentDefault(form.default);
    },
    save: (form) => service.saveAddress(form, encodeUrl(form.action ?? '')),
    // After a lost answer the list behind the form shows what the store keeps; the form stays.
    findOut: async () => void (await service.getAddress()),
    verdict: (answer) =>
      rules.saved(answer)
        ? { taken: true }
        : { taken: false, shown: answer as AccountAddressForm, messages: errorTexts(answer) },
    goOn: () => void nav.setRoot('Address'),
    // Without the store's link there is nowhere to send the form.
    sendable: (form) => isSet(form.action),
  });
}
