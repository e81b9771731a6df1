import { computed, signal } from '@angular/core';
import { FormValue } from '../providers/service/http/form-body';
import { Zone, ZoneAnswer } from '../providers/service/checkout-types';
import { isBlank, listOf } from '../providers/service/store-fields';

/** The two fields of an address form that its region choice reads and writes. */
export interface RegionFields {
  country_id?: FormValue;
  zone_id?: FormValue;
}

/** How a form holds "no region chosen": the value a new country leaves, and what counts as none. */
export interface NoRegion {
  cleared: '' | undefined;
  none: (zoneId: FormValue) => boolean;
}

/**
 * The region choice of one address form. Only the answer for the country chosen last is applied,
 * so a slow lookup for an earlier country cannot overwrite it.
 */
export class RegionLookup {
  private readonly answer = signal<ZoneAnswer | undefined>(undefined);
  private readonly lookupFailed = signal(false);
  private latest = 0;
  private country: unknown;

  /** The lookup for the country chosen last failed: the form offers to try again. */
  readonly failed = this.lookupFailed.asReadonly();

  /** The regions to choose from; none before the first answer or when it has no `zone`. */
  readonly zones = computed<Zone[]>(() => listOf(this.answer()?.zone));

  /** Hidden while the lookup failed, and when the last answer's `zone` is an empty list or text. */
  readonly shown = computed(() => {
    if (this.lookupFailed()) return false;
    const zone = this.answer()?.zone;
    return !(zone === '' || (typeof zone === 'object' && zone !== null && !this.zones().length));
  });

  constructor(
    private readonly getZone: (countryId: unknown) => Promise<ZoneAnswer>,
    private readonly noRegion: NoRegion = { cleared: undefined, none: isBlank },
  ) {}

  /** A new country: no region is chosen until the customer picks one of its regions. */
  chooseCountry(form: RegionFields, countryId: FormValue): Promise<ZoneAnswer | undefined> {
    form.country_id = countryId;
    form.zone_id = this.noRegion.cleared;
    return this.lookup(countryId);
  }

  /** A form without a region chosen, as for a country that has none, is sent with region "0". */
  setZoneToSend(form: RegionFields): void {
    if (this.noRegion.none(form.zone_id)) form.zone_id = '0';
  }

  /** Looks up the regions of a country; a failed lookup hides the choice until `retry`. */
  async lookup(countryId: unknown): Promise<ZoneAnswer | undefined> {
    const ticket = ++this.latest;
    this.country = countryId;
    this.lookupFailed.set(false);
    try {
      const answer = await this.getZone(countryId);
      if (ticket !== this.latest) return undefined;
      this.answer.set(answer);
      return answer;
    } catch {
      if (ticket === this.latest) this.lookupFailed.set(true);
      return undefined;
    }
  }

  /** Asks again for the regions of the country chosen last. */
  retry(): Promise<ZoneAnswer | undefined> {
    return this.lookup(this.country);
  }
}
