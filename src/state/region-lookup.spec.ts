/*
 * Checks the region choice of an address form: which lookup's answer counts, when the choice is
 * shown, and what region a form holds and sends. The lookups are functions given by each test, and
 * the form rules run once with the default NoRegion and once with one that uses the empty text.
 */
import { isSet } from '../providers/service/store-fields';
import { ZoneAnswer } from '../providers/service/checkout-types';
import { NoRegion, RegionFields, RegionLookup } from './region-lookup';

describe('RegionLookup', () => {
  it('keeps the regions of the country chosen last, whatever answers first', async () => {
    // Holds each lookup open under its country id, so the test can answer the later country first.
    const pending = new Map<unknown, (answer: ZoneAnswer) => void>();
    const lookup = new RegionLookup(
      (id) => new Promise<ZoneAnswer>((resolve) => pending.set(id, resolve)),
    );
    const first = lookup.lookup(81);
    const second = lookup.lookup(14);
    pending.get(14)!({ zone: [{ zone_id: 1, name: 'Wien', code: 'W' }] });
    await second;
    // This lookup holds ticket 1 while the latest is 2, so its answer is discarded; its promise
    // still settles, and awaiting `first` ends.
    pending.get(81)!({ zone: [{ zone_id: 2, name: 'Bayern', code: 'BY' }] });
    await first;
    expect(lookup.zones().map((zone) => zone.name)).toEqual(['Wien']);
  });

  it('hides the choice after a failed lookup, and a retry asks again for the same country', async () => {
    const asked: unknown[] = [];
    let fail = true;
    const lookup = new RegionLookup(async (id) => {
      asked.push(id);
      if (fail) throw new Error('no answer');
      return { zone: [{ zone_id: 2, name: 'Bayern', code: 'BY' }] };
    });
    await lookup.lookup(81);
    expect([lookup.failed(), lookup.shown()]).toEqual([true, false]);
    fail = false;
    await lookup.retry();
    expect([lookup.failed(), lookup.shown()]).toEqual([false, true]);
    expect(lookup.zones().map((zone) => zone.name)).toEqual(['Bayern']);
    // `retry` takes no country: the lookup stores the id before asking, so it survives the
    // failure.
    expect(asked).toEqual([81, 81]);
  });

  // A missing `zone` keeps the choice visible with nothing in it, while an empty one hides it. A
  // list of only null counts as empty, because `listOf` leaves no entry.
  it.each([
    ['before any answer', undefined, true, 0],
    ['an answer without zone', {}, true, 0],
    ['an empty zone list', { zone: [] }, false, 0],
    ['an empty zone text', { zone: '' }, false, 0],
    ['regions', { zone: [{ zone_id: '3', name: 'Bern' }] }, true, 1],
    ['regions keyed with gaps', { zone: { '0': { zone_id: '3', name: 'Bern' } } }, true, 1],
    ['a zone list of nothing but null', { zone: [null] }, false, 0],
  ] as const)('shows the region choice for %s', async (_name, answer, shown, count) => {
    const lookup = new RegionLookup(async () => answer as ZoneAnswer);
    if (answer !== undefined) await lookup.lookup(1);
    expect(lookup.shown()).toBe(shown);
    expect(lookup.zones().length).toBe(count);
  });

  // Unlike the default rule, this one also takes 0 and false as no region.
  const EMPTY_TEXT: NoRegion = { cleared: '', none: (zoneId) => !isSet(zoneId) };

  it.each([
    ['blank', undefined, undefined],
    ['as the empty text', EMPTY_TEXT, ''],
  ])('a new country leaves the region %s and looks up its regions', async (_c, rule, cleared) => {
    const asked: unknown[] = [];
    const lookup = new RegionLookup(async (id) => {
      asked.push(id);
      return { zone: [] };
    }, rule);
    // The form is changed in place, and the old region goes at once because it belongs to the
    // former country.
    const form: RegionFields = { country_id: '81', zone_id: '1256' };
    await lookup.chooseCountry(form, 14);
    expect(form).toEqual({ country_id: 14, zone_id: cleared });
    expect(asked).toEqual([14]);
  });

  it.each([
    [undefined, '0', '0'],
    [null, '0', '0'],
    ['', '0', '0'],
    [0, 0, '0'],
    [false, false, '0'],
    ['1256', '1256', '1256'],
  ])(
    'a form with region %j is sent with %j, or %j where 0 and false count as none',
    (zone, sent, unset) => {
      const blank: RegionFields = { zone_id: zone };
      // `setZoneToSend` works on the form alone and never asks for regions, so the lookup's answer
      // plays no part.
      new RegionLookup(async () => ({})).setZoneToSend(blank);
      const notSet: RegionFields = { zone_id: zone };
      new RegionLookup(async () => ({}), EMPTY_TEXT).setZoneToSend(notSet);
      expect([blank.zone_id, notSet.zone_id]).toEqual([sent, unset]);
    },
  );
});
