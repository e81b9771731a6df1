import { computed, signal } from '@angular/core';

export interface Zone {
  zone_id: number | string;
  name: string;
  code?: string;
}

export interface ZoneAnswer {
  zone?: Zone[] | '';
  [field: string]: unknown;
}

/**
 * The region choice of one address form. Only the answer for the country chosen last is applied,
 * so a slow lookup for an earlier country cannot overwrite it.
 */
export class RegionLookup {
  private readonly answer = signal<ZoneAnswer | undefined>(undefined);
  private latest = 0;

  /** The regions to choose from; none before the first answer or when it has no `zone`. */
  readonly zones = computed<Zone[]>(() => {
    const zone = this.answer()?.zone;
    return Array.isArray(zone) ? zone : [];
  });

  /** Hidden only when the last answer's `zone` is an empty list or the empty text. */
  readonly shown = computed(() => {
    const zone = this.answer()?.zone;
    return !(zone === '' || (Array.isArray(zone) && zone.length === 0));
  });

  constructor(private readonly getZone: (countryId: unknown) => Promise<ZoneAnswer>) {}

  /** Looks up the regions of a country; a failed lookup leaves the choice as it was. */
  async lookup(countryId: unknown): Promise<ZoneAnswer | undefined> {
    const ticket = ++this.latest;
    try {
      const answer = await this.getZone(countryId);
      if (ticket !== this.latest) return undefined;
      this.answer.set(answer);
      return answer;
    } catch {
      return undefined;
    }
  }
}
